/*
 * Passes made-up key events to the handlers both helpers return: an activating key must press once
 * and cancel the browser's default, any other key must do neither.
 */
import { keysActivate, spaceActivates } from './key_activation';

describe('key activation', () => {
  it.each([
    ['Space on a control that Space activates', spaceActivates, ' ', true],
    ['Enter on a control that only Space activates', spaceActivates, 'Enter', false],
    ['Space on a link', keysActivate, ' ', true],
    ['Enter on a link', keysActivate, 'Enter', true],
    ['a letter on a link', keysActivate, 'a', false],
    ['Tab on a link', keysActivate, 'Tab', false],
  ] as const)('%s', (_name, props, key, activates) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    // `onKeyDown` is optional in one helper's type; were it absent, `?.` would skip the call and
    // only the rows expecting a press would fail.
    props(onPress).onKeyDown?.({ key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(activates ? 1 : 0);
    // An activating key does not also scroll the page or submit a form.
    expect(preventDefault).toHaveBeenCalledTimes(activates ? 1 : 0);
  });

  it('adds nothing to a control without a press', () => {
    // `toEqual` ignores undefined properties, so `{ onKeyDown: undefined }` would pass too.
    expect(spaceActivates(undefined)).toEqual({});
  });
});
