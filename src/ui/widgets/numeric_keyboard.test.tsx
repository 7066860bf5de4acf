/*
 * Exercises the number pad through whole fields: a NumberInput inside a KeyboardActionsProvider is
 * rendered and focused, and pad keys are then pressed by their accessible names. Each press goes
 * through the field's notifier to its controller, so the tests read the controller's text and
 * whether the pad is present. The shared `context` has to be made before anything renders, and its
 * locale decides the names by which the picture keys are found.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ViewContext } from '../../globalContext';
import { ViewContextProvider } from '../../providers/view_context';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { FocusNode } from './focus_node';
import { Input, type TextInputAction } from './input';
import { KeyboardActionsProvider } from './keyboard_actions';
import { NumberInput } from './number_input';
import { MaskedTextController, TextEditingController } from './text_editing_controller';

let context: ViewContext;

/**
 * Reads `context` when it renders, so a test may replace the context as long as it does so before
 * calling showField.
 */
function Screen({ children }: { children: ReactNode }) {
  return (
    <ViewContextProvider
      registry={context.registry}
      appLanguage={context.appLanguage}
      localizations={context.localizations}
    >
      <KeyboardActionsProvider>{children}</KeyboardActionsProvider>
    </ViewContextProvider>
  );
}

/**
 * Renders one field and focuses it, which opens the pad. Without a `textInputAction` the prop
 * arrives as undefined and NumberInput's default "next" applies, so the action key is then called
 * "Next field" and not "Done". The returned controller and focus node let a test render the same
 * field again.
 */
function showField(
  options: {
    controller?: TextEditingController;
    textInputAction?: TextInputAction;
    dateInput?: boolean;
  } = {},
) {
  const controller = options.controller ?? new TextEditingController();
  const focusNode = new FocusNode();
  const onSubmit = jest.fn();
  const view = render(
    <Screen>
      <NumberInput
        controller={controller}
        focusNode={focusNode}
        onSubmit={onSubmit}
        textInputAction={options.textInputAction}
        dateInput={options.dateInput}
        hint="Phone"
        testID="field"
      />
    </Screen>,
  );
  fireEvent(screen.getByTestId('field-text'), 'focus');
  return { controller, focusNode, onSubmit, view };
}

const pad = () => screen.queryByTestId('numeric-keyboard');
/**
 * Searching inside the pad leaves out buttons around it, such as the bar's "Close"; the lookup
 * throws when the pad is closed.
 */
const key = (name: string) =>
  within(screen.getByTestId('numeric-keyboard')).getByRole('button', { name });
/**
 * Each key is looked up just before its press, so a pad that closes partway through makes the next
 * press throw.
 */
const press = (...names: string[]) => names.forEach((name) => fireEvent.press(key(name)));

