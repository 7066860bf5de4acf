/*
 * Runs the profile store against a fake HTTP listener and checks what each call leaves in the
 * member's record, the order history, the loading flag and the toast. `setUp` builds a new context
 * before each test, signs in by writing a session key into `AuthProvider`, and starts recording
 * the flag. A test then sets the server's reply, runs an operation and reads the store. `context`,
 * `store` and `loadingSeen` are shared and replaced by every `setUp`, so helpers must read them
 * when called and not keep an earlier value.
 */
import type { ViewContext } from '../globalContext';
import { fakeOrder, fakeOrderJson, fakeUser, fakeUserJson } from '../models/test_builders';
import { reply, withApiListener } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { AuthProvider } from './auth_provider';
import { ProfileProvider } from './profile_provider';
import { ToastType, UiProvider } from './ui_provider';

// Jest's fetch is undici, a browser-like stack: files go into the form the browser's way.
jest.mock('../platform/upload/upload_platform', () =>
  jest.requireActual('../platform/upload/upload_platform.web'),
);

const he = require('../../assets/i18n/he.json') as Record<string, string>;

const server = withApiListener(reply(200, {}));

let context: ViewContext;
let store: ProfileProvider;
let loadingSeen: boolean[];

async function setUp(options: { locale?: 'he' | null; sessionKey?: string | null } = {}) {
  server.requests.length = 0;
  context = await makeTestContext({ locale: options.locale });
  // Only an absent option falls back to 'live-key'. An explicit null must stay null, since that is
  // how a test signs out; `??` would sign it in again.
  context.registry.get(AuthProvider).sessionKey =
    options.sessionKey === undefined ? 'live-key' : options.sessionKey;
  store = context.registry.get(ProfileProvider);
  loadingSeen = [];
  // Records the flag at each notification. An operation notifies once after raising it and once
  // after lowering it, so a full run leaves [true, false].
  store.addListener(() => loadingSeen.push(store.isLoading));
}
beforeEach(() => setUp());
afterEach(() => context.registry.get(UiProvider).closeToast());

const toastOf = () => context.registry.get(UiProvider).toasts.current;
const picture = { uri: 'data:image/jpeg;base64,AAEC', name: 'me.jpg', type: 'image/jpeg' };

type Operation = (profile: ProfileProvider, ctx: ViewContext) => Promise<void>;
/**
 * The success table below picks entries by index, so their order matters. `fetchOrderHistory`
 * stands last and is left out there, because it answers with a list and not a member record.
 */
const operations: { name: string; run: Operation; errorKey: string }[] = [
  { name: 'fetchProfile', run: (p, c) => p.fetchProfile(c), errorKey: 'ERROR_FETCHING_PROFILE' },
  {
    name: 'editProfile',
    run: (p, c) => p.editProfile(c, fakeUser({ first_name: 'נועה' })),
    errorKey: 'ERROR_EDIT_PROFILE',
  },
  {
    name: 'editProfile without a success toast',
    // `showToast: false` silences only the plain success toast, so a failure is still expected to
    // show the same error.
    run: (p, c) => p.editProfile(c, fakeUser(), { showToast: false }),
    errorKey: 'ERROR_EDIT_PROFILE',
  },
  {
    name: 'uploadProfilePicture',
    run: (p, c) => p.uploadProfilePicture(c, picture),
    errorKey: 'ERROR_EDIT_PROFILE',
  },
  {
    name: 'fetchOrderHistory',
    run: (p, c) => p.fetchOrderHistory(c),
    errorKey: 'ERROR_FETCHING_ORDER_HISTORY',
  },
];

