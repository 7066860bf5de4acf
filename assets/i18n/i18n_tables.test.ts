/*
 * Reads the Hebrew and English text tables from disk and holds them against one fixed list of
 * keys. Both tables are loaded while the module runs, as a parsed object for the texts and as the
 * list of keys in the order written; the tests share these two views and change neither. The first
 * suite runs once per language and checks keys, empty texts and joining spaces, and the second
 * compares the tables with each other. A key added to a table has to be added here too, at the
 * same place in the order.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// Every key the screens look up, in the order the tables keep them.
const SCREEN_KEYS = [
  'A11Y_DELETE',
  'A11Y_EDIT_PROFILE',
  'A11Y_HIDE',
  'A11Y_LOADING',
  'A11Y_MAIN_MENU',
  'A11Y_PUNCHES',
  'A11Y_UNREAD',
  'A11Y_UNREAD_COUNT',
  'A11Y_USES_LEFT',
  'ABOUT',
  'ACTIVE_FROM',
  'ADDRESS',
  'ADDRESS_NAME_HOME',
  'ADDRESS_NAME_WORK',
  'AGREE_TO_TERMS',
  'APARTMENT',
  'BACK',
  'BENEFITS',
  'BENEFIT_USED_UP',
  'BIRTHDAY',
  'BRANCHES',
  'CITY',
  'CLOSE',
  'CODE_INCOMPLETE',
  'DELETE_ACCOUNT',
  'DELIVERY',
  'DID_NOT_GOT_THE_CODE',
  'DINING',
  'EDIT_PHONE_NUMBER',
  'ENTRANCE',
  'ERROR_AUTHENTICATE',
  'ERROR_CHECKING_CODE',
  'ERROR_DELETE_BENEFIT',
  'ERROR_DELETING_ACCOUNT',
  'ERROR_EDIT_PROFILE',
  'ERROR_FETCHING_BENEFITS',
  'ERROR_FETCHING_BRANCH_DETAILS',
  'ERROR_FETCHING_BRAND',
  'ERROR_FETCHING_CITIES',
  'ERROR_FETCHING_NOTIFICATIONS',
  'ERROR_FETCHING_ORDER_HISTORY',
  'ERROR_FETCHING_POSTS',
  'ERROR_FETCHING_PROFILE',
  'ERROR_FETCHING_RESTAURANT',
  'ERROR_FETCHING_STREETS',
  'ERROR_FETCHING_TABS',
  'ERROR_REGISTER_USER',
  'ERROR_SEARCHING',
  'ERROR_SENDING_CODE',
  'EXPIRED_AT',
  'FEMALE',
  'FIELD_HAS_HIDDEN_CHARACTERS',
  'FIELD_IS_DATE',
  'FIELD_IS_NUMBER',
  'FIELD_IS_REQUIRED',
  'FIRST_NAME',
  'FLOOR',
  'FROM_CAMERA',
  'FROM_GALLERY',
  'GENDER',
  'GENERAL_ERROR',
  'GENERAL_INFO',
  'HAPPY_DAY',
  'HOUSE',
  'INVALID_PHONE',
  'KEYBOARD_BACKSPACE',
  'KEYBOARD_DONE',
  'KEYBOARD_NEXT',
  'KM_FROM',
  'KOSHER',
  'KOSHER_DAIRY',
  'KOSHER_MEHADRIN',
  'LANGUAGE',
  'LAST_NAME',
  'LETS_START',
  'LOGIN',
  'LOGOUT',
  'MALE',
  'MEMBER_CARD',
  'MEMBER_CARD_BARCODE',
  'MEMBER_CARD_HINT',
  'MEMBER_CARD_MISSING',
  'MEMBER_CARD_OPEN',
  'MEMBER_CARD_QR',
  'MEMBER_ID',
  'MY_ACCOUNT',
  'M_FROM',
  'NEWS',
  'NEXT',
  'NOTIFICATIONS',
  'NOTIFICATION_DELETED',
  'NO_BENEFITS_TO_USE',
  'NO_INTERNET_CONNECTION',
  'NO_NOTIFICATIONS',
  'NO_ORDERS_FOUND',
  'NO_SEARCH_RESULTS',
  'NO_TABS_TO_USE',
  'OFFLINE_LAST_DATA',
  'ORDER',
  'ORDER_HISTORY',
  'ORDER_NOW',
  'OTHER',
  'PHONE',
  'PHONE_CHANGE_PENDING',
  'PHONE_NUMBER',
  'PICKUP',
  'PLEASE_TYPE_THE_CODE',
  'POINTS',
  'POINTS_COLLECTED',
  'POINTS_REDEEMED',
  'PRESS_HERE',
  'PROFILE_UPDATED',
  'RENEW',
  'REQUEST_FAILED_TRY_AGAIN',
  'SAVE_CHANGES',
  'SEARCH',
  'SETTINGS',
  'SHARE',
  'SHOWING_SEARCH_RESULTS',
  'SITTING',
  'SMS_RECEIVE',
  'SPECIAL_DAYS',
  'STORES',
  'STREET',
  'SUBMIT',
  'TABS',
  'TAB_COMPLETED',
  'TAB_COMPLETED_BENEFITS',
  'TERMS_CONDITION',
  'TERMS_REQUIRED',
  'TEXT_COPIED',
  'TRY_AGAIN',
  'UNKNOWN_ERROR',
  'VALID_UNTIL',
  'WEBSITE',
  'abort',
  'confirm',
  'no',
  'order_as_guest',
  'pay_attention',
  'this_action_will',
  'this_action_will_delete_user',
  'yes',
];

// Server error codes: an HTTP error reply is shown as the text stored under its code.
// prettier-ignore
const ERROR_CODES = [
  '1000', '1001', '1005',
  '2000', '2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008', '2010', '2011', '2012',
  '2021', '2022', '2023', '2024', '2040', '2041', '2042', '2043', '2044', '2045',
  '2060', '2061', '2062', '2063',
  '3000', '3001', '3002', '3003', '3004',
  '4000', '4001', '4002', '4003', '4004', '4005', '4006', '4007', '4008', '4009', '4010',
  '5000', '5001', '5002', '5003', '5647',
  '6000', '6001', '6002', '6003', '6004', '6005', '6011', '6013', '6784',
];

/**
 * The order counts: the screen keys come first and the error codes after them, so a table with a
 * code written above a screen key fails even when its key set is right.
 */
