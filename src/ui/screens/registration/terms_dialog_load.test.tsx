/*
 * Drives the terms dialog through a failed load and a successful retry. The mocked terms module
 * throws the first time it is loaded and gives the real text the second time, so one opening of
 * the dialog passes through progress, error, and text. The dialog has to drop its stored promise
 * on failure, or the retry would get the same rejection again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { FormController } from '../../widgets/input_form';
import { BasicInfoForm } from './basic_info_form';

// The terms text is a bundle of its own: the first fetch here fails, as without a connection.
let mockFetches = 0;
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name starts with "mock". The factory runs when the dialog first imports the module, by which
// time the counter is set.
jest.mock('../../../generated/terms_text', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('the terms bundle could not be fetched');
  return jest.requireActual('../../../generated/terms_text');
});

const en = require('../../../../assets/i18n/en.json') as Record<string, string>;

function FormPage() {
  return <BasicInfoForm form={new FormController()} />;
}

describe("the terms dialog, fetching the terms' text", () => {
  it('shows progress, then the error view when the text cannot be fetched, and the text on a try again', async () => {
    const context = await makeTestContext({ locale: 'en' });
    await renderInNavigator(context, { Home: FormPage });

    fireEvent.press(screen.getByRole('link'));
    // Checked right after the press, with no await in between, while the load is still unsettled.
    expect(screen.getByTestId('terms-loading').props.accessibilityLabel).toBe(en.TERMS_CONDITION);
    const error = await screen.findByTestId('terms-load-error');
    expect(screen.getByText(en.GENERAL_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('terms-text')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: en.TRY_AGAIN }));
    // Trying again sets the terms back to null at once, which takes the error view away before the
    // second load settles.
    expect(error).not.toBeOnTheScreen();
    expect(await screen.findByTestId('terms-text')).toBeTruthy();
    expect(screen.getAllByText(/Palvik/).length).toBeGreaterThan(0);
    // One failed load and one good one; a third would mean that the dialog asked again without
    // need.
    expect(mockFetches).toBe(2);
  });
});
