/*
 * Draws one text in a white row with a round close button and remembers in its own state whether
 * that button was pressed. A press sets the flag and the next render returns nothing. No code here
 * clears the flag or tells the parent, so the text comes back only with a newly mounted card.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import CardCloseSvg from '../../../../assets/svg/card_close.svg';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { textLanguage } from '../../widgets/spoken_text';
import { closeLabel } from '../../widgets/close_label';

/** An important message above the posts; its close control hides it until the list starts over. */
export const NotificationCard = memo(function NotificationCard({ text }: { text: string }) {
  const context = useViewContext();
  // The flag belongs to the mounted card, not to the text: a closed card given a new text stays
  // hidden.
  const [closed, setClosed] = useState(false);
  // Has to stay below the hooks, so that open and closed renders call the same ones.
  if (closed) return null;
  return (
    <View style={styles.card} testID="notification-card">
      <AppText style={styles.text} lang={textLanguage(context, text)}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel(context)}
        onPress={() => setClosed(true)}
        hitSlop={6}
        style={styles.close}
        testID="notification-card-close"
      >
        <CardCloseSvg width={14} height={14} color={AppColors.black} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  text: { ...appFont(), flex: 1, fontSize: 14, color: AppColors.black },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
