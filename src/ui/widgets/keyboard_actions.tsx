import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../../providers/change_notifier';
import { useNotifier, useViewContext } from '../../providers/view_context';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { closeLabel } from './close_label';
import type { FocusNode } from './focus_node';
import { keyboardPlatform } from './keyboard_platform';
import { NumericKeyboard, type NumericActionIcon } from './numeric_keyboard';
import type { TextInputFormatter } from './text_input_formatter';
import type { ValueNotifier } from './value_notifier';

/** What the panel needs from the focused number field. */
export interface KeyboardActionsItem {
  readonly focusNode: FocusNode;
  /** The text the keys write; the field follows it. */
  readonly notifier: ValueNotifier<string>;
  readonly actionIcon: NumericActionIcon;
  readonly formatters: readonly TextInputFormatter[];
  readonly onSubmit: () => void;
}

/** Which field the number pad is open for, if any. */
export class KeyboardActionsController extends ChangeNotifier {
  private current: KeyboardActionsItem | null = null;
  private stopListening: (() => void) | null = null;

  get active(): KeyboardActionsItem | null {
    return this.current;
  }

  isOpenFor(focusNode: FocusNode): boolean {
    return this.current?.focusNode === focusNode;
  }

  /** Shows the pad for this field (in place of the pad of any other field). */
  open(item: KeyboardActionsItem): void {
    if (this.current === item) return;
    this.stopListening?.();
    this.current = item;
    // A field that loses its focus through its handle closes its pad (a blur of its own does not).
    this.stopListening = item.focusNode.addUnfocusListener(() => this.close(item.focusNode));
    this.notifyListeners();
  }

  /** Closes the pad; with a handle, only when the pad is open for that field. */
  close(focusNode?: FocusNode): void {
    if (!this.current || (focusNode && this.current.focusNode !== focusNode)) return;
    this.stopListening?.();
    this.stopListening = null;
    this.current = null;
    this.notifyListeners();
  }
}

const KeyboardActionsContext = createContext<KeyboardActionsController | null>(null);

/** The nearest host of the number pad, or null when the field is not inside one. */
export function useKeyboardActions(): KeyboardActionsController | null {
  return useContext(KeyboardActionsContext);
}

/** Share of the screen height that the number pad takes. */
const PANEL_SHARE = 0.34;
const BAR_HEIGHT = 40;
const BAR_COLOUR = '#EEEEEE';

/**
 * Hosts the app's own number pad at the bottom of its area, under `children`, for the number field
 * that has the focus. Placed once around the screens (or by a screen around its content); the area
 * above the pad shrinks while the pad shows. Taps outside the field leave the pad open.
 */
export function KeyboardActionsProvider({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new KeyboardActionsController());
  return (
    <KeyboardActionsContext.Provider value={controller}>
      <View style={styles.host}>
        <View style={styles.content}>{children}</View>
        <KeyboardActionsPanel controller={controller} />
      </View>
    </KeyboardActionsContext.Provider>
  );
}

function KeyboardActionsPanel({ controller }: { controller: KeyboardActionsController }) {
  const { active } = useNotifier(controller);
  const context = useViewContext();
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const panel = useRef<View>(null);
  useEffect(() => {
    if (!active) return undefined;
    keyboardPlatform.revealFocusedField();
    // Tab on to a button or a box below the field: the pad goes rather than cover it.
    return keyboardPlatform.onKeyboardFocusElsewhere(panel.current, () => controller.close());
  }, [active, controller]);

  useEffect(() => {
    if (!active) return;
    // The system back key closes the pad first, as it closes the system keyboard.
    return keyboardPlatform.onBackKey(() => active.focusNode.unfocus());
  }, [active]);

  if (!active) return null;
  const close = closeLabel(context);
  return (
    <View
      ref={panel}
      style={[styles.panel, { paddingBottom: bottomInset }]}
      testID="keyboard-actions-panel"
      {...keyboardPlatform.keepFieldFocusProps}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={close}
          onPress={() => active.focusNode.unfocus()}
          hitSlop={6}
          style={styles.barButton}
          testID="keyboard-actions-close"
        >
          <AppText style={styles.barText}>{close}</AppText>
        </Pressable>
      </View>
      <NumericKeyboard
        notifier={active.notifier}
        focusNode={active.focusNode}
        height={height * PANEL_SHARE}
        actionIcon={active.actionIcon}
        onSubmit={active.onSubmit}
        formatters={active.formatters}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  content: { flex: 1 },
  panel: { backgroundColor: AppColors.fieldFill },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: BAR_COLOUR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  barButton: { paddingHorizontal: 8, paddingVertical: 4 },
  barText: { ...appFont('medium'), fontSize: 15, color: AppColors.accent },
});
