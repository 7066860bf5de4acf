import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import DialogCloseIcon from '../../../../assets/svg/dialog_close_icon.svg';
import type { ViewContext } from '../../../globalContext';
import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { pushDialog, useDialogClose, type DialogNavigator } from '../../kivo_dialog';
import { AppColors, appFont, INSET_FOCUS_RING } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { closeLabel } from '../../widgets/close_label';
import { ErrorView } from '../../widgets/error_boundary';

type TermsTexts = Readonly<Record<'he' | 'en', string>>;

/** The terms come as a bundle of their own, the first time the dialog opens. */
let termsCode: Promise<TermsTexts> | null = null;

function loadTerms(): Promise<TermsTexts> {
  termsCode ??= import('../../../generated/terms_text').then(
    (code) => code.TERMS_TEXT,
    (error: unknown) => {
      // The next opening (or a try again) asks anew.
      termsCode = null;
      throw error;
    },
  );
  return termsCode;
}

/** The terms in the language in force, one text per paragraph. */
function paragraphsOf(terms: TermsTexts, context: ViewContext): string[] {
  const text = AppLocalizations.isEng(context) ? terms.en : terms.he;
  return text.trim().split(/\n{2,}/);
}

/** The terms once their bundle has come; null while it loads; false when it could not be fetched. */
function useTerms(): [TermsTexts | null | false, () => void] {
  const [terms, setTerms] = useState<TermsTexts | null | false>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    loadTerms().then(
      (loaded) => current && setTerms(loaded),
      () => current && setTerms(false),
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  const retry = () => {
    setTerms(null);
    setAttempt((count) => count + 1);
  };
  return [terms, retry];
}

/**
 * The club's terms of use in the member's language, as the build ships them in
 * assets/terms/terms.<language>.txt (progress shows while their bundle comes; a failed fetch offers
 * to try again). The close picture
 * sits at the top-left corner, or with `closeAtEnd` at the top corner where lines end.
 */
export function TermsDialog({ closeAtEnd = false }: { closeAtEnd?: boolean }) {
  const context = useViewContext();
  const closeSide =
    closeAtEnd && GetDirection.isLtr(context) ? styles.closeRight : styles.closeLeft;
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  const [terms, retry] = useTerms();
  const localizations = AppLocalizations.of(context);
  const termsName = localizations?.translate('TERMS_CONDITION');
  return (
    <View
      style={[styles.panel, { width: width - 2 * SIDE_INSET, height: height - 2 * TOP_INSET }]}
      testID="terms-dialog"
    >
      {terms === null && (
        <View style={styles.pending}>
          <ActivityIndicator
            color={AppColors.accent}
            size="large"
            accessibilityLabel={termsName}
            testID="terms-loading"
          />
        </View>
      )}
      {terms === false && (
        <ErrorView
          message={localizations?.translate('GENERAL_ERROR')}
          retryLabel={localizations?.translate('TRY_AGAIN')}
          onRetry={retry}
          testID="terms-load-error"
        />
      )}
      {terms && (
        // A keyboard scrolls the text once it has focus.
        <ScrollView
          style={INSET_FOCUS_RING}
          contentContainerStyle={styles.textBox}
          tabIndex={0}
          role="region"
          aria-label={termsName}
        >
          <View style={styles.paragraphs} testID="terms-text">
            {paragraphsOf(terms, context).map((paragraph, index) => (
              <AppText key={index} style={styles.text}>
                {paragraph}
              </AppText>
            ))}
          </View>
        </ScrollView>
      )}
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

/**
 * Opens the terms in a dialog above the current page; resolves when it is closed. `opener` is the
 * control that opened it.
 */
export function showTermsDialog(
  context: ViewContext,
  navigator: DialogNavigator = context.navigator,
  { closeAtEnd = false, opener }: { closeAtEnd?: boolean; opener?: unknown } = {},
): Promise<unknown> {
  // Named from the start: while the text is still on its way the dialog has no heading to lend it one.
  const label = AppLocalizations.of(context)?.translate('TERMS_CONDITION');
  return pushDialog(navigator, <TermsDialog closeAtEnd={closeAtEnd} />, { opener, label });
}

// The dialog frame centres its content: the panel takes the screen less these insets, and a tap
// beside it closes the dialog.
const SIDE_INSET = 20;
const TOP_INSET = 80;

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.fieldFill, borderRadius: 20, overflow: 'hidden' },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textBox: { paddingTop: 60, paddingHorizontal: 20, paddingBottom: 20 },
  paragraphs: { rowGap: 12 },
  text: { ...appFont('regular'), fontSize: 15, color: AppColors.black, textAlign: 'center' },
  close: { position: 'absolute', top: 20 },
  closeLeft: { left: 20 },
  closeRight: { right: 20 },
});
