import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { Network } from '../../../constants/network';
import type { Benefit } from '../../../models/benefit/benefit';
import { AppLocalizations } from '../../../providers/applocalization';
import { BenefitsProvider } from '../../../providers/benefits_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { IconSetLayoutTab } from '../../widgets/icon_set_layout_tab';
import { SwipeRow } from '../../widgets/swipe_row';
import { PostLogo } from '../feed/post_pictures';
import { BenefitsBars } from './benefits_bars';
import { showCardDetails } from './card_details';

/** The card's background picture in the club's picture folder, or null when it names none. */
export function benefitBackgroundAddress(benefit: Benefit): string | null {
  if (!benefit.background_image) return null;
  return `${Network.mediaBaseUrl}club/${Network.clubId}/images/${benefit.background_image}`;
}

/**
 * One benefit: its background picture, the bars of its uses, its text and (with several
 * restaurants) the restaurant's logo. A benefit with uses left opens its details on a tap; a used-up
 * one carries the used-up mark and can be swiped away, which hides it.
 */
export function BenefitCard({ benefit }: { benefit: Benefit }) {
  const context = useViewContext();
  // Whether the club had several restaurants when the card was made.
  const [multiRestaurant] = useState(
    () => readStore(context, RestaurantsProvider).restaurants.length > 1,
  );
  const usedUp = benefit.isUsedUp();
  const background = benefitBackgroundAddress(benefit);
  const text = AppLocalizations.translator(benefit.description, benefit.description_en, context);

  const title = AppLocalizations.translator(benefit.name, benefit.name_en, context);
  const openDetails = () => showCardDetails(context, title, text);

  const face = (
    <View style={styles.content}>
      {/* A used-up benefit has no bars: its mark takes their row, above the text it speaks of. */}
      {usedUp ? (
        <AppText style={styles.mark} testID="benefit-used-up">
          {AppLocalizations.text(context, 'BENEFIT_USED_UP')}
        </AppText>
      ) : (
        <BenefitsBars count={benefit.count} used={benefit.used} />
      )}
      <View style={styles.body}>
        <AppText style={[styles.text, usedUp ? styles.usedUpText : null]} testID="benefit-text">
          {text}
        </AppText>
        {multiRestaurant && benefit.restaurant_logo ? (
          <PostLogo address={benefit.restaurant_logo} />
        ) : null}
      </View>
    </View>
  );

  return (
    <SwipeRow
      enabled={usedUp && benefit.id !== null}
      onDismiss={() => readStore(context, BenefitsProvider).removeBenefit(context, benefit)}
      testID={`benefit-row-${benefit.id ?? ''}`}
    >
      <IconSetLayoutTab>
        <Pressable
          onPress={usedUp ? undefined : openDetails}
          disabled={usedUp}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ disabled: usedUp }}
          // Dark under a used-up benefit, with or without a picture: the used-up mark is light.
          style={[styles.card, usedUp ? styles.usedUpCard : null]}
          testID={`benefit-card-${benefit.id ?? ''}`}
        >
          {background ? (
            <ImageBackground
              source={{ uri: background }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              // Faded: the picture keeps 40 % of its strength over the card's own colour (white, or
              // dark for a used-up benefit), so the text over it stays readable.
              imageStyle={styles.faded}
              testID="benefit-background"
            />
          ) : null}
          {face}
        </Pressable>
      </IconSetLayoutTab>
    </SwipeRow>
  );
}

const USED_UP_LIGHT = 'rgba(255, 255, 255, 0.6)';

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    minHeight: 120,
  },
  usedUpCard: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  faded: { opacity: 0.4 },
  content: { padding: 16, gap: 16 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { ...appFont('regular'), flex: 1, fontSize: 18, color: AppColors.black },
  // Light on the dark card of a used-up benefit.
  usedUpText: { color: USED_UP_LIGHT },
  mark: { ...appFont('bold'), fontSize: 18, color: USED_UP_LIGHT, textAlign: 'center' },
});
