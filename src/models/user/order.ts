/*
 * Models a past order as a tree of records read from the server's JSON and written back to it.
 * Order.fromJson passes the address, dishes and payments to their own fromJson, and a dish does
 * the same with its extras, so one bad value deep in the tree makes the whole read throw. toJson
 * walks the same tree and writes the keys in a fixed order that the tests check for orders and
 * dishes.
 */
import { Address } from '../address/address';
import {
  asRecord,
  assignFields,
  JsonObject,
  JsonValue,
  readAny,
  readDecimal,
  readEnum,
  readInt,
  readList,
  readObject,
  readText,
  RecordInit,
} from '../json_reader';

/** Wire numbers of how an order was served. */
export enum OrderType {
  /**
   * These numbers are matched against the JSON, so renumbering a member changes how replies are
   * read. A number without a member, such as 4, makes Order.fromJson throw.
   */
  delivery = 0,
  pickup = 1,
  sitting = 2,
  dining = 3,
}

/** One extra chosen for a dish. */
export class Extra {
  name: string | null = null;
  /**
   * Held apart from the dish's own price; nothing here adds the two together.
   */
  price: number | null = null;
  /** The extra's category. */
  cat_name: string | null = null;

  constructor(init: RecordInit<Extra> = {}) {
    assignFields(this, init);
  }

  /**
   * Passed to asRecord as a bare function, without its class, so it must name Extra and not use
   * "this".
   */
  static fromJson(json: JsonObject): Extra {
    return new Extra({
      name: readText(json, 'name'),
      price: readDecimal(json, 'price'),
      cat_name: readText(json, 'cat_name'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, price: this.price, cat_name: this.cat_name };
  }
}

/** One dish of an order. */
export class Item {
  name: string | null = null;
  name_en: string | null = null;
  price: number | null = null;
  /**
   * Null and an empty list stay distinct when written: null gives null, and an empty list gives an
   * empty list.
   */
  extras: Extra[] | null = null;
  /** Picture file name on the media server. */
  image: string | null = null;
  category_name: string | null = null;
  category_name_en: string | null = null;

  constructor(init: RecordInit<Item> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Item {
    return new Item({
      name: readText(json, 'name'),
      name_en: readText(json, 'name_en'),
      price: readDecimal(json, 'price'),
      extras: readList(json, 'extras', asRecord(Extra.fromJson)),
      image: readText(json, 'image'),
      category_name: readText(json, 'category_name'),
      category_name_en: readText(json, 'category_name_en'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      name_en: this.name_en,
      price: this.price,
      extras: this.extras?.map((extra) => extra.toJson()) ?? null,
      image: this.image,
      category_name: this.category_name,
      category_name_en: this.category_name_en,
    };
  }
}

/** One payment of an order. */
export class Payment {
  sum: number | null = null;
  /** The payment kind, as the server numbers it. */
  type: number | null = null;

  constructor(init: RecordInit<Payment> = {}) {
    assignFields(this, init);
  }

  /**
   * The sum may have a fraction, such as 142.5, but the type must be whole: 1.5 is refused.
   */
  static fromJson(json: JsonObject): Payment {
    return new Payment({ sum: readDecimal(json, 'sum'), type: readInt(json, 'type') });
  }

  toJson(): JsonObject {
    return { sum: this.sum, type: this.type };
  }
}

/** One of the member's past orders. */
export class Order {
  restaurant_id: number | null = null;
  restaurant_name: string | null = null;
  branch_name: string | null = null;
  branch_phone: string | null = null;
  /** The order number exactly as the server sent it (text or number). */
  order_unique_id: JsonValue = null;
  /** Total in shekels. */
  sum: number | null = null;
  comments: string | null = null;
  /**
   * Must be a whole number; 2.5 makes the read fail.
   */
  number_of_diners: number | null = null;
  email_for_invoice: string | null = null;
  address: Address | null = null;
  order_type: OrderType | null = null;
  /** "yyyy-MM-dd HH:mm", possibly followed by more; kept as text. */
  done_date: string | null = null;
  /**
   * Both point fields are read as decimals, so a fractional value is accepted here, unlike in
   * number_of_diners.
   */
  points_collected: number | null = null;
  points_redeemed: number | null = null;
  items: Item[] | null = null;
  payments: Payment[] | null = null;

  /**
   * The field initialisers run before this body, so the values in init replace the nulls. Moving
   * the assignment into a base class would let the initialisers overwrite them again.
   */
  constructor(init: RecordInit<Order> = {}) {
    assignFields(this, init);
  }

  /**
   * The order number goes through readAny because it may be the text "1234" or the number 1234,
   * and a reader for a single type could not keep both as sent.
   */
  static fromJson(json: JsonObject): Order {
    return new Order({
      restaurant_id: readInt(json, 'restaurant_id'),
      restaurant_name: readText(json, 'restaurant_name'),
      branch_name: readText(json, 'branch_name'),
      branch_phone: readText(json, 'branch_phone'),
      order_unique_id: readAny(json, 'order_unique_id'),
      sum: readDecimal(json, 'sum'),
      comments: readText(json, 'comments'),
      number_of_diners: readInt(json, 'number_of_diners'),
      email_for_invoice: readText(json, 'email_for_invoice'),
      address: readObject(json, 'address', Address.fromJson),
      order_type: readEnum(json, 'order_type', OrderType),
      done_date: readText(json, 'done_date'),
      points_collected: readDecimal(json, 'points_collected'),
      points_redeemed: readDecimal(json, 'points_redeemed'),
      items: readList(json, 'items', asRecord(Item.fromJson)),
      payments: readList(json, 'payments', asRecord(Payment.fromJson)),
    });
  }

  /**
   * order_type goes out as its plain number, so fromJson can read the result again. Absent nested
   * values become null, which keeps their keys in the output.
   */
  toJson(): JsonObject {
    return {
      restaurant_id: this.restaurant_id,
      restaurant_name: this.restaurant_name,
      branch_name: this.branch_name,
      branch_phone: this.branch_phone,
      order_unique_id: this.order_unique_id,
      sum: this.sum,
      comments: this.comments,
      number_of_diners: this.number_of_diners,
      email_for_invoice: this.email_for_invoice,
      address: this.address?.toJson() ?? null,
      order_type: this.order_type,
      done_date: this.done_date,
      points_collected: this.points_collected,
      points_redeemed: this.points_redeemed,
      items: this.items?.map((item) => item.toJson()) ?? null,
      payments: this.payments?.map((payment) => payment.toJson()) ?? null,
    };
  }
}
