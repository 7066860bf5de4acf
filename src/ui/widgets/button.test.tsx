/*
 * Renders the push button under fake timers and checks its face, its label and its press pulse.
 * Presses start the animation, advancing the clock moves it on, and queries for the spinner and
 * the label tell which stage it is in. Each test depends on the clock being faked before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import { Button } from './button';

/**
 * Moving the clock fires animation callbacks that set state, so it happens inside act and the tree
 * is redrawn before the next query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending must run while the fake clock is installed, so this comes before the
  // switch to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Button', () => {
  it.each([
    ['with the gradient, the colour is ignored', false, [AppColors.accent], undefined],
    ['overwriting the gradient, the colour fills the face', true, undefined, '#FFFFFF'],
  ])('%s', (_name, overwriteGradient, gradient, fill) => {
    render(<Button text="Go" color="#FFFFFF" overwriteGradient={overwriteGradient} />);
    const face = screen.getByTestId('button-face');
    const colours = face.props.colors as unknown[] | undefined;

    // The gradient repeats one colour three times, so the set reduces it to a single entry. A
    // plain filled face has no colours, and both sides are then undefined.
    expect(colours && [...new Set(colours)]).toEqual(gradient?.map((c) => processColor(c)));
    expect(StyleSheet.flatten(face.props.style).backgroundColor).toBe(fill);
  });

  it.each([
    ['upper-cases by default', { text: 'continue' }, 'CONTINUE'],
    [
      'shows the label as given with upperCase false',
      { text: 'continue', upperCase: false },
      'continue',
    ],
    ['shows an absent label as empty', { text: null }, ''],
  ])('%s', (_name, props, shown) => {
    render(<Button {...props} />);

    expect(screen.getByRole('button').props.accessibilityLabel).toBe(shown);
    // An empty label has no text to look up, so only its accessibility label is checked.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it('calls onPressed on each of two quick taps and plays one pulse', () => {
    const onPressed = jest.fn();
    render(<Button text="Go" onPressed={onPressed} />);

    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-progress', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('GO')).toBeNull();

    // Half of the 1000 ms shrink has passed, so the second tap lands while the button is still
    // pressed.
    advance(500);
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(2);

    // The pulse started by the first tap ends at one second; a restarted one would run on.
    advance(600);
    expect(screen.queryByTestId('button-progress', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('GO')).toBeTruthy();

    // Once grown back, a tap plays the pulse again.
    advance(1000);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('button-progress', { includeHiddenElements: true })).toBeTruthy();
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it('never pulses as a small button, and calls onPressed on every tap', () => {
    const onPressed = jest.fn();
    render(<Button text="Go" smallButton onPressed={onPressed} />);

    for (let tap = 0; tap < 3; tap++) {
      fireEvent.press(screen.getByRole('button'));
      // Checked right after each tap, before the clock moves, so even a pulse that had just begun
      // would be seen.
      expect(screen.queryByTestId('button-progress', { includeHiddenElements: true })).toBeNull();
      advance(400);
    }
    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(screen.getByText('GO')).toBeTruthy();
  });
});
