// The shapes of the demo data a scenario seeds into the store.

/** A stored address, with the keys members and branches share. */
export interface AddressData {
  id?: number;
  city_name?: string;
  city_name_en?: string;
  street_name?: string;
  street_name_en?: string;
  number?: number;
  floor?: string;
  entrance?: string;
  apartment?: string;
  name?: string;
  comment?: string;
}

export interface MemberSeed {
  id: number;
  phone: string;
  is_registered: boolean;
  first_name?: string;
  first_name_en?: string;
  last_name?: string;
  last_name_en?: string;
  gender?: 0 | 1 | 2;
  address?: AddressData;
  birthdate?: string;
  happy_day?: string;
  points?: number;
  join_date?: string;
  expiration_date?: string;
  accept_emails?: boolean;
  accept_sms?: boolean;
  accept_push_notifications?: boolean;
  preferred_language?: 0 | 1;
  accept_terms?: boolean;
  /** Addresses the member used before, oldest first; `address` is the current one. */
  saved_addresses?: AddressData[];
}

export interface KosherSeed {
  id: number;
  type: string;
  text: string;
  /** yyyy-MM-dd */
  expiration: string;
  /** File name below the restaurant's `images/` media folder, without the "md-" prefix. */
  image: string;
}

export interface BranchSeed {
  id: number;
  name: string;
  name_en: string;
  phone: string;
  address: AddressData;
  lat: number;
  lng: number;
  access: boolean;
  hearing_loss: boolean;
  parking: boolean;
  toilet_for_disabled: boolean;
  kosher: boolean;
  kosher_certificate?: KosherSeed;
}

export interface RestaurantSeed {
  id: number;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  /** An address, or a path on the ordering site ("site/11"), which serves the demo club's sites. */
  website: string;
  /** Media paths, relative to the media folder. */
  logo: string;
  icon: string;
  images: string[];
  branches: BranchSeed[];
}

export interface OrderExtraSeed {
  name: string;
  price: number;
  cat_name: string;
}

export interface OrderItemSeed {
  name: string;
  name_en: string;
  price: number;
  extras: OrderExtraSeed[];
  /** File name below the restaurant's `images/menu/` media folder, without the "md-" prefix. */
  image?: string;
  category_name: string;
  category_name_en: string;
}

/** Payment kinds: 1 credit card, 2 cash, 3 club points. */
export interface PaymentSeed {
  sum: number;
  type: 1 | 2 | 3;
}

export interface OrderSeed {
  id: number;
  member_id: number;
  restaurant_id: number;
  branch_id: number;
  order_unique_id: string | number;
  sum: number;
  comments?: string;
  number_of_diners?: number;
  email_for_invoice?: string;
  /** The delivery address; only delivery orders have one. */
  address?: AddressData;
  /** 0 delivery, 1 pickup, 2 sitting, 3 dining. */
  order_type: 0 | 1 | 2 | 3;
  /** yyyy-MM-dd HH:mm:ss, local time of the restaurant. */
  done_date: string;
  points_collected: number;
  points_redeemed: number;
  items: OrderItemSeed[];
  payments: PaymentSeed[];
}

export interface NotificationSeed {
  id: number;
  member_id: number;
  description: string;
  description_en: string;
  /** yyyy-MM-dd HH:mm:ss */
  created_at: string;
  /** 0 unread, 1 read. */
  status: 0 | 1;
}

/** A voucher of a member; `count` and `used` may both be absent (then it counts as used up). */
export interface BenefitSeed {
  /** The platform's benefit ids are texts. */
  id: string;
  member_id: number;
  voucher_id: number;
  restaurant_id: number;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  code: number;
  count?: number;
  used?: number;
  inactive?: boolean;
  icon: string;
  /** File name below the club's `club/<club id>/images/` media folder. */
  background_image?: string;
  items_required: boolean;
}

/** A punch card of a member: completed when `used` reaches `count`. */
export interface TabSeed {
  id: string;
  member_id: number;
  restaurant_id: number;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  count?: number;
  used?: number;
  inactive?: boolean;
  background_image?: string;
}

/** Picture file names of a brand, below the restaurant's `images/` media folder. */
export type BrandImagesSeed = Partial<Record<(typeof BRAND_IMAGE_KEYS)[number], string>>;

export const BRAND_IMAGE_KEYS = [
  'loader',
  'logo',
  'icon',
  'start_background_desktop',
  'start_background_mobile',
  'start_background_kiosk',
  'menu_background_desktop',
  'menu_background_mobile',
  'menu_background_kiosk',
  'delivery_image',
  'takeaway_image',
  'sitting_image',
  'credit_card_image',
  'cash_image',
  'members_club_image',
  'logo_horizontal',
] as const;

export const BRAND_FONT_KEYS = [
  'normal_eot',
  'normal_woff',
  'normal_ttf',
  'bold_eot',
  'bold_woff',
  'bold_ttf',
] as const;

export const RADIUS_KEYS = ['cards', 'buttons', 'inputs'] as const;

/** The look of a restaurant's ordering site; the app reads only its order-type pictures. */
export interface BrandSeed {
  restaurant_id: number;
  images?: BrandImagesSeed;
  fonts?: Partial<Record<(typeof BRAND_FONT_KEYS)[number], string>>;
  radiuses?: Partial<Record<(typeof RADIUS_KEYS)[number], string>>;
  brand_css?: string;
  custom_css_desktop?: string;
  custom_css_mobile?: string;
  custom_css_kiosk?: string;
}

export interface CitySeed {
  id: number;
  name: string;
  name_en: string;
  streets: { id: number; name: string; name_en: string }[];
}

export interface SeedData {
  club: { id: number; name: string; name_en: string };
  members: MemberSeed[];
  restaurants: RestaurantSeed[];
  orders: OrderSeed[];
  notifications: NotificationSeed[];
  cities: CitySeed[];
  benefits: BenefitSeed[];
  tabs: TabSeed[];
  brands: BrandSeed[];
}
