/*
 * Shows a restaurant branch's accessibility features as a centred row of picture badges. A fixed
 * table ties each flag of the model to its picture and sets the order; the component filters that
 * table by the branch's flags and draws what is left, or nothing at all.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import AccessSvg from '../../../../assets/svg/accessibility/accessibility.svg';
import HearingLossSvg from '../../../../assets/svg/accessibility/hearing_loss.svg';
import ParkingSvg from '../../../../assets/svg/accessibility/parking.svg';
import ToiletSvg from '../../../../assets/svg/accessibility/toilet_for_disabled.svg';
import type { Accessibility } from '../../../models/restaurant/accessibility';

/**
 * Picked from the model's own keys, so renaming one of these fields there stops this from
 * compiling instead of silently losing a badge.
 */
type Flag = keyof Pick<
  Accessibility,
  'toilet_for_disabled' | 'access' | 'hearing_loss' | 'parking'
>;

/** The badges in the order they are shown, each with its picture. */
const BADGES: readonly { flag: Flag; picture: ComponentType<SvgProps> }[] = [
  { flag: 'toilet_for_disabled', picture: ToiletSvg },
  { flag: 'access', picture: AccessSvg },
  { flag: 'hearing_loss', picture: HearingLossSvg },
  { flag: 'parking', picture: ParkingSvg },
];

const BADGE_BLUE = '#1F6FD1';

/** One badge: a rounded blue box with the flag's picture. */
function buildAccessibilityTag(flag: Flag, Picture: ComponentType<SvgProps>) {
  // The flag can serve as the key because it appears just once in the table.
  return (
    <View key={flag} style={styles.badge} testID={`accessibility-${flag}`}>
      <Picture width={24} height={24} />
    </View>
  );
}

/** A badge for each accessibility flag that is true: toilet, entrance, hearing, parking. */
export function AccessibilityTags({ accessibility }: { accessibility: Accessibility | null }) {
  if (!accessibility) return null;
  // The strict comparison leaves out flags that are null or missing as well as false ones. With
  // parking and access true, the result is access, then parking: the table's order, not the
  // model's.
  const shown = BADGES.filter(({ flag }) => accessibility[flag] === true);
  // Without this, a branch with no true flag would still get an empty row in the page.
  if (shown.length === 0) return null;
  return (
    <View style={styles.row} testID="accessibility-tags">
      {shown.map(({ flag, picture }) => buildAccessibilityTag(flag, picture))}
    </View>
  );
}

/**
 * The sizes depend on each other: a 40 wide badge less 8 of padding on both sides leaves 24, the
 * picture's size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 16,
    padding: 8,
    margin: 4,
    backgroundColor: BADGE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
