import { LinearGradient } from './linear_gradient';
import { StyleSheet } from 'react-native';

import CloseSvg from '../../../assets/svg/close_icon.svg';
import { AppColors } from '../theme';

/** Orange into the error red behind the white cross: both ends keep 3:1 against white. */
export const CLOSE_GRADIENT = ['#E86514', AppColors.error] as const;

/** The round red close badge of cards; the card that shows it handles the tap. */
export function CloseIcon() {
  return (
    <LinearGradient colors={CLOSE_GRADIENT} style={styles.badge} testID="close-icon">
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
