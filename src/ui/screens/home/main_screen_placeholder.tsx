/*
 * Centres a translated title on an otherwise empty page, looking the text up by `titleKey` in the
 * current context's translations.
 */
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../../providers/applocalization';
import type { Screens } from '../../../providers/ui_provider';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';

/** A screen that so far shows only its title. */
export function MainScreenPlaceholder({
  screen,
  titleKey,
}: {
  /**
   * Used only in the test ID, where 'x' gives `main-screen-x`.
   */
  screen: Screens | string;
  titleKey: string;
}) {
  // Without localizations, or without a translation, the header stays but is empty.
  const title = AppLocalizations.of(useViewContext())?.translate(titleKey) ?? '';
  return (
    <View style={styles.page} testID={`main-screen-${screen}`}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...appFont('bold'), fontSize: 24, color: AppColors.label },
});
