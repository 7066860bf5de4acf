/*
 * Renders the languages screen in a navigator and checks that the app's locale, the current
 * language and the marked card agree. `show` prepares storage, session and member before
 * rendering, because the screen follows the saved preference as soon as it mounts. A tap is
 * expected to go through the profile store and out as a request, and only then to change the
 * language. The listener's request log shows whether anything was saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ViewContext } from '../../../globalContext';
import { ENGLISH, HEBREW, LanguageEnum } from '../../../models/language/language';
import { fakeUser, fakeUserJson } from '../../../models/test_builders';
import { AuthProvider } from '../../../providers/auth_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { LanguagesScreen } from './languages_screen';

/**
 * Each request gets this same profile, whatever its path or form fields.
 */
const server = withApiListener(
  reply(200, { success: true, result: fakeUserJson({ preffered_language: 1 }) }),
);
/**
 * Decodes a form body into name and value pairs, keeping their order and any repeated names.
 */
const formOf = (body: string) => [...new URLSearchParams(body)];

let context: ViewContext;

/**
 * 'none' leaves the profile store's user unset, while null gives a member whose saved language is
 * null; `followMember` meets a missing user in the first case and an empty preference in the
 * second. Storage is cleared before the context is made, so nothing kept by an earlier test can
 * affect it.
 */
async function show(member: 'none' | LanguageEnum | null, locale: 'he' | 'en' = 'he') {
  await AsyncStorage.clear();
  server.requests.length = 0;
  context = await makeTestContext({ locale });
  context.registry.get(AuthProvider).sessionKey = 'sk-1';
  if (member !== 'none') {
    context.registry.get(ProfileProvider).user = fakeUser({ preffered_language: member });
  }
  await renderInNavigator(context, { Languages: LanguagesScreen });
  await screen.findByTestId('language-card-he');
}

/**
 * `queryByTestId` returns null for an absent icon instead of throwing, so an unmarked card gives
 * false.
 */
const checked = (code: string) =>
  within(screen.getByTestId(`language-card-${code}`)).queryByTestId('input-icon-check') !== null;

afterEach(() => context.registry.get(UiProvider).closeToast());

describe('LanguagesScreen', () => {
  it("switches the app to the member's saved English when it opens, and marks it", async () => {
    await show(LanguageEnum.english);

    await waitFor(() => expect(context.appLanguage.appLocale).toBe('en'));
    // The mark needs its own wait: the screen redraws only after the promise of
    // `setCurrentLanguage` has resolved.
    await waitFor(() => expect(checked('en')).toBe(true));
    expect(checked('he')).toBe(false);
    expect(context.registry.get(UiProvider).currentLanguage).toBe(ENGLISH);
    // Following the preference asks the server nothing, also after the redraws it causes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests).toHaveLength(0);
  });

  it('saves a tapped language with the profile, quietly, and then follows it', async () => {
    await show(LanguageEnum.hebrew);
    expect(checked('he')).toBe(true);

    fireEvent.press(screen.getByTestId('language-card-en'));

    await waitFor(() => expect(context.appLanguage.appLocale).toBe('en'));
    await waitFor(() => expect(checked('en')).toBe(true));
    // The language may change before the save is over, so the requests are read only once the
    // store is idle.
    await waitFor(() => expect(context.registry.get(ProfileProvider).isLoading).toBe(false));
    expect(server.requests.map((request) => request.path)).toEqual(['/clubclient/editProfile']);
    // The form carries the language as this text, not as the enum's number.
    expect(formOf(server.requests[0].body)).toContainEqual(['language', 'LanguageEnum.english']);
    expect(context.registry.get(UiProvider).toasts.current).toBeNull();
  });

  it.each([
    ['an English app, member without a saved language', null, 'en', ENGLISH],
    ['a Hebrew app, member without a saved language', null, 'he', HEBREW],
    ['an English app, no member loaded', 'none', 'en', ENGLISH],
  ] as const)('keeps the language the app started in: %s', async (_name, member, locale, kept) => {
    // Set before rendering, since the screen makes the call on mount; the spy still runs the real
    // method.
    const follow = jest.spyOn(UiProvider.prototype, 'setCurrentLanguage');
    await show(member, locale);

    await waitFor(() => expect(follow).toHaveBeenCalled());
    // The expected state equals the starting one, so checking earlier would pass even if following
    // changed the language later.
    await follow.mock.results[0]!.value;
    follow.mockRestore();
    expect(context.appLanguage.appLocale).toBe(locale);
    expect(context.registry.get(UiProvider).currentLanguage).toBe(kept);
    expect(checked(locale)).toBe(true);
    expect(checked(locale === 'en' ? 'he' : 'en')).toBe(false);
  });

  it('does nothing on a tap while no member is loaded', async () => {
    // The app starts in Hebrew and the tap is on English, so a wrongly accepted tap would show.
    await show('none');

    fireEvent.press(screen.getByTestId('language-card-en'));

    // There is no event to wait for when nothing should happen, so a late change or request gets
    // 100 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(context.appLanguage.appLocale).toBe('he');
    expect(context.registry.get(UiProvider).currentLanguage).toBe(HEBREW);
    expect(checked('he')).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
