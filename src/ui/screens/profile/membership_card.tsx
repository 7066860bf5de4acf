/*
 * Shows the state of the membership as one row in the settings style. One check of the expiry date
 * decides the wording, the date, the frame and whether a check mark or a renewal button stands at
 * the end. Pressing the text opens the member card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ProfileProvider } from '../../../providers/profile_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { IconType, InputIcon } from '../../widgets/input_icon';
import { settingsRowStyles } from '../../widgets/kivo_toggle_button';
import { push, translated } from './profile_actions';
import { checkDate } from './profile_texts';
import { AppText } from '../../widgets/app_text';

/** The membership row: since when it runs, or when it ended with a renewal button. */
export function MembershipCard() {
  const context = useViewContext();
  const user = useStore(ProfileProvider).user;
  // The single switch for the row; the choices below follow it, so they cannot contradict each
  // other.
  const active = checkDate(user?.expiration_date);
  // An active membership pairs `ACTIVE_FROM` with the join date, an ended one `EXPIRED_AT` with
  // the expiry date. If no date text comes back, the label stands alone.
  const date = active ? user?.join_date : user?.expiration_date;
  const text = `${translated(context, active ? 'ACTIVE_FROM' : 'EXPIRED_AT')} ${
    DateTimeHelpers.defaultDateStringFromDateTime(date) ?? ''
  }`;
  // The error frame also needs a loaded record, so it does not appear while `user` is null.
  return (
    <View
      style={[settingsRowStyles.row, user !== null && !active ? styles.expiredFrame : null]}
      testID={active ? 'membership-active' : 'membership-expired'}
    >
      <Pressable
        onPress={() => push(context, 'MemberCard')}
        accessibilityRole="button"
        accessibilityLabel={`${text}. ${translated(context, 'MEMBER_CARD_OPEN')}`}
        style={styles.openCard}
        testID="membership-open-card"
      >
        <AppText style={settingsRowStyles.label} testID="membership-text">
          {text}
        </AppText>
      </Pressable>
      {active ? (
        <InputIcon type={IconType.Check} />
      ) : (
        // Renewing has no path in the app yet: the button is shown without an action.
        <Button
          text={translated(context, 'RENEW')}
          width={70}
          height={32}
          fontSize={14}
          smallButton
          textColor={AppColors.white}
          testID="membership-renew"
        />
      )}
    </View>
  );
}

/**
 * Stretching the pressable to the row's full height makes the area beside the text open the card
 * too.
 */
const styles = StyleSheet.create({
  expiredFrame: { borderWidth: 2, borderColor: AppColors.error },
  openCard: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
