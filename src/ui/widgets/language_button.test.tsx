/*
 * Runs the language button in a test context that starts in Hebrew, pressing pills by their
 * accessible name. The results are read from the flags on screen, the UI store, the app language
 * and the stored preference, so a case can tell a mere fold from a real change of language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ViewContext } from '../../globalContext';
import { ENGLISH, HEBREW } from '../../models/language/language';
import { getPreferences } from '../../platform/preferences';
import { UiProvider } from '../../providers/ui_provider';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { LanguageButton } from './language_button';

let context: ViewContext;
let ui: UiProvider;

beforeEach(async () => {
  // Cleared before the context is made, so that a language code stored by an earlier case cannot
  // reach this one.
  await AsyncStorage.clear();
  context = await makeTestContext({ locale: 'he' });
  ui = context.registry.get(UiProvider);
  renderInContext(context, <LanguageButton />);
});

/** The flags shown, top to bottom. */
const flags = () =>
  screen
    .getAllByRole('button')
    .map((pill) => pill.props.testID as string)
    .map((id) => id.replace('language-flag-', ''));

describe('LanguageButton', () => {
  it('shows the current flag, and unfolds the other language above it on a tap', () => {
    expect(flags()).toEqual(['he']);
    expect(screen.getByRole('button', { name: 'עברית' }).props.accessibilityState).toEqual({
      expanded: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'עברית' }));

    expect(ui.showLanguages).toBe(true);
    expect(flags()).toEqual(['en', 'he']);
  });

  // The last column is what storage holds afterwards: null for the current flag, because a tap on
  // it folds the list without asking for a language change.
  it.each([
    ['the other flag switches the language and folds', 'English', 'en', ENGLISH, 'en'],
    ['the current flag only folds', 'עברית', 'he', HEBREW, null],
  ])('unfolded, a tap on %s', async (_name, label, locale, language, stored) => {
    fireEvent.press(screen.getByRole('button', { name: 'עברית' }));
    fireEvent.press(screen.getByRole('button', { name: label }));

    // The press does not wait for the language change to finish, so the new locale is polled for;
    // for the current flag this holds at once.
    await waitFor(() => expect(context.appLanguage.appLocale).toBe(locale));
    expect(ui.showLanguages).toBe(false);
    expect(ui.currentLanguage).toBe(language);
    expect(flags()).toEqual([locale]);
    expect(await (await getPreferences()).getString('language_code')).toBe(stored);
  });

  it('stays unfolded across a change made elsewhere until a flag is tapped', async () => {
    act(() => ui.setShowLanguages(true));
    // This change goes past the button, so nothing folds the list. English becomes current and
    // moves to the bottom, which turns en, he into he, en.
    await act(() => context.appLanguage.changeLanguage('en'));

    expect(flags()).toEqual(['he', 'en']);
  });
});
