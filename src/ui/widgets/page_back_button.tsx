import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import ArrowSvg from '../../../assets/svg/left_black_arrow.svg';
import { AppLocalizations, GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { AppColors } from '../theme';

const ARROW_SIZE = 24;

/**
 * Closes the pushed page it stands on. The arrow points to the start side of the reading
 * direction (the picture itself points right, the start side in Hebrew).
 */
export function PageBackButton({
  color = AppColors.black,
  testID = 'page-back',
}: {
  color?: ColorValue;
  testID?: string;
}) {
  const context = useViewContext();
  const navigation = useNavigation();
  const ltr = GetDirection.isLtr(context);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={AppLocalizations.of(context)?.translate('BACK') ?? ''}
      hitSlop={8}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.button}
      testID={testID}
    >
      <ArrowSvg
        width={ARROW_SIZE}
        height={ARROW_SIZE}
        color={color}
        style={ltr ? styles.mirrored : null}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
