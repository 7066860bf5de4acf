/*
 * Draws one branch of a restaurant as a panel with a permanent header and a body that is mounted
 * only while the card is unfolded. The fold state belongs to the parent: taps on the header or on
 * the body's free area are reported through one callback, and the new state comes back as a prop.
 * The body gathers the accessibility tags, the kosher area and the actions, which pass the branch
 * to the helpers in `branch_actions` or open a dialog. The restaurant travels along because its id
 * is needed for ordering and for the certificate dialog.
 */
import { LinearGradient } from '../../widgets/linear_gradient';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import CallSvg from '../../../../assets/svg/call.svg';
import KosherSvg from '../../../../assets/svg/icon_kosher.svg';
import ArrowSvg from '../../../../assets/svg/left_black_arrow.svg';
import LocationSvg from '../../../../assets/svg/location.svg';
import type { ViewContext } from '../../../globalContext';
import type { BranchDetails } from '../../../models/restaurant/branch_details';
import type { Restaurant } from '../../../models/restaurant/restaurant';
import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { pushDialog } from '../../kivo_dialog';
import { AppColors, appFont, CHECK_GRADIENT, INSET_FOCUS_RING } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { Button } from '../../widgets/button';
import { ForeignText } from '../../widgets/foreign_text';
import { knownRecordText } from '../../widgets/known_record_texts';
import { AccessibilityTags } from './accessibility_tags';
import { callBranch, navigateToBranch, orderFromBranch } from './branch_actions';
import { branchDistanceText } from './distance_helper';
import { KosherCertificateDialog } from './kosher_certificate_dialog';

/**
 * `as const` makes this a pair rather than an array of any length, which the `colors` prop of
 * `RoundAction` requires.
 */
const NAVIGATE_GRADIENT = [AppColors.fieldFill, AppColors.white] as const;

/**
 * Falls back to an empty string, so that callers can join the result into a label without
 * "undefined" appearing in it.
 */
const translate = (context: ViewContext, key: string) =>
  AppLocalizations.of(context)?.translate(key) ?? '';

/** The folded card: the branch's name, its distance and the fold arrow. */
function BranchCollapsed({ branch, expanded }: { branch: BranchDetails; expanded: boolean }) {
  const context = useViewContext();
  const ltr = GetDirection.isLtr(context);
  const name = AppLocalizations.translator(branch.name, branch.name_en, context);
  // Forward in the reading direction; a quarter turn points it down while the card is open (the
  // turn comes first, so the mirroring leaves a vertical arrow as it is).
  const turn = expanded ? '90deg' : '0deg';
  // The distance is tested against null and not for truth, so a branch at distance 0 still shows
  // its text. For the arrow, a folded card in a right-to-left language gets scaleX -1 with no
  // turn, and an open one in a left-to-right language gets scaleX 1 with a quarter turn.
  return (
    <View style={styles.collapsed}>
      <AppText style={styles.name} numberOfLines={2}>
        {name}
      </AppText>
      <View style={styles.trailing}>
        {branch.distance !== null ? (
          <AppText style={styles.distance} testID="branch-distance">
            {branchDistanceText(branch.distance, context)}
          </AppText>
        ) : null}
        <View style={{ transform: [{ scaleX: ltr ? 1 : -1 }, { rotate: turn }] }}>
          <ArrowSvg width={20} height={20} color={AppColors.black} testID="branch-fold-arrow" />
        </View>
      </View>
    </View>
  );
}

/** Kosher: the certificate's kind and a tap to see it, the plain sign without one, or nothing. */
function KosherArea({ branch, restaurant }: { branch: BranchDetails; restaurant: Restaurant }) {
  const context = useViewContext();
  // Only a literal true counts: with null or undefined the area stays empty, even if the branch
  // carries a certificate.
  if (branch.kosher !== true) return null;
  // Held in a constant so that the check below also narrows the type inside the `open` callback,
  // which runs later.
  const certificate = branch.new_kosher;
  if (!certificate) {
    return (
      <View style={styles.kosher}>
        <KosherSvg width={28} height={28} color={AppColors.black} testID="branch-kosher-icon" />
      </View>
    );
  }
  // The pressed text is handed over as the dialog's opener; called without an event, the opener is
  // undefined. The promise is dropped because nothing here waits for the dialog to close.
  const open = (event?: GestureResponderEvent) =>
    void pushDialog(
      context.navigator,
      <KosherCertificateDialog certificate={certificate} restaurantId={restaurant.id} />,
      { opener: event?.currentTarget },
    );
  // The text handles its own press, so a tap on it opens the certificate and does not reach the
  // surrounding body, which would fold the card.
  return (
    <View style={styles.kosher}>
      <AppText
        style={styles.kosherText}
        onPress={open}
        accessibilityRole="button"
        testID="branch-kosher-certificate"
      >
        <ForeignText text={knownRecordText(certificate.type ?? '', context)} />
        {translate(context, 'PRESS_HERE')}
      </AppText>
    </View>
  );
}

