import { Pressable, StyleSheet, View } from 'react-native';

import CardCloseSvg from '../../../assets/svg/card_close.svg';
import { ToastType } from '../../providers/toast_presenter';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';

export interface ToastWidgetProps {
  message: string;
  toastType: ToastType;
  onClose: () => void;
  /** What a screen reader says for the close picture. */
  closeLabel?: string;
}

const MESSAGE_COLOURS: Record<ToastType, string> = {
  [ToastType.Success]: AppColors.label,
  [ToastType.Error]: AppColors.error,
  [ToastType.Warning]: AppColors.accent,
};

const CLOSE_SLOT = 16 + 2 * 12;

/** The card of one toast: the message, coloured by its type, and a close picture at the end. */
export function ToastWidget({
  message,
  toastType,
  onClose,
  closeLabel = 'Close',
}: ToastWidgetProps) {
  return (
    <View style={styles.card}>
      <View style={styles.leading} />
      <AppText style={[styles.message, { color: MESSAGE_COLOURS[toastType] }]} numberOfLines={2}>
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
        testID="toast-close"
      >
        <CardCloseSvg width={16} height={16} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 350,
    maxWidth: '100%',
    height: 56,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    boxShadow: '0px 3px 12px rgba(0, 0, 0, 0.153)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Balances the close picture so that the message sits in the middle.
  leading: { width: CLOSE_SLOT },
  message: { ...appFont('medium'), fontSize: 16, flexShrink: 1, textAlign: 'center' },
  close: {
    width: CLOSE_SLOT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
