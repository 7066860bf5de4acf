import { memo, useState, type ReactNode } from 'react';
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
import { spokenLabel } from '../../widgets/spoken_label';
import { spokenName, spokenText, textLanguage } from '../../widgets/spoken_text';
import { UnseenText } from '../../widgets/unseen_text';
import { SwipeRow, useSwipeRowPress } from '../../widgets/swipe_row';
import { PostLogo } from '../feed/post_pictures';
import { BenefitsBars } from './benefits_bars';
import { showCardDetails } from './card_details';

/** The card's background picture in the club's picture folder, or null when it names none. */
export function benefitBackgroundAddress(benefit: Benefit): string | null {
  if (!benefit.background_image) return null;
  return `${Network.mediaBaseUrl}club/${Network.clubId}/images/${benefit.background_image}`;
}

/** The least height of a card; a longer text makes it taller. */
export const BENEFIT_CARD_MIN_HEIGHT = 120;

/**
 * One benefit: its background picture, the bars of its uses, its text and (with several
 * restaurants) the restaurant's logo. A benefit with uses left opens its details on a tap; a used-up
 * one carries the used-up mark and can be swiped away, which hides it. The list drawing again (a
 * store's notification) leaves the cards of the same benefits as they are.
 */
export const BenefitCard = memo(function BenefitCard({ benefit }: { benefit: Benefit }) {
  const context = useViewContext();
  // Whether the club had several restaurants when the card was made.
  const [multiRestaurant] = useState(
    () => readStore(context, RestaurantsProvider).restaurants.length > 1,
  );
  const usedUp = benefit.isUsedUp();
  const background = benefitBackgroundAddress(benefit);
  const text = AppLocalizations.translator(benefit.description, benefit.description_en, context);

  const title = AppLocalizations.translator(benefit.name, benefit.name_en, context);
  const openDetails = (opener: unknown) => showCardDetails(context, title, text, opener);
  const usedUpMark = AppLocalizations.text(context, 'BENEFIT_USED_UP');
  const { count, used } = benefit;
  const uses =
    usedUp || count === null || used === null || count <= 0
      ? null
      : spokenText(context, 'A11Y_USES_LEFT', { left: Math.max(count - used, 0), count });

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
        <AppText
          style={[styles.text, usedUp ? styles.usedUpText : null]}
          lang={textLanguage(context, text)}
          testID="benefit-text"
        >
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
      dismissLabel={spokenText(context, 'A11Y_HIDE')}
      testID={`benefit-row-${benefit.id ?? ''}`}
    >
      <BenefitFace
        label={spokenName(text, uses, usedUp && usedUpMark)}
        unseen={uses}
        usedUp={usedUp}
        onOpen={openDetails}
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
      </BenefitFace>
    </SwipeRow>
  );
});

// Dimmed, yet 4.5:1 or more over the darkened picture of a used-up card.
const USED_UP_LIGHT = 'rgba(255, 255, 255, 0.95)';

/**
 * The card itself, inside its swipe row. A used-up card takes no taps but stays focusable, so that
 * a keyboard reaches it to hide it (the row's Delete key) and a screen reader reads it.
 */
function BenefitFace({
  label,
  unseen,
  usedUp,
  onOpen,
  testID,
  children,
}: {
  label: string;
  /** What the name says beyond the card's texts. */
  unseen: string | null;
  usedUp: boolean;
  /** Opens the details of a benefit with uses left. */
  onOpen: (opener: unknown) => void;
  testID: string;
  children: ReactNode;
}) {
  const { onPressIn, onPress: press, ...dismissal } = useSwipeRowPress(usedUp ? undefined : onOpen);
  const content = (
    <>
      {children}
      {unseen ? <UnseenText>{unseen}</UnseenText> : null}
    </>
  );
  // Dark under a used-up benefit, with or without a picture: the used-up mark is light.
  const look = [styles.card, usedUp ? styles.usedUpCard : null];
  return (
    <IconSetLayoutTab>
      {usedUp ? (
        // No control (its mark says it is used up; a disabled web button could not take focus),
        // yet reached by the keyboard and read, with the row's way to hide it.
        <View
          {...dismissal}
          accessible
          {...spokenLabel(label)}
          accessibilityState={{ disabled: true }}
          tabIndex={0}
          style={look}
          testID={testID}
        >
          {content}
        </View>
      ) : (
        <Pressable
          onPressIn={onPressIn}
          onPress={press}
          {...dismissal}
          accessibilityRole="button"
          {...spokenLabel(label)}
          style={look}
          testID={testID}
        >
          {content}
        </Pressable>
      )}
    </IconSetLayoutTab>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    minHeight: BENEFIT_CARD_MIN_HEIGHT,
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
