import { InvalidArgumentError } from '../utils/exceptions/exceptions';

/**
 * Typed reading of server JSON. Every key is optional: an absent key or a JSON null gives null (or
 * the caller's default). A present value of the wrong JSON type throws a `TypeError` naming the key;
 * nothing is ever converted (the text "120" is not a number).
 */

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Turns one present, non-null JSON value into `T`, or throws. `key` names the value in errors. */
export type Decoder<T> = (value: JsonValue, key: string) => T;

/** The data fields of a record class (its methods left out), for constructors and fixtures. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields onto a new record, leaving out those passed as undefined. */
export function assignFields<T extends object>(record: T, init: RecordInit<T>): T {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
  return record;
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  return `the boolean ${value}`;
}

function typeError(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`Expected \`${key}\` to be ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- decoders of single values ----

export const asText: Decoder<string> = (value, key) => {
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
};

/** JSON integers only: 1.5 is refused. */
export const asInt: Decoder<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(key, 'an integer', value);
  }
  return value;
};

/** Any JSON number, integer or fraction. */
export const asDecimal: Decoder<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw typeError(key, 'a number', value);
  }
  return value;
};

export const asBool: Decoder<boolean> = (value, key) => {
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
};

export const asObject: Decoder<JsonObject> = (value, key) => {
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return value;
};

/** A nested record read with its own reader. */
export function asRecord<T>(reader: (json: JsonObject) => T): Decoder<T> {
  return (value, key) => reader(asObject(value, key));
}

/** A list whose elements are each read with `element`; a null element is refused. */
export function asList<T>(element: Decoder<T>): Decoder<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) throw typeError(key, 'a list', value);
    return value.map((item, index) => {
      const itemKey = `${key}[${index}]`;
      if (item === null) throw typeError(itemKey, 'a value', item);
      return element(item, itemKey);
    });
  };
}

/** A numeric TS enum or a const object of wire numbers. */
export type EnumLike = Record<string, string | number>;
export type EnumMember<E extends EnumLike> = Extract<E[keyof E], number>;

/** The wire numbers of an enumeration, in declaration order. */
export function wireNumbers<E extends EnumLike>(enumeration: E): EnumMember<E>[] {
  return Object.values(enumeration).filter(
    (value): value is EnumMember<E> => typeof value === 'number',
  );
}

function quoteValue(value: JsonValue): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * A member of `enumeration` by its wire number. Only JSON numbers can match; anything else, or a
 * number outside the table, is an `InvalidArgumentError`.
 */
export function asEnum<E extends EnumLike>(enumeration: E): Decoder<EnumMember<E>> {
  const members = wireNumbers(enumeration);
  return (value) => {
    const found = members.find((member) => member === value);
    if (found === undefined) {
      throw new InvalidArgumentError(
        `\`${quoteValue(value)}\` is not one of the supported values: ${members.join(', ')}`,
      );
    }
    return found;
  };
}

// ---- readers of object keys ----

/** `json[key]` through `decoder`; absent or null gives null. */
export function read<T>(json: JsonObject, key: string, decoder: Decoder<T>): T | null {
  const value = json[key];
  return value === undefined || value === null ? null : decoder(value, key);
}

/** Like `read`, but an absent or null value is an error. */
export function readRequired<T>(json: JsonObject, key: string, decoder: Decoder<T>): T {
  const value = json[key];
  if (value === undefined || value === null) {
    throw new TypeError(`Missing required key \`${key}\``);
  }
  return decoder(value, key);
}

export function readText(json: JsonObject, key: string): string | null;
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: string): string | null {
  return read(json, key, asText) ?? fallback ?? null;
}

export function readInt(json: JsonObject, key: string): number | null {
  return read(json, key, asInt);
}

export function readDecimal(json: JsonObject, key: string): number | null {
  return read(json, key, asDecimal);
}

export function readBool(json: JsonObject, key: string): boolean | null {
  return read(json, key, asBool);
}

/** Whatever JSON value stands under `key`, unchecked; absent gives null. */
export function readAny(json: JsonObject, key: string): JsonValue {
  return json[key] ?? null;
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | null {
  return read(json, key, asRecord(reader));
}

export function readList<T>(json: JsonObject, key: string, element: Decoder<T>): T[] | null {
  return read(json, key, asList(element));
}

export function readEnum<E extends EnumLike>(
  json: JsonObject,
  key: string,
  enumeration: E,
): EnumMember<E> | null {
  return read(json, key, asEnum(enumeration));
}
