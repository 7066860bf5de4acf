// Writes a scenario's demo data into the store's tables, one area after another.

import type { Db } from './db';
import type { SeedData } from './seed_types';

/**
 * better-sqlite3 refuses to bind booleans, so true becomes 1 and false 0. Undefined becomes null,
 * which keeps "not given" apart from "no" in nullable columns such as accept_sms. In a NOT NULL
 * column such as branches.kosher that null fails the insert, because a column default applies only
 * when the column is left out of the statement.
 */
const flag = (value: boolean | undefined): number | null =>
  value === undefined ? null : value ? 1 : 0;

/**
 * Only a missing value becomes NULL; an empty object or array is truthy and is stored as '{}' or
 * '[]'.
 */
const asJson = (value: object | undefined) => (value ? JSON.stringify(value) : null);

/** Inserts every record of `seed`; the tables are expected empty. */
export function applySeed(db: Db, seed: SeedData): void {
  // Parents go in before the rows that refer to them: members need the club, orders need members,
  // restaurants and branches, and benefits, tabs and brands need restaurants. openClubDb seeds
  // with foreign keys on, so a child inserted too early throws there, while resetToScenario seeds
  // with them off and would not show the mistake. Both callers wrap this in a transaction, so a
  // failure part way leaves none of these rows behind.
  seedAccounts(db, seed);
  seedRestaurants(db, seed);
  seedOrders(db, seed);
  seedNotifications(db, seed);
  seedPlaces(db, seed);
  seedLoyalty(db, seed);
  seedBrands(db, seed);
}

/**
 * A seed holds exactly one club, and every member is attached to it here, whatever the member
 * record itself says.
 */
function seedAccounts(db: Db, seed: SeedData): void {
  db.prepare('INSERT INTO clubs (id, name, name_en) VALUES (?, ?, ?)').run(
    seed.club.id,
    seed.club.name,
    seed.club.name_en,
  );
  // The named parameters tie each value to its column by key instead of by order, and a key
  // missing from the object makes the run throw. The columns image and device_token are not
  // listed, so they start as NULL.
  const insertMember = db.prepare(`
    INSERT INTO members (id, club_id, user_id, phone, is_registered, first_name, first_name_en,
      last_name, last_name_en, gender, address_json, birthdate, happy_day, points, join_date,
      expiration_date, accept_emails, accept_sms, accept_push_notifications, preferred_language,
      accept_terms)
    VALUES (@id, @club_id, @user_id, @phone, @is_registered, @first_name, @first_name_en,
      @last_name, @last_name_en, @gender, @address_json, @birthdate, @happy_day, @points,
      @join_date, @expiration_date, @accept_emails, @accept_sms, @accept_push_notifications,
      @preferred_language, @accept_terms)`);
  const insertMemberAddress = db.prepare(
    'INSERT INTO member_addresses (id, member_id, position, address_json) VALUES (?, ?, ?, ?)',
  );
  for (const member of seed.members) {
    // user_id is derived from the two ids, so member 70001 of club 7 gets `m-7-70001`; it meets
    // the UNIQUE rule because member ids are themselves unique. is_registered is NOT NULL, so a
    // missing value is stored as 0 here and not passed through flag.
    insertMember.run({
      id: member.id,
      club_id: seed.club.id,
      user_id: `m-${seed.club.id}-${member.id}`,
      phone: member.phone,
      is_registered: member.is_registered ? 1 : 0,
      first_name: member.first_name ?? null,
      first_name_en: member.first_name_en ?? null,
      last_name: member.last_name ?? null,
      last_name_en: member.last_name_en ?? null,
      gender: member.gender ?? null,
      address_json: member.address ? JSON.stringify(member.address) : null,
      birthdate: member.birthdate ?? null,
      happy_day: member.happy_day ?? null,
      points: member.points ?? null,
      join_date: member.join_date ?? null,
      expiration_date: member.expiration_date ?? null,
      accept_emails: flag(member.accept_emails),
      accept_sms: flag(member.accept_sms),
      accept_push_notifications: flag(member.accept_push_notifications),
      preferred_language: member.preferred_language ?? null,
      accept_terms: flag(member.accept_terms),
    });
    // Positions count from 0 within each member and keep the order of the seed's list.
    (member.saved_addresses ?? []).forEach((address, position) => {
      // A null id lets SQLite assign the integer primary key. The assigned id goes into the column
      // only, not into address_json, and an explicit id inserted later must not equal one already
      // assigned.
      insertMemberAddress.run(address.id ?? null, member.id, position, JSON.stringify(address));
    });
  }
}

