/*
 * Runs `ProfileApi` against a local HTTP listener, covering the member reply, profile edits, the
 * picture upload and the order history. A test sets the reply with `answer`, makes the call, and
 * then checks the recorded request, the decoded result, or both. URL-encoded bodies are compared
 * as ordered pairs and multipart bodies are split by hand into parts. The listener and its request
 * list are shared by all tests, so the list is emptied and the context rebuilt before each one.
 */
import type { ViewContext } from '../../../globalContext';
import type { JsonObject } from '../../../models/json_reader';
import { LanguageEnum } from '../../../models/language/language';
import {
  fakeAddressJson,
  fakeOrderJson,
  fakeUser,
  fakeUserJson,
} from '../../../models/test_builders';
import { Gender, User } from '../../../models/user/user';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { ProfileApi } from './profile_api';

// Jest's fetch is undici, a browser-like stack: files go into the form the browser's way. The phone's
// way hands a uri to a native networking layer that Jest does not have.
jest.mock('../../../platform/upload/upload_platform', () =>
  jest.requireActual('../../../platform/upload/upload_platform.web'),
);

let context: ViewContext;
const api = new ProfileApi();

const server = withApiListener(reply(200, {}));
beforeEach(async () => {
  // Setting the length empties the listener's own array in place. Without it, `lastRequest` could
  // return a request from an earlier test when the current call sent none.
  server.requests.length = 0;
  context = await makeTestContext();
});

/**
 * Throws when nothing was recorded, so a missing request shows up as such and not as a failed read
 * on undefined.
 */
const lastRequest = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request reached the listener');
  return request;
};
const formOf = (body: string) => [...new URLSearchParams(body)];
/**
 * Wraps the result in a successful reply. The responder stays in place until it is set again, so
 * each test that needs a certain result calls this before the api.
 */
const answer = (result: unknown) => server.setResponder(reply(200, { success: true, result }));

