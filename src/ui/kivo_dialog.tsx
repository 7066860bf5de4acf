import { BlurTargetView, BlurView, type BlurMethod } from 'expo-blur';
import {
  createContext,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { accessibilityPlatform } from '../platform/accessibility/accessibility';
import { ChangeNotifier } from '../providers/change_notifier';
import { useNotifier, useViewContext } from '../providers/view_context';
import { logger } from '../utils/logger';
import { closeLabel } from './widgets/close_label';

const TRANSITION_MS = 200;
const NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * On phones the whole page (blur, tint and content) fades in and out over the transition, as a
 * modal page of the stack does there; the web's stack has no transitions, so there the page is
 * shown and taken away at once, and only the content scales in and out.
 */
const PAGE_FADES = Platform.OS !== 'web';
/**
 * How Android blurs the pages behind (iOS and the web blur by themselves): the library's native
 * blur from Android 12 on, where it is fast enough; older versions show the tint alone.
 */
const ANDROID_BLUR_METHOD: BlurMethod = 'dimezisBlurViewSdk31Plus';

/** The content's scale (and on phones the page's opacity) moving to `to` over the transition. */
function transition(scale: Animated.Value, opacity: Animated.Value, to: 0 | 1) {
  const timing = (value: Animated.Value, easing?: (t: number) => number) =>
    Animated.timing(value, {
      toValue: to,
      duration: TRANSITION_MS,
      easing,
      useNativeDriver: NATIVE_DRIVER,
    });
  return Animated.parallel([
    timing(scale, to ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic)),
    ...(PAGE_FADES ? [timing(opacity)] : []),
  ]);
}

/**
 * The navigator a dialog is opened from: the root navigator's ref or a screen's navigation. The
 * dialogs are drawn above the navigator's pages; a ref that is not ready yet shows none.
 */
export type DialogNavigator = object & { isReady?: () => boolean };

interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  /** The dialog's name for screen readers; absent, its heading names it. */
  readonly label: string | undefined;
  /** The control that opened it, where focus goes back after it. */
  readonly opener: unknown;
  readonly resolve: (result: unknown) => void;
  /** Set once the dialog is asked to close: it takes no more taps and leaves. */
  readonly closing: boolean;
  readonly result: unknown;
}

/** The open dialogs, the front one last; the host above the navigator draws them. */
class OpenDialogs extends ChangeNotifier {
  list: readonly OpenDialog[] = [];
  /** How many hosts draw the dialogs (one in the app). */
  hosts = 0;

  find(id: number): OpenDialog | undefined {
    return this.list.find((dialog) => dialog.id === id);
  }

  add(dialog: OpenDialog): void {
    this.list = [...this.list, dialog];
    this.notifyListeners();
  }

  update(id: number, change: Partial<Pick<OpenDialog, 'closing' | 'result'>>): void {
    this.list = this.list.map((dialog) => (dialog.id === id ? { ...dialog, ...change } : dialog));
    this.notifyListeners();
  }

  /**
   * Takes the dialog away; its push completes right after the host has drawn the page without it
   * (the host's render is queued first).
   */
  remove(id: number): void {
    const dialog = this.find(id);
    if (!dialog) return;
    this.list = this.list.filter((other) => other !== dialog);
    this.notifyListeners();
    queueMicrotask(() => dialog.resolve(dialog.result));
  }

  /** Takes every dialog away, each with no result. */
  clear(): void {
    const gone = this.list;
    this.list = [];
    this.notifyListeners();
    for (const dialog of gone) dialog.resolve(undefined);
  }
}

const openDialogs = new OpenDialogs();
let lastDialogId = 0;

/**
 * Shows `content` in a dialog above the current page. Resolves when the dialog has gone, in
 * whatever way it was closed: with the result given to its close, or undefined (a tap outside, the
 * back button, Escape, or a navigator that is not ready to show it).
 */
export function pushDialog<T>(
  navigator: DialogNavigator,
  content: ReactNode,
  options: { label?: string; opener?: unknown } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if ((navigator.isReady && !navigator.isReady()) || openDialogs.hosts === 0) {
      logger.warn('a dialog was pushed with no navigator ready to show it');
      resolve(undefined);
      return;
    }
    openDialogs.add({
      id: ++lastDialogId,
      content,
      label: options.label,
      opener: options.opener,
      resolve: resolve as (result: unknown) => void,
      closing: false,
      result: undefined,
    });
  });
}

/**
 * Closes a dialog with a result; its push resolves with it once the dialog has gone. Closing a
 * dialog that is already closed, or closing it again, does nothing.
 */
export function closeDialog(dialogId: number, result?: unknown): void {
  const dialog = openDialogs.find(dialogId);
  if (!dialog || dialog.closing) return;
  openDialogs.update(dialogId, { closing: true, result });
}

/** The id of the front dialog, or undefined when none is open. */
export function frontDialogId(): number | undefined {
  return openDialogs.list.at(-1)?.id;
}

