/*
 * Tests that texts keep a fixed scale, first on the two wrappers alone and then on whole widgets.
 * The wrapper tests pass scaling props that ask for the opposite and read what reaches the
 * platform element. The widget tests render in a test context and collect the host texts in the
 * tree, so a widget that draws an unwrapped text is caught too.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import type { TextInput } from 'react-native';

import type { ViewContext } from '../../globalContext';
import { ToastType } from '../../providers/toast_presenter';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { BottomNavBar } from './bottom_nav_bar';
import { Button } from './button';
import { Input } from './input';
import { InputForm, FormController } from './input_form';
import { LabelInput } from './label_input';
import { SearchBar } from './search_bar';
import { ToastWidget } from './toast_widget';

/** Every text and text field React Native draws in the tree on screen. */
function hostTexts() {
  // Host elements have a string as their type, while components such as `AppText` have a function
  // or an object, so comparing with these names finds what is finally drawn and not the wrappers.
  const hosts: unknown[] = ['Text', 'TextInput'];
  // `deep` continues the search below a match, so a text nested in another text is checked as
  // well.
  return screen.UNSAFE_root.findAll((node) => hosts.includes(node.type), { deep: true });
}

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
      // The elements ask for scaling and a multiplier of 3, yet the host must show false and 1. In
      // `AppText` this depends on the fixed props being spread after the caller's; the other way
      // round, the caller would win.
      render(element);
      const host = screen.getByTestId('w');
      expect(scaleOf(host)).toEqual([false, 1]);
      expect(host.props.style).toEqual({ fontSize: 13 });
    },
  );

  it('AppTextInput hands its ref to the platform field', () => {
    const ref = createRef<TextInput>();
    render(<AppTextInput ref={ref} testID="w" />);
    // If the ref were not passed on, `current` would stay null and the type would read
    // 'undefined'.
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('the texts of the app widgets', () => {
  let context: ViewContext;
  beforeEach(async () => {
    // Awaited before the fake timers are installed, so building the context still runs on real
    // ones.
    context = await makeTestContext({ locale: 'en' });
    // The bar's animations and the search field's focus timer stay still.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Functions rather than elements, so each widget, and the form's controller with it, is created
  // inside its own test and not while the suite is being collected.
  const widgets: [string, () => ReactElement][] = [
    ['a button', () => <Button text="Save" />],
    [
      'a field with its caption',
      () => (
        <InputForm controller={new FormController()}>
          <LabelInput text="Name">
            <Input hint="Your name" />
          </LabelInput>
        </InputForm>
      ),
    ],
    [
      'a toast',
      () => <ToastWidget message="Saved" toastType={ToastType.Success} onClose={() => undefined} />,
    ],
    ['the bottom bar', () => <BottomNavBar showOrderButton />],
    ['the search bar', () => <SearchBar />],
  ];

  it.each(widgets)('%s draws every text at the fixed scale', (_name, widget) => {
    renderInContext(context, widget());
    const texts = hostTexts();
    // Without this, a widget that drew no text would pass, since the next line would compare two
    // empty lists.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.map(scaleOf)).toEqual(texts.map(() => [false, 1]));
  });
});
