/*
 * Pins down the contract of the JSON readers that the record classes build on. The cases run from
 * missing values, through values of the right type, to wrong types, required keys and
 * enumerations. Two kinds of failure are kept apart: a wrong JSON type gives a TypeError naming
 * the key, while an unsupported enumeration value gives an InvalidArgumentError naming the value
 * and the supported numbers.
 */
import { InvalidArgumentError } from '../utils/exceptions/exceptions';
import {
  asInt,
  asRecord,
  asText,
  JsonObject,
  JsonValue,
  readAny,
  readBool,
  readDecimal,
  readEnum,
  readInt,
  readList,
  readObject,
  readRequired,
  readText,
} from './json_reader';

/**
 * A numeric enum also maps back from number to name at run time, so its values are the texts
 * `red`, `green`, `blue` and the numbers 0, 1, 2. The reader has to keep only the numbers, which
 * the refusal of `red` below relies on.
 */
enum Colour {
  red = 0,
  green = 1,
  blue = 2,
}

/**
 * A minimal nested reader; its own field is optional too, so `{}` would give `{ x: null }`.
 */
const readPoint = (json: JsonObject) => ({ x: readInt(json, 'x') });

describe('optional keys', () => {
  // Every reader is wrapped to take only the JSON and to look under the same key, so one table can
  // run them all.
  const readers = {
    readText: (json: JsonObject) => readText(json, 'k'),
    readInt: (json: JsonObject) => readInt(json, 'k'),
    readDecimal: (json: JsonObject) => readDecimal(json, 'k'),
    readBool: (json: JsonObject) => readBool(json, 'k'),
    readObject: (json: JsonObject) => readObject(json, 'k', readPoint),
    readList: (json: JsonObject) => readList(json, 'k', asText),
    readEnum: (json: JsonObject) => readEnum(json, 'k', Colour),
    readAny: (json: JsonObject) => readAny(json, 'k'),
  };

  // Each entry is a pair of name and reader; the name fills `%s` in the title.
  it.each(Object.entries(readers))('%s gives null for an absent key and for null', (_, reader) => {
    expect(reader({})).toBeNull();
    expect(reader({ k: null })).toBeNull();
  });

  it('applies a text default only when the value is absent or null', () => {
    // An empty text as default tells the two outcomes apart: without a default the result would be
    // null.
    expect(readText({}, 'k', '')).toBe('');
    expect(readText({ k: null }, 'k', '')).toBe('');
    expect(readText({ k: 'x' }, 'k', '')).toBe('x');
  });
});

describe('values of the expected type', () => {
  it('reads them unchanged', () => {
    const json: JsonObject = {
      t: '',
      i: -3,
      d: 2.5,
      b: false,
      o: { x: 1 },
      l: ['a', 'b'],
      a: [1, 'x'],
    };
    // Empty text, false and the empty list below are real values and must not be mistaken for
    // missing ones.
    expect(readText(json, 't')).toBe('');
    expect(readInt(json, 'i')).toBe(-3);
    expect(readDecimal(json, 'd')).toBe(2.5);
    // JSON does not separate whole numbers from fractions, so 120 is a valid decimal, whereas 1.5
    // is not a valid integer.
    expect(readDecimal({ d: 120 }, 'd')).toBe(120);
    expect(readBool(json, 'b')).toBe(false);
    expect(readObject(json, 'o', readPoint)).toEqual({ x: 1 });
    expect(readList(json, 'l', asText)).toEqual(['a', 'b']);
    expect(readList({ l: [] }, 'l', asText)).toEqual([]);
    expect(readAny(json, 'a')).toEqual([1, 'x']);
  });
});

