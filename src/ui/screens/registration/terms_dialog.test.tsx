/*
 * Checks that the terms compiled into the app match the text files they were generated from, and
 * that the dialog shows them in the member's language. The first test compares the generated texts
 * with the files directly. The second goes the way a member does, for each locale: it renders the
 * details form in a navigator, presses the form's link, reads the paragraphs and closes the
 * dialog.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { TERMS_TEXT } from '../../../generated/terms_text';
import { FADE_OUT_WAIT, renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { BasicInfoForm } from './basic_info_form';
import { FormController } from '../../widgets/input_form';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;
/**
 * Line ends become \n, so a checkout with \r\n compares equal to the generated text.
 */
const termsFile = (code: 'he' | 'en') =>
  readFileSync(join(__dirname, `../../../../assets/terms/terms.${code}.txt`), 'utf8').replace(
    /\r\n?/g,
    '\n',
  );
const en = require('../../../../assets/i18n/en.json') as Record<string, string>;

function FormPage() {
  return <BasicInfoForm form={new FormController()} />;
}

describe('the terms', () => {
  it('ship as the texts of assets/terms/terms.<language>.txt (run scripts/gen-terms-text.mjs after editing)', () => {
    expect(TERMS_TEXT).toEqual({ he: termsFile('he'), en: termsFile('en') });
  });

  // The Hebrew pattern needs just one Hebrew letter, so a paragraph may also hold digits or Latin
  // words; the English one is anchored at both ends, so a single character of the Hebrew block
  // fails it.
  it.each<['he' | 'en', RegExp, Record<string, string>]>([
    ['he', /[\u05D0-\u05EA]/, he],
    ['en', /^[^\u0590-\u05FF]+$/, en],
  ])(
    'open in %s from the underlined link, in that language only, and close',
    async (locale, letters, texts) => {
      const context = await makeTestContext({ locale });
      await renderInNavigator(context, { Home: FormPage });

      fireEvent.press(screen.getByRole('link'));
      const text = await screen.findByTestId('terms-text');
      // The elements come back in page order, one per paragraph, since the dialog renders a text
      // element for each.
      const paragraphs = within(text)
        .getAllByText(/\S/)
        .map((node) => node.props.children as string);
      // The dialog splits at runs of two or more line breaks and this joins with exactly two, so a
      // file with two blank lines in a row would fail here.
      expect(paragraphs.join('\n\n')).toBe(termsFile(locale).trim());
      for (const paragraph of paragraphs) expect(paragraph).toMatch(letters);

      const close = screen.getByTestId('terms-dialog-close');
      expect(close.props.accessibilityLabel).toBe(texts.CLOSE);
      fireEvent.press(close);
      // The dialog stays mounted while it fades out, hence the wait.
      await waitFor(() => expect(screen.queryByTestId('terms-dialog')).toBeNull(), FADE_OUT_WAIT);
    },
  );
});
