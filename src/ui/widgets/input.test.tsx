/*
 * Covers text validation twice: first as the plain function `validateText`, then through a
 * rendered `Input` inside an `InputForm`. The rendered tests drive the field from three sides,
 * namely platform events, its controller and a `ValueNotifier`, and read the result from the
 * controller, the message line and the border style. Messages appear only after a form-wide
 * `validate` call here, so tests about them make that call first. The context is rebuilt before
 * each rendered test, in the language its expected texts need.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ViewContext } from '../../globalContext';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { AppColors } from '../theme';
import { Input, type InputProps } from './input';
import { FormController, InputForm } from './input_form';
import { IconType } from './input_icon';
import { FREE_TEXT_CASES, freeTextOf } from '../../test_support/free_text_cases';
import { drawsNothing, hasHiddenControls, validateText, ValidTypes } from './input_validation';
import { MaskedTextController, TextEditingController } from './text_editing_controller';
import { AllowListFormatter, type TextInputFormatter } from './text_input_formatter';
import { ValueNotifier } from './value_notifier';

let context: ViewContext;

/**
 * Returns the form so that a test can validate it after rendering. The given props are spread last
 * and therefore win over the default hint and test ID; the ID `field` is the prefix of the
 * `field-field`, `field-text` and `field-message` elements looked up below.
 */
function show(props: InputProps, form = new FormController()) {
  renderInContext(
    context,
    <InputForm controller={form}>
      <Input hint="Hint" testID="field" {...props} />
    </InputForm>,
  );
  return form;
}

/**
 * A function and not a value, because the style has to be read again after each event that renders
 * the field anew.
 */
const fieldStyle = () => StyleSheet.flatten(screen.getByTestId('field-field').props.style);