const DialogCloseContext = createContext<((result?: unknown) => void) | null>(null);
/** The pages behind the dialogs, which Android's blur draws from. */
const BlurTargetContext = createContext<RefObject<View | null> | null>(null);

/** For the content of a dialog: closes the dialog around it with a result. */
export function useDialogClose<T = unknown>(): (result?: T) => void {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose is used outside a dialog');
  return close;
}

/**
 * The pages of the app (`children`, the navigator) with the open dialogs above them. Opening or
 * closing a dialog draws the dialogs again, not the pages.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const { list } = useNotifier(openDialogs);
  const pages = useRef<View>(null);
  useLayoutEffect(() => {
    openDialogs.hosts += 1;
    return () => {
      openDialogs.hosts -= 1;
      // The dialogs go with the pages they stood above.
      if (openDialogs.hosts === 0) openDialogs.clear();
    };
  }, []);
  return (
    <BlurTargetContext.Provider value={pages}>
      <BlurTargetView
        ref={pages}
        style={styles.pages}
        // The dialogs hold the screen reader: on Android the pages behind are out of its reach
        // while one is open (not while the last one leaves).
        importantForAccessibility={
          list.some((dialog) => !dialog.closing) ? 'no-hide-descendants' : 'auto'
        }
        testID="dialog-pages"
      >
        {children}
      </BlurTargetView>
      {list.map((dialog, at) => (
        <CustomDialog key={dialog.id} dialog={dialog} front={at === list.length - 1} />
      ))}
    </BlurTargetContext.Provider>
  );
}

/**
 * The dialog page: the screen behind blurred and slightly darkened, the content centred and scaled
 * in. A tap outside the content closes it with no result; taps on the content stay with it. For
 * screen readers and the keyboard it is modal: focus moves into it and stays there, Escape (or the
 * phone's back button) closes it, focus goes back to what opened it, and the page behind is out of
 * reach.
 */
export const CustomDialog = memo(function CustomDialog({
  dialog,
  front,
}: {
  dialog: OpenDialog;
  front: boolean;
}) {
  const { id, closing } = dialog;
  const context = useViewContext();
  const pages = useContext(BlurTargetContext);
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(PAGE_FADES ? 0 : 1));
  const frame = useRef<View>(null);
  // The tinted page and the scaled-down box come first, in the tap's own frame; the blur and the
  // content follow in the next render, while the box is still too small to show it (a blur of the
  // whole page is the costliest part of a frame where the browser draws it without a GPU).
  const withContent = useDeferredValue(true, false);
  const [close] = useState(() => (result?: unknown) => closeDialog(id, result));

  // Focus moves to the content, so the dialog is held once it is there (before that frame paints),
  // until it is asked to close: then focus goes back and the page behind is free while it leaves.
  const opener = dialog.opener;
  const held = withContent && !closing;
  useLayoutEffect(() => {
    if (!held) return undefined;
    return accessibilityPlatform.holdModal(frame.current, () => closeDialog(id), opener);
  }, [held, id, opener]);

  // The content scales in from the render that brings it; a dialog asked to close scales out, and
  // is gone after it.
  useEffect(() => {
    if (!withContent) return undefined;
    const move = transition(scale, opacity, closing ? 0 : 1);
    move.start(({ finished }) => {
      if (finished && closing) openDialogs.remove(id);
    });
    return () => move.stop();
  }, [closing, id, opacity, scale, withContent]);

  return (
    <View
      ref={frame}
      style={[styles.page, closing && styles.leaving]}
      accessibilityViewIsModal
      importantForAccessibility={front ? 'yes' : 'no-hide-descendants'}
      // VoiceOver's escape gesture, as the back button on Android.
      onAccessibilityEscape={() => close(undefined)}
      testID="dialog-layer"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => close(undefined)}
          // A pointer's way out: screen readers and the keyboard close with the dialog's own
          // control, Escape or the back button.
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          tabIndex={-1}
          accessibilityLabel={closeLabel(context)}
          testID="dialog-barrier"
        >
          {withContent ? (
            <BlurView
              intensity={40}
              blurTarget={pages ?? undefined}
              blurMethod={ANDROID_BLUR_METHOD}
              style={StyleSheet.absoluteFill}
              testID="dialog-blur"
            />
          ) : null}
          <View style={styles.tint} />
        </Pressable>
        <View style={styles.centre}>
          <Animated.View
            style={{ transform: [{ scale }] }}
            onStartShouldSetResponder={() => true}
            role="dialog"
            aria-modal
            aria-label={dialog.label}
            accessibilityViewIsModal
            testID="dialog-content"
          >
            <DialogCloseContext.Provider value={close}>
              {withContent ? dialog.content : null}
            </DialogCloseContext.Provider>
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  // A dialog on its way out lets taps through to the page.
  leaving: { pointerEvents: 'none' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
