import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { pushDialog, type DialogNavigator } from '../../kivo_dialog';
import { DialogNotification } from '../../widgets/dialog_notification';

/** A long text scrolls inside the dialog instead of pushing it off the screen. */
const MAX_HEIGHT_SHARE = 0.8;

function ScrollableNotification({ title, text }: { title: string; text: string }) {
  const { height, width } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: height * MAX_HEIGHT_SHARE, width }}
      contentContainerStyle={styles.content}
      testID="notification-dialog"
    >
      <DialogNotification title={title} text={text} />
    </ScrollView>
  );
}

/**
 * Opens the shared dialog with a scrollable notification panel; absent texts show as empty.
 * Completes when the member has closed it.
 */
export function showNotificationDialog(
  navigator: DialogNavigator,
  title: string | null | undefined,
  text: string | null | undefined,
): Promise<void> {
  return pushDialog<void>(
    navigator,
    <ScrollableNotification title={title ?? ''} text={text ?? ''} />,
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
});
