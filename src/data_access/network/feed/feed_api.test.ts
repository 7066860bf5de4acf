/*
 * Checks the feed calls against a test listener, and the markup removal directly. The fetchPosts
 * tests cover which optional fields join the form, how a page is read, and how a bad post or a
 * refusal fails the call. The fetchImportantPosts tests cover its smaller form and the cleaning of
 * the Hebrew text, which runs through the same removeAllHtmlTags that the last table tries on
 * plain strings. Replies are set per test, while the context is rebuilt before each one.
 */
import type { ViewContext } from '../../../globalContext';
import { fakeNotificationJson } from '../../../models/notifications/test_builders';
import { PostType } from '../../../models/post/post';
import { fakePostJson } from '../../../models/post/test_builders';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { NetworkException } from '../../../utils/exceptions/exceptions';
import { FeedApi, removeAllHtmlTags } from './feed_api';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

let context: ViewContext;
const api = new FeedApi();

const ok = (result: unknown) => reply(200, { success: true, result });
const server = withApiListener(ok({ posts: [] }));
// The recorded requests are not cleared between tests; that does no harm because lastForm looks
// only at the latest one.
beforeEach(async () => {
  context = await makeTestContext();
  server.setResponder(ok({ posts: [] }));
});
afterEach(() => context.registry.get(UiProvider).closeToast());

function lastForm() {
  const request = server.requests.at(-1);
  return {
    method: request?.method,
    path: request?.path,
    fields: [...new URLSearchParams(request?.body).entries()],
  };
}

const base = [
  ['club_id', '7'],
  ['session_key', 'key-1'],
];

describe('FeedApi.fetchPosts', () => {
  // A null filter and an empty one must give the same form, since an empty list means no limit. A
  // filter travels as one text field with a comma and a space between ids, so [3, 12] becomes '[3,
  // 12]', and it comes after the post id.
  it.each([
    [
      'a plain page',
      null,
      null,
      [
        ['start_index', '20'],
        ['max_per_page', '10'],
      ],
    ],
    [
      'an empty filter',
      [],
      null,
      [
        ['start_index', '20'],
        ['max_per_page', '10'],
      ],
    ],
    [
      'one restaurant',
      [5],
      null,
      [
        ['start_index', '20'],
        ['max_per_page', '10'],
        ['restaurant_id', '[5]'],
      ],
    ],
    [
      'a post id and two restaurants',
      [3, 12],
      77,
      [
        ['start_index', '20'],
        ['max_per_page', '10'],
        ['id', '77'],
        ['restaurant_id', '[3, 12]'],
      ],
    ],
  ])('posts %s with its fields in order', async (_name, ids, postId, rest) => {
    await api.fetchPosts(context, 'key-1', 20, 10, ids, postId);
    expect(lastForm()).toEqual({
      method: 'POST',
      path: '/clubclient/Feed',
      fields: [...base, ...rest],
    });
  });

  it('reads the page into posts, in the server order', async () => {
    // The second post keeps the builder's defaults, which the check below expects as id 101 and
    // type System. The pinned post stays first because the server sent it first, not through any
    // sorting.
    server.setResponder(
      ok({ posts: [fakePostJson({ id: 9, type: 1 }), fakePostJson()], count: 2 }),
    );
    const page = await api.fetchPosts(context, 'key-1', 0, 10);
    expect(page.posts?.map((post) => [post.id, post.type])).toEqual([
      [9, PostType.Pined],
      [101, PostType.System],
    ]);
  });

  it('gives an empty list (null) for a page without posts', async () => {
    // The reply has no `posts` key at all, which reads as null and not as an empty list, so
    // callers must handle both.
    server.setResponder(ok({ count: 0 }));
    await expect(api.fetchPosts(context, 'key-1', 0, 10)).resolves.toMatchObject({ posts: null });
  });

  it('fails the whole page on a post of an unknown type, under the feed error', async () => {
    server.setResponder(ok({ posts: [fakePostJson(), fakePostJson({ type: 2 })] }));
    // The promise is kept so that both checks below look at one call instead of sending two.
    const failure = api.fetchPosts(context, 'key-1', 0, 10);
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toMatchObject({ messageText: he.ERROR_FETCHING_POSTS });
    // The failure is reported twice with different texts: the exception carries the translated
    // feed message, while the toast shows the reader's own detail about the type.
    expect(context.registry.get(UiProvider).toasts.current?.message).toBe(
      '`2` is not one of the supported values: 0, 1',
    );
  });

  it('passes a refusal on with the code table message', async () => {
    // A refusal with a known code gives that code's message instead of the general feed error
    // expected above.
    server.setResponder(reply(200, { success: false, errorCodes: 2002 }));
    await expect(api.fetchPosts(context, 'key-1', 0, 10)).rejects.toMatchObject({
      messageText: 'MISSING_ARGUMENT_SESSION_KEY',
    });
  });
});

