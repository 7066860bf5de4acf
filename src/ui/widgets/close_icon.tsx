import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import CloseSvg from '../../../assets/svg/close_icon.svg';

const GRADIENT = ['#FF6B17', '#F91401'] as const;

/** The round red close badge of cards; the card that shows it handles the tap. */
export function CloseIcon() {
  return (
    <LinearGradient colors={GRADIENT} style={styles.badge} testID="close-icon">
      <CloseSvg width={14} height={14} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
