import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import DialogCloseIcon from '../../../../assets/svg/dialog_close_icon.svg';
import { TERMS_TEXT } from '../../../generated/terms_text';
import type { ViewContext } from '../../../globalContext';
import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { pushDialog, useDialogClose, type DialogNavigator } from '../../kivo_dialog';
import { AppColors, appFont, INSET_FOCUS_RING } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { closeLabel } from '../../widgets/close_label';

/** The terms in the language in force, one text per paragraph. */
function paragraphsOf(context: ViewContext): string[] {
  const text = AppLocalizations.isEng(context) ? TERMS_TEXT.en : TERMS_TEXT.he;
  return text.trim().split(/\n{2,}/);
}

/**
 * The club's terms of use in the member's language, as the build ships them in
 * assets/terms/terms.<language>.txt. The close picture
 * sits at the top-left corner, or with `closeAtEnd` at the top corner where lines end.
 */
export function TermsDialog({ closeAtEnd = false }: { closeAtEnd?: boolean }) {
  const context = useViewContext();
  const closeSide =
    closeAtEnd && GetDirection.isLtr(context) ? styles.closeRight : styles.closeLeft;
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.panel, { width: width - 2 * SIDE_INSET, height: height - 2 * TOP_INSET }]}
      testID="terms-dialog"
    >
      {/* A keyboard scrolls the text once it has focus. */}
      <ScrollView
        style={INSET_FOCUS_RING}
        contentContainerStyle={styles.textBox}
        tabIndex={0}
        role="region"
        aria-label={AppLocalizations.of(context)?.translate('TERMS_CONDITION')}
      >
        <View style={styles.paragraphs} testID="terms-text">
          {paragraphsOf(context).map((paragraph, index) => (
            <AppText key={index} style={styles.text}>
              {paragraph}
            </AppText>
          ))}
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel(context)}
        hitSlop={8}
        onPress={() => close()}
        style={[styles.close, closeSide]}
        testID="terms-dialog-close"
      >
        <DialogCloseIcon width={30} height={30} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

/** Opens the terms in a dialog above the current page; resolves when it is closed. */
export function showTermsDialog(
  context: ViewContext,
  navigator: DialogNavigator = context.navigator,
  { closeAtEnd = false }: { closeAtEnd?: boolean } = {},
): Promise<unknown> {
  return pushDialog(navigator, <TermsDialog closeAtEnd={closeAtEnd} />);
}

// The dialog frame centres its content: the panel takes the screen less these insets, and a tap
// beside it closes the dialog.
const SIDE_INSET = 20;
const TOP_INSET = 80;

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.fieldFill, borderRadius: 20, overflow: 'hidden' },
  textBox: { paddingTop: 60, paddingHorizontal: 20, paddingBottom: 20 },
  paragraphs: { rowGap: 12 },
  text: { ...appFont('regular'), fontSize: 15, color: AppColors.black, textAlign: 'center' },
  close: { position: 'absolute', top: 20 },
  closeLeft: { left: 20 },
  closeRight: { right: 20 },
});
