/*
 * Runs a table of text pairs through the check in both languages, where true means there is
 * something to show. Null and the empty string both count as a lacking text. Hebrew stands in for
 * lacking English, but English does not stand in for Hebrew.
 */
import { makeTestContext } from '../../../test_support/view_context';
import { checkIfNotificationEmpty } from './notification_text';

describe('checkIfNotificationEmpty', () => {
  it.each([
    ['both texts, in Hebrew', 'he', 'שלום', 'Hello', true],
    ['both texts, in English', 'en', 'שלום', 'Hello', true],
    ['only Hebrew, in Hebrew', 'he', 'שלום', null, true],
    ['only Hebrew, in English: its Hebrew, as a post', 'en', 'שלום', '', true],
    ['only English, in Hebrew', 'he', '', 'Hello', false],
    ['only English, in English', 'en', null, 'Hello', true],
    ['neither text, in Hebrew', 'he', '', null, false],
    ['neither text, in English', 'en', null, '', false],
  ] as const)('%s', async (_name, locale, hebrew, english, expected) => {
    const context = await makeTestContext({ locale });
    expect(checkIfNotificationEmpty(hebrew, english, context)).toBe(expected);
  });
});
