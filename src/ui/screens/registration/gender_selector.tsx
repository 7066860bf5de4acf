/*
 * Draws a row of three radio segments and keeps the choice in its own state. The options table
 * supplies gender, label key and order, and a segment's place in it decides which corners are
 * rounded. A tap goes from the segment to the selector, which stores the gender and then hands it
 * to the parent. Nothing flows back: a parent that changes its value later doesn't move the
 * selection.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import GenderSelectedSvg from '../../../../assets/svg/gender_selected.svg';
import GenderUnselectedSvg from '../../../../assets/svg/gender_unselected.svg';
import { Gender } from '../../../models/user/user';
import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { spaceActivates } from '../../widgets/key_activation';

/** The choices in reading order, with the index each one reports: male 0, female 1, other 2. */
const OPTIONS = [
  { gender: Gender.male, key: 'MALE' },
  { gender: Gender.female, key: 'FEMALE' },
  { gender: Gender.other, key: 'OTHER' },
] as const;

/**
 * Follows the order of the options, not the gender: index 0 is the start, the last index the end,
 * anything between is the middle.
 */
type SegmentPosition = 'start' | 'middle' | 'end';

const ICON_SIZE = 20;

/** One segment of the three-part pill: the outer ones are rounded on their outer side. */
function GenderOption({
  label,
  position,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  position: SegmentPosition;
  selected: boolean;
  /**
   * Called on a tap and also with the space key. It runs for an already selected segment too.
   */
  onSelect: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onSelect}
      {...spaceActivates(onSelect)}
      style={[styles.segment, SEGMENT_SHAPES[position]]}
      testID={testID}
    >
      {selected ? (
        <GenderSelectedSvg width={ICON_SIZE} height={ICON_SIZE} testID={`${testID}-selected`} />
      ) : (
        <GenderUnselectedSvg
          width={ICON_SIZE}
          height={ICON_SIZE}
          color={AppColors.label}
          testID={`${testID}-unselected`}
        />
      )}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The member's gender as three segments (male, female, other in reading order), exactly one of
 * them selected. A tap selects that one and reports its index.
 */
export function GenderSelector({
  initialIndex,
  onChange,
}: {
  /** The segment selected when the selector is first shown. */
  initialIndex: Gender;
  /**
   * Reports every tap, even one that repeats the current choice, so the receiver must cope with
   * the same value twice.
   */
  onChange: (index: Gender) => void;
}) {
  const context = useViewContext();
  const texts = AppLocalizations.of(context);
  // The initial value is read on the first render only; a new one from the parent is ignored until
  // the selector is mounted again.
  const [selected, setSelected] = useState<Gender>(initialIndex);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID="gender-selector">
      {OPTIONS.map(({ gender, key }, index) => (
        <GenderOption
          key={key}
          label={texts?.translate(key) ?? key}
          position={index === 0 ? 'start' : index === OPTIONS.length - 1 ? 'end' : 'middle'}
          selected={selected === gender}
          onSelect={() => {
            setSelected(gender);
            onChange(gender);
          }}
          testID={`gender-${key.toLowerCase()}`}
        />
      ))}
    </View>
  );
}

/**
 * Far more than half a segment's height, about 46 points with a 20 point icon and 13 of padding on
 * both sides, so the outer ends become full half circles.
 */
const ROUND = 100;

/**
 * Start and end follow the reading direction, so the rounded corners stay on the outside when the
 * row is mirrored in a right-to-left language.
 */
const SEGMENT_SHAPES = StyleSheet.create({
  start: { borderTopStartRadius: ROUND, borderBottomStartRadius: ROUND },
  middle: {},
  end: { borderTopEndRadius: ROUND, borderBottomEndRadius: ROUND },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: 2 },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    padding: 13,
    backgroundColor: AppColors.fieldFill,
  },
  label: { ...appFont('regular'), fontSize: 14, color: AppColors.black },
});
