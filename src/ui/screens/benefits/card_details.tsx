import { ScrollView, StyleSheet } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { pushDialog } from '../../kivo_dialog';
import { AppColors } from '../../theme';
import { DialogNotification } from '../../widgets/dialog_notification';

/** Opens the details of a benefit or tab card: its title and text in the shared dialog. */
export function showCardDetails(
  context: ViewContext,
  title: string | null,
  text: string | null,
): void {
  void pushDialog(
    context.navigator,
    <ScrollView contentContainerStyle={styles.dialog}>
      <DialogNotification title={title} text={text} />
    </ScrollView>,
  );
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
