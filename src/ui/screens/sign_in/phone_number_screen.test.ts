/*
 * Runs isPhoneNumber over a table of texts with the default pattern, without rendering anything.
 */
import { isPhoneNumber } from './phone_number_screen';

describe('the phone pattern', () => {
  // The longer run passes because the pattern has no anchors: 0521234567 is found inside
  // 99905212345678, after 999 and before the final 8.
  it.each([
    ['a ten-digit number starting with 05', '0501234567', true],
    ['the same number without its leading 0', '501234567', false],
    ['the international form with 00972', '00972501234567', true],
    ['the international form with +972', '+972521234567', true],
    ['a longer run of digits holding a number', '99905212345678', true],
    ['a number cut short', '050123456', false],
    ['a landline number', '0391234567', false],
    ['00972 without the mobile 5', '00972312345678', false],
    ['nothing typed', '', false],
  ])('%s', (_name, text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid);
  });
});
