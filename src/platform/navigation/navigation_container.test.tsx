/*
 * Runs one set of tests on both the library's navigation container and the app's, so that a
 * difference in behaviour fails one of the two runs. renderStack mounts a two-page native stack in
 * the given container and hands back its ref once navigation is ready. The tests then move between
 * pages through that ref or a simulated back button, and read the theme and direction from the
 * text a page renders.
 */
import {
  createNavigationContainerRef,
  NavigationContainer as LibraryContainer,
  useLocale,
  useTheme,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, Ref } from 'react';
import { I18nManager, Text } from 'react-native';

import { captureBackButton } from '../../test_support/back_button';
import { NavigationContainer } from './navigation_container';

type Container = ComponentType<{ ref: Ref<never>; children: React.ReactNode }>;
const Stack = createNativeStackNavigator();

function Page({ name }: { name: string }) {
  const theme = useTheme();
  const { direction } = useLocale();
  // Puts the context values into one text, so a single assertion covers them.
  return <Text testID="page">{`${name} ${direction} ${theme.colors.primary} ${theme.dark}`}</Text>;
}
const First = () => <Page name="first" />;
const Second = () => <Page name="second" />;

async function renderStack(Container: Container) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Container ref={ref as Ref<never>}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </Container>,
  );
  // Navigating through the ref works only once the navigator has mounted, so callers get it after
  // that.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  return ref;
}

// The app's container stands for the library's; each case runs on both and must agree.
describe.each([
  ['the library', LibraryContainer as unknown as Container],
  ['the app', NavigationContainer as unknown as Container],
])('the navigation container (%s)', (_, Container) => {
  let back: ReturnType<typeof captureBackButton>;
  beforeEach(() => {
    // Installed before a test renders, so that the listener the container adds on mounting is
    // captured.
    back = captureBackButton();
  });
  afterEach(() => back.restore());

  it('gives the navigation through its ref and the default theme and direction to the pages', async () => {
    const ref = await renderStack(Container);
    expect(ref.getCurrentRoute()?.name).toBe('First');
    // Derived from the running system, so the test holds in either layout direction.
    const direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
    expect(screen.getByTestId('page')).toHaveTextContent(
      `first ${direction} rgb(0, 122, 255) false`,
    );

    act(() => ref.navigate('Second'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Second'));
  });

  it('goes back a page on the back button while there is one, and then leaves it to the system', async () => {
    const ref = await renderStack(Container);
    act(() => ref.navigate('Second'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Second'));

    let taken = false;
    act(() => {
      // Kept in an outer variable because the press must happen inside act, where it changes
      // navigation state.
      taken = back.press();
    });
    expect(taken).toBe(true);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('First'));
    // On the first page nothing is left to go back to: false hands the press to the system, and
    // the route stays put.
    expect(back.press()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });

  it('lets go of the back button when it leaves', async () => {
    await renderStack(Container);
    // Seeing one listener first gives the zero after unmounting its meaning; a leftover would go
    // on handling presses for a container that is gone.
    expect(back.listeners).toHaveLength(1);
    screen.unmount();
    expect(back.listeners).toHaveLength(0);
  });
});
