/*
 * Runs `SearchApi.search` against a local HTTP listener and checks both directions: the form body
 * that goes out and the groups read from the reply. Each test sets the listener's responder first,
 * then searches, since the server and the `api` object are shared by the whole file while the view
 * context is made anew per test. The search type decides how the same `result` field is read, so
 * the cases are split by type: grouped lists, a single group of notifications, ignored replies and
 * undecodable ones.
 */
import type { ViewContext } from '../../../globalContext';
import { SearchResult, SearchResultContent } from '../../../models/search/search_result';
import { SearchType } from '../../../models/search/search_type';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { SearchApi } from './search_api';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

const ok = (result: unknown) => reply(200, { success: true, result });
const server = withApiListener(ok([]));

let context: ViewContext;
const api = new SearchApi();

beforeEach(async () => {
  context = await makeTestContext();
});
// Runs while `context` still holds the finished test's registry, before the next `beforeEach`
// replaces it.
afterEach(() => context.registry.get(UiProvider).closeToast());

const group = (id: number, name: string, matches: [number, string][]) => ({
  restaurant_id: id,
  restaurant_name: name,
  restaurant_logo: `logo_${id}.png`,
  results: matches.map(([matchId, description]) => ({ id: matchId, description })),
});

describe('SearchApi.search', () => {
  // The digits pin the runtime values of `SearchType`, because the request sends
  // `String(searchType)`; renumbering the enum would change what the server receives.
  it.each([
    ['posts', SearchType.posts, '0'],
    ['benefits', SearchType.voucher, '1'],
    ['notifications', SearchType.notifications, '2'],
    ['restaurants', SearchType.restaurants, '3'],
    ['tabs', SearchType.tabs, '4'],
  ])('posts a search of %s with its fields in order', async (_name, type, wire) => {
    server.setResponder(ok([]));
    await api.search(context, 'key-1', type, 'פיצה & co');
    const request = server.requests.at(-1);
    expect(request?.path).toBe('/clubclient/search');
    // Comparing entries as an array checks order as well as values. The "&" in the text must
    // arrive escaped: left raw, it would split the search into two fields.
    expect([...new URLSearchParams(request?.body).entries()]).toEqual([
      ['club_id', '7'],
      ['session_key', 'key-1'],
      ['search', 'פיצה & co'],
      ['type', wire],
    ]);
  });

  it.each([
    ['posts', SearchType.posts],
    ['benefits', SearchType.voucher],
  ])('reads a search of %s as groups in order, writing them back', async (_name, type) => {
    const result = [
      group(3, 'המטבח', [[11, 'שקשוקה']]),
      group(4, 'הבר', [
        [12, 'a'],
        [13, 'b'],
      ]),
    ];
    server.setResponder(ok(result));
    const groups = await api.search(context, 'key-1', type, 'x');
    expect(groups[0]).toBeInstanceOf(SearchResult);
    expect(groups[1].results?.[1]).toBeInstanceOf(SearchResultContent);
    expect(groups.map((found) => found.toJson())).toEqual(result);
    // `toEqual` ignores the order of object keys, so the order needs its own check.
    expect(Object.keys(groups[0].toJson())).toEqual([
      'restaurant_id',
      'restaurant_name',
      'restaurant_logo',
      'results',
    ]);
  });

  // With `[[5, 6], 'ignored']` as ids, the matches come from element 0 and the string after it is
  // never decoded. An empty list still gives one group, with no matches.
  it.each([
    [
      'the first element as one group',
      [[{ id: 5, description: 'הודעה' }, { id: 6 }], 'ignored'],
      [
        [5, 'הודעה'],
        [6, null],
      ],
    ],
    ['an empty result as an empty group', [], []],
  ])('reads a search of notifications with %s', async (_name, result, matches) => {
    server.setResponder(ok(result));
    const groups = await api.search(context, 'key-1', SearchType.notifications, 'x');
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ restaurant_id: null, restaurant_name: null });
    expect(groups[0].results?.map((match) => [match.id, match.description])).toEqual(matches);
  });

  it.each([
    ['restaurants', SearchType.restaurants],
    ['tabs', SearchType.tabs],
  ])('reads nothing from a search of %s', async (_name, type) => {
    // An object where other types expect a list does no harm here, as these types return before
    // reading the value.
    server.setResponder(ok({ anything: [1, 2] }));
    await expect(api.search(context, 'key-1', type, 'x')).resolves.toEqual([]);
  });

  // Decoding is all or nothing: in the second case a valid group precedes the bad match id, yet
  // the whole search rejects.
  it.each([
    ['a group id given as text', SearchType.posts, [{ restaurant_id: '3' }]],
    [
      'a match id given as text',
      SearchType.voucher,
      [group(3, 'a', []), { results: [{ id: 'x' }] }],
    ],
    ['notification matches that are not a list', SearchType.notifications, [{ id: 5 }]],
  ])('fails the reply under the search error on %s', async (_name, type, result) => {
    server.setResponder(ok(result));
    await expect(api.search(context, 'key-1', type, 'x')).rejects.toMatchObject({
      messageText: he.ERROR_SEARCHING,
    });
  });
});
