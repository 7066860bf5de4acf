/*
 * Drives the member profile endpoints over HTTP against a test server: reading the record, saving
 * its details and picture, and listing past orders. The setup hook starts a new server and signs
 * the demo member in, leaving both in shared variables that the request helpers read when they are
 * called, so those helpers work only inside a running test. Refusal cases follow one pattern: take
 * a snapshot of the server's data or list the picture folder, send the request, check status and
 * envelope together, then check that nothing moved. The detection of picture kinds is also tested
 * directly on raw bytes, without a request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_MEMBER_PHONE, SECOND_MEMBER_PHONE, UNREGISTERED_MEMBER_PHONE } from '../seed';
import {
  NO_AUTH,
  TINY_PNG,
  USER_KEYS,
  refused,
  startTestServer,
  type TestServer,
} from '../test_support';
import { MAX_PICTURE_BYTES, pictureKind } from './member_pictures';

/** The profile reply adds the member's saved addresses. */
const PROFILE_KEYS = [...USER_KEYS, 'addresses'];
/**
 * The order matters here as well as the names: the list is compared with Object.keys of a reply,
 * which follows insertion order, so moving a property in orderToJson fails the order history test.
 */
const ORDER_KEYS = [
  'restaurant_id',
  'restaurant_name',
  'branch_name',
  'branch_phone',
  'order_unique_id',
  'sum',
  'comments',
  'number_of_diners',
  'email_for_invoice',
  'address',
  'order_type',
  'done_date',
  'points_collected',
  'points_redeemed',
  'items',
  'payments',
];
const ITEM_KEYS = [
  'name',
  'name_en',
  'price',
  'extras',
  'image',
  'category_name',
  'category_name_en',
];

let t: TestServer;
let key: string;

beforeEach(async () => {
  // The fixed clock keeps date rules repeatable: a birthdate is refused when it is later than the
  // server's current day, so 2030-01-01 stays in the future however late the suite runs.
  t = await startTestServer({ now: () => Date.parse('2025-06-01T10:00:00Z') });
  key = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
});
afterEach(() => t.close());

/**
 * A function, not a constant, because key is assigned only in beforeEach. Fields given by the
 * caller are spread last, so passing session_key replaces the demo member's key and sends the
 * request as someone else.
 */
const form = (fields: Record<string, string> = {}) => ({
  club_id: '7',
  session_key: key,
  ...fields,
});
/**
 * A recursive read lists folders as well as files, so one stored picture counts as two entries. A
 * folder that was never created gives an empty list instead of an error.
 */
const uploadedFiles = () => {
  const folder = path.join(t.dataDir, 'media', 'members');
  return fs.existsSync(folder) ? fs.readdirSync(folder, { recursive: true }) : [];
};

// The editProfile row carries a valid new name on purpose: if a refused request still reached the
// update, the snapshots would differ.
describe.each([
  ['/clubclient/Profile', {}],
  ['/clubclient/editProfile', { first_name: 'Changed' }],
  ['/clubclient/orderHistory', {}],
])('%s access', (endpoint, fields) => {
  // Bodies are functions because this table is built while tests are being collected, before key
  // has a value. An unknown session key is the one case with a real 401; the others answer HTTP
  // 200 and put the refusal in the envelope.
  it.each([
    ['no session key', () => ({ club_id: '7', ...fields }), 200, refused(2002)],
    [
      'an unknown session key',
      () => ({ club_id: '7', session_key: 'f'.repeat(64), ...fields }),
      401,
      NO_AUTH,
    ],
    ['no club', () => ({ session_key: key, ...fields }), 200, refused(2008)],
    ['another club', () => ({ club_id: '8', session_key: key, ...fields }), 200, refused(2040)],
  ])('refuses %s and changes nothing', async (_name, body, status, envelope) => {
    const before = t.snapshot();
    const answer = await t.post(endpoint, body());
    expect([answer.status, answer.json]).toEqual([status, envelope]);
    expect(t.snapshot()).toEqual(before);
  });
});