/** The parts of a multipart body, in order. */
function multipartParts(body: string, contentType: string | undefined) {
  // Takes everything after `boundary=` to the end of the header, so it counts on the boundary
  // being the last parameter and unquoted.
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${contentType}`);
  // Splitting on the delimiter gives one piece before the first part and one after the closing
  // delimiter, and `slice(1, -1)` drops both. A body with three parts splits into five pieces.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Any later ones belong to the value, which is
      // why `rest` is joined again with the same separator; the one line break before the next
      // delimiter is then cut off.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The pattern for `name` would also match inside `filename="..."`, so it gives the right
      // text only while `name` comes first in this header.
      const disposition = /content-disposition: ([^\r\n]*)/i.exec(head)?.[1] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1],
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        type: /content-type: ([^\r\n]*)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('ProfileApi', () => {
  // The results differ because the readers do: a profile must be an object, while an order history
  // must be a list, even when empty.
  it.each([
    ['fetchProfile', () => api.fetchProfile(context, 'key-1'), '/clubclient/Profile', {}],
    [
      'fetchOrderHistory',
      () => api.fetchOrderHistory(context, 'key-1'),
      '/clubclient/orderHistory',
      [],
    ],
  ])('%s posts the club and the session key as a form', async (_name, call, path, result) => {
    answer(result);
    await call();
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', path });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(formOf(request.body)).toEqual([
      ['club_id', '7'],
      ['session_key', 'key-1'],
    ]);
  });

  describe('the member reply', () => {
    // Three distinct ids tell which address won: 1 and 2 come from the saved list, 9 from the
    // member's own `address`.
    const first = fakeAddressJson({ id: 1, street_name: 'הרצל' });
    const second = fakeAddressJson({ id: 2, street_name: 'ביאליק' });
    const own = fakeAddressJson({ id: 9, street_name: 'רוטשילד' });

    it.each([
      ['the last of two saved addresses replaces the address', [first, second], 2],
      ['an empty list keeps the address', [], 9],
      ['a null list keeps the address', null, 9],
      ['no list keeps the address', undefined, 9],
    ])('%s', async (_name, addresses, id) => {
      const json: JsonObject = fakeUserJson({ address: own });
      // An undefined row leaves the key out altogether, which keeps it apart from the row that
      // sends an explicit null.
      if (addresses !== undefined) json.addresses = addresses;
      answer(json);
      const user = await api.fetchProfile(context, 'key-1');
      expect(user?.address?.id).toBe(id);
    });

    it('is no member when the result is null', async () => {
      answer(null);
      expect(await api.fetchProfile(context, 'key-1')).toBeNull();
    });
  });

  describe('editProfile', () => {
    // A field counts as set when it is not null. An empty name, gender 0 and a false consent must
    // therefore still be sent, which a plain truthiness test in the api would drop.
    it.each([
      [
        'every field the member can change, in order',
        fakeUser(),
        [
          ['first_name', 'דנה'],
          ['last_name', 'כהן'],
          ['first_name_en', 'Dana'],
          ['last_name_en', 'Cohen'],
          ['gender', '1'],
          ['phone', '0501234567'],
          [
            'address',
            '{"id":4,"city_name":"תל אביב","city_name_en":"Tel Aviv","street_name":"הרצל",' +
              '"street_name_en":"Herzl","number":12,"floor":"3","apartment":"7","name":""}',
          ],
          ['birthdate', '1990-02-03'],
          ['happy_day', '2015-06-20'],
          ['accept_emails', 'false'],
          ['accept_sms', 'true'],
          ['accept_push_notifications', 'true'],
          ['language', 'LanguageEnum.hebrew'],
        ],
      ],
      [
        'only the fields that are set',
        new User({ first_name: 'Dana', accept_sms: true }),
        [
          ['first_name', 'Dana'],
          ['accept_sms', 'true'],
        ],
      ],
      [
        'set fields that are empty, zero or false',
        new User({ first_name: '', gender: Gender.male, accept_emails: false }),
        [
          ['first_name', ''],
          ['gender', '0'],
          ['accept_emails', 'false'],
        ],
      ],
      [
        'the English names alone',
        new User({ first_name_en: 'Dana', last_name_en: 'Cohen' }),
        [
          ['first_name_en', 'Dana'],
          ['last_name_en', 'Cohen'],
        ],
      ],
      [
        'the English language by name',
        new User({ preffered_language: LanguageEnum.english }),
        [['language', 'LanguageEnum.english']],
      ],
      ['nothing but the session for an empty record', new User(), []],
    ])('sends %s', async (_name, user, fields) => {
      answer(fakeUserJson());
      await api.editProfile(context, 'key-1', user);
      const request = lastRequest();
      expect(request.path).toBe('/clubclient/editProfile');
      // The club and session pairs come first in each row. The whole list is compared, so an unset
      // field that slipped in would fail the test just as a missing one would.
      expect(formOf(request.body)).toEqual([['club_id', '7'], ['session_key', 'key-1'], ...fields]);
    });
  });

  describe('uploadProfilePicture', () => {
    // The last character lies outside ASCII and takes two bytes in UTF-8, so a wrong decoding on
    // the way would change the text.
    const bytes = 'picked picture bytes, unchanged \u05d0';
    const base64 = Buffer.from(bytes, 'utf8').toString('base64');

    // The second address has an empty media type, yet the part must still be sent as `image/jpeg`,
    // the type given with the file.
    it.each([
      ['a picture address', `data:image/jpeg;base64,${base64}`, 'image/jpeg'],
      ['an address without a picture type', `data:;base64,${base64}`, 'image/jpeg'],
    ])('sends the file from %s as the image part', async (_name, uri, type) => {
      // Two saved addresses in the reply show that an upload reads its answer by the same rule as
      // a fetch: the last one, id 2, becomes the address.
      answer(fakeUserJson({ addresses: [fakeAddressJson({ id: 1 }), fakeAddressJson({ id: 2 })] }));
      const user = await api.uploadProfilePicture(context, 'key-1', {
        uri,
        name: 'avatar.jpg',
        type: 'image/jpeg',
      });
      const request = lastRequest();
      expect(request.path).toBe('/clubclient/editProfile');
      expect(multipartParts(request.body, request.headers['content-type'])).toEqual([
        { name: 'club_id', filename: undefined, type: undefined, value: '7' },
        { name: 'session_key', filename: undefined, type: undefined, value: 'key-1' },
        { name: 'image', filename: 'avatar.jpg', type, value: bytes },
      ]);
      expect(user?.address?.id).toBe(2);
    });
  });

  describe('fetchOrderHistory', () => {
    // Takes `floor` out of the address, so the key is missing and not null.
    const { floor: _floor, ...withoutFloor } = fakeAddressJson();
    // Called without an address, it deletes the builder's own `address` key; called with null, it
    // sends an explicit null. Both kinds of order are kept.
    const order = (id: string, address?: JsonObject | null) => {
      const json = fakeOrderJson({ order_unique_id: id });
      if (address === undefined) delete json.address;
      else json.address = address;
      return json;
    };

    it.each([
      [
        'leaves out an order whose floor is a number',
        [
          order('a', fakeAddressJson({ floor: '1' })),
          order('b', fakeAddressJson({ floor: 2 })),
          order('c', fakeAddressJson({ floor: '3' })),
        ],
        ['a', 'c'],
      ],
      [
        'leaves out an order whose address has no floor',
        [order('a', withoutFloor), order('b', fakeAddressJson({ floor: null }))],
        [],
      ],
      ['keeps orders without an address', [order('a', null), order('b')], ['a', 'b']],
    ])('%s', async (_name, result, ids) => {
      answer(result);
      const orders = await api.fetchOrderHistory(context, 'key-1');
      // Orders that are left out do not fail the rest, and those kept stay in server order: of a,
      // b and c, only b has a numeric floor, so a and c remain.
      expect(orders.map((kept) => kept.order_unique_id)).toEqual(ids);
    });
  });
});