const EXPECTED_KEYS = [...SCREEN_KEYS, ...ERROR_CODES];

// Texts glued to a number or a name with nothing in between ("4" + " km from you").
const NEEDS_LEADING_SPACE = [
  'KM_FROM',
  'M_FROM',
  'POINTS_COLLECTED',
  'POINTS_REDEEMED',
  'PRESS_HERE',
  'TAB_COMPLETED_BENEFITS',
];
// Texts followed directly by a name or another text ("... filled your " + tab name).
const NEEDS_TRAILING_SPACE = ['TAB_COMPLETED', 'AGREE_TO_TERMS', 'VALID_UNTIL'];

/**
 * The letters alef to tav, final forms included, without vowel points. There is no g flag, so
 * test() keeps no position between calls and the one expression can be shared.
 */
const HEBREW_LETTER = /[\u05D0-\u05EA]/;

interface LoadedTable {
  table: Record<string, unknown>;
  // Keys as written in the file, duplicates included (JSON.parse would silently keep the last one).
  keysInFileOrder: string[];
}

/**
 * Reads a table lying beside this test and gets its keys from the raw text, its values from the
 * parsed JSON. A missing file or broken JSON throws while the suites are being set up, before
 * their tests run.
 */
function loadTable(file: string): LoadedTable {
  const raw = readFileSync(join(__dirname, file), 'utf8');
  const parsed: unknown = JSON.parse(raw);
  // typeof gives "object" for null and for arrays as well, so both need a check of their own.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} is not a JSON object`);
  }
  // The tables are flat, one entry per line, so a key is a quoted string opening a line.
  const keysInFileOrder = Array.from(raw.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm), (match) =>
    String(JSON.parse(match[1])),
  );
  return { table: parsed as Record<string, unknown>, keysInFileOrder };
}

const tables = { he: loadTable('he.json'), en: loadTable('en.json') };

describe.each([['he' as const], ['en' as const]])('%s.json', (language) => {
  const { table, keysInFileOrder } = tables[language];

  it('holds every expected key exactly once, in order, and nothing else', () => {
    // The parsed table could not stand in here: an object lists integer-like keys such as "1000"
    // ahead of "ABOUT" whatever the file's order, and it holds a doubled key once.
    expect(keysInFileOrder).toEqual(EXPECTED_KEYS);
  });

  it('maps every key to a non-empty text', () => {
    // A text of spaces alone counts as empty. The keys are collected rather than asserted one by
    // one, so a failure names them all.
    const bad = Object.entries(table)
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('keeps the spaces of texts that are joined to a neighbour', () => {
    const text = (key: string): string => String(table[key]);
    // One space and then a visible character: " km" passes, while "km" and a text with two leading
    // spaces fail. A key missing from the table reads as "undefined" and fails too.
    const missingLeading = NEEDS_LEADING_SPACE.filter((key) => !/^ \S/.test(text(key)));
    const missingTrailing = NEEDS_TRAILING_SPACE.filter((key) => !/\S $/.test(text(key)));
    expect({ missingLeading, missingTrailing }).toEqual({
      missingLeading: [],
      missingTrailing: [],
    });
  });
});

describe('he.json and en.json together', () => {
  it('have the same key set', () => {
    // Sorted because only the set matters here; the order is checked per file above.
    const heKeys = Object.keys(tables.he.table).sort();
    const enKeys = Object.keys(tables.en.table).sort();
    expect(enKeys).toEqual(heKeys);
  });

  it('are written in their own language', () => {
    // One Hebrew letter is enough to pass here, so a Hebrew text may contain Latin words or
    // digits; in the English table one Hebrew letter is enough to fail.
    const notHebrew = Object.entries(tables.he.table)
      .filter(([, value]) => !HEBREW_LETTER.test(String(value)))
      .map(([key]) => key);
    const hebrewInEnglish = Object.entries(tables.en.table)
      .filter(([, value]) => HEBREW_LETTER.test(String(value)))
      .map(([key]) => key);
    expect({ notHebrew, hebrewInEnglish }).toEqual({ notHebrew: [], hebrewInEnglish: [] });
  });
});
