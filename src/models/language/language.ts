/** The languages of the app, by the wire numbers the member record carries. */
export enum LanguageEnum {
  hebrew = 0,
  english = 1,
}

/** One language choice offered to the member. */
export class Language {
  constructor(
    readonly name: string,
    readonly englishName: string,
    readonly languageCode: string,
    readonly languageEnum: LanguageEnum,
  ) {}
}

export const HEBREW = new Language('עברית', 'Hebrew', 'he', LanguageEnum.hebrew);
export const ENGLISH = new Language('English', 'English', 'en', LanguageEnum.english);
