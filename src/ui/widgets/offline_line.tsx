import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../providers/applocalization';
import { UiProvider } from '../../providers/ui_provider';
import { useStore, useViewContext } from '../../providers/view_context';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';

/**
 * A quiet line above a screen's content while the device is offline or the server could not be
 * reached: what the screen shows is the data last kept on the device.
 */
export function OfflineLine() {
  const context = useViewContext();
  const ui = useStore(UiProvider);
  if (ui.connectivity !== 'none' && !ui.showingCopies) return null;
  return (
    <View style={styles.line} role="status" testID="offline-line">
      <AppText style={styles.text}>{AppLocalizations.text(context, 'OFFLINE_LAST_DATA')}</AppText>
    </View>
  );
}

const OFFLINE_BACKING = '#F2F2F2';

const styles = StyleSheet.create({
  // Its own backing keeps the text readable over every screen's background.
  line: {
    marginVertical: 4,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    alignSelf: 'center',
    backgroundColor: OFFLINE_BACKING,
  },
  text: { ...appFont(), fontSize: 13, color: AppColors.label, textAlign: 'center' },
});