describe('values of the wrong JSON type', () => {
  it.each<{ name: string; read: () => unknown; message: RegExp }>([
    { name: 'number as text', read: () => readText({ k: 5 }, 'k'), message: /`k`.*text/ },
    { name: 'text as integer', read: () => readInt({ k: '5' }, 'k'), message: /`k`.*integer/ },
    { name: 'fraction as integer', read: () => readInt({ k: 1.5 }, 'k'), message: /`k`.*integer/ },
    { name: 'text as decimal', read: () => readDecimal({ k: '120' }, 'k'), message: /`k`.*number/ },
    { name: 'text as boolean', read: () => readBool({ k: 'true' }, 'k'), message: /`k`.*boolean/ },
    { name: 'number as boolean', read: () => readBool({ k: 1 }, 'k'), message: /`k`.*boolean/ },
    {
      name: 'list as object',
      // JavaScript reports a list as type `object`, so the reader needs its separate array check
      // to refuse this.
      read: () => readObject({ k: [] }, 'k', readPoint),
      message: /`k`.*object/,
    },
    {
      name: 'object as list',
      read: () => readList({ k: {} }, 'k', asText),
      message: /`k`.*list/,
    },
    {
      name: 'wrong list element',
      // The position counts from zero: `a` at 0 passes, and the number 2 at position 1 is reported
      // as `k[1]`.
      read: () => readList({ k: ['a', 2] }, 'k', asText),
      message: /`k\[1\]`.*text/,
    },
    {
      name: 'null list element',
      // The list decoder refuses null itself, before the element decoder sees it. Null stands for
      // a missing value only under an object key, not inside a list.
      read: () => readList({ k: [{ x: 1 }, null] }, 'k', asRecord(readPoint)),
      message: /`k\[1\]`/,
    },
    {
      name: 'wrong field in a nested object',
      // The error names only the inner key `x`, not a path such as `k.x`, because the nested
      // reader starts afresh with the inner object.
      read: () => readObject({ k: { x: 'one' } }, 'k', readPoint),
      message: /`x`.*integer/,
    },
  ])('$name throws a TypeError', ({ read, message }) => {
    // Each `toThrow` calls `read` again, so class and message are checked on two separate runs.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('required keys', () => {
  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { k: null }],
  ])('fail when %s', (_, json) => {
    // The call is wrapped in a function so that the matcher, not the test body, receives the
    // error.
    expect(() => readRequired(json, 'k', asInt)).toThrow(/`k`/);
  });
});

describe('enumerations', () => {
  // Member 0 is the telling case: a truthiness test on the match would take it for not found.
  it('reads a member by its wire number', () => {
    expect(readEnum({ k: 0 }, 'k', Colour)).toBe(Colour.red);
    expect(readEnum({ k: 2 }, 'k', Colour)).toBe(Colour.blue);
  });

  // Matching is strict and converts nothing, so the text `1` and the boolean true are refused
  // although both would loosely equal 1. The quoted value looks the same for the number and for
  // the text.
  it.each<{ name: string; value: JsonValue; message: string }>([
    {
      name: 'number outside the table',
      value: 5,
      message: '`5` is not one of the supported values: 0, 1, 2',
    },
    {
      name: 'negative number',
      value: -1,
      message: '`-1` is not one of the supported values: 0, 1, 2',
    },
    { name: 'fraction', value: 1.5, message: '`1.5` is not one of the supported values: 0, 1, 2' },
    {
      name: 'digit as text',
      value: '1',
      message: '`1` is not one of the supported values: 0, 1, 2',
    },
    {
      name: 'member name',
      value: 'red',
      message: '`red` is not one of the supported values: 0, 1, 2',
    },
    { name: 'boolean', value: true, message: '`true` is not one of the supported values: 0, 1, 2' },
  ])('refuses a $name with an InvalidArgumentError', ({ value, message }) => {
    const read = () => readEnum({ k: value }, 'k', Colour);
    expect(read).toThrow(InvalidArgumentError);
    // Given an error object, the matcher compares the message only, which must be equal in full;
    // the class needs the line before.
    expect(read).toThrow(new InvalidArgumentError(message));
  });
});
