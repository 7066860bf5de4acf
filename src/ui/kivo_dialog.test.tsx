/*
 * Tests the dialog layer through a small page and a dialog that can answer "yes": how it closes,
 * what its push resolves with, how it looks to screen readers, and where their focus goes. The
 * helpers render the page in the app-wide navigator and push the dialog, handing back both the
 * pending promise and a flag that tells whether it has settled. Dialogs are layers above the
 * navigator and not routes of it, so the tests count layers and routes separately. Closing takes
 * time because of the fade, so most tests wait for the layers to go.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalVariable, type Navigator } from '../globalContext';
import { captureBackButton } from '../test_support/back_button';
import { renderInNavigator } from '../test_support/navigator_app';
import { makeTestContext } from '../test_support/view_context';
import { closeDialog, frontDialogId, pushDialog, useDialogClose } from './kivo_dialog';
import type { RootStackParamList } from './navigation';

/** The control on the page that opens the dialogs. */
const opener = createRef<View>();
/**
 * Two different numbers are enough: the tests only tell the opener from everything else.
 */
const OPENER_TAG = 41;
const OTHER_TAG = 7;

/** The views' native tags, which the test renderer does not give: the opener's is its own. */
function tagViews() {
  // The module itself, not a copy of its exports, so that the dialog's own import sees the change.
  const reactNative = jest.requireActual<{ findNodeHandle: unknown }>('react-native');
  // Compares with `opener.current` at the time of the call, so it also works when the page mounts
  // after the spy is set.
  const tagOf = (node: unknown) => (node === opener.current ? OPENER_TAG : OTHER_TAG);
  return jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(tagOf);
}

/** Called each time the page behind is drawn. */
const pageDrawn = jest.fn();

