/*
 * Checks the texts meant for screen readers: filling places in a translation, joining the parts of
 * a name, and marking text whose language differs from the app's. The translation and language
 * cases build a context for a locale first, since both results depend on it.
 */
import { makeTestContext } from '../../test_support/view_context';
import { spokenName, spokenText, textLanguage } from './spoken_text';

describe('spoken texts', () => {
  // A value of 0 is still filled in, because the key's presence decides and not its truth. With no
  // value given, `{count}` stays as written.
  it.each([
    ['he', 'A11Y_PUNCHES', { used: 4, count: 10 }, '4 מתוך 10 ניקובים'],
    ['en', 'A11Y_PUNCHES', { used: 4, count: 10 }, '4 of 10 punches'],
    ['en', 'A11Y_USES_LEFT', { left: 0, count: 3 }, '0 of 3 uses left'],
    ['en', 'A11Y_UNREAD_COUNT', {}, '{count} unread notifications'],
  ] as const)('%s %s %j reads "%s"', async (locale, key, values, expected) => {
    const context = await makeTestContext({ locale });
    expect(spokenText(context, key, values)).toBe(expected);
  });

  it('joins the parts of a name in order and leaves the empty ones out', () => {
    expect(spokenName('Unread', null, 'Your order is on its way', '', false, '2 minutes ago')).toBe(
      'Unread, Your order is on its way, 2 minutes ago',
    );
  });

  // One Hebrew letter is enough to leave the mixed text unmarked in the Hebrew app, and digits
  // hold no letter to judge by.
  it.each([
    ['a Hebrew text in the English app', 'en', 'קפה ומאפה מתנה', 'he'],
    ['an English text in the English app', 'en', 'Coffee and a pastry', undefined],
    ['an English text in the Hebrew app', 'he', 'Coffee and a pastry', 'en'],
    ['a Hebrew text in the Hebrew app', 'he', 'קפה ומאפה מתנה', undefined],
    ['a mixed text in the Hebrew app', 'he', 'קפה Palvik', undefined],
    ['digits only', 'he', '2025', undefined],
    ['no text', 'en', null, undefined],
  ] as const)('marks %s', async (_name, locale, text, expected) => {
    const context = await makeTestContext({ locale });
    expect(textLanguage(context, text)).toBe(expected);
  });
});
