/*
 * Checks how restaurant and branch records are read, written and copied, starting from fixture
 * JSON with a few keys changed. The round-trip cases turn the written JSON into text and parse it
 * before reading it again, so they compare what survives serialisation. The refusal cases give one
 * key a wrongly typed value and expect fromJson to throw a TypeError.
 */
import { Address } from '../address/address';
import type { JsonObject } from '../json_reader';
import { BranchDetails } from './branch_details';
import { Kosher } from './kosher';
import { Restaurant } from './restaurant';
import { fakeBranchDetailsJson, fakeBranchJson, fakeRestaurantJson } from './restaurant_fixtures';

/** Through the text form, as the reply caches keep it. */
const viaText = (json: JsonObject) => JSON.parse(JSON.stringify(json)) as JsonObject;

describe('Restaurant', () => {
  it('reads the nested branches with their address and accessibility', () => {
    const restaurant = Restaurant.fromJson(
      fakeRestaurantJson({ branches: [fakeBranchJson({ id: 1 }), fakeBranchJson({ id: 2 })] }),
    );
    expect(restaurant.branches?.map((branch) => branch.id)).toEqual([1, 2]);
    const [first] = restaurant.branches!;
    expect(first.address).toBeInstanceOf(Address);
    expect(first.address?.street_name_en).toBe('Herzl');
    // The null flag must stay null; reading it as false would turn "unknown" into "no".
    expect(first.accessibility).toMatchObject({ access: true, toilet_for_disabled: null });
    expect(restaurant.images).toEqual([
      'https://media.example.test/31/a.jpg',
      'https://media.example.test/31/b.jpg',
    ]);
  });

  it('reads back what it writes', () => {
    const restaurant = Restaurant.fromJson(fakeRestaurantJson());
    // A field that toJson leaves out or writes under another key comes back as its default, so the
    // comparison fails as long as the fixture gives that field some other value.
    expect(Restaurant.fromJson(viaText(restaurant.toJson()))).toEqual(restaurant);
  });

  it.each([
    ['absent', {}],
    ['null', { icon: null }],
  ])('reads an icon that is %s as the empty text', (_name, icon) => {
    const json = fakeRestaurantJson(icon);
    // The fixture supplies an icon by default, so an empty override would leave it in place; the
    // absent case has to delete the key.
    if (!('icon' in icon)) delete json.icon;
    const restaurant = Restaurant.fromJson(json);
    expect(restaurant.icon).toBe('');
    expect(restaurant.toJson().icon).toBe('');
  });

  it.each([
    ['a number among the pictures', { images: ['https://x.test/a.jpg', 3] }],
    ['a null picture', { images: [null] }],
    ['pictures given as one text', { images: 'https://x.test/a.jpg' }],
    ['an id given as text', { id: '31' }],
    ['a branch whose kosher flag is text', { branches: [fakeBranchJson({ kosher: 'yes' })] }],
  ])('refuses %s', (_name, overrides) => {
    expect(() => Restaurant.fromJson(fakeRestaurantJson(overrides))).toThrow(TypeError);
  });

  it('copies without the English texts, sharing the lists', () => {
    const original = Restaurant.fromJson(fakeRestaurantJson());
    const copy = original.copy();
    expect(copy).not.toBe(original);
    // The expected value is spread from the original, so a field added to Restaurant but forgotten
    // in copy() fails here once the fixture fills it.
    expect(copy).toEqual(new Restaurant({ ...original, name_en: null, description_en: null }));
    // toBe compares identity: pushing a picture onto one restaurant's list also changes the
    // other's.
    expect(copy.images).toBe(original.images);
    expect(copy.branches).toBe(original.branches);
  });
});

describe('BranchDetails', () => {
  it('reads the certificate and accessibility, and reads back what it writes', () => {
    const details = BranchDetails.fromJson(fakeBranchDetailsJson());
    expect(details.new_kosher).toBeInstanceOf(Kosher);
    expect(details.new_kosher).toMatchObject({ branch_id: 51, image: 'kosher-51.jpg' });
    expect(details.accessibility?.parking).toBe(true);
    expect(BranchDetails.fromJson(viaText(details.toJson()))).toEqual(details);
  });

  it('reads a whole-number distance as a number', () => {
    // The default distance is 2.4, so this case covers a number without a fraction.
    const details = BranchDetails.fromJson(fakeBranchDetailsJson({ distance: 3 }));
    expect(details.distance).toBe(3);
  });

  it.each([
    ['kosher', true],
    ['not kosher', false],
  ])('has no certificate without new_kosher when the branch is %s', (_name, kosher) => {
    const json = fakeBranchDetailsJson({ kosher });
    // The fixture includes a certificate, so it is removed here to show that the kosher flag alone
    // never creates one.
    delete json.new_kosher;
    const details = BranchDetails.fromJson(json);
    expect(details.new_kosher).toBeNull();
    expect(details.kosher).toBe(kosher);
  });

  it.each([
    ['a distance given as text', { distance: '3' }],
    ['a certificate given as text', { new_kosher: 'yes' }],
    ['an address given as an object', { address: { city_name: 'x' } }],
  ])('refuses %s', (_name, overrides) => {
    // The address of BranchDetails is one line of text, unlike the nested object in Branch, so an
    // object is refused here.
    expect(() => BranchDetails.fromJson(fakeBranchDetailsJson(overrides))).toThrow(TypeError);
  });
});
