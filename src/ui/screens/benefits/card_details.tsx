import type { ViewContext } from '../../../globalContext';
import { AppColors } from '../../theme';
import { showNotificationDialog } from '../../widgets/dialog_notification';

/**
 * Opens the details of a benefit or tab card: its title and text in the shared dialog. `opener`,
 * the card, takes the screen reader's focus back when it closes.
 */
export function showCardDetails(
  context: ViewContext,
  title: string | null,
  text: string | null,
  opener?: unknown,
): void {
  void showNotificationDialog(context.navigator, title, text, opener);
}

/** The white rounded card that the benefit and tab placeholders shimmer on. */
export const placeholderCard = {
  backgroundColor: AppColors.white,
  borderRadius: 15,
  padding: 16,
  gap: 16,
  overflow: 'hidden',
} as const;
