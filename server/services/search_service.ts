// Search endpoint: posts, benefits, notifications, restaurants and tabs whose text holds what the
// member typed.

import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import { POST_LOGO } from '../seed_posts';
import type { MemberRow } from './member_records';
import { requireClub, requireMember } from './access';
import { clubPosts, wholeNumber } from './feed_service';
import { visibleBenefits, visibleTabs } from './loyalty_service';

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
      return searchLoyalty(request, member, matches, visibleBenefits(request.db, member.id));
    case SearchKind.tabs:
      return searchLoyalty(request, member, matches, visibleTabs(request.db, member.id));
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

interface LoyaltyRow {
  id: string;
  restaurant_id: number | null;
  restaurant_name: string | null;
  restaurant_name_en: string | null;
  name: string | null;
  name_en: string | null;
  description: string | null;
  description_en: string | null;
}

/**
 * The member's visible benefits or tabs whose name or description matches, grouped by restaurant in
 * restaurant order, each group in the member's order. A match's id is the record's id as a number.
 */
function searchLoyalty(
  request: ApiRequest,
  member: MemberRow,
  matches: ReturnType<typeof matcher>,
  rows: LoyaltyRow[],
): Group[] {
  const order = new Map(
    (
      request.db
        .prepare('SELECT id FROM restaurants WHERE club_id = ? ORDER BY position, id')
        .all(member.club_id) as { id: number }[]
    ).map((row, index) => [row.id, index]),
  );
  const groups = new Map<number, Group>();
  for (const row of rows) {
    if (row.restaurant_id === null) continue;
    if (!matches(row.name, row.name_en, row.description, row.description_en)) continue;
    let group = groups.get(row.restaurant_id);
    if (!group) {
      group = {
        restaurant_id: row.restaurant_id,
        restaurant_name: inLanguage(member, row.restaurant_name, row.restaurant_name_en),
        restaurant_logo: POST_LOGO,
        results: [],
      };
      groups.set(row.restaurant_id, group);
    }
    if (group.results.length < MAX_MATCHES) {
      group.results.push({
        id: Number(row.id),
        description: inLanguage(member, row.description, row.description_en),
      });
    }
  }
  const rank = (id: number) => order.get(id) ?? Number.MAX_SAFE_INTEGER;
  return [...groups.values()].sort((a, b) => rank(a.restaurant_id) - rank(b.restaurant_id));
}
