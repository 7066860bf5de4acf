import { Network } from '../../../constants/network';
import type { Post } from '../../../models/post/post';

/** The restaurant's folder of pictures on the media server. */
function imagesFolder(restaurantId: number | null): string {
  return `${Network.mediaBaseUrl}${restaurantId ?? ''}/images/`;
}

/** The publishing restaurant's logo, or null when the post names none. */
export function postLogoAddress(post: Post): string | null {
  if (!post.restaurant_logo) return null;
  return imagesFolder(post.restaurant_id) + post.restaurant_logo;
}

/** The large picture shown in the card, or null when the post has none. */
export function postPictureAddress(post: Post): string | null {
  if (!post.mobile_image) return null;
  return `${imagesFolder(post.restaurant_id)}posts/lg-${post.mobile_image}`;
}

/** The medium picture sent when the post is shared, or null when the post has none. */
export function postSharedPictureAddress(post: Post): string | null {
  if (!post.mobile_image) return null;
  return `${imagesFolder(post.restaurant_id)}posts/md-${post.mobile_image}`;
}
