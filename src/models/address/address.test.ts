/*
 * Pins how addresses, cities and streets are read from server JSON and written back: defaults for
 * missing fields, refusal of wrongly typed ones, and key order. `Address.toJsonHelper` gets the
 * closest look, since it yields a JSON string whose exact text depends on which fields are filled
 * in and on where `name` lands.
 */
import { JsonObject } from '../json_reader';
import { fakeAddress } from '../test_builders';
import { Address } from './address';
import { City } from './city';
import { Street } from './street';

describe('Address', () => {
  // Covers both ways a value can be missing: `street_name` and `floor` are null, the others
  // absent.
  it('gives "" for the name keys and null for the others when absent or null', () => {
    const address = Address.fromJson({ street_name: null, floor: null });
    expect(address.city_name).toBe('');
    expect(address.street_name).toBe('');
    expect(address.name).toBe('');
    expect(address.floor).toBeNull();
    expect(address.number).toBeNull();
  });

  it('writes every key in order', () => {
    expect(Object.keys(new Address().toJson())).toEqual([
      'id',
      'city_name',
      'city_name_en',
      'street_name',
      'street_name_en',
      'number',
      'floor',
      'entrance',
      'apartment',
      'name',
      'comment',
    ]);
  });

  it('refuses a house number sent as text', () => {
    expect(() => Address.fromJson({ number: '12' })).toThrow(TypeError);
  });

  describe('toJsonHelper', () => {
    // `floor` as '' and `entrance` as null are dropped, as are the unset street names. The empty
    // `name` is skipped in the loop too, then added after it, hence its place at the end.
    it('keeps only the filled-in keys, numbers as numbers, and ends with an empty name', () => {
      const address = Address.fromJson({
        id: 4,
        city_name: 'x',
        number: 12,
        floor: '',
        entrance: null,
        name: '',
      });
      expect(Address.toJsonHelper(address)).toBe('{"id":4,"city_name":"x","number":12,"name":""}');
    });

    // Here 'Home' passes the filter and takes its place before `comment`; overwriting a property
    // later keeps its position, so `name` stays in the middle.
    it('blanks a non-empty name in its place', () => {
      const address = new Address({ city_name: 'x', name: 'Home', comment: 'ring twice' });
      expect(Address.toJsonHelper(address)).toBe(
        '{"city_name":"x","name":"","comment":"ring twice"}',
      );
    });

    // The filter compares strictly with null and ''. A truthiness test would lose the 0.
    it('keeps zero, which is a value and not an empty field', () => {
      expect(JSON.parse(Address.toJsonHelper(new Address({ number: 0 }))!)).toEqual({
        number: 0,
        name: '',
      });
    });

    it('round-trips the filled-in fields through the reader', () => {
      // Equality needs the fake address to have '' as its `name`, because the helper blanks it.
      // Dropped keys come back through the reader's defaults.
      const address = fakeAddress({ comment: 'gate code 12#' });
      const back = Address.fromJson(JSON.parse(Address.toJsonHelper(address)!) as JsonObject);
      expect(back).toEqual(address);
    });

    it.each([null, undefined])('gives null for %s', (empty) => {
      expect(Address.toJsonHelper(empty)).toBeNull();
    });
  });
});

describe('City', () => {
  it('reads the names with "" defaults and writes id, name_en, name', () => {
    const city = City.fromJson({ id: 5, name: 'חיפה' });
    expect(city.name_en).toBe('');
    expect(city.toJson()).toEqual({ id: 5, name_en: '', name: 'חיפה' });
    expect(Object.keys(city.toJson())).toEqual(['id', 'name_en', 'name']);
  });
});

describe('Street', () => {
  it('reads the city id as text and writes id, city_id, name_en, name', () => {
    const street = Street.fromJson({ id: 9, city_id: '5', name_en: 'Herzl' });
    expect(street.toJson()).toEqual({ id: 9, city_id: '5', name_en: 'Herzl', name: '' });
    expect(Object.keys(street.toJson())).toEqual(['id', 'city_id', 'name_en', 'name']);
  });

  // Unlike `Address` and `City`, whose id may be null, a street needs a numeric id; the text '9'
  // is not converted. The pattern checks that the error names the offending key.
  it.each<[string, JsonObject]>([
    ['absent', { name: 'הרצל' }],
    ['null', { id: null, name: 'הרצל' }],
    ['text', { id: '9', name: 'הרצל' }],
  ])('fails when the id is %s', (_, json) => {
    expect(() => Street.fromJson(json)).toThrow(/`id`/);
  });

  // The strictness runs the other way here: a number is not turned into text.
  it('refuses a numeric city id', () => {
    expect(() => Street.fromJson({ id: 9, city_id: 5 })).toThrow(/`city_id`/);
  });
});
