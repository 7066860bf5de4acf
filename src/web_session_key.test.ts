/*
 * Stores a key or none, runs loadSessionKey and checks the query suffix it leaves in
 * webSessionKey.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as startUp from './web_session_key';
import { getPreferences } from './platform/preferences';

describe('loadSessionKey', () => {
  beforeEach(() => AsyncStorage.clear());

  // Left unescaped, the & in the last row would end the value at 'a'.
  it.each([
    ['no stored key gives the plain address', null, ''],
    ['a stored key becomes the query suffix', 'abc', '&session_key=abc'],
    ['a key with query characters stays one value', 'a&b=c', '&session_key=a%26b%3Dc'],
  ])('%s', async (_name, stored, suffix) => {
    if (stored !== null) await (await getPreferences()).setString('sessionKey', stored);
    await startUp.loadSessionKey();
    // Read only after the await, because loadSessionKey reassigns this export.
    expect(startUp.webSessionKey).toBe(suffix);
  });
});
