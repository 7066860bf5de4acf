import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { pushDialog } from '../../kivo_dialog';
import { AppColors } from '../../theme';
import { DialogNotification } from '../../widgets/dialog_notification';

/** Share of the screen height the details may take; a longer text scrolls inside them. */
const MAX_HEIGHT_SHARE = 0.8;

/**
 * The details panel across the screen's width. The dialog frame does not bound its content, so
 * without a height limit a long text would push the panel and its close control off the screen.
 */
function CardDetails({ title, text }: { title: string | null; text: string | null }) {
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ width, maxHeight: height * MAX_HEIGHT_SHARE }}
      contentContainerStyle={styles.dialog}
      testID="card-details"
    >
      <DialogNotification title={title} text={text} />
    </ScrollView>
  );
}

/** Opens the details of a benefit or tab card: its title and text in the shared dialog. */
export function showCardDetails(
  context: ViewContext,
  title: string | null,
  text: string | null,
): void {
  void pushDialog(context.navigator, <CardDetails title={title} text={text} />);
}

/** The white rounded card that the benefit and tab placeholders shimmer on. */
export const placeholderCard = {
  backgroundColor: AppColors.white,
  borderRadius: 15,
  padding: 16,
  gap: 16,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  dialog: { flexGrow: 1, justifyContent: 'center' },
});
