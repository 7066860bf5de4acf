import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import DialogCloseIcon from '../../../assets/svg/dialog_close_icon.svg';
import { useViewContext } from '../../providers/view_context';
import { pushDialog, useDialogClose, type DialogNavigator } from '../kivo_dialog';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { closeLabel } from './close_label';

export interface DialogNotificationProps {
  title?: string | null;
  text?: string | null;
  /** Shown below the text, e.g. a row of buttons. */
  extra?: ReactNode;
}

/** The title-and-message panel of the app's dialogs, with a close control at the row's far end. */
export function DialogNotification({ title, text, extra }: DialogNotificationProps) {
  const context = useViewContext();
  const close = useDialogClose();
  return (
    <View style={styles.box} testID="dialog-notification">
      <View style={styles.titleRow}>
        <AppText style={styles.title} accessibilityRole="header">
          {title ?? ''}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel(context)}
          hitSlop={8}
          onPress={() => close()}
        >
          <DialogCloseIcon width={30} height={30} color={AppColors.accent} />
        </Pressable>
      </View>
      <AppText style={styles.text}>{text ?? ''}</AppText>
      {extra}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 25,
    marginHorizontal: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...appFont('medium'), fontSize: 20, color: AppColors.accent, flexShrink: 1 },
  text: { ...appFont('regular'), fontSize: 16, color: AppColors.label, marginTop: 20 },
});

/** A long text scrolls inside the dialog instead of pushing it off the screen. */
const MAX_HEIGHT_SHARE = 0.8;

/** The panel across the screen's width, taking at most that share of its height. */
function ScrollableNotification({ title, text }: { title: string; text: string }) {
  const { height, width } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: height * MAX_HEIGHT_SHARE, width }}
      contentContainerStyle={scrollStyles.content}
      // A keyboard scrolls a long text once the panel has focus.
      tabIndex={0}
      role="region"
      aria-label={title}
      testID="notification-dialog"
    >
      <DialogNotification title={title} text={text} />
    </ScrollView>
  );
}

/**
 * Opens the shared dialog with a scrollable title-and-message panel; absent texts show as empty.
 * Completes when the member has closed it; `opener` is the control that opened it.
 */
export function showNotificationDialog(
  navigator: DialogNavigator,
  title: string | null | undefined,
  text: string | null | undefined,
  opener?: unknown,
): Promise<void> {
  return pushDialog<void>(
    navigator,
    <ScrollableNotification title={title ?? ''} text={text ?? ''} />,
    { opener },
  ).then(() => undefined);
}

const scrollStyles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
