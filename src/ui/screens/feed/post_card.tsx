import { memo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import PinSvg from '../../../../assets/svg/pin_icon.svg';
import ShareSvg from '../../../../assets/svg/share_icon.svg';
import type { ViewContext } from '../../../globalContext';
import type { Post } from '../../../models/post/post';
import { sharePost } from '../../../platform/share/share';
import { AppLocalizations } from '../../../providers/applocalization';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { ToastType, UiProvider } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { postAddress } from '../../linking';
import { AppText } from '../../widgets/app_text';
import { Button } from '../../widgets/button';
import { postLogoAddress, postPictureAddress, postSharedPictureAddress } from './post_media';
import { PostImage, PostLogo } from './post_pictures';

const BADGE = 32;

const postText = (post: Post, context: ViewContext) =>
  AppLocalizations.translator(post.description, post.description_en, context);

/** What sharing a post sends: its text in the member's language, then the post's own address. */
export function sharedPostText(post: Post, context: ViewContext): string {
  const text = postText(post, context);
  if (post.id === null || post.id === undefined) return text;
  const address = postAddress(post.id);
  return text === '' ? address : `${text}\n${address}`;
}

/** Opens the restaurant's ordering site inside the app, on a page of its own. */
export function openOrdering(context: ViewContext, restaurantId: number): void {
  if (readStore(context, UiProvider).refusedOffline(context)) return;
  const { navigator } = context;
  if (!navigator.isReady()) return;
  navigator.navigate('AppWebView', { restaurantId });
}

/**
 * One post of the feed: who published it, its picture and text, sharing and ordering. A card is
 * drawn again only when its post or the restaurants change, not with every redraw of the list.
 */
export const PostCard = memo(function PostCard({ post }: { post: Post }) {
  const context = useViewContext();
  const restaurantCount = useStore(RestaurantsProvider).restaurants.length;
  const { height } = useWindowDimensions();
  const showHeader = restaurantCount !== 1;
  const logo = postLogoAddress(post);
  const picture = postPictureAddress(post);
  const restaurantId = post.restaurant_id;
  const name = AppLocalizations.translator(post.restaurant_name, post.restaurant_name_en, context);

  return (
    <View style={styles.card} testID={`post-card-${post.id ?? 'none'}`}>
      {showHeader ? (
        <View
          // The pin badge lies over the end of the header: the name stops short of it.
          style={[styles.header, post.is_pinned === true ? styles.headerBesidePin : null]}
          testID="post-header"
        >
          {logo ? <PostLogo address={logo} /> : null}
          <AppText style={styles.name} testID="post-name">
            {name}
          </AppText>
        </View>
      ) : null}
      {picture ? <PostImage address={picture} roundTop={!showHeader} /> : null}
      <AppText style={styles.text}>{postText(post, context)}</AppText>
      <View style={styles.bottomRow}>
        <ShareIcon post={post} />
        {restaurantId !== null ? (
          <Button
            text={context.localizations?.translate('ORDER_NOW') ?? ''}
            smallButton
            textColor={AppColors.white}
            height={Math.round(height * 0.05)}
            width={120}
            fontSize={14}
            upperCase={false}
            onPressed={() => openOrdering(context, restaurantId)}
            testID="post-order-button"
          />
        ) : (
          <ActivityIndicator color={AppColors.accent} size="small" testID="post-order-pending" />
        )}
      </View>
      <PinIcon isPinned={post.is_pinned} />
    </View>
  );
});

/**
 * The badge of a pinned post, over the card's top corner on the end side (left in Hebrew, right in
 * English), away from the logo and name where a line starts; nothing for any other post.
 */
export function PinIcon({ isPinned }: { isPinned: boolean | null }) {
  if (isPinned !== true) return null;
  return (
    <View style={styles.pin} testID="post-pin">
      <PinSvg width={18} height={18} />
    </View>
  );
}

/**
 * Shares the post with its medium picture, or its text alone when it has no picture or the server
 * does not have it. Where the platform has no share sheet the text is copied and a toast says so.
 */
export function ShareIcon({ post }: { post: Post }) {
  const context = useViewContext();
  const busy = useRef(false);
  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await sharePost(
        sharedPostText(post, context),
        postSharedPictureAddress(post),
      );
      if (outcome === 'copied') {
        const message = context.localizations?.translate('TEXT_COPIED') ?? '';
        readStore(context, UiProvider).showToast(context, message, {
          toastType: ToastType.Success,
        });
      }
    } finally {
      busy.current = false;
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={context.localizations?.translate('SHARE') ?? 'share'}
      onPress={() => void share()}
      hitSlop={6}
      style={styles.share}
      testID="post-share"
    >
      <ShareSvg width={18} height={18} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginBottom: 12,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  headerBesidePin: { paddingEnd: 8 + BADGE + 8 },
  name: { ...appFont('medium'), fontSize: 16, color: AppColors.accent, flexShrink: 1 },
  text: {
    ...appFont(),
    fontSize: 16,
    color: AppColors.label,
    paddingHorizontal: 12,
    paddingTop: 10,
    textAlign: 'auto',
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  share: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: AppColors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
