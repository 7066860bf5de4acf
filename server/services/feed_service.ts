// Feed endpoints: pages of the club's posts (all restaurants or a chosen few), one post by id, and
// the important messages shown above the posts.

import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import {
  feedOrder,
  generatePosts,
  importantMessages,
  type PostRecord,
  type PostRestaurant,
} from '../seed_posts';
import { requireClub, requireMember } from './access';

/** The largest page the server hands out. */
export const MAX_PAGE_SIZE = 100;
const MAX_FILTER_IDS = 100;

export const feedRoutes: ApiRoute[] = [
  { path: '/clubclient/Feed', handle: fetchFeed },
  { path: '/clubclient/importantFeed', handle: fetchImportantFeed },
];

/** A whole number field of at most nine digits: 2008 when absent, 2012 when not such a number. */
export function wholeNumber(request: ApiRequest, name: string): number {
  const text = request.fields.required(name).trim();
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(ErrorCode.ValidationError);
  return Number(text);
}

/** The club's posts in feed order, for the club's restaurants as they stand in the store. */
export function clubPosts(request: ApiRequest, clubId: number): PostRecord[] {
  const restaurants = request.db
    .prepare('SELECT id, name, name_en FROM restaurants WHERE club_id = ? ORDER BY position, id')
    .all(clubId) as PostRestaurant[];
  return generatePosts(restaurants).sort(feedOrder);
}

/**
 * The `restaurant_id` filter as the app writes it: a bracketed list such as "[3, 12]". Absent, blank
 * or an empty list means every restaurant; text that is not JSON is 2011, another shape 2012.
 */
function restaurantFilter(request: ApiRequest): Set<number> | undefined {
  const text = request.fields.text('restaurant_id');
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(ErrorCode.InvalidJson);
  }
  const valid =
    Array.isArray(value) &&
    value.length <= MAX_FILTER_IDS &&
    value.every((id) => typeof id === 'number' && Number.isSafeInteger(id));
  if (!valid) throw new Refusal(ErrorCode.ValidationError);
  const ids = value as number[];
  return ids.length === 0 ? undefined : new Set(ids);
}

function fetchFeed(request: ApiRequest) {
  const clubId = requireClub(request);
  requireMember(request, clubId);
  const start = wholeNumber(request, 'start_index');
  const size = wholeNumber(request, 'max_per_page');
  if (size < 1 || size > MAX_PAGE_SIZE) throw new Refusal(ErrorCode.ValidationError);
  const filter = restaurantFilter(request);
  const wantedId = request.fields.text('id') === undefined ? undefined : wholeNumber(request, 'id');

  const posts = clubPosts(request, clubId).filter(
    (post) => filter === undefined || filter.has(post.restaurant_id),
  );
  if (wantedId !== undefined) {
    // One post, as a search result leads to it; an unknown id is refused like other missing records.
    const post = posts.find((candidate) => candidate.id === wantedId);
    if (!post) throw new Refusal(ErrorCode.ElementsNotFound);
    return { posts: [post], count: 1 };
  }
  return { posts: posts.slice(start, start + size), count: posts.length };
}

function fetchImportantFeed(request: ApiRequest) {
  requireMember(request, requireClub(request));
  return { messages: importantMessages() };
}
