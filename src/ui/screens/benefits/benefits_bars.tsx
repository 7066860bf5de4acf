import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme';
import { shownOnly } from '../../widgets/spoken_text';

/**
 * One thin bar per use a benefit grants, the uses made in the accent colour, with white gaps; no
 * bars when either count is absent. The card's name says the uses left, so readers skip the bars.
 */
export function BenefitsBars({ count, used }: { count: number | null; used: number | null }) {
  if (count === null || used === null || count <= 0) return null;
  return (
    <View style={styles.row} {...shownOnly} testID="benefit-bars">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.bar, index < used ? styles.usedBar : styles.freeBar]}
          testID={index < used ? 'benefit-bar-used' : 'benefit-bar-free'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, backgroundColor: AppColors.white },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  usedBar: { backgroundColor: AppColors.accent },
  freeBar: { backgroundColor: AppColors.fieldFill },
});
