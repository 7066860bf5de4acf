import { StyleSheet, View } from 'react-native';

import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { shownOnly } from '../../widgets/spoken_text';

const SIZE = 45;

/**
 * One numbered circle per punch of a tab, the punches collected filled in the accent colour. The
 * circles wrap onto further rows from the start side (the right in Hebrew, the left in English), so
 * the first punch is where reading starts. No circles when either count is absent. The card's name
 * says the progress, so readers skip the circles.
 */
export function TabCircles({ count, used }: { count: number | null; used: number | null }) {
  if (count === null || used === null || count <= 0) return null;
  return (
    <View style={styles.block} {...shownOnly} testID="tab-circles">
      {Array.from({ length: count }, (_, index) => {
        const filled = index < used;
        return (
          <View
            key={index}
            style={[styles.circle, filled ? styles.filled : styles.empty]}
            testID={filled ? 'tab-circle-filled' : 'tab-circle-empty'}
          >
            <AppText style={[styles.number, filled ? styles.filledNumber : null]}>
              {index + 1}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 12 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: AppColors.accent },
  empty: { backgroundColor: AppColors.fieldFill },
  number: { ...appFont('regular'), fontSize: 20, color: AppColors.black },
  // White on the accent green (5.7:1); black on it would be 3.7:1.
  filledNumber: { color: AppColors.white },
});
