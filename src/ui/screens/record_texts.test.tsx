/*
 * Checks that texts of records follow the language of the app and fall back to Hebrew where there
 * is no English form. RECORD_TEXTS says for each kind how to build the record from the two forms
 * and, where more text surrounds it, what is read in full. CASES crosses the kinds with three
 * combinations of language and English form, and a single test body runs them all. Plain strings
 * are compared directly, while views are rendered and searched.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ViewContext } from '../../globalContext';
import { Benefit } from '../../models/benefit/benefit';
import { fakeBenefitJson } from '../../models/benefit/test_builders';
import { Post } from '../../models/post/post';
import { fakePostJson } from '../../models/post/test_builders';
import { Tab } from '../../models/tab/tab';
import { fakeTabJson } from '../../models/tab/test_builders';
import { fakeAddressJson, fakeOrder, fakeUser } from '../../models/test_builders';
import { Address } from '../../models/address/address';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { BenefitCard } from './benefits/benefit_card';
import { PostCard } from './feed/post_card';
import { orderAddress } from './orders/order_texts';
import { memberName } from './profile/profile_texts';
import { TabCard } from './tabs/tab_card';

/**
 * Read straight from the translation files, so the expected text does not pass through the app's
 * own lookup.
 */
const tables = {
  he: require('../../../assets/i18n/he.json') as Record<string, string>,
  en: require('../../../assets/i18n/en.json') as Record<string, string>,
};

type Locale = 'he' | 'en';

/** Cards without pictures: no media server is asked. */
const NO_PICTURES = { background_image: null, restaurant_logo: null, mobile_image: null };

/**
 * One text of a record shown to the member: how the record is made from a Hebrew and an English
 * form, and what the member then reads, a view (searched for the text) or a text.
 */
interface RecordText {
  /**
   * `english` is null when the record has no English form. The kind of result decides how it is
   * checked: a string by equality, anything else by rendering it.
   */
  shows: (hebrew: string, english: string | null, context: ViewContext) => ReactNode | string;
  /** The whole text read, around the form chosen. */
  reads?: (chosen: string, locale: Locale) => string;
}

const RECORD_TEXTS: Record<string, RecordText> = {
  'benefit text': {
    shows: (description, description_en) => (
      <BenefitCard
        benefit={Benefit.fromJson(fakeBenefitJson({ description, description_en, ...NO_PICTURES }))}
      />
    ),
  },
  'tab text': {
    shows: (description, description_en) => (
      <TabCard tab={Tab.fromJson(fakeTabJson({ description, description_en }))} />
    ),
  },
  'completed tab name': {
    // Using 4 of 4 makes the tab a completed one, whose text wraps the name in two translated
    // pieces.
    shows: (name, name_en) => (
      <TabCard tab={Tab.fromJson(fakeTabJson({ name, name_en, count: 4, used: 4 }))} />
    ),
    reads: (name, locale) =>
      `${tables[locale].TAB_COMPLETED}${name}${tables[locale].TAB_COMPLETED_BENEFITS}`,
  },
  'post text': {
    shows: (description, description_en) => (
      <PostCard
        post={Post.fromJson(fakePostJson({ description, description_en, ...NO_PICTURES }))}
      />
    ),
  },
  'restaurant name on a post': {
    shows: (restaurant_name, restaurant_name_en) => (
      <PostCard
        post={Post.fromJson(fakePostJson({ restaurant_name, restaurant_name_en, ...NO_PICTURES }))}
      />
    ),
  },
  'street of an order': {
    // The house number is null to keep it out of the expected text, and an absent English street
    // is passed as an empty string instead of null.
    shows: (street_name, street_name_en, context) =>
      orderAddress(
        fakeOrder({
          address: Address.fromJson(
            fakeAddressJson({ street_name, street_name_en: street_name_en ?? '', number: null }),
          ),
        }),
        context,
      ),
    // The fixture's city: Tel Aviv, with its English name.
    reads: (street, locale) => `${street}, ${locale === 'en' ? 'Tel Aviv' : 'תל אביב'}`,
  },
  'city of an order': {
    // The mirror of the street case: the city varies and the street stays that of the fixture.
    shows: (city_name, city_name_en, context) =>
      orderAddress(
        fakeOrder({
          address: Address.fromJson(
            fakeAddressJson({ city_name, city_name_en: city_name_en ?? '', number: null }),
          ),
        }),
        context,
      ),
    // The fixture's street: Herzl, with its English name.
    reads: (city, locale) => `${locale === 'en' ? 'Herzl' : 'הרצל'}, ${city}`,
  },
  "member's first name": {
    // Both last names are empty, so only the first name varies. `memberName` still puts its space
    // between the two, which is why the expected text ends in one.
    shows: (first_name, first_name_en, context) =>
      memberName(fakeUser({ first_name, first_name_en, last_name: '', last_name_en: '' }), context),
    reads: (first) => `${first} `,
  },
};

/**
 * Eight kinds with three combinations give 24 tests. Hebrew must win in a Hebrew app even when
 * English is given, and an English app shows Hebrew only when it is not.
 */
const CASES = Object.keys(RECORD_TEXTS).flatMap((kind) =>
  (
    [
      ['he', 'Hebrew', true],
      ['en', 'English', true],
      ['en', 'Hebrew', false],
    ] as const
  ).map(([locale, shown, withEnglish]) => ({ kind, locale, shown, withEnglish })),
);

describe('record texts in the language of the app', () => {
  it.each(CASES)(
    '$kind in $locale shows the $shown form (English form given: $withEnglish)',
    async ({ kind, locale, shown, withEnglish }: (typeof CASES)[number]) => {
      const context = await makeTestContext({ locale: locale as Locale });
      const hebrew = 'טקסט בעברית';
      const english = withEnglish ? 'A text in English' : null;
      const { shows, reads = (chosen: string) => chosen } = RECORD_TEXTS[kind];
      // The English form is expected only in the combination that supplies it, so the empty
      // fallback is there for the type checker.
      const expected = reads(shown === 'English' ? (english ?? '') : hebrew, locale as Locale);

      const view = shows(hebrew, english, context);
      // Full equality also rules out the other form, so a string needs no further check.
      if (typeof view === 'string') {
        expect(view).toBe(expected);
        return;
      }
      renderInContext(context, view);
      // More than one match is allowed, since a card may show the same text twice.
      expect(screen.getAllByText(expected).length).toBeGreaterThan(0);
      const other = shown === 'English' ? hebrew : english;
      // Searches for a part of a text, so the other form is found even inside a longer line.
      // Without an English form there is nothing to look for.
      if (other !== null) expect(screen.queryAllByText(other, { exact: false })).toHaveLength(0);
    },
  );
});
