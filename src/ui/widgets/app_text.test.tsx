import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';

const scaleOf = (node: { props: Record<string, unknown> }) => [
  node.props.allowFontScaling,
  node.props.maxFontSizeMultiplier,
];

describe('the text wrappers', () => {
  it.each([
    [
      'AppText',
      <AppText
        key="t"
        testID="w"
        allowFontScaling
        maxFontSizeMultiplier={3}
        style={{ fontSize: 13 }}
      >
        hi
      </AppText>,
    ],
    [
      'AppTextInput',
      <AppTextInput
        key="i"
        testID="w"
        allowFontScaling
        maxFontSizeMultiplier={3}
        style={{ fontSize: 13 }}
        value="hi"
      />,
    ],
  ])(
    '%s keeps the fixed scale whatever the caller asks, and passes the rest on',
    (_name, element) => {
      render(element);
      const host = screen.getByTestId('w');
      expect(scaleOf(host)).toEqual([false, 1]);
      expect(host.props.style).toEqual({ fontSize: 13 });
    },
  );

  it('AppTextInput hands its ref to the platform field', () => {
    const ref = createRef<TextInput>();
    render(<AppTextInput ref={ref} testID="w" />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