describe('/clubclient/Profile', () => {
  it('answers the member with its saved addresses, the current one last', async () => {
    const { result } = (await t.post('/clubclient/Profile', form())).json;
    // Exact key equality also proves that pending_phone is absent, since the reply adds that key
    // only while a new number waits for its code.
    expect(Object.keys(result)).toEqual(PROFILE_KEYS);
    expect(result).toMatchObject({ id: 70001, phone: DEMO_MEMBER_PHONE, points: 120 });
    // Address 500 comes from the saved addresses table, while 501 is the member's current address,
    // which profileReply pushes after the saved ones.
    expect(result.addresses.map((a: { id: number }) => a.id)).toEqual([500, 501]);
    expect(result.addresses.at(-1)).toEqual(result.address);
  });

  it('answers a member without an address with an empty list', async () => {
    const { session_key } = await t.signIn(UNREGISTERED_MEMBER_PHONE);
    const { result } = (await t.post('/clubclient/Profile', form({ session_key }))).json;
    expect([result.is_registered, result.address, result.addresses]).toEqual([false, null, []]);
  });
});

describe('/clubclient/editProfile', () => {
  const profile = async () => (await t.post('/clubclient/Profile', form())).json.result;

  it('saves every field the app sends and leaves the others alone', async () => {
    const before = await profile();
    // The values go out as form text and come back typed: the name loses its outer spaces, '2'
    // becomes the number 2, and 'false' is stored as 0 and answered as false.
    const answer = await t.post(
      '/clubclient/editProfile',
      form({
        first_name: ' דנה ',
        last_name: 'לוי',
        first_name_en: 'Dana',
        last_name_en: 'Levi',
        gender: '2',
        birthdate: '1991-04-06',
        happy_day: '2019-08-30',
        accept_emails: 'false',
        accept_sms: 'false',
        accept_push_notifications: 'true',
        language: 'LanguageEnum.english',
      }),
    );
    expect(answer.json.success).toBe(true);
    const after = answer.json.result;
    // Spreading the earlier record makes this check the untouched fields too, such as phone,
    // points and addresses. The joined names are expected to follow their changed parts.
    expect(after).toEqual({
      ...before,
      name: 'דנה לוי',
      name_en: 'Dana Levi',
      first_name: 'דנה',
      first_name_en: 'Dana',
      last_name: 'לוי',
      last_name_en: 'Levi',
      gender: 2,
      birthdate: '1991-04-06',
      happy_day: '2019-08-30',
      accept_emails: false,
      accept_sms: false,
      accept_push_notifications: true,
      preffered_language: 1,
    });
    expect(await profile()).toEqual(after);
  });

  it.each([
    ['Hebrew', 'LanguageEnum.hebrew', 0],
    ['English', 'LanguageEnum.english', 1],
  ])('saves the language by its name: %s', async (_name, language, stored) => {
    // English is saved first so that the Hebrew row has to overwrite a 1 with 0. Without this step
    // it could pass on a value that was already there.
    await t.post('/clubclient/editProfile', form({ language: 'LanguageEnum.english' }));
    await t.post('/clubclient/editProfile', form({ language }));
    expect((await profile()).preffered_language).toBe(stored);
  });

  it('keeps the Hebrew names when only the English ones are sent', async () => {
    const before = await profile();
    const answer = await t.post(
      '/clubclient/editProfile',
      form({ first_name_en: 'Nina', last_name_en: 'Brook' }),
    );
    expect(answer.json.result).toMatchObject({
      first_name: before.first_name,
      last_name: before.last_name,
      first_name_en: 'Nina',
      last_name_en: 'Brook',
      name_en: 'Nina Brook',
    });
  });

  it('saves nothing and answers the record when no field is sent', async () => {
    const before = t.snapshot();
    const answer = await t.post('/clubclient/editProfile', form());
    // With no changed columns the handler skips the UPDATE, which would have an empty SET list,
    // and still answers the full record.
    expect(answer.json.result).toEqual(await profile());
    expect(t.snapshot()).toEqual(before);
  });

  // Parts that were not sent keep their stored value, so sending floor 4 leaves number 48 and
  // apartment 12 in place. A name sent in one language has its partner looked up, ignoring letter
  // case. For an unknown city the partner becomes empty, because keeping the old one would pair
  // the new city with Tel Aviv-Yafo's English name.
  it.each([
    [
      'only the floor, with the pre-filled city and street',
      { city_name: 'תל אביב-יפו', street_name: 'שדרות רוטשילד', floor: '4', name: '' },
      {
        id: 501,
        city_name: 'תל אביב-יפו',
        city_name_en: 'Tel Aviv-Yafo',
        street_name: 'שדרות רוטשילד',
        street_name_en: 'Rothschild Boulevard',
        number: 48,
        floor: '4',
        entrance: 'ב',
        apartment: '12',
        name: '',
        comment: 'קוד לשער 1379',
      },
    ],
    [
      'a city and street typed in English',
      { city_name_en: 'haifa', street_name_en: 'MORIAH', number: 3, name: '' },
      { city_name: 'חיפה', city_name_en: 'Haifa', street_name: 'מוריה', street_name_en: 'Moriah' },
    ],
    [
      'a city the look-up does not know',
      { city_name: 'כפר הדמיון', street_name: 'הזית', name: '' },
      { city_name: 'כפר הדמיון', city_name_en: '', street_name: 'הזית', street_name_en: '' },
    ],
  ])('lays the sent address parts over the stored address: %s', async (_name, sent, expected) => {
    const answer = await t.post('/clubclient/editProfile', form({ address: JSON.stringify(sent) }));
    // The id stays 501: a save edits the current address in place and does not add another to the
    // list.
    expect(answer.json.result.address).toMatchObject({ id: 501, ...expected });
    expect(answer.json.result.addresses.at(-1)).toEqual(answer.json.result.address);
  });

  it('gives a new address id to a member who had no address', async () => {
    const { session_key } = await t.signIn(UNREGISTERED_MEMBER_PHONE);
    const address = JSON.stringify({ city_name: 'ירושלים', street_name: 'יפו', number: 1 });
    const answer = await t.post('/clubclient/editProfile', form({ session_key, address }));
    // New ids are one above the highest found in both the members' current addresses and the saved
    // addresses table, so 503 means the highest so far is 502.
    expect(answer.json.result.address).toMatchObject({ id: 503, street_name_en: 'Jaffa Road' });
  });

  // The rows sit just past the rules: 61 letters against a limit of 60, gender 3 against 0 to 2.
  // Broken JSON gives 2011, while valid JSON of the wrong shape gives 2012. The language
  // 'constructor' guards the use of a Map, since a plain object would find an inherited property
  // under that name. The last row shows that a valid field is not saved beside an invalid one.
  it.each([
    ['a blank first name', { first_name: '  ' }, 2012],
    ['a last name over 60 letters', { last_name: 'א'.repeat(61) }, 2012],
    ['gender 3', { gender: '3' }, 2012],
    ['a phone that is not one', { phone: 'call me' }, 2012],
    ['the phone of another member', { phone: SECOND_MEMBER_PHONE }, 2024],
    ['an address that is not JSON', { address: '{"city_name": "חי' }, 2011],
    ['an address that is a list', { address: '["חיפה"]' }, 2012],
    ['an address with a text house number', { address: '{"number": "4"}' }, 2012],
    ['a birthday in the future', { birthdate: '2030-01-01' }, 2012],
    ['a birthday that is no day', { birthdate: '1990-02-30' }, 2012],
    ['a happy day in another format', { happy_day: '30/08/2019' }, 2012],
    ['a consent that is not true or false', { accept_sms: 'yes' }, 2012],
    ['an unknown language', { language: 'LanguageEnum.french' }, 2012],
    ['a language named like an object key', { language: 'constructor' }, 2012],
    ['a blank English first name', { first_name_en: ' ' }, 2012],
    ['an English last name over 60 letters', { last_name_en: 'a'.repeat(61) }, 2012],
    ['a picture sent as text', { image: 'https://elsewhere.example/me.png' }, 2021],
    ['a good name beside a bad gender', { first_name: 'Valid', gender: 'female' }, 2012],
  ])('refuses %s and changes nothing', async (_name, fields, code) => {
    const before = t.snapshot();
    const answer = await t.post('/clubclient/editProfile', form(fields));
    expect([answer.status, answer.json]).toEqual([200, refused(code)]);
    expect(t.snapshot()).toEqual(before);
  });
});

