/*
 * Runs one set of tests over two record classes, Benefit and Tab, which share the `id`, `count`,
 * `used` and `inactive` keys and differ in the name of their finished check. Each table row
 * supplies the class, its fixture and an adapter for that check, so both must keep the same
 * reading rules and the same idea of being finished.
 */
import { Tab } from './tab/tab';
import { fakeTabJson } from './tab/test_builders';
import { Benefit } from './benefit/benefit';
import { fakeBenefitJson } from './benefit/test_builders';

// `as const` keeps each row a fixed tuple, and the casts give both adapters one common parameter
// type.
describe.each([
  ['Benefit', Benefit, fakeBenefitJson, (record: Benefit | Tab) => (record as Benefit).isUsedUp()],
  ['Tab', Tab, fakeTabJson, (record: Benefit | Tab) => (record as Tab).isCompleted()],
] as const)('%s', (_name, Record, fakeJson, isFinished) => {
  it('reads every key and writes them back in the same order', () => {
    const json = fakeJson();
    const written = Record.fromJson(json).toJson();
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('reads absent and null keys as empty fields', () => {
    const record = Record.fromJson({ id: null });
    expect(Object.values(record.toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['an id given as a number', { id: 12 }],
    ['a count given as text', { count: '5' }],
    ['a fractional used', { used: 1.5 }],
    ['inactive given as a number', { inactive: 0 }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => Record.fromJson(fakeJson(overrides))).toThrow(TypeError);
  });

  // The expected results fit counting a missing number as 0 and then testing for equality: 0
  // against a missing `used` is finished, 2 against a missing one is not. Going past the count, 4
  // of 3, is not finished, so a greater-or-equal test would fail here.
  it.each([
    ['count 5, used 2', false, { count: 5, used: 2 }],
    ['count 3, used 3', true, { count: 3, used: 3 }],
    ['both absent', true, { count: null, used: null }],
    ['count 0, used absent', true, { count: 0, used: null }],
    ['count absent, used 0', true, { count: null, used: 0 }],
    ['count 2, used absent', false, { count: 2, used: null }],
    ['count absent, used 2', false, { count: null, used: 2 }],
    ['used above count', false, { count: 3, used: 4 }],
  ])('with %s: finished %s', (_case, finished, overrides) => {
    expect(isFinished(Record.fromJson(fakeJson(overrides)))).toBe(finished);
  });
});
