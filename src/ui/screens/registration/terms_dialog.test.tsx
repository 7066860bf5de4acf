import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { TERMS_TEXT } from '../../../generated/terms_text';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { BasicInfoForm } from './basic_info_form';
import { FormController } from '../../widgets/input_form';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;
const termsFile = readFileSync(join(__dirname, '../../../../assets/terms/terms.txt'), 'utf8');

function FormPage() {
  return <BasicInfoForm form={new FormController()} />;
}

describe('the terms', () => {
  it('ship as the text of assets/terms/terms.txt (run scripts/gen-terms-text.mjs after editing)', () => {
    expect(TERMS_TEXT).toBe(termsFile.replace(/\r\n?/g, '\n'));
  });

  it('open in a dialog from the underlined link, in Hebrew and then English, and close', async () => {
    const context = await makeTestContext();
    await renderInNavigator(context, { Home: FormPage });

    fireEvent.press(screen.getByRole('link'));
    const text = await screen.findByTestId('terms-text');
    const paragraphs = within(text)
      .getAllByText(/\S/)
      .map((node) => node.props.children as string);
    expect(paragraphs.join('\n\n')).toBe(termsFile.trim());
    expect(paragraphs[0]).toMatch(/[\u05D0-\u05EA]/);
    expect(paragraphs.at(-1)).toMatch(/^[ -~]+$/);

    const close = screen.getByTestId('terms-dialog-close');
    expect(close.props.accessibilityLabel).toBe(he.CLOSE);
    fireEvent.press(close);
    await waitFor(() => expect(screen.queryByTestId('terms-dialog')).toBeNull());
  });
});
