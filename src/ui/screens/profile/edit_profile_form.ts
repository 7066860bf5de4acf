import { Address } from '../../../models/address/address';
import type { City } from '../../../models/address/city';
import type { Street } from '../../../models/address/street';
import { Gender, User } from '../../../models/user/user';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import { dateOfField } from '../../widgets/date_formatter';
import { MaskedTextController, TextEditingController } from '../../widgets/text_editing_controller';

export const DATE_MASK = '00/00/0000';

/** A house number as the member typed it: digits only, else no number. */
const HOUSE_NUMBER = /^\s*[0-9]+\s*$/;

/**
 * The state of the edit profile screen: the fields, the hints, and the changes record. Only what the
 * member changes goes into `changes`, which starts empty, so a save sends nothing else.
 */
export interface EditProfileForm {
  /** What saving sends: every field null until the member changes it. */
  readonly changes: User;
  /** 0 male, 1 female, 2 other. */
  genderIndex: Gender;
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly phone: TextEditingController;
  readonly city: TextEditingController;
  readonly street: TextEditingController;
  /** The English names of the city and street the fields show ('' when unknown). */
  cityNameEn: string;
  streetNameEn: string;
  readonly house: TextEditingController;
  readonly floor: TextEditingController;
  readonly apartment: TextEditingController;
  readonly entrance: TextEditingController;
  readonly birthday: MaskedTextController;
  readonly happyDay: MaskedTextController;
  /** The member's current birthday and happy day as "dd/MM/yyyy", shown while the fields are empty. */
  readonly birthdayHint: string;
  readonly happyDayHint: string;
}

/**
 * The form as the screen first shows it: the address fields and the gender from the member's
 * record, the date hints from its days; names and phone start empty (the record shows as hints).
 */
export function initForm(user: User | null): EditProfileForm {
  const address = user?.address ?? null;
  return {
    changes: new User(),
    genderIndex: user?.gender ?? Gender.male,
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    phone: new TextEditingController(),
    city: new TextEditingController(address?.city_name ?? ''),
    street: new TextEditingController(address?.street_name ?? ''),
    cityNameEn: address?.city_name_en ?? '',
    streetNameEn: address?.street_name_en ?? '',
    house: new TextEditingController(address?.number?.toString() ?? ''),
    floor: new TextEditingController(address?.floor ?? ''),
    apartment: new TextEditingController(address?.apartment ?? ''),
    entrance: new TextEditingController(address?.entrance ?? ''),
    birthday: new MaskedTextController(DATE_MASK),
    happyDay: new MaskedTextController(DATE_MASK),
    birthdayHint: DateTimeHelpers.defaultDateStringFromDateTime(user?.birthdate) ?? '',
    happyDayHint: DateTimeHelpers.defaultDateStringFromDateTime(user?.happy_day) ?? '',
  };
}

/** The changes record's address, made empty (no id, blank names) the first time it is needed. */
function ensureAddress(changes: User): Address {
  changes.address ??= new Address();
  return changes.address;
}

/**
 * Copies each change of a field into the changes record. `isEng` is asked each time a name changes:
 * in English the names go to their English forms. The city and street fields always hold the
 * Hebrew names of the picked records, so they always fill the Hebrew keys. Returns the function
 * that stops the copying.
 */
export function subscribeControllers(form: EditProfileForm, isEng: () => boolean): () => void {
  const { changes } = form;
  const follow: [TextEditingController, (text: string) => void][] = [
    [
      form.firstName,
      (text) => {
        if (text === '') return;
        if (isEng()) changes.first_name_en = text;
        else changes.first_name = text;
      },
    ],
    [
      form.lastName,
      (text) => {
        if (text === '') return;
        if (isEng()) changes.last_name_en = text;
        else changes.last_name = text;
      },
    ],
    [
      form.phone,
      (text) => {
        if (text !== '') changes.phone = text;
      },
    ],
    [form.city, (text) => (ensureAddress(changes).city_name = text)],
    [form.street, (text) => (ensureAddress(changes).street_name = text)],
    [
      form.house,
      (text) => (ensureAddress(changes).number = HOUSE_NUMBER.test(text) ? Number(text) : null),
    ],
    [form.floor, (text) => (ensureAddress(changes).floor = text)],
    [form.apartment, (text) => (ensureAddress(changes).apartment = text)],
    [form.entrance, (text) => (ensureAddress(changes).entrance = text)],
    // Only a whole dd/MM/yyyy names a day; an emptied or partly typed field sends no day.
    [form.birthday, (text) => (changes.birthdate = dateOfField(text))],
    [form.happyDay, (text) => (changes.happy_day = dateOfField(text))],
  ];
  const stops = follow.map(([controller, copy]) => {
    const listener = () => copy(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  });
  return () => stops.forEach((stop) => stop());
}

/** The gender selector's choice: shown at once and kept in the changes record. */
export function chooseGender(form: EditProfileForm, index: Gender): void {
  form.genderIndex = index;
  form.changes.gender = index;
}

/** A city picked in the look-up: the field shows its Hebrew name; its English one is kept too. */
export function pickCity(form: EditProfileForm, city: City): void {
  form.cityNameEn = city.name_en;
  form.city.setText(city.name);
  ensureAddress(form.changes).city_name_en = city.name_en;
}

/** A street picked in the look-up, like a city. */
export function pickStreet(form: EditProfileForm, street: Street): void {
  form.streetNameEn = street.name_en;
  form.street.setText(street.name);
  ensureAddress(form.changes).street_name_en = street.name_en;
}

/**
 * The record a save sends: an address that was touched gets the city and street the fields show
 * where it has none, so changing the floor alone still sends a whole address.
 */
export function completeAddress(form: EditProfileForm): User {
  const address = form.changes.address;
  if (address) {
    if (address.city_name === '') address.city_name = form.city.text;
    if (address.street_name === '') address.street_name = form.street.text;
  }
  return form.changes;
}