describe('NumericKeyboard in a NumberInput', () => {
  beforeEach(async () => {
    context = await makeTestContext({ locale: 'en' });
  });

  it('opens on focus, with every key a named button, and keeps the system keyboard closed', () => {
    showField({ textInputAction: 'done' });

    const keys = within(screen.getByTestId('numeric-keyboard')).getAllByRole('button');
    // The keys come in the order they are rendered, row by row, so this also fixes the action key
    // before 0 and backspace after it.
    expect(keys.map((button) => button.props.accessibilityLabel)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Done',
      '0',
      'Delete',
    ]);
    const input = screen.getByTestId('field-text');
    expect(input.props.showSoftInputOnFocus).toBe(false);
    expect(input.props.inputMode).toBe('none');
  });

  it('types each digit into the field and deletes them one by one', () => {
    const { controller } = showField();

    press('1', '2', '3', '4', '5', '6', '7', '8', '9', '0');
    expect(controller.text).toBe('1234567890');
    expect(screen.getByTestId('field-text').props.value).toBe('1234567890');

    press('Delete', 'Delete');
    expect(controller.text).toBe('12345678');
    // Two of the ten digits are already gone, so eight more presses empty the field.
    for (let left = 8; left > 0; left--) press('Delete');
    expect(controller.text).toBe('');

    // On an empty value, backspace changes nothing.
    press('Delete');
    expect(controller.text).toBe('');
    expect(pad()).not.toBeNull();
  });

  it('goes on from the text the field already holds, dropping its decimal points', () => {
    const { controller } = showField({ controller: new TextEditingController('1.5') });

    press('2');
    // The point is dropped before the digit is added: "1.5" becomes "15", then "152". Three
    // deletions then pass through "15" and "1" to the empty text.
    expect(controller.text).toBe('152');
    press('Delete', 'Delete', 'Delete');
    expect(controller.text).toBe('');
  });

  it('submits and closes with the check key', () => {
    const { onSubmit, focusNode } = showField({ textInputAction: 'done' });
    // The spy still calls the real method, so the pad closes as it would without it.
    const unfocus = jest.spyOn(focusNode, 'unfocus');

    press('Done');

    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(pad()).toBeNull();
  });

  it('submits with the next key and stays open until another field takes the focus', () => {
    const first = showField({ textInputAction: 'next' });
    const second = new TextEditingController();
    // The first field keeps its place in the tree, its controller and its focus node, so it is not
    // mounted again and its open pad survives the added fields.
    first.view.rerender(
      <Screen>
        <NumberInput
          controller={first.controller}
          focusNode={first.focusNode}
          onSubmit={first.onSubmit}
          textInputAction="next"
          testID="field"
        />
        <NumberInput
          controller={second}
          focusNode={new FocusNode()}
          onSubmit={jest.fn()}
          textInputAction="done"
          testID="second"
        />
        <Input hint="Name" testID="plain" />
      </Screen>,
    );
    press('4');

    press('Next field');
    // The "next" key calls the submit action and nothing more. This one is a mock that moves no
    // focus, so the pad stays with the first field.
    expect(first.onSubmit).toHaveBeenCalledTimes(1);
    expect(pad()).not.toBeNull();

    // The screen's submit action moves the focus on; the pad then types into the next field.
    fireEvent(screen.getByTestId('second-text'), 'focus');
    press('7', 'Done');
    // The first field still holds "4": after the focus moved, the 7 went to the second field
    // alone.
    expect(first.controller.text).toBe('4');
    expect(second.text).toBe('7');
    expect(pad()).toBeNull();

    // A text field taking the focus closes the pad: the system keyboard serves it.
    fireEvent(screen.getByTestId('second-text'), 'focus');
    expect(pad()).not.toBeNull();
    fireEvent(screen.getByTestId('plain-text'), 'focus');
    expect(pad()).toBeNull();
  });

  it('closes from its bar, when the field goes, and through the field focus handle', () => {
    const { focusNode, view } = showField();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(pad()).toBeNull();

    fireEvent(screen.getByTestId('field-text'), 'focus');
    // The handle is called directly and not through fireEvent, so the resulting updates need their
    // own act.
    act(() => focusNode.unfocus());
    expect(pad()).toBeNull();

    fireEvent(screen.getByTestId('field-text'), 'focus');
    // Unmounting the field runs NumberInput's cleanup, which closes the host for its focus node.
    view.rerender(<Screen>{null}</Screen>);
    expect(pad()).toBeNull();
  });

  it('puts what it types in a date field through the date mask', () => {
    const { controller } = showField({ controller: new MaskedTextController(), dateInput: true });

    // A digit the mask rejects leaves the text as it was: 4 as the first digit, 2 after "3" and 4
    // after "31/0" all change nothing.
    press('4');
    expect(controller.text).toBe('');
    press('3', '2');
    expect(controller.text).toBe('3');
    press('1', '0', '4');
    expect(controller.text).toBe('31/0');
    // One deletion takes the slash along with the month digit, from "31/0" to "31".
    press('Delete');
    expect(controller.text).toBe('31');
    // The slashes are put in by the mask, and the last digit, 5, is dropped because the year
    // already has its four digits.
    press('1', '2', '1', '9', '9', '0', '5');
    expect(controller.text).toBe('31/12/1990');
  });

  it('takes the digits and backspace of a hardware keyboard as its own keys', () => {
    const { controller } = showField();
    const input = screen.getByTestId('field-text');
    const keyPress = (name: string) => {
      const preventDefault = jest.fn();
      // The event carries its own preventDefault so that the test can tell the keys the field
      // handles from those it leaves alone, such as "x".
      fireEvent(input, 'keyPress', { nativeEvent: { key: name }, preventDefault });
      return preventDefault;
    };

    expect(keyPress('5')).toHaveBeenCalled();
    keyPress('6');
    keyPress('Backspace');
    expect(keyPress('x')).not.toHaveBeenCalled();
    // This stands for an edit by the platform, which is refused while the pad serves the field;
    // the controller keeps the "5" left by 5, 6 and Backspace.
    fireEvent.changeText(input, '5x');

    expect(controller.text).toBe('5');
  });

  it('without a host, opens the system number keyboard instead', () => {
    const controller = new TextEditingController();
    // There is no KeyboardActionsProvider here, so the field has no pad to use and accepts the
    // platform's edits.
    renderInContext(
      context,
      <NumberInput
        controller={controller}
        focusNode={new FocusNode()}
        onSubmit={jest.fn()}
        testID="field"
      />,
    );
    const input = screen.getByTestId('field-text');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '42');

    // Left undefined, the prop keeps the platform's default, which opens the system keyboard on
    // focus.
    expect(input.props.showSoftInputOnFocus).toBeUndefined();
    expect(input.props.keyboardType).toBe('number-pad');
    expect(controller.text).toBe('42');
    expect(pad()).toBeNull();
  });

  it('names its picture keys in Hebrew', async () => {
    // Replaces the English context from beforeEach, and must come before the field is rendered.
    context = await makeTestContext({ locale: 'he' });
    showField({ textInputAction: 'next' });

    expect(key('מחיקה')).toBeTruthy();
    expect(key('לשדה הבא')).toBeTruthy();
  });
});
