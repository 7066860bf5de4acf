/*
 * Covers a single feed post and the page that holds a list of them. Posts are checked for a
 * lossless round trip, for tolerance of missing keys and for refusal of wrong values; the page
 * tests then show that it builds real Post records and passes their errors on.
 */
import { InvalidArgumentError } from '../../utils/exceptions/exceptions';
import { Post, PostType, postTypeText } from './post';
import { PostsResponse } from './posts_response';
import { fakePostJson } from './test_builders';

describe('Post', () => {
  it('reads every key and writes them back in the same order', () => {
    const json = fakePostJson({ type: 1, is_pinned: true });
    const post = Post.fromJson(json);
    // Compares only the listed fields; the full comparison is made on the written JSON below.
    expect(post).toMatchObject({
      id: 101,
      restaurant_id: 12,
      restaurant_name_en: 'The Kitchen',
      type: PostType.Pined,
      is_pinned: true,
    });
    const written = post.toJson();
    // Guards the written key order, which `toEqual` does not look at.
    expect(Object.keys(written)).toEqual([
      'id',
      'description',
      'description_en',
      'mobile_image',
      'author',
      'restaurant_id',
      'restaurant_name',
      'restaurant_name_en',
      'restaurant_logo',
      'created_at',
      'when_to_publish',
      'active',
      'type',
      'is_pinned',
    ]);
    expect(written).toEqual(json);
  });

  it('leaves absent and null keys empty and writes them as null', () => {
    const post = Post.fromJson({ id: 5, type: null });
    expect(post.type).toBeNull();
    expect(post.description).toBeNull();
    // Keys that were never received are still written, as null, so the output is fuller than the
    // input.
    expect(post.toJson()).toMatchObject({ id: 5, author: null, type: null, is_pinned: null });
  });

  // `author` is the one field read without a type check, so a number, a text and a nested object
  // must all come back equal.
  it.each([
    ['a number', 7],
    ['a text', 'מערכת'],
    ['an object', { id: 3, roles: ['editor'] }],
  ])('keeps an author given as %s unchanged', (_name, author) => {
    expect(Post.fromJson(fakePostJson({ author })).toJson().author).toEqual(author);
  });

  // The kind is compared strictly with the numbers 0 and 1, so the text `1` fails even though its
  // message reads as if the number had been given.
  it.each([
    ['a number outside the table', 2, '`2` is not one of the supported values: 0, 1'],
    ['the number 1 as text', '1', '`1` is not one of the supported values: 0, 1'],
  ])('refuses a type that is %s', (_name, type, message) => {
    const read = () => Post.fromJson(fakePostJson({ type }));
    expect(read).toThrow(InvalidArgumentError);
    expect(read).toThrow(message);
  });

  it.each([
    ['an id given as text', 'id', '101'],
    ['a pin flag given as a number', 'is_pinned', 1],
    ['a restaurant name given as a number', 'restaurant_name', 12],
  ])('refuses %s', (_name, key, value) => {
    // The matcher looks for the key's name inside the message, which proves that the error points
    // at the overridden field.
    expect(() => Post.fromJson(fakePostJson({ [key]: value }))).toThrow(key);
  });

  it('names its kinds with the server spelling', () => {
    expect([postTypeText(PostType.System), postTypeText(PostType.Pined)]).toEqual([
      'PostType.System',
      'PostType.Pined',
    ]);
  });
});

describe('PostsResponse', () => {
  it('reads the posts in the server order and writes them back', () => {
    // The ids run 2, 1 so that sorting them would be noticed, and the count of 40 differs from the
    // two posts present, so it cannot come from the list's length.
    const result = { posts: [fakePostJson({ id: 2 }), fakePostJson({ id: 1 })], count: 40 };
    const page = PostsResponse.fromResult(result);
    expect(page.posts?.map((post) => post.id)).toEqual([2, 1]);
    // The id check above would pass for plain objects as well; this one requires real records.
    expect(page.posts?.[0]).toBeInstanceOf(Post);
    expect(page.toJson()).toEqual(result);
  });

  it.each([
    ['absent', {}],
    ['null', { posts: null }],
  ])('gives no list when the posts are %s', (_name, result) => {
    // A missing list stays null and is not turned into an empty one, so callers can tell the two
    // apart.
    expect(PostsResponse.fromResult(result).posts).toBeNull();
  });

  it('fails the whole page on one post that cannot be read', () => {
    // The first post is valid and the second has a kind outside the table. The error must come
    // through instead of a page with one post.
    const result = { posts: [fakePostJson(), fakePostJson({ type: 2 })] };
    expect(() => PostsResponse.fromResult(result)).toThrow('`2` is not one of the supported');
  });
});