describe('FeedApi.fetchImportantPosts', () => {
  it('posts the club and the session key', async () => {
    server.setResponder(ok({ messages: [] }));
    await api.fetchImportantPosts(context, 'key-1');
    expect(lastForm()).toEqual({ method: 'POST', path: '/clubclient/importantFeed', fields: base });
  });

  it('reads the messages in order, taking markup out of the Hebrew text only', async () => {
    server.setResponder(
      ok({
        messages: [
          fakeNotificationJson({
            id: 1,
            description: '<p><b>Hello world</b></p>',
            description_en: '<i>kept</i>',
          }),
          fakeNotificationJson({ id: 2, description: 'a < b', description_en: null }),
        ],
      }),
    );
    const messages = await api.fetchImportantPosts(context, 'key-1');
    // 'a < b' comes through whole because no ">" follows its "<". The tags in `description_en`
    // stay, as only `description` is cleaned.
    expect(messages.map((m) => [m.id, m.description, m.description_en])).toEqual([
      [1, 'Hello world', '<i>kept</i>'],
      [2, 'a < b', null],
    ]);
  });

  it.each([
    ['absent', { id: 1 }],
    ['not a text', { id: 1, description: 5 }],
  ])('fails the call on a message whose description is %s', async (_name, message) => {
    // The valid message comes first, so this also shows that one bad entry fails the whole reply
    // and the good ones are not returned.
    server.setResponder(ok({ messages: [fakeNotificationJson({ id: 2 }), message] }));
    await expect(api.fetchImportantPosts(context, 'key-1')).rejects.toMatchObject({
      messageText: he.ERROR_FETCHING_POSTS,
    });
  });
});

describe('removeAllHtmlTags', () => {
  // Tags are removed before entities are decoded, which is why an escaped tag ends up as visible
  // text; the other order would delete it. A match runs from the first "<" to the next ">", so in
  // 'a < b <i>c</i>' the run '< b <i>' goes as one tag and 'a c' is left. Unknown names and code 0
  // are kept as written, while &#1488; and &#x5d1; show the decimal and hexadecimal forms.
  it.each([
    ['nested tags', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['tags over lines', '<div\nclass="x">שלום</div>\n<br/>עולם', 'שלום\nעולם'],
    ['entities, written out', '<p>&amp; &lt;3 &#1488;&#x5d1;&nbsp;x</p>', '& <3 אב\u00a0x'],
    ['an entity that stands for no character', 'a &bogus; &#0; b', 'a &bogus; &#0; b'],
    ['an escaped tag stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a lone less-than sign', '3 < 4 and more', '3 < 4 and more'],
    ['a less-than sign before a tag', 'a < b <i>c</i>', 'a c'],
    ['a lone greater-than sign', 'a > b', 'a > b'],
  ])('handles %s', (_name, text, expected) => {
    expect(removeAllHtmlTags(text)).toBe(expected);
  });
});
