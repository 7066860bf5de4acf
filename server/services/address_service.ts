// Address look-ups: city and street names, in Hebrew and English, for the text the member typed.

import type { Db } from '../db';
import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import { checkSessionIfSent } from './access';

export interface CityRow {
  id: number;
  name: string;
  name_en: string;
}

export interface StreetRow {
  id: number;
  city_id: number;
  name: string;
  name_en: string;
}

const MAX_RESULTS = 20;
const MAX_QUERY_LENGTH = 100;

export const addressRoutes: ApiRoute[] = [
  { path: '/addresses/citiesAutoComplete', handle: citiesAutoComplete },
  { path: '/addresses/streetsAutoComplete', handle: streetsAutoComplete },
];

/**
 * A name as it is compared: lower case, the Hebrew and Latin apostrophes and quote marks alike,
 * dashes as spaces, runs of white space as one space.
 */
export function normalizeName(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\u05f3'`\u2018\u2019]/g, "'")
    .replace(/[\u05f4"\u201c\u201d]/g, '"')
    .replace(/[-\u05be\u2010-\u2015]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** 0 when the name starts with the prefix, 1 when one of its later words does; else undefined. */
function matchRank(name: string, prefix: string): number | undefined {
  const normalized = normalizeName(name);
  if (normalized.startsWith(prefix)) return 0;
  return normalized.includes(` ${prefix}`) ? 1 : undefined;
}

/** The rows whose Hebrew or English name matches the prefix: names that start with it first. */
function lookUp<Row extends { name: string; name_en: string }>(rows: Row[], prefix: string): Row[] {
  const ranked: { row: Row; rank: number }[] = [];
  for (const row of rows) {
    const ranks = [matchRank(row.name, prefix), matchRank(row.name_en, prefix)].filter(
      (rank): rank is number => rank !== undefined,
    );
    if (ranks.length > 0) ranked.push({ row, rank: Math.min(...ranks) });
  }
  return ranked
    .sort((a, b) => a.rank - b.rank || a.row.name.localeCompare(b.row.name, 'he'))
    .slice(0, MAX_RESULTS)
    .map(({ row }) => row);
}

/** The typed text: refused when absent (2008) or too long (2012); undefined when blank. */
function readPrefix(request: ApiRequest): string | undefined {
  const prefix = request.fields.get('prefix');
  if (prefix === undefined) throw new Refusal(ErrorCode.MissingDetails);
  if (prefix.length > MAX_QUERY_LENGTH) throw new Refusal(ErrorCode.ValidationError);
  const normalized = normalizeName(prefix);
  return normalized === '' ? undefined : normalized;
}

/** The city with this Hebrew or English name. */
export function findCity(db: Db, name: string): CityRow | undefined {
  const wanted = normalizeName(name);
  if (wanted === '') return undefined;
  const cities = db.prepare('SELECT * FROM cities ORDER BY id').all() as CityRow[];
  return cities.find(
    (city) => normalizeName(city.name) === wanted || normalizeName(city.name_en) === wanted,
  );
}

/** The street of the city with this Hebrew or English name. */
export function findStreet(db: Db, cityId: number, name: string): StreetRow | undefined {
  const wanted = normalizeName(name);
  if (wanted === '') return undefined;
  return streetsOf(db, cityId).find(
    (street) => normalizeName(street.name) === wanted || normalizeName(street.name_en) === wanted,
  );
}

function streetsOf(db: Db, cityId: number): StreetRow[] {
  return db
    .prepare('SELECT * FROM streets WHERE city_id = ? ORDER BY id')
    .all(cityId) as StreetRow[];
}

function citiesAutoComplete(request: ApiRequest) {
  checkSessionIfSent(request);
  const prefix = readPrefix(request);
  if (prefix === undefined) return [];
  const cities = request.db.prepare('SELECT * FROM cities ORDER BY id').all() as CityRow[];
  return lookUp(cities, prefix).map((city) => ({
    id: city.id,
    name_en: city.name_en,
    name: city.name,
  }));
}

function streetsAutoComplete(request: ApiRequest) {
  checkSessionIfSent(request);
  const prefix = readPrefix(request);
  const cityName = request.fields.required('city_name');
  if (cityName.length > MAX_QUERY_LENGTH) throw new Refusal(ErrorCode.ValidationError);
  const city = findCity(request.db, cityName);
  if (prefix === undefined || city === undefined) return [];
  return lookUp(streetsOf(request.db, city.id), prefix).map((street) => ({
    id: street.id,
    city_id: String(street.city_id),
    name_en: street.name_en,
    name: street.name,
  }));
}