/** A round action of the card: a gradient disc with its picture. */
function RoundAction({
  label,
  onPress,
  colors,
  style,
  testID,
  children,
}: {
  /**
   * Spoken by screen readers in place of the content, which in this card is just a picture without
   * text.
   */
  label: string;
  onPress: () => void;
  colors: readonly [ColorValue, ColorValue];
  /**
   * Applied after the shared disc style, so it can add a border or padding and would win over the
   * disc's own values.
   */
  style: ViewStyle;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <LinearGradient colors={colors} style={[styles.round, style]}>
        {children}
      </LinearGradient>
    </Pressable>
  );
}

/** Navigate, order and call, spread over the width. */
function BranchActions({ branch, restaurant }: { branch: BranchDetails; restaurant: Restaurant }) {
  const context = useViewContext();
  const { width } = useWindowDimensions();
  // A constant keeps the null check below valid inside the order callback, where a property of
  // `restaurant` would have to be checked again.
  const restaurantId = restaurant.id;
  // Joins the translated word and the detail, so "Phone" and "123" give "Phone 123". With a null
  // detail the trim removes the trailing space and leaves "Phone".
  const label = (key: string, detail: string | null) =>
    `${translate(context, key)} ${detail ?? ''}`.trim();
  // Without a restaurant id the order button gets no handler, while the two discs still work,
  // since they need the branch alone. Both of their helpers catch a failed launch themselves, so
  // their promises can be dropped. The order button scales with the window: at a width of 400 it
  // is 108 wide.
  return (
    <View style={styles.actions}>
      <RoundAction
        label={label('ADDRESS', branch.address)}
        onPress={() => void navigateToBranch(branch)}
        colors={NAVIGATE_GRADIENT}
        style={styles.navigate}
        testID="branch-navigate"
      >
        <LocationSvg width={22} height={22} color={AppColors.accent} />
      </RoundAction>
      <Button
        text={translate(context, 'ORDER_NOW')}
        textColor={AppColors.white}
        fontSize={14}
        upperCase={false}
        smallButton
        height={40}
        width={width * 0.27}
        onPressed={
          restaurantId === null ? undefined : () => orderFromBranch(context, restaurantId, branch)
        }
        testID="branch-order"
      />
      <RoundAction
        label={label('PHONE', branch.phone)}
        onPress={() => void callBranch(branch)}
        colors={CHECK_GRADIENT}
        style={styles.call}
        testID="branch-call"
      >
        <CallSvg width={16} height={16} />
      </RoundAction>
    </View>
  );
}

/** The unfolded card: accessibility badges, kosher area, a divider and the actions. */
function BranchExpanded({ branch, restaurant }: { branch: BranchDetails; restaurant: Restaurant }) {
  // The divider is drawn even when the kosher area renders nothing, so the actions are set apart
  // in either case.
  return (
    <View style={styles.expanded} testID="branch-expanded">
      <AccessibilityTags accessibility={branch.accessibility} />
      <KosherArea branch={branch} restaurant={restaurant} />
      <View style={styles.divider} />
      <BranchActions branch={branch} restaurant={restaurant} />
    </View>
  );
}

export interface BranchCardProps {
  branch: BranchDetails;
  restaurant: Restaurant;
  /** The card's place in the list, for a test id when the branch has no id. */
  index: number;
  /**
   * Owned by the parent: the card keeps no copy, so a tap changes nothing until this prop does.
   */
  expanded: boolean;
  onToggle: () => void;
}

/**
 * One branch as an unfolding panel: the header (folded card) and, once unfolded, the body. A tap on
 * either folds or unfolds it; the list keeps the fold state and scrolls the card into view.
 */
export function BranchCard({ branch, restaurant, index, expanded, onToggle }: BranchCardProps) {
  // The same call as in the folded header, so the spoken name and the shown one agree.
  const name = AppLocalizations.translator(branch.name, branch.name_en, useViewContext());
  // A branch with id 12 gets the test id "branch-card-12"; one without an id at index 3 gets
  // "branch-card-i3", where the "i" prevents a clash with a branch whose id is 3. The body's
  // Pressable is not accessible as a whole, because grouping it into one element would hide the
  // buttons inside it from screen readers.
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={INSET_FOCUS_RING}
        testID={`branch-card-${branch.id ?? `i${index}`}`}
      >
        <BranchCollapsed branch={branch} expanded={expanded} />
      </Pressable>
      {expanded ? (
        <Pressable onPress={onToggle} accessible={false}>
          <BranchExpanded branch={branch} restaurant={restaurant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Clipping in `box` keeps the content within the rounded corners. A long name shrinks and wraps
 * instead of pushing the distance and arrow out of the row. In the call disc, padding of 12 on
 * both sides of 40 leaves 16, exactly the size of its picture.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    marginVertical: 4,
    overflow: 'hidden',
  },
  collapsed: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    paddingHorizontal: 8,
    paddingVertical: 3,
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  name: { ...appFont('medium'), fontSize: 18, color: AppColors.black, flexShrink: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  distance: { ...appFont('regular'), fontSize: 14, color: AppColors.label },
  expanded: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  kosher: { padding: 8, alignItems: 'center' },
  kosherText: { ...appFont('regular'), fontSize: 16, color: AppColors.accent },
  divider: { height: 1, backgroundColor: AppColors.fieldFill },
  actions: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigate: { borderWidth: 1, borderColor: AppColors.accent, padding: 9 },
  call: { padding: 12 },
});
