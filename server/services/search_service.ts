// Search endpoint: posts, notifications and restaurants whose text holds what the member typed.

import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import { POST_LOGO } from '../seed_posts';
import type { MemberRow } from './member_records';
import { requireClub, requireMember } from './access';
import { clubPosts, wholeNumber } from './feed_service';

/** The kinds of search, by the number the app sends in `type`. */
export const SearchKind = {
  posts: 0,
  voucher: 1,
  notifications: 2,
  restaurants: 3,
  tabs: 4,
} as const;

/** Matches listed per restaurant group, and notifications listed in all. */
export const MAX_MATCHES = 20;
const MAX_SEARCH_LENGTH = 100;

export const searchRoutes: ApiRoute[] = [{ path: '/clubclient/search', handle: search }];

interface Match {
  id: number;
  description: string;
}

interface Group {
  restaurant_id: number;
  restaurant_name: string | null;
  restaurant_logo: string | null;
  results: Match[];
}

/** Case-insensitive containment in any of the texts. */
function matcher(query: string): (...texts: (string | null)[]) => boolean {
  const needle = query.toLocaleLowerCase();
  return (...texts) => texts.some((text) => text?.toLocaleLowerCase().includes(needle) ?? false);
}

/** The text in the member's language (1 is English), falling back to the other one. */
function inLanguage(member: MemberRow, hebrew: string | null, english: string | null): string {
  const texts = member.preferred_language === 1 ? [english, hebrew] : [hebrew, english];
  return texts.find((text) => text !== null && text !== '') ?? '';
}

function search(request: ApiRequest) {
  const clubId = requireClub(request);
  const member = requireMember(request, clubId);
  const query = request.fields.required('search').trim();
  if (query.length > MAX_SEARCH_LENGTH) throw new Refusal(ErrorCode.ValidationError);
  const kind = wholeNumber(request, 'type');
  const matches = matcher(query);

  switch (kind) {
    case SearchKind.posts:
      return searchPosts(request, clubId, member, matches);
    case SearchKind.notifications:
      return searchNotifications(request, member, matches);
    case SearchKind.restaurants:
      return searchRestaurants(request, clubId, member, matches);
    case SearchKind.voucher:
    case SearchKind.tabs:
      // The club has no benefits or punch cards yet: nothing to find.
      return [];
    default:
      throw new Refusal(ErrorCode.ValidationError);
  }
}

/** Matching posts grouped by restaurant, in feed order within a group and restaurant order between. */
function searchPosts(
  request: ApiRequest,
  clubId: number,
  member: MemberRow,
  matches: ReturnType<typeof matcher>,
): Group[] {
  const groups = new Map<number, Group>();
  for (const post of clubPosts(request, clubId)) {
    if (!matches(post.description, post.description_en)) continue;
    let group = groups.get(post.restaurant_id);
    if (!group) {
      group = {
        restaurant_id: post.restaurant_id,
        restaurant_name: inLanguage(member, post.restaurant_name, post.restaurant_name_en),
        restaurant_logo: post.restaurant_logo,
        results: [],
      };
      groups.set(post.restaurant_id, group);
    }
    if (group.results.length < MAX_MATCHES) {
      group.results.push({
        id: post.id,
        description: inLanguage(member, post.description, post.description_en),
      });
    }
  }
  return [...groups.values()].sort((a, b) => a.restaurant_id - b.restaurant_id);
}

/** The member's matching notifications, newest first, as the one group the app expects: [[...]]. */
function searchNotifications(
  request: ApiRequest,
  member: MemberRow,
  matches: ReturnType<typeof matcher>,
): Match[][] {
  const rows = request.db
    .prepare(
      `SELECT id, description, description_en FROM notifications
       WHERE member_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC`,
    )
    .all(member.id) as { id: number; description: string | null; description_en: string | null }[];
  const found = rows
    .filter((row) => matches(row.description, row.description_en))
    .slice(0, MAX_MATCHES)
    .map((row) => ({
      id: row.id,
      description: inLanguage(member, row.description, row.description_en),
    }));
  return found.length === 0 ? [] : [found];
}

/** Restaurants whose name or description matches, each as a group holding itself. */
function searchRestaurants(
  request: ApiRequest,
  clubId: number,
  member: MemberRow,
  matches: ReturnType<typeof matcher>,
): Group[] {
  const rows = request.db
    .prepare(
      `SELECT id, name, name_en, description, description_en FROM restaurants
       WHERE club_id = ? ORDER BY position, id`,
    )
    .all(clubId) as {
    id: number;
    name: string | null;
    name_en: string | null;
    description: string | null;
    description_en: string | null;
  }[];
  return rows
    .filter((row) => matches(row.name, row.name_en, row.description, row.description_en))
    .map((row) => {
      const name = inLanguage(member, row.name, row.name_en);
      return {
        restaurant_id: row.id,
        restaurant_name: name,
        restaurant_logo: POST_LOGO,
        results: [{ id: row.id, description: name }],
      };
    });
}
