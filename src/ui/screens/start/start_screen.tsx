import { StyleSheet, Text, View } from 'react-native';

import AppbarLogo from '../../../../assets/svg/appbar_logo.svg';
import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';

/** The first view of the app, in the member's language and direction. */
export function StartScreen() {
  const context = useViewContext();
  const texts = AppLocalizations.of(context);
  return (
    <View style={styles.page} testID="start-screen">
      <AppbarLogo width={180} height={60} accessibilityLabel="Palvik" />
      <Text style={styles.title} accessibilityRole="header">
        Palvik
      </Text>
      <Text style={styles.subtitle}>{texts?.translate('LETS_START') ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.fieldFill,
    paddingHorizontal: 24,
    gap: 12,
  },
  title: { ...appFont('bold'), fontSize: 28, color: AppColors.accent },
  subtitle: { ...appFont('medium'), fontSize: 18, color: AppColors.label, textAlign: 'center' },
});
