/*
 * Checks how a member is read from JSON and written back. The whole-member cases go through
 * User.fromJson and then toJson, comparing keys and values; the narrower ones pass an object with
 * a single key and look at one field or at the error thrown. Absent keys read as null, so a case
 * can give just the key it is about.
 */
import { InvalidArgumentError } from '../../utils/exceptions/exceptions';
import { Address } from '../address/address';
import { LanguageEnum } from '../language/language';
import { JsonObject } from '../json_reader';
import { fakeUserJson } from '../test_builders';
import { Gender, User } from './user';

/**
 * The order counts: Object.keys follows insertion order and toEqual compares arrays by position,
 * so moving a key here or in User.toJson alone fails the tests.
 */
const USER_KEYS = [
  'name',
  'name_en',
  'is_registered',
  'user_id',
  'id',
  'club_id',
  'first_name',
  'first_name_en',
  'last_name',
  'last_name_en',
  'gender',
  'address',
  'phone',
  'birthdate',
  'happy_day',
  'points',
  'join_date',
  'expiration_date',
  'accept_emails',
  'accept_sms',
  'accept_push_notifications',
  'preffered_language',
  'accept_terms_and_conditions',
  'image',
  'device_token',
];

describe('User', () => {
  it('reads a full member and writes it back in key order', () => {
    const json = fakeUserJson({ preffered_language: 1, device_token: 'tok' });
    const user = User.fromJson(json);

    expect(user.first_name).toBe('דנה');
    expect(user.gender).toBe(Gender.female);
    expect(user.preffered_language).toBe(LanguageEnum.english);
    expect(user.address).toBeInstanceOf(Address);
    expect(user.birthdate).toEqual(new Date(1990, 1, 3));

    const written = user.toJson();
    expect(Object.keys(written)).toEqual(USER_KEYS);
    // toEqual ignores the order of an object's keys, so the line above checks that separately.
    expect(written).toEqual(json);
  });

  it('reads an empty object as an empty member and writes every key as null', () => {
    const written = User.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(USER_KEYS);
    // `every` is also true of an empty list; the key check before it proves that the nulls are
    // really there.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  describe('points', () => {
    it('accepts integers and fractions as numbers', () => {
      expect(User.fromJson({ points: 120 }).points).toBe(120);
      expect(User.fromJson({ points: 12.5 }).points).toBe(12.5);
    });

    it('refuses the text "120"', () => {
      expect(() => User.fromJson({ points: '120' })).toThrow(TypeError);
    });
  });

  describe('gender', () => {
    // 0 is falsy yet a real gender: reading by truthiness would turn the first row into null, like
    // the last.
    it.each([
      { value: 0, expected: Gender.male },
      { value: 2, expected: Gender.other },
      { value: null, expected: null },
    ])('reads $value', ({ value, expected }) => {
      expect(User.fromJson({ gender: value }).gender).toBe(expected);
    });

    it('refuses a number outside the table', () => {
      expect(() => User.fromJson({ gender: 3 })).toThrow(
        new InvalidArgumentError('`3` is not one of the supported values: 0, 1, 2'),
      );
    });
  });

  it('refuses an unknown language', () => {
    expect(() => User.fromJson({ preffered_language: 2 })).toThrow(
      new InvalidArgumentError('`2` is not one of the supported values: 0, 1'),
    );
  });

  describe('dates', () => {
    // The expected date is local midnight (month 1 is February), so text without an offset has to
    // be read as local time.
    it.each<{ name: string; json: JsonObject; expected: Date | null }>([
      { name: 'absent', json: {}, expected: null },
      { name: 'null', json: { birthdate: null }, expected: null },
      { name: 'empty text', json: { birthdate: '' }, expected: null },
      {
        name: 'ISO date-time',
        json: { birthdate: '1990-02-03T00:00:00' },
        expected: new Date(1990, 1, 3),
      },
    ])('reads $name', ({ json, expected }) => {
      expect(User.fromJson(json).birthdate).toEqual(expected);
    });

    // The Date constructor would roll 30 February 2023 over to 2 March; here it has to be an error
    // that names the day.
    it.each<{ name: string; json: JsonObject; error: RegExp }>([
      { name: 'unparsable text', json: { join_date: '03/02/1990' }, error: /03\/02\/1990/ },
      { name: 'impossible date', json: { happy_day: '2023-02-30' }, error: /day 30/ },
      { name: 'number', json: { expiration_date: 20230101 }, error: /`expiration_date`/ },
    ])('fails the whole member on $name', ({ json, error }) => {
      expect(() => User.fromJson(json)).toThrow(error);
    });
  });

  it('fails on a badly typed nested address', () => {
    // The error comes from the inner object and names its key, `number`, not `address`.
    expect(() => User.fromJson({ address: { number: '12' } })).toThrow(/`number`/);
  });
});
