// One phone number, one text: every spelling of a number is read into its canonical form before it
// is counted, looked up or stored.

import { ErrorCode, Refusal } from '../envelope';

const ISRAEL = '972';
/** The separators people write between the groups of digits. */
const SEPARATORS = /[\s\-().]/g;
/** A national number of Israel after its trunk 0: 8 digits (fixed lines) or 9 (mobiles). */
const ISRAELI_NATIONAL = /^[1-9]\d{7,8}$/;
/** An international number without its plus: a country code and at most 15 digits in all. */
const INTERNATIONAL = /^[1-9]\d{6,14}$/;

/**
 * The canonical form of a phone number, or undefined when the text is not one. Israeli numbers
 * become their local form with the trunk 0 (`0541234567` for `+972 54-123-4567`, `972541234567`,
 * `00972541234567` or `054 123 4567`); other numbers become `+` and their digits. Digits that start
 * with neither 0 nor a plus are an international number written without its plus, as `972…` is.
 */
export function canonicalPhone(text: string): string | undefined {
  const compact = text.replace(SEPARATORS, '');
  let international: string;
  if (compact.startsWith('+')) international = compact.slice(1);
  else if (compact.startsWith('00')) international = compact.slice(2);
  else if (compact.startsWith('0')) return israeli(compact.slice(1));
  else international = compact;
  if (!/^\d+$/.test(international)) return undefined;
  // "+972 054…": the trunk 0 written after the country code too.
  if (international.startsWith(ISRAEL)) return israeli(international.slice(3).replace(/^0/, ''));
  return INTERNATIONAL.test(international) ? `+${international}` : undefined;
}

function israeli(national: string): string | undefined {
  return ISRAELI_NATIONAL.test(national) ? `0${national}` : undefined;
}

/** The canonical form of a phone field; refused with 2012 when it is not a phone number. */
export function requirePhone(text: string): string {
  return canonicalPhone(text) ?? refuseNotAPhone();
}

function refuseNotAPhone(): never {
  throw new Refusal(ErrorCode.ValidationError);
}

/** A phone as the server's output shows it: its last four digits. */
export function lastFour(phone: string): string {
  return `…${phone.slice(-4)}`;
}