function Page() {
  pageDrawn();
  return (
    <View>
      <Text>page behind</Text>
      <Pressable ref={opener} accessibilityRole="button" testID="opener">
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

/** Content that closes its own dialog with a result. */
function Confirm() {
  // Closes the dialog this component is drawn in, so no dialog id has to be passed down.
  const close = useDialogClose<string>();
  return (
    <View>
      <Text>Delete the card?</Text>
      <Pressable accessibilityRole="button" onPress={() => close('yes')}>
        <Text>Yes</Text>
      </Pressable>
    </View>
  );
}

/** A page pushed over the first one. */
function Pushed() {
  return <Text>pushed page</Text>;
}

async function renderApp() {
  const context = await makeTestContext({ locale: 'en' });
  await renderInNavigator(context, { Home: Page, Notifications: Pushed });
  return GlobalVariable.navState;
}

/** Pushes a dialog and notes when its push completes. */
async function open(navigator: Navigator) {
  const outcome = { done: false };
  let pushed!: Promise<string | undefined>;
  await act(async () => {
    // Kept and not awaited: the promise settles only when the dialog closes, so awaiting it here
    // would hang.
    pushed = pushDialog<string>(navigator, <Confirm />);
  });
  // Lets a test check that the push is still pending, which awaiting the promise could not show.
  void pushed.then(() => (outcome.done = true));
  await screen.findByText('Delete the card?');
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for the dialog to close.
  return { outcome, pushed };
}

const routeNames = (navigator: Navigator) =>
  navigator.getRootState()?.routes.map((route) => route.name);
/**
 * Includes layers hidden from screen readers, so that a count of zero means they are gone and not
 * merely hidden.
 */
const layers = () => screen.queryAllByTestId('dialog-layer', { includeHiddenElements: true });

describe('CustomDialog', () => {
  it('closes with no result on a tap outside, and not on a tap on the content', async () => {
    const navigator = await renderApp();
    const { outcome, pushed } = await open(navigator);

    fireEvent.press(screen.getByText('Delete the card?'));
    // Lets pending updates run first, so that a close wrongly started by the tap would show in the
    // checks below.
    await act(async () => undefined);
    expect(outcome.done).toBe(false);
    expect(layers()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await expect(pushed).resolves.toBeUndefined();
    await waitFor(() => expect(layers()).toHaveLength(0));
    expect(routeNames(navigator)).toEqual(['Home']);
  });

  it('is drawn above the pages without drawing them again, opening or closing', async () => {
    const navigator = await renderApp();
    // Compared with a count taken before opening, since the navigator may draw the page more than
    // once while mounting.
    const drawnBefore = pageDrawn.mock.calls.length;
    const { pushed } = await open(navigator);
    // The pages stay in the navigator; the dialog is no page of it.
    expect(routeNames(navigator)).toEqual(['Home']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    await expect(pushed).resolves.toBe('yes');
    expect(pageDrawn).toHaveBeenCalledTimes(drawnBefore);
  });

  it("blurs the pages behind it, on Android through the library's native blur of them", async () => {
    const navigator = await renderApp();
    await open(navigator);
    const blur = screen.UNSAFE_getByType(BlurView);
    const target = screen.UNSAFE_getByType(BlurTargetView);
    expect(blur.props.blurMethod).toBe('dimezisBlurViewSdk31Plus');
    // The target is the view that holds the pages, drawn: the blur draws what lies in it.
    expect(blur.props.blurTarget).toBe(target.props.ref);
    // The same ref alone is not enough: it must also hold a mounted view by the time the blur uses
    // it.
    expect(blur.props.blurTarget.current).toBeTruthy();
    expect(within(target).getByText('page behind', { includeHiddenElements: true })).toBeTruthy();
  });

  it('fades out on phones, letting taps through to the page, and is gone after it', async () => {
    const navigator = await renderApp();
    const { outcome } = await open(navigator);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // Read straight after the press, while the layer is still fading: it is there, but no longer
    // takes touches.
    const [leaving] = layers();
    expect(StyleSheet.flatten(leaving.props.style).pointerEvents).toBe('none');
    expect(outcome.done).toBe(false);
    await waitFor(() => expect(outcome.done).toBe(true));
    // Checked without waiting: once the push has completed, the layer must already be gone.
    expect(layers()).toHaveLength(0);
  });

  it.each<[string, (dialogId: number) => void]>([
    [
      'the content closes itself',
      () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })),
    ],
    ['closeDialog is called for it', (id) => closeDialog(id, 'yes')],
  ])('resolves with the result when %s', async (_name, closeIt) => {
    const navigator = await renderApp();
    const { pushed } = await open(navigator);

    // The id is read while the dialog is still open; with none open there is no front dialog, as
    // the last check shows.
    await act(async () => closeIt(frontDialogId()!));
    await expect(pushed).resolves.toBe('yes');
    await waitFor(() => expect(layers()).toHaveLength(0));
    expect(frontDialogId()).toBeUndefined();
  });

  it.each([
    ['named by its caller', { label: 'Delete the card' }, 'Delete the card'],
    ['named after its heading', {}, undefined],
  ])('is modal for screen readers, %s', async (_name, options, label) => {
    const navigator = await renderApp();
    // The body returns nothing, so `act` does not wait for a push that this test never completes.
    await act(async () => {
      void pushDialog<string>(navigator, <Confirm />, options);
    });
    await screen.findByText('Delete the card?');
    const layer = screen.getByTestId('dialog-layer');
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    expect(layer.props.importantForAccessibility).toBe('yes');
    const dialog = screen.getByTestId('dialog-content');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    // Without a label from the caller the attribute stays undefined, leaving the name to the
    // heading.
    expect(dialog.props['aria-label']).toBe(label);
    // The barrier is a pointer's way out, not a second close control for readers.
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })).toBeTruthy();
    // Android's reader leaves the pages behind alone while a dialog is open.
    expect(screen.queryByText('page behind')).toBeNull();
    expect(screen.getByText('page behind', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[string, (back: ReturnType<typeof captureBackButton>) => void]>([
    ['its content', () => fireEvent.press(screen.getByRole('button', { name: 'Yes' }))],
    ['the back button', (back) => expect(back.press()).toBe(true)],
    ["VoiceOver's escape gesture", () => fireEvent(layers()[0], 'accessibilityEscape')],
  ])(
    'gives the screen reader focus back to its opener when closed by %s',
    async (_name, closeIt) => {
      const back = captureBackButton();
      const navigator = await renderApp();
      // Set after the page is up, so the recorded calls start with the dialog's own.
      const tags = tagViews();
      const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
      await act(async () => {
        void pushDialog<string>(navigator, <Confirm />, { opener: opener.current });
      });
      await screen.findByText('Delete the card?');
      // Focus went into the dialog, not to the opener.
      expect(focus.mock.calls).toEqual([[OTHER_TAG]]);

      await act(async () => closeIt(back));
      await waitFor(() => expect(layers()).toHaveLength(0));
      // Exactly two moves, in order: 7 on opening, for a view that is not the opener, then 41 on
      // closing.
      expect(focus.mock.calls).toEqual([[OTHER_TAG], [OPENER_TAG]]);
      focus.mockRestore();
      tags.mockRestore();
      back.restore();
    },
  );

  it('moves the screen reader focus in once its content is there', async () => {
    const navigator = await renderApp();
    const tags = tagViews();
    const contentShown: boolean[] = [];
    // Notes at each focus call whether the dialog's text was already drawn. The expected `[true]`
    // therefore proves both that there was a single call and that it came after the content.
    const focus = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => contentShown.push(screen.queryByText('Delete the card?') !== null));
    await open(navigator);
    expect(contentShown).toEqual([true]);
    focus.mockRestore();
    tags.mockRestore();
  });

  it('leaves the screen reader focus where it is when no opener was given', async () => {
    const navigator = await renderApp();
    const tags = tagViews();
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    await open(navigator);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    await waitFor(() => expect(layers()).toHaveLength(0));
    // Still the one call from opening: closing added none.
    expect(focus.mock.calls).toEqual([[OTHER_TAG]]);
    focus.mockRestore();
    tags.mockRestore();
  });

  it('takes the back button before the navigator: the front dialog closes, then the one behind, then the page', async () => {
    const back = captureBackButton();
    try {
      const navigator = await renderApp();
      // A second page gives the third back press something to leave.
      act(() => navigator.dispatch(StackActions.push('Notifications')));
      const first = await open(navigator);
      // `open` looks for a single match of the text, which works here because the first dialog,
      // now behind, is hidden from the default queries.
      const second = await open(navigator);
      expect(layers()).toHaveLength(2);

      await act(async () => void back.press());
      await expect(second.pushed).resolves.toBeUndefined();
      // One press closes one dialog: the first push is still pending.
      expect(first.outcome.done).toBe(false);
      await act(async () => void back.press());
      await expect(first.pushed).resolves.toBeUndefined();
      await waitFor(() => expect(layers()).toHaveLength(0));
      // Both presses were used up by the dialogs, so the pushed page is still there.
      expect(routeNames(navigator)).toEqual(['Home', 'Notifications']);

      // With no dialog left, the press reaches the navigator, which goes back a page.
      act(() => void back.press());
      expect(routeNames(navigator)).toEqual(['Home']);
    } finally {
      back.restore();
    }
  });

  it('resolves undefined at once when the navigator is not ready', async () => {
    // This ref is never attached to a container, so it cannot become ready. The push has to settle
    // by itself, as no dialog would ever appear to be closed.
    const notReady = createNavigationContainerRef<RootStackParamList>();
    await expect(pushDialog(notReady, <Confirm />)).resolves.toBeUndefined();
  });
});
