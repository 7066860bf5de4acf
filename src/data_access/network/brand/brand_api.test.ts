/*
 * Checks the brand call at two levels, with replies served by a test listener. BrandApi is tested
 * for the form it posts, for how it reads a full, partial or null result, and for rejecting
 * wrongly typed values. BrandProvider is tested for what it does with the outcome: it stores a
 * brand and notifies, or keeps the old one and shows a toast. The API is reached through the
 * provider's own `brandApi`, and both get a fresh provider and context for each test.
 */
import type { ViewContext } from '../../../globalContext';
import { Brand } from '../../../models/brand/brand_type';
import type { JsonObject } from '../../../models/json_reader';
import { BrandProvider } from '../../../providers/brand_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { NetworkException } from '../../../utils/exceptions/exceptions';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

const ok = (result: unknown) => reply(200, { success: true, result });
const server = withApiListener(ok(null));

/**
 * Holds explicit nulls (`loader`, `inputs`) as well as left-out keys (`cash_image`,
 * `custom_css_kiosk`), so that the reading test covers both kinds of empty field.
 */
const BRAND_JSON: JsonObject = {
  restaurant_id: 12,
  restaurant_name: 'נמל המלח',
  images: {
    loader: null,
    logo: 'logo.png',
    delivery_image: 'brand-delivery.svg',
    takeaway_image: 'brand-takeaway.svg',
    sitting_image: 'brand-sitting.svg',
  },
  fonts: { normal_woff: 'regular.woff', bold_ttf: 'bold.ttf' },
  radiuses: { cards: '16px', buttons: '8px', inputs: null },
  brand_css: ':root { --accent: #2f6f9f; }',
  custom_css_desktop: null,
  custom_css_mobile: '.menu { top: 0; }',
};

let context: ViewContext;
let store: BrandProvider;

beforeEach(async () => {
  server.requests.length = 0;
  server.setResponder(ok(null));
  context = await makeTestContext();
  store = new BrandProvider();
});
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * A function, because the context is replaced before each test and the toast must be read at the
 * moment of the check.
 */
const toast = () => context.registry.get(UiProvider).toasts.current;

describe('BrandApi.fetchBrand', () => {
  it('posts the restaurant id alone, without club or session', async () => {
    await store.brandApi.fetchBrand(context, 12);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/restaurants/getBrand' });
    // Comparing the full list of pairs is what proves that no club or session field is sent; the
    // number 12 arrives as the text '12'.
    expect([...new URLSearchParams(request.body)]).toEqual([['restaurant_id', '12']]);
  });

  it('reads every record of the brand, absent and null keys as empty fields', async () => {
    server.setResponder(ok(BRAND_JSON));
    const brand = await store.brandApi.fetchBrand(context, 12);
    expect(brand.images?.takeaway_image).toBe('brand-takeaway.svg');
    expect(brand.images?.cash_image).toBeNull();
    expect(brand.fonts?.normal_woff).toBe('regular.woff');
    expect(brand.radiuses?.toJson()).toEqual({ cards: '16px', buttons: '8px', inputs: null });
    expect(brand.custom_css_kiosk).toBeNull();
    // Written back, the brand holds every key in the record's order.
    expect(Object.keys(brand.toJson())).toEqual([
      'restaurant_id',
      'restaurant_name',
      'images',
      'fonts',
      'radiuses',
      'brand_css',
      'custom_css_desktop',
      'custom_css_mobile',
      'custom_css_kiosk',
    ]);
    // Keys absent from the reply are written back as null, and reading those nulls must give an
    // equal brand, so absent and null mean the same.
    expect(Brand.fromJson(brand.toJson())).toEqual(brand);
  });

  it('reads a null result as a brand with every field empty', async () => {
    const brand = await store.brandApi.fetchBrand(context, 12);
    expect(brand).toEqual(new Brand());
  });

  // Each row replaces one top-level key of a valid brand, and the spread below puts it last so
  // that it wins. The last row, for example, swaps all of `radiuses` for a record whose `cards` is
  // the number 16 instead of a text such as '16px'.
  it.each([
    ['a restaurant id given as text', { restaurant_id: '12' }],
    ['pictures given as a list', { images: ['brand-delivery.svg'] }],
    ['a picture name given as a number', { images: { delivery_image: 3 } }],
    ['a radius given as a number', { radiuses: { cards: 16 } }],
  ])('fails on %s with the brand’s error message', async (_name, result) => {
    server.setResponder(ok({ ...BRAND_JSON, ...result }));
    const failure = await store.brandApi.fetchBrand(context, 12).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).messageText).toBe(he.ERROR_FETCHING_BRAND);
  });
});

describe('BrandProvider.fetchBrand', () => {
  it('keeps the brand received and notifies', async () => {
    server.setResponder(ok(BRAND_JSON));
    const listener = jest.fn();
    store.addListener(listener);
    await store.fetchBrand(context, 12);
    expect(store.brand?.images?.delivery_image).toBe('brand-delivery.svg');
    expect(listener).toHaveBeenCalled();
  });

  it('keeps the previous brand on a failure and shows the failure as an error toast', async () => {
    server.setResponder(ok(BRAND_JSON));
    await store.fetchBrand(context, 12);
    const held = store.brand;
    // The refusal comes in the body of an HTTP 200 reply, so it is `success: false` that makes the
    // call fail, not the status.
    server.setResponder(reply(200, { success: false, errorCodes: 2041 }));
    // Added only after the first, successful fetch, so that the call it records can come only from
    // the failing one.
    const listener = jest.fn();
    store.addListener(listener);
    // This await must not throw: the provider handles the failure itself, whereas
    // BrandApi.fetchBrand rejects.
    await store.fetchBrand(context, 12);
    // Compares identity, not content: the very same object must still be held.
    expect(store.brand).toBe(held);
    expect(listener).toHaveBeenCalled();
    expect(toast()?.message).toBe('FAIL_TO_FIND_RESTAURANT_BRAND');
  });
});