/**
 * Array order is saved as position, since ids need not follow it. Restaurants count from 0 across
 * the club, and branches start again at 0 in each restaurant. Each branch is inserted after its
 * restaurant and before its certificate, as the foreign keys require.
 */
function seedRestaurants(db: Db, seed: SeedData): void {
  const insertRestaurant = db.prepare(`
    INSERT INTO restaurants (id, club_id, position, name, name_en, description, description_en,
      website, logo_path, icon_path, images_json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBranch = db.prepare(`
    INSERT INTO branches (id, restaurant_id, position, name, name_en, phone, address_json, lat, lng,
      access, hearing_loss, parking, toilet_for_disabled, kosher)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertCertificate = db.prepare(`
    INSERT INTO kosher_certificates (id, branch_id, type, text, expiration, image)
    VALUES (?, ?, ?, ?, ?, ?)`);
  seed.restaurants.forEach((restaurant, position) => {
    insertRestaurant.run(
      restaurant.id,
      seed.club.id,
      position,
      restaurant.name,
      restaurant.name_en,
      restaurant.description,
      restaurant.description_en,
      restaurant.website,
      restaurant.logo,
      restaurant.icon,
      JSON.stringify(restaurant.images),
    );
    restaurant.branches.forEach((branch, branchPosition) => {
      insertBranch.run(
        branch.id,
        restaurant.id,
        branchPosition,
        branch.name,
        branch.name_en,
        branch.phone,
        JSON.stringify(branch.address),
        branch.lat,
        branch.lng,
        flag(branch.access),
        flag(branch.hearing_loss),
        flag(branch.parking),
        flag(branch.toilet_for_disabled),
        flag(branch.kosher),
      );
      // A branch without a certificate gets no row at all. branch_id is UNIQUE in the table, so a
      // branch can have one certificate at most.
      const certificate = branch.kosher_certificate;
      if (certificate) {
        insertCertificate.run(
          certificate.id,
          branch.id,
          certificate.type,
          certificate.text,
          certificate.expiration,
          certificate.image,
        );
      }
    });
  });
}

/**
 * Orders are not filtered the way benefits, tabs and brands are. With foreign keys on, an order
 * naming a member, restaurant or branch that the seed lacks throws and rolls back the whole
 * seeding, so a scenario that drops one of these must drop its orders too.
 */
function seedOrders(db: Db, seed: SeedData): void {
  const insertOrder = db.prepare(`
    INSERT INTO orders (id, member_id, restaurant_id, branch_id, order_unique_id_json, sum, comments,
      number_of_diners, email_for_invoice, address_json, order_type, done_date, points_collected,
      points_redeemed, items_json, payments_json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const order of seed.orders) {
    // The values are positional: their order must match the column list above. Unique id, items
    // and payments are kept as JSON text in the order's own row, while a missing address is stored
    // as NULL.
    insertOrder.run(
      order.id,
      order.member_id,
      order.restaurant_id,
      order.branch_id,
      JSON.stringify(order.order_unique_id),
      order.sum,
      order.comments ?? null,
      order.number_of_diners ?? null,
      order.email_for_invoice ?? null,
      order.address ? JSON.stringify(order.address) : null,
      order.order_type,
      order.done_date,
      order.points_collected,
      order.points_redeemed,
      JSON.stringify(order.items),
      JSON.stringify(order.payments),
    );
  }
}

/**
 * The deleted column is left out of the insert, so every seeded notification starts with its
 * default of 0.
 */
function seedNotifications(db: Db, seed: SeedData): void {
  const insertNotification = db.prepare(`
    INSERT INTO notifications (id, member_id, description, description_en, created_at, status)
    VALUES (?, ?, ?, ?, ?, ?)`);
  for (const item of seed.notifications) {
    insertNotification.run(
      item.id,
      item.member_id,
      item.description,
      item.description_en,
      item.created_at,
      item.status,
    );
  }
}

/**
 * Each city goes in before its streets, which refer to it. Street ids form one primary key for the
 * whole table, so they must be unique across cities and not just within one.
 */
function seedPlaces(db: Db, seed: SeedData): void {
  const insertCity = db.prepare('INSERT INTO cities (id, name, name_en) VALUES (?, ?, ?)');
  const insertStreet = db.prepare(
    'INSERT INTO streets (id, city_id, name, name_en) VALUES (?, ?, ?, ?)',
  );
  for (const city of seed.cities) {
    insertCity.run(city.id, city.name, city.name_en);
    for (const street of city.streets)
      insertStreet.run(street.id, city.id, street.name, street.name_en);
  }
}

/** Loyalty records of members or restaurants that a scenario left out are dropped. */
function seedLoyalty(db: Db, seed: SeedData): void {
  // A record is kept only when both its member and its restaurant are in the seed; one match is
  // not enough. Without this filter, a leftover record would fail its foreign key when a fresh
  // store is seeded.
  const memberIds = new Set(seed.members.map((member) => member.id));
  const restaurantIds = new Set(seed.restaurants.map((restaurant) => restaurant.id));
  const belongs = (item: { member_id: number; restaurant_id: number }) =>
    memberIds.has(item.member_id) && restaurantIds.has(item.restaurant_id);
  const insertBenefit = db.prepare(`
    INSERT INTO benefits (id, member_id, position, voucher_id, restaurant_id, name, name_en,
      description, description_en, code, count, used, inactive, icon, background_image,
      items_required)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The position is the index after filtering and runs across all members. If the kept benefits
  // belong to members A, B and A, they get 0, 1 and 2, so A's own positions are 0 and 2: in order,
  // but with a gap.
  seed.benefits.filter(belongs).forEach((benefit, position) => {
    insertBenefit.run(
      benefit.id,
      benefit.member_id,
      position,
      benefit.voucher_id,
      benefit.restaurant_id,
      benefit.name,
      benefit.name_en,
      benefit.description,
      benefit.description_en,
      benefit.code,
      benefit.count ?? null,
      benefit.used ?? null,
      benefit.inactive ? 1 : 0,
      benefit.icon,
      benefit.background_image ?? null,
      benefit.items_required ? 1 : 0,
    );
  });
  const insertTab = db.prepare(`
    INSERT INTO tabs (id, member_id, position, restaurant_id, name, name_en, description,
      description_en, count, used, inactive, background_image)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Tabs are numbered from 0 again, independently of benefits. As with benefits, hidden is not
  // listed and takes its default of 0.
  seed.tabs.filter(belongs).forEach((tab, position) => {
    insertTab.run(
      tab.id,
      tab.member_id,
      position,
      tab.restaurant_id,
      tab.name,
      tab.name_en,
      tab.description,
      tab.description_en,
      tab.count ?? null,
      tab.used ?? null,
      tab.inactive ? 1 : 0,
      tab.background_image ?? null,
    );
  });
}

/** Brands of restaurants that a scenario left out are dropped. */
function seedBrands(db: Db, seed: SeedData): void {
  // restaurant_id is both the primary key and a foreign key of brands, so a brand needs a seeded
  // restaurant, and a second brand for the same restaurant would throw.
  const restaurantIds = new Set(seed.restaurants.map((restaurant) => restaurant.id));
  const insertBrand = db.prepare(`
    INSERT INTO brands (restaurant_id, images_json, fonts_json, radiuses_json, brand_css,
      custom_css_desktop, custom_css_mobile, custom_css_kiosk)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const brand of seed.brands.filter((item) => restaurantIds.has(item.restaurant_id))) {
    insertBrand.run(
      brand.restaurant_id,
      asJson(brand.images),
      asJson(brand.fonts),
      asJson(brand.radiuses),
      brand.brand_css ?? null,
      brand.custom_css_desktop ?? null,
      brand.custom_css_mobile ?? null,
      brand.custom_css_kiosk ?? null,
    );
  }
}
