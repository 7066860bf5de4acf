import { StackActions, type NavigationAction } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { BlurView } from 'expo-blur';
import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { accessibilityPlatform } from '../platform/accessibility/accessibility';
import { useViewContext } from '../providers/view_context';
import { logger } from '../utils/logger';
import type { RootStackParamList } from './navigation';
import { closeLabel } from './widgets/close_label';

const TRANSITION_MS = 200;
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Route options of the dialog route on the root stack: the page behind stays visible. */
export const dialogScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'fade',
  animationDuration: TRANSITION_MS,
};

/** What a dialog needs of a navigator: the root navigator's ref or a screen's navigation. */
export interface DialogNavigator {
  dispatch(action: NavigationAction): void;
  isReady?: () => boolean;
}

interface OpenDialog {
  readonly content: ReactNode;
  /** The dialog's name for screen readers; absent, its heading names it. */
  readonly label: string | undefined;
  /** The control that opened it, where a phone's screen reader goes back after it. */
  readonly opener: unknown;
  readonly resolve: (result: unknown) => void;
  result: unknown;
  /** Set once the dialog is asked to close, before its route is popped. */
  closing: boolean;
  /** Pops the dialog's own route; present while its screen is mounted. */
  dismiss: (() => void) | null;
  mounts: number;
}

// The content of each open dialog, by the id in its route's parameters (which must stay serialisable).
const openDialogs = new Map<number, OpenDialog>();
let lastDialogId = 0;

/**
 * Shows `content` in a dialog above the current page. Resolves when the dialog's route is gone, in
 * whatever way it was popped: with the result given to its close, or undefined (a tap outside, the
 * back button, or a navigator that is not ready to show it).
 */
export function pushDialog<T>(
  navigator: DialogNavigator,
  content: ReactNode,
  options: { label?: string; opener?: unknown } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if (navigator.isReady && !navigator.isReady()) {
      logger.warn('a dialog was pushed before the navigator was ready');
      resolve(undefined);
      return;
    }
    const dialogId = ++lastDialogId;
    openDialogs.set(dialogId, {
      content,
      label: options.label,
      opener: options.opener,
      resolve: resolve as (result: unknown) => void,
      result: undefined,
      closing: false,
      dismiss: null,
      mounts: 0,
    });
    navigator.dispatch(StackActions.push('CustomDialog', { dialogId }));
  });
}

/**
 * Closes a dialog with a result; its push resolves with it once the route is popped. Closing a
 * dialog that is already closed, or closing it again, does nothing.
 */
export function closeDialog(_navigator: DialogNavigator, dialogId: number, result?: unknown): void {
  const dialog = openDialogs.get(dialogId);
  if (!dialog || dialog.closing) return;
  dialog.result = result;
  dialog.closing = true;
  // A dialog whose screen has not mounted yet pops itself as soon as it does.
  dialog.dismiss?.();
}

const DialogCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** For the content of a dialog: closes the dialog around it with a result. */
export function useDialogClose<T = unknown>(): (result?: T) => void {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose is used outside a dialog');
  return close;
}

function settle(dialogId: number): void {
  const dialog = openDialogs.get(dialogId);
  if (!dialog || dialog.mounts > 0) return;
  openDialogs.delete(dialogId);
  dialog.resolve(dialog.result);
}

/**
 * The dialog page: the screen behind blurred and slightly darkened, the content centred and scaled
 * in. A tap outside the content closes it with no result; taps on the content stay with it. For
 * screen readers and the keyboard it is modal: focus moves into it and stays there, Escape (or the
 * phone's back) closes it, focus goes back to what opened it, and the page behind is out of reach.
 */
export function CustomDialog({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'CustomDialog'>) {
  const { dialogId } = route.params;
  const context = useViewContext();
  const [scale] = useState(() => new Animated.Value(0));
  const dialog = openDialogs.get(dialogId);
  const frame = useRef<View>(null);
  // The page behind and the scaled-down box come first, in the tap's own frame; the content follows
  // in the next render, while the box is still too small to show it.
  const withContent = useDeferredValue(true, false);

  // Focus moves to the content, so the dialog is held once it is there (before that frame paints).
  useLayoutEffect(() => {
    const current = openDialogs.get(dialogId);
    if (!current || !withContent) return undefined;
    return accessibilityPlatform.holdModal(
      frame.current,
      () => closeDialog(navigation, dialogId, undefined),
      current.opener,
    );
  }, [dialogId, navigation, withContent]);

  useEffect(() => {
    const current = openDialogs.get(dialogId);
    if (!current) {
      // Nothing to show (say, a route restored without its content): leave at once.
      navigation.goBack();
      return undefined;
    }
    current.mounts += 1;
    current.dismiss = () => navigation.goBack();
    if (current.closing) current.dismiss();
    const scaleIn = Animated.timing(scale, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    scaleIn.start();
    // However the route goes, the content scales out with its transition.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      scaleIn.stop();
      Animated.timing(scale, {
        toValue: 0,
        duration: TRANSITION_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    });
    return () => {
      unsubscribe();
      scale.stopAnimation();
      current.mounts -= 1;
      current.dismiss = null;
      // Settle after the commit, so that a remount of the same screen keeps the dialog open.
      queueMicrotask(() => settle(dialogId));
    };
  }, [dialogId, navigation, scale]);

  if (!dialog) return null;

  const close = (result?: unknown) => closeDialog(navigation, dialogId, result);

  return (
    <View
      ref={frame}
      style={styles.page}
      accessibilityViewIsModal
      importantForAccessibility="yes"
      testID="dialog-layer"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close(undefined)}
        // A pointer's way out: screen readers and the keyboard close with the dialog's own control,
        // Escape or the back gesture.
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        tabIndex={-1}
        accessibilityLabel={closeLabel(context)}
        testID="dialog-barrier"
      >
        <BlurView intensity={40} style={StyleSheet.absoluteFill} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