describe('validateText', () => {
  // The angle brackets prove that a message went through the translation and is not the bare key.
  const translate = (key: string) => `<${key}>`;

  // Each row holds a name, the checks, the text and the expected message, null meaning valid. With
  // several checks the first failure wins: an empty required number reports the missing value,
  // while `NumberOnly` alone calls the same empty text no number. Three blanks satisfy `Required`
  // but are refused once `PlainText` is added. The free text rows also probe the neighbours of the
  // direction controls: U+2029 and U+202F pass, whereas U+2064 and U+206A are refused like the
  // controls themselves.
  it.each([
    [
      'required and number: empty',
      [ValidTypes.Required, ValidTypes.NumberOnly],
      '',
      '<FIELD_IS_REQUIRED>',
    ],
    [
      'required and number: absent',
      [ValidTypes.Required, ValidTypes.NumberOnly],
      null,
      '<FIELD_IS_REQUIRED>',
    ],
    [
      'required and number: 12a',
      [ValidTypes.Required, ValidTypes.NumberOnly],
      '12a',
      '<FIELD_IS_NUMBER>',
    ],
    ['required and number: -5', [ValidTypes.Required, ValidTypes.NumberOnly], '-5', null],
    ['number only: empty', [ValidTypes.NumberOnly], '', '<FIELD_IS_NUMBER>'],
    ['number only: blanks around a signed number', [ValidTypes.NumberOnly], ' +42 ', null],
    ['number only: a decimal', [ValidTypes.NumberOnly], '1.5', '<FIELD_IS_NUMBER>'],
    ['number only: a sign alone', [ValidTypes.NumberOnly], '-', '<FIELD_IS_NUMBER>'],
    ['number only: hexadecimal', [ValidTypes.NumberOnly], '0x1F', '<FIELD_IS_NUMBER>'],
    ['required: blanks pass', [ValidTypes.Required], '   ', null],
    ['free text: empty passes', [ValidTypes.PlainText], '', null],
    ['free text: absent passes', [ValidTypes.PlainText], null, null],
    [
      'required free text: empty',
      [ValidTypes.Required, ValidTypes.PlainText],
      '',
      '<FIELD_IS_REQUIRED>',
    ],
    ['free text: a Hebrew name with a dash', [ValidTypes.PlainText], 'נועה בת-חן', null],
    [
      'free text: a right-to-left mark in a name',
      [ValidTypes.PlainText],
      'נועה בת-\u200Fחן',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    ['free text: an English name with an apostrophe', [ValidTypes.PlainText], "O'Neil", null],
    ['free text: a NUL', [ValidTypes.PlainText], 'No\u0000a', '<FIELD_HAS_HIDDEN_CHARACTERS>'],
    [
      'free text: a left-to-right embedding (U+202A)',
      [ValidTypes.PlainText],
      '\u202ANoa',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    [
      'free text: a pop (U+202C)',
      [ValidTypes.PlainText],
      'Noa\u202C',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    [
      'free text: a right-to-left override (U+202E)',
      [ValidTypes.PlainText],
      'Noa\u202Eevil',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    [
      'free text: a left-to-right isolate (U+2066)',
      [ValidTypes.PlainText],
      '\u2066Noa',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    [
      'free text: a pop of an isolate (U+2069)',
      [ValidTypes.PlainText],
      'Noa\u2069',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    [
      'free text: the paragraph separator before the range (U+2029)',
      [ValidTypes.PlainText],
      'Noa\u2029',
      null,
    ],
    [
      'free text: the narrow space after the range (U+202F)',
      [ValidTypes.PlainText],
      'Noa\u202F',
      null,
    ],
    [
      'free text: the invisible plus before the isolates (U+2064)',
      [ValidTypes.PlainText],
      'Noa\u2064',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    [
      'free text: the format control after the isolates (U+206A)',
      [ValidTypes.PlainText],
      'Noa\u206A',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    [
      'required free text: blanks only',
      [ValidTypes.Required, ValidTypes.PlainText],
      '   ',
      '<FIELD_HAS_HIDDEN_CHARACTERS>',
    ],
    ['no checks', [], '', null],
    ['a date or empty: empty', [ValidTypes.DateOrEmpty], '', null],
    ['a date or empty: a whole day', [ValidTypes.DateOrEmpty], '12/05/1990', null],
    ['a date or empty: a two-digit year', [ValidTypes.DateOrEmpty], '12/05/19', '<FIELD_IS_DATE>'],
    ['a date or empty: day and month only', [ValidTypes.DateOrEmpty], '12/05', '<FIELD_IS_DATE>'],
    [
      'a date or empty: ten characters, not a date',
      [ValidTypes.DateOrEmpty],
      '12-05-1990',
      '<FIELD_IS_DATE>',
    ],
    [
      'required date: empty',
      [ValidTypes.Required, ValidTypes.DateOrEmpty],
      '',
      '<FIELD_IS_REQUIRED>',
    ],
  ])('%s', (_name, types, text, expected) => {
    expect(validateText(text, types, translate)).toBe(expected);
  });

  // A translation that yields undefined must not hide the failure: a null result would mean that
  // the text is valid.
  it('shows the key of a message missing from the table', () => {
    expect(validateText('', [ValidTypes.Required], () => undefined)).toBe('FIELD_IS_REQUIRED');
  });

  // The club server is tested against the same table.
  it.each(FREE_TEXT_CASES)('free text, as the server reads it: $name ($kind)', (item) => {
    const text = freeTextOf(item);
    // Every kind except `plain` is refused in a single-line field, whatever the reason.
    const refused = item.kind !== 'plain';
    expect(validateText(text, [ValidTypes.PlainText], translate)).toBe(
      refused ? '<FIELD_HAS_HIDDEN_CHARACTERS>' : null,
    );
    // Both reasons share one message, so the two helpers are checked separately to tell them
    // apart. With line breaks allowed, only `hidden` texts still count as having hidden controls,
    // and only `blank` texts count as drawing nothing. A refused text of another kind must give
    // false for both.
    expect({
      severalLines: hasHiddenControls(text, { multiline: true }),
      drawsNothing: drawsNothing(text),
    }).toEqual({ severalLines: item.kind === 'hidden', drawsNothing: item.kind === 'blank' });
  });
});

describe('Input', () => {
  describe.each(['he', 'en'] as const)('validation messages in %s', (locale) => {
    beforeEach(async () => {
      context = await makeTestContext({ locale });
    });

    it.each([
      ['an empty required number', '', 'FIELD_IS_REQUIRED'],
      ['a required number with a letter', '12a', 'FIELD_IS_NUMBER'],
      ['a negative required number', '-5', null],
    ])('%s', (_name, text, key) => {
      // The text is in the controller before the first render, so no edit takes place and the
      // message can come only from `validate`.
      const form = show({
        controller: new TextEditingController(text),
        types: [ValidTypes.Required, ValidTypes.NumberOnly],
      });

      let valid: boolean | undefined;
      // Validation updates the rendered field, so it runs inside `act`, and its result is carried
      // out through the outer variable.
      act(() => {
        valid = form.validate();
      });

      const expected = key === null ? '' : context.localizations?.translate(key);
      // Catches a key missing from the locale's table here; otherwise the `?? ''` below would turn
      // it into an expected empty message.
      expect(expected).toBeDefined();
      // The match has to be exact because any text contains the empty string, which is what a
      // valid field is expected to show. The line is found even then, since it stays reserved
      // while empty.
      expect(screen.getByTestId('field-message')).toHaveTextContent(expected ?? '', {
        exact: true,
      });
      expect(valid).toBe(key === null);
      expect(fieldStyle().borderColor).toBe(key === null ? 'transparent' : AppColors.error);
    });
  });

  describe('editing', () => {
    beforeEach(async () => {
      context = await makeTestContext({ locale: 'en' });
    });

    // Replaces the text alone and passes the rest of the edited value on unchanged; the old value
    // plays no part.
    const upperCase: TextInputFormatter = {
      formatEditUpdate: (_old, value) => ({ ...value, text: value.text.toUpperCase() }),
    };

    it('runs platform edits through its formatters in list order', () => {
      const controller = new TextEditingController();
      const onChange = jest.fn();
      // The filter keeps capitals only, so it sees the upper-cased text, not the typed one.
      show({ controller, onChange, inputFormater: [upperCase, new AllowListFormatter(/[A-Z]/)] });

      fireEvent.changeText(screen.getByTestId('field-text'), 'ab1c');

      // The typed `ab1c` first becomes `AB1C`, then loses its digit and ends as `ABC`. In the
      // opposite order the filter would drop all four characters and leave an empty text.
      expect(controller.text).toBe('ABC');
      expect(onChange).toHaveBeenCalledWith('ABC');
    });

    it('refuses platform edits and keeps the system keyboard closed when read-only', () => {
      const controller = new TextEditingController('050');
      const onChange = jest.fn();
      show({ controller, onChange, readonly: true });
      const input = screen.getByTestId('field-text');

      fireEvent.changeText(input, '0501');

      expect(controller.text).toBe('050');
      expect(onChange).not.toHaveBeenCalled();
      // With this prop false, a text input can still take the focus without raising the on-screen
      // keyboard.
      expect(input.props.showSoftInputOnFocus).toBe(false);
    });

    it('outlines the field in green while focused', () => {
      show({});
      // An idle field without a message has no border width at all, so the 2 below comes from the
      // focus.
      expect(fieldStyle().borderWidth).toBe(0);

      fireEvent(screen.getByTestId('field-text'), 'focus');
      expect(fieldStyle()).toMatchObject({ borderColor: AppColors.accent, borderWidth: 2 });

      fireEvent(screen.getByTestId('field-text'), 'blur');
      expect(fieldStyle().borderWidth).toBe(0);
    });

    // The columns are name, checks, text before, text after and the key of the message expected
    // afterwards, where an empty key means that the message goes away. The text before must fail
    // its checks, because the test first asserts the error border.
    it.each<[string, ValidTypes[], string, string, string]>([
      ['a required field once filled', [ValidTypes.Required], '', 'Noa', ''],
      ['a date once whole', [ValidTypes.DateOrEmpty], '12/05', '12/05/1990', ''],
      ['a date still in part', [ValidTypes.DateOrEmpty], '12/05', '12/05/19', 'FIELD_IS_DATE'],
    ])('checks its message again at each change: %s', (_name, types, before, after, key) => {
      const controller = new TextEditingController(before);
      const form = show({ controller, types });
      // Puts the message up, which is the state the change starts from. `void` discards the
      // boolean so that the callback gives `act` no result.
      act(() => void form.validate());
      expect(fieldStyle().borderColor).toBe(AppColors.error);

      // The text changes through the controller and `validate` is not called again, so the field
      // itself has to notice the change and repeat its checks. `12/05` to `12/05/1990` clears the
      // date message, while `12/05/19` keeps it.
      act(() => controller.setText(after));

      // Falls back to the key itself, as the validation does for a message its table lacks.
      const expected = key === '' ? '' : (context.localizations?.translate(key) ?? key);
      expect(screen.getByTestId('field-message')).toHaveTextContent(expected, { exact: true });
      expect(fieldStyle().borderColor).toBe(key === '' ? 'transparent' : AppColors.error);
    });

    it('shows the focus over a message, and the message in the colours it is given', () => {
      const form = show({
        types: [ValidTypes.Required],
        messageColor: AppColors.white,
        messageBackground: 'black',
      });
      // Looked up anew at each call, because the line is styled differently before and after the
      // message appears.
      const line = () => StyleSheet.flatten(screen.getByTestId('field-message').props.style);
      // The reserved line stays bare while no message shows.
      expect(line().backgroundColor).toBeUndefined();
      act(() => void form.validate());
      expect(line()).toMatchObject({ color: AppColors.white, backgroundColor: 'black' });

      fireEvent(screen.getByTestId('field-text'), 'focus');
      // The accent border takes precedence over the error border, yet the message text below
      // stays: focusing alone does not clear a failed check.
      expect(fieldStyle()).toMatchObject({ borderColor: AppColors.accent, borderWidth: 2 });
      expect(screen.getByTestId('field-message')).toHaveTextContent('This field is required');
    });

    it('without reg, has no message line until a message shows', () => {
      const form = show({ reg: false, types: [ValidTypes.Required] });
      // The query variant returns null for an absent element, where `getByTestId` would throw.
      // Other tests here find an empty line in its place, because they leave `reg` at its default.
      expect(screen.queryByTestId('field-message')).toBeNull();

      act(() => void form.validate());

      expect(screen.getByTestId('field-message')).toHaveTextContent('This field is required');
    });

    it('calls onIconTap from its icon', () => {
      const onIconTap = jest.fn();
      show({ icon: IconType.Edit, onIconTap, iconLabel: 'Change the phone' });

      // Finding the button by its accessible name also proves that `iconLabel` reaches assistive
      // technology.
      fireEvent.press(screen.getByRole('button', { name: 'Change the phone' }));

      expect(onIconTap).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('input-icon-edit')).toBeTruthy();
    });
  });

  describe('copying its notifier', () => {
    beforeEach(async () => {
      context = await makeTestContext({ locale: 'en' });
    });

    it('sets a plain controller to the value and clears its selection', () => {
      const controller = new TextEditingController('12');
      // Gives the controller a selection first; without it, the null selection expected later
      // would prove nothing.
      controller.moveCursorToEnd();
      const notifier = new ValueNotifier('');
      show({ controller, notifier });

      act(() => {
        notifier.setValue('123');
      });

      // The selection is compared along with the text: a cursor kept from `12` would be left over
      // from the replaced value.
      expect(controller.value).toEqual({ text: '123', selection: null });
      expect(screen.getByTestId('field-text').props.value).toBe('123');
    });

    it('masks the value into a masked controller and moves its cursor to the end', () => {
      const controller = new MaskedTextController();
      const notifier = new ValueNotifier('');
      show({ controller, notifier });

      act(() => {
        notifier.setValue('120519901');
      });

      // The first eight of the nine digits fill the mask as 12, 05 and 1990, and the ninth is
      // dropped. Eight digits and two slashes make ten characters, hence the cursor at 10. A plain
      // controller ends with a null selection instead.
      expect(controller.value).toEqual({ text: '12/05/1990', selection: { start: 10, end: 10 } });
    });

    it('stops copying once the field is gone', () => {
      const controller = new TextEditingController();
      const notifier = new ValueNotifier('');
      show({ controller, notifier });
      screen.unmount();

      // Needs no `act`, since nothing is rendered any more. Notifier and controller both outlive
      // the field, so a listener left behind would still write `9` into the controller.
      notifier.setValue('9');

      expect(controller.text).toBe('');
    });
  });
});