describe('ProfileProvider', () => {
  it.each([
    { name: 'fetchProfile', run: operations[0].run, toast: null },
    { name: 'editProfile', run: operations[1].run, toast: he.PROFILE_UPDATED },
    { name: 'editProfile without a success toast', run: operations[2].run, toast: null },
    { name: 'uploadProfilePicture', run: operations[3].run, toast: he.PROFILE_UPDATED },
  ])('$name keeps the record the server returned', async ({ run, toast }) => {
    // The upload refuses to start without a loaded record. Id 1 also differs from the reply's
    // 2002, so the check proves a replacement.
    store.user = fakeUser({ id: 1 });
    server.setResponder(reply(200, { success: true, result: fakeUserJson({ id: 2002 }) }));
    await run(store, context);
    expect(store.user?.id).toBe(2002);
    expect(loadingSeen).toEqual([true, false]);
    if (toast === null) expect(toastOf()).toBeNull();
    else expect(toastOf()).toMatchObject({ message: toast, toastType: ToastType.Success });
  });

  it.each([
    { name: 'a save', showToast: true },
    { name: 'a save without a success toast', showToast: false },
  ])('$name whose new phone waits for its code says so', async ({ showToast }) => {
    // The server still returns the old number as `phone` and puts the new one in `pending_phone`.
    // The store looks at the pending number before `showToast`, so both rows expect the same
    // toast.
    const result = {
      ...fakeUserJson({ id: 2002, phone: '0501234567' }),
      pending_phone: '0549998877',
    };
    server.setResponder(reply(200, { success: true, result }));
    await store.editProfile(context, fakeUser({ phone: '054-999-8877' }), { showToast });
    expect(store.user?.phone).toBe('0501234567');
    expect(toastOf()).toMatchObject({
      message: he.PHONE_CHANGE_PENDING,
      toastType: ToastType.Success,
    });
  });

  it('fetchOrderHistory replaces the orders with the server list', async () => {
    // The 'old' order must be gone afterwards: [1, 2] shows that the list is replaced, not
    // extended.
    store.orders = [fakeOrder({ order_unique_id: 'old' })];
    const result = [fakeOrderJson({ order_unique_id: 1 }), fakeOrderJson({ order_unique_id: 2 })];
    server.setResponder(reply(200, { success: true, result }));
    await store.fetchOrderHistory(context);
    expect(store.orders.map((order) => order.order_unique_id)).toEqual([1, 2]);
    expect(loadingSeen).toEqual([true, false]);
  });

  it.each(operations)(
    '$name shows a failure as an error toast and keeps what it held',
    async ({ run, errorKey }) => {
      const user = fakeUser();
      const orders = [fakeOrder()];
      store.user = user;
      store.orders = orders;
      // The refusal sits in the body of a 200 reply, so the status alone does not reveal it.
      server.setResponder(reply(200, { success: false, errorCodes: 42 }));
      await run(store, context);
      expect(server.requests).toHaveLength(1);
      expect(toastOf()).toMatchObject({ message: he[errorKey], toastType: ToastType.Error });
      // `toBe` compares references: the very objects held before must survive, not equal copies.
      expect(store.user).toBe(user);
      expect(store.orders).toBe(orders);
      expect(loadingSeen).toEqual([true, false]);
    },
  );

  it('shows the unknown-error text for a failure without a message', async () => {
    await setUp({ locale: null });
    server.setResponder(reply(200, { success: false, errorCodes: 42 }));
    await store.fetchProfile(context);
    expect(toastOf()).toMatchObject({ message: he.UNKNOWN_ERROR, toastType: ToastType.Error });
  });

  it.each(operations)('$name sends nothing and stays quiet when signed out', async ({ run }) => {
    await setUp({ sessionKey: null });
    const user = fakeUser();
    store.user = user;
    // The reply would succeed, so a request sent by mistake would also change the record to id
    // 2002.
    server.setResponder(reply(200, { success: true, result: fakeUserJson({ id: 2002 }) }));
    await run(store, context);
    expect(server.requests).toHaveLength(0);
    expect(toastOf()).toBeNull();
    // The operations return before the flag is raised, so listeners hear nothing.
    expect(loadingSeen).toEqual([]);
    expect(store.user).toBe(user);
  });

  // Here the member is signed in but `user` is still null after `setUp`. The upload stops before
  // the shared steps, yet reports an error, unlike the silent return when signed out.
  it('refuses to upload a picture before the profile has loaded', async () => {
    server.setResponder(reply(200, { success: true, result: fakeUserJson() }));
    await store.uploadProfilePicture(context, picture);
    expect(server.requests).toHaveLength(0);
    expect(store.user).toBeNull();
    expect(toastOf()).toMatchObject({
      message: he.ERROR_EDIT_PROFILE,
      toastType: ToastType.Error,
    });
  });
});
