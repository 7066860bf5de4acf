/*
 * Draws a switch of two tabs and reports the chosen one to its owner. It keeps no state: the owner
 * passes the selected value in and has to change it in reply to onSelect, otherwise a tap leaves
 * the switch as it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { spaceActivates } from '../../widgets/key_activation';

/** The two faces of a restaurant's page. */
export enum RestaurantDetailState {
  About = 'about',
  Branches = 'branches',
}

/**
 * The order matters: the first entry gets the rounding of the start side and any other that of the
 * end side, so a third one would need a style of its own.
 */
const HALVES = [
  { state: RestaurantDetailState.About, labelKey: 'ABOUT', testID: 'restaurant-toggle-about' },
  {
    state: RestaurantDetailState.Branches,
    labelKey: 'BRANCHES',
    testID: 'restaurant-toggle-branches',
  },
] as const;

/**
 * A two-way switch in the reading direction: About at the start, Branches at the end, each half
 * rounded on its outer side; the selected half is green with white text.
 */
export function RestaurantInfoToggle({
  selected,
  onSelect,
}: {
  selected: RestaurantDetailState;
  /**
   * Also called for the half that is already selected, so the owner must accept a repeated value.
   */
  onSelect: (state: RestaurantDetailState) => void;
}) {
  const context = useViewContext();
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="restaurant-toggle">
      {HALVES.map((half, index) => {
        // Background, label colour and the selected state told to assistive technology all follow
        // from this one value, so they cannot disagree.
        const active = half.state === selected;
        return (
          <Pressable
            key={half.state}
            style={[
              styles.half,
              index === 0 ? styles.startHalf : styles.endHalf,
              active ? styles.activeHalf : null,
            ]}
            onPress={() => onSelect(half.state)}
            {...spaceActivates(() => onSelect(half.state))}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            testID={half.testID}
          >
            <AppText style={[styles.label, active ? styles.activeLabel : null]}>
              {AppLocalizations.of(context)?.translate(half.labelKey) ?? ''}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * More than the bar's height of 48, so the outer ends are drawn as half circles with an effective
 * radius of 24.
 */
const RADIUS = 100;

/**
 * Start and End corners follow the reading direction, so in a right-to-left layout the rounding
 * changes sides together with the halves.
 */
const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row' },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  startHalf: { borderTopStartRadius: RADIUS, borderBottomStartRadius: RADIUS },
  endHalf: { borderTopEndRadius: RADIUS, borderBottomEndRadius: RADIUS },
  activeHalf: { backgroundColor: AppColors.accent },
  label: { ...appFont('regular'), fontSize: 16, color: AppColors.black },
  activeLabel: { color: AppColors.white },
});