describe('picture upload', () => {
  // The declared type is image/png whatever the data holds, so a refusal in the tests below must
  // come from the bytes or their size. The default form() is evaluated on each call and therefore
  // picks up the current key.
  const upload = (data: Uint8Array, fields: Record<string, string> = form(), name = 'me.png') =>
    t.postMultipart('/clubclient/editProfile', fields, {
      image: { name, type: 'image/png', data },
    });

  it('stores a PNG, answers its full address and serves it back', async () => {
    const answer = await upload(TINY_PNG, form({ first_name: 'תמר' }));
    expect(answer.json.success).toBe(true);
    const { image, first_name } = answer.json.result;
    expect(first_name).toBe('תמר');
    // The file sits in a folder named by the member id, under 32 hexadecimal digits; the uploaded
    // name me.png does not appear in the address.
    expect(image).toMatch(new RegExp(`^${t.url}/media/members/70001/[0-9a-f]{32}\\.png$`));

    const served = await fetch(image);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer()).equals(TINY_PNG)).toBe(true);
    expect((await t.post('/clubclient/Profile', form())).json.result.image).toBe(image);
  });

  it('removes the previous picture when a new one replaces it', async () => {
    const first = (await upload(TINY_PNG)).json.result.image;
    const second = (await upload(TINY_PNG, form(), 'again.png')).json.result.image;
    // The addresses must differ even for identical bytes: the handler removes the old picture
    // after saving the new one, so a repeated address would delete the file just stored.
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect((await fetch(second)).status).toBe(200);
    expect(uploadedFiles()).toHaveLength(2); // the member's folder and one picture
  });

  // One byte over the limit, with a real PNG at the start, so the content would be recognised and
  // only the size check can refuse it.
  const largePng = () => {
    const data = Buffer.alloc(MAX_PICTURE_BYTES + 1);
    TINY_PNG.copy(data);
    return data;
  };
  it.each([
    ['a text file named .png', () => Buffer.from('not a picture at all')],
    ['an SVG picture', () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an empty file', () => Buffer.alloc(0)],
    ['a PNG over 5 MiB', largePng],
  ])('refuses %s with 2021 and stores nothing', async (_name, data) => {
    const before = t.snapshot();
    const answer = await upload(data());
    expect([answer.status, answer.json]).toEqual([200, refused(2021)]);
    expect(t.snapshot()).toEqual(before);
    expect(uploadedFiles()).toEqual([]);
  });

  // One byte too many is refused by the handler with HTTP 200, but a body 2 MiB past the limit
  // gets status 413. The error code is 2021 in both cases, so a client can treat them alike.
  it('answers a body far over the limit with 413 and 2021', async () => {
    const answer = await upload(Buffer.alloc(MAX_PICTURE_BYTES + 2 * 1024 * 1024));
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({ success: false, errorCodes: 2021 });
    expect(uploadedFiles()).toEqual([]);
  });

  // The member is checked before the picture is read or written, so a failed sign-in leaves no
  // file behind.
  it('stores nothing for an unknown session key', async () => {
    const answer = await upload(TINY_PNG, form({ session_key: 'e'.repeat(64) }));
    expect([answer.status, answer.json]).toEqual([401, NO_AUTH]);
    expect(uploadedFiles()).toEqual([]);
  });

  it('removes the pictures with the account', async () => {
    const { image } = (await upload(TINY_PNG)).json.result;
    await t.post('/club/deleteAccount', form());
    expect((await fetch(image)).status).toBe(404);
    // An empty list means the member's folder is gone too, because uploadedFiles would count it.
    expect(uploadedFiles()).toEqual([]);
  });

  // Only the editProfile route is declared with multipart, so the Profile route must turn this
  // body away although its fields are valid.
  it('refuses a multipart body on an endpoint that takes forms only', async () => {
    const answer = await t.postMultipart('/clubclient/Profile', form());
    expect([answer.status, answer.json.errorCodes]).toEqual([415, 2012]);
  });

  it.each([
    ['a form', () => t.post('/clubclient/editProfile', form({ first_name: 'A' })), undefined],
    ['a multipart upload', () => upload(TINY_PNG), `<file "me.png", ${TINY_PNG.length} bytes>`],
  ])('keeps the session key out of the log and the console for %s', async (_n, send, image) => {
    // Clearing the log removes the sign-in made in beforeEach, so the first entry read below
    // belongs to the request under test.
    await t.request('/dev/requests', { method: 'DELETE' });
    expect((await send()).json.success).toBe(true);
    const log = await t.request('/dev/requests');
    const [entry] = log.json.requests;
    expect(entry.fields.session_key).toBe(`…${key.slice(-4)}`);
    expect(entry.fields.image).toBe(image);
    // Searching the raw text catches the key anywhere in the log, not just in the session_key
    // field checked above.
    expect(log.text).not.toContain(key);
    expect(t.logLines.join('\n')).not.toContain(key);
  });
});

