/*
 * Draws the presenter's current toast, or nothing when there is none. The host keeps no toast
 * state: `ui.toasts` supplies the toast, and a press on close goes back through `ui.closeToast()`.
 * The toast's id is the view's key, so the next toast mounts a new view instead of reusing the
 * last one.
 */
import { StyleSheet, View } from 'react-native';

import { UiProvider } from '../../providers/ui_provider';
import { readStore, useNotifier, useViewContext } from '../../providers/view_context';
import { closeLabel } from './close_label';
import { ToastLayer } from './toast_layer';
import { ToastWidget } from './toast_widget';

/** Draws the toast that the interface store's presenter is showing, near the top of the screen. */
export function ToastHost() {
  const context = useViewContext();
  const ui = readStore(context, UiProvider);
  const toast = useNotifier(ui.toasts).current;
  if (!toast) return null;
  return (
    <ToastLayer>
      <View
        key={toast.id}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        style={styles.place}
      >
        <ToastWidget
          message={toast.message}
          toastType={toast.toastType}
          onClose={() => ui.closeToast()}
          closeLabel={closeLabel(context)}
        />
      </View>
    </ToastLayer>
  );
}

/**
 * With `box-none` the full-width holder takes no touches itself, so those beside the card reach
 * what lies below while the close button still works.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: 70,
    left: 20,
    right: 20,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});
