/*
 * Runs loadSessionKey against a cleared store seeded per case, then checks both the exported query
 * suffix and what remains stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as startUp from './web_session_key';
import { getPreferences } from './platform/preferences';

describe('loadSessionKey', () => {
  // A kept key outlasts its case, so without clearing, a null case run later would find it.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['no stored key gives the plain address', null, ''],
    ['a stored key becomes the query suffix', 'abc', '&session_key=abc'],
    ["a key of the site's alphabet is kept", 'web-0f_A9', '&session_key=web-0f_A9'],
    ['a kept text with query characters is let go', 'a&b=c', ''],
    ['a kept text longer than a key is let go', 'k'.repeat(20_000), ''],
  ])('%s', async (_name, stored, suffix) => {
    const preferences = await getPreferences();
    if (stored !== null) await preferences.setString('sessionKey', stored);
    await startUp.loadSessionKey();
    expect(startUp.webSessionKey).toBe(suffix);
    // An empty suffix also means nothing stays stored: "a&b=c" reads back as null, while "abc"
    // survives unchanged.
    expect(await preferences.getString('sessionKey')).toBe(suffix === '' ? null : stored);
  });
});