describe('pictureKind', () => {
  // Strings are encoded as latin1, which gives one byte per character, so text signatures and
  // numeric bytes can be joined in one buffer.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(
      parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
    );
  // RIFF is a container shared by pictures and sound, so its first four letters do not settle the
  // kind; the WEBP or WAVE letters further on do. The PNG signature is 8 bytes long, so a 7-byte
  // slice must not match.
  it.each([
    ['PNG', TINY_PNG, 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpg'],
    ['GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), 'gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a RIFF sound file', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['a PNG signature cut short', TINY_PNG.subarray(0, 7), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
  ])('reads %s', (_name, data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });
});

describe('/clubclient/orderHistory', () => {
  it('answers the member orders of every type, newest first, in the app record form', async () => {
    const orders = (await t.post('/clubclient/orderHistory', form())).json.result;
    expect(orders).toHaveLength(7);
    const dates = orders.map((o: { done_date: string }) => o.done_date);
    // The dates are sorted as text in a copy, because sort changes its array in place and would
    // otherwise alter the value being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(orders.map((o: { order_type: number }) => o.order_type))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    for (const order of orders) {
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      // Only delivery orders carry an address, and the app keeps only those whose floor is text.
      if (order.order_type === 0) expect(typeof order.address.floor).toBe('string');
      else expect(order.address).toBeNull();
      // Payments must add up to the order's sum; the comparison allows for floating-point error
      // below half a hundredth.
      const paid = order.payments.reduce((sum: number, p: { sum: number }) => sum + p.sum, 0);
      expect(paid).toBeCloseTo(order.sum, 2);
      for (const item of order.items) expect(Object.keys(item)).toEqual(ITEM_KEYS);
    }
    expect(orders[0]).toMatchObject({
      restaurant_id: 11,
      restaurant_name: 'זית וגחלת',
      branch_name: 'זית וגחלת נמל',
      branch_phone: '03-5550111',
      order_unique_id: '2505-2817',
      sum: 155,
      order_type: 0,
      points_collected: 14,
      points_redeemed: 0,
    });
    expect(orders[0].items[0].extras).toEqual([
      { name: 'צ׳יפס', price: 12, cat_name: 'תוספות' },
      { name: 'טחינה', price: 0, cat_name: 'רטבים' },
    ]);
    // Order numbers are stored as JSON so their type survives: this one comes back as a number,
    // while the newest order's '2505-2817' is a string.
    expect(orders.map((o: { order_unique_id: unknown }) => o.order_unique_id)).toContain(48213);
  });

  it('serves every dish picture the orders name', async () => {
    const orders = (await t.post('/clubclient/orderHistory', form())).json.result;
    const pictures = new Set<string>();
    for (const order of orders)
      for (const item of order.items)
        if (item.image) pictures.add(`/media/${order.restaurant_id}/images/menu/md-${item.image}`);
    // Guards against an empty pass: with no pictures collected, the loop below would check nothing
    // and still succeed.
    expect(pictures.size).toBeGreaterThan(3);
    for (const picture of pictures) expect((await t.request(picture)).status).toBe(200);
  });

  // Both members expect an empty list while the demo member has seven orders, so a query that lost
  // its member filter would fail here.
  it.each([
    ['the second member, who has none', SECOND_MEMBER_PHONE, []],
    ['an unregistered member', UNREGISTERED_MEMBER_PHONE, []],
  ])('answers %s only its own orders', async (_name, phone, numbers) => {
    const { session_key } = await t.signIn(phone);
    const orders = (await t.post('/clubclient/orderHistory', form({ session_key }))).json.result;
    expect(orders.map((o: { order_unique_id: unknown }) => o.order_unique_id)).toEqual(numbers);
  });
});
