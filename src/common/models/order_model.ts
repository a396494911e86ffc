/*
 * Turns the JSON of a placed order into typed records and back. The order's reader hands nested
 * values to the readers of the lines, the delivery man and the address, and an error in one of
 * them fails the whole order. Writing mirrors this: the order calls `toJson` on its parts and
 * omits those that are null. Two amounts that may come as text or number have their own helpers,
 * since they differ in how they treat missing values.
 */
import {
  assignFields,
  JsonReadError,
  JsonReader,
  parseDecimal,
  textOf,
  type Fields,
  type JsonMap,
} from './json_reader';
import { Rating } from './product_model';

/** One placed order with its lines, delivery man and delivery address. */
export class OrderModel {
  id: number | null = null;
  userId: number | null = null;
  /**
   * Null only in an order built without it, since `fromJson` insists on a number. The same goes
   * for the coupon discount, the total tax and the delivery charge.
   */
  orderAmount: number | null = null;
  couponDiscountAmount: number | null = null;
  couponDiscountTitle: string | null = null;
  paymentStatus: string | null = null;
  /** "pending", "confirmed", "processing", "out_for_delivery", "delivered", "returned", "failed", "canceled" */
  orderStatus: string | null = null;
  totalTaxAmount: number | null = null;
  paymentMethod: string | null = null;
  transactionReference: string | null = null;
  deliveryAddressId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deliveryManId: number | null = null;
  deliveryCharge: number | null = null;
  orderNote: string | null = null;
  /**
   * Integers here, while the field of the same name on a line is a text.
   */
  addOnIds: number[] | null = null;
  /**
   * Null when the answer had no lines at all; an empty list means they were sent but there were
   * none.
   */
  details: Details[] | null = null;
  deliveryMan: DeliveryMan | null = null;
  detailsCount: number | null = null;
  /** "delivery", "self_pickup" or "pos" */
  orderType: string | null = null;
  deliverymanReviewCount: number | null = null;
  deliveryAddress: DeliveryAddress | null = null;
  extraDiscount: number | null = null;
  /**
   * Read from text or number; a text such as "x" gives null and no error.
   */
  totalQuantity: number | null = null;
  branchId: number | null = null;
  /** 0 when the back end sent none */
  bringChangeAmount: number | null = null;

  /**
   * The field initialisers run before this body, so whatever is not passed in stays null. Calling
   * it without arguments gives the empty order used when none was found.
   */
  constructor(fields: Fields<OrderModel> = {}) {
    assignFields(this, fields);
  }

  /**
   * Strict and lenient reads are mixed on purpose of the field: `requiredNumber` throws on a
   * missing amount or on text like "57.75", while `intOfText` takes both "3" and 3. Changing one
   * for the other changes which answers are rejected.
   */
  static fromJson(json: unknown): OrderModel {
    const r = JsonReader.of(json);
    return new OrderModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      orderAmount: r.requiredNumber('order_amount'),
      couponDiscountAmount: r.requiredNumber('coupon_discount_amount'),
      couponDiscountTitle: r.text('coupon_discount_title'),
      paymentStatus: r.text('payment_status'),
      orderStatus: r.text('order_status'),
      totalTaxAmount: r.requiredNumber('total_tax_amount'),
      paymentMethod: r.text('payment_method'),
      transactionReference: r.text('transaction_reference'),
      deliveryAddressId: r.int('delivery_address_id'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      deliveryManId: r.int('delivery_man_id'),
      deliveryCharge: r.requiredNumber('delivery_charge'),
      orderNote: r.text('order_note'),
      addOnIds: r.intList('add_on_ids'),
      details: r.list('details', Details.fromJson),
      deliveryMan: r.object('delivery_man', DeliveryMan.fromJson),
      detailsCount: r.int('details_count'),
      orderType: r.text('order_type'),
      deliverymanReviewCount: r.int('deliveryman_review_count'),
      deliveryAddress: r.object('delivery_address', DeliveryAddress.fromJson),
      extraDiscount: readExtraDiscount(r),
      totalQuantity: r.intOfText('total_quantity'),
      branchId: r.int('branch_id'),
      bringChangeAmount: readBringChangeAmount(r),
    });
  }

  /** Also writes the branch, so an order carried between screens keeps it. */
  toJson(): JsonMap {
    // Keys are written in insertion order, which the tests check, so the optional parts are added
    // in between and not at the end. An order whose required amounts are still null can be
    // written, but `fromJson` will refuse the result.
    const json: JsonMap = {
      id: this.id,
      user_id: this.userId,
      order_amount: this.orderAmount,
      coupon_discount_amount: this.couponDiscountAmount,
      coupon_discount_title: this.couponDiscountTitle,
      payment_status: this.paymentStatus,
      order_status: this.orderStatus,
      total_tax_amount: this.totalTaxAmount,
      payment_method: this.paymentMethod,
      transaction_reference: this.transactionReference,
      delivery_address_id: this.deliveryAddressId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      delivery_man_id: this.deliveryManId,
      delivery_charge: this.deliveryCharge,
      order_note: this.orderNote,
      add_on_ids: this.addOnIds,
      details_count: this.detailsCount,
    };
    // An empty list is truthy and is written as [], so only null leaves the key out.
    if (this.details) json.details = this.details.map((line) => line.toJson());
    if (this.deliveryMan) json.delivery_man = this.deliveryMan.toJson();
    json.order_type = this.orderType;
    json.deliveryman_review_count = this.deliverymanReviewCount;
    if (this.deliveryAddress) json.delivery_address = this.deliveryAddress.toJson();
    json.extra_discount = this.extraDiscount;
    json.total_quantity = this.totalQuantity;
    json.branch_id = this.branchId;
    json.bring_change_amount = this.bringChangeAmount;
    return json;
  }
}

/** A decimal text or a number; a text that is no number fails the read. */
function readExtraDiscount(r: JsonReader): number | null {
  // The raw value is needed to tell text from other types. "12.50" is parsed to 12.5 here, and
  // everything else goes to the plain number read below.
  const value = r.raw('extra_discount');
  if (typeof value === 'string') {
    const parsed = parseDecimal(value);
    // The key is passed along so the error tells where in the JSON it happened.
    if (parsed === null) throw new JsonReadError('expected a decimal number text', ['extra_discount']);
    return parsed;
  }
  // Handles real numbers, gives null for null or absent, and fails on other types such as a
  // boolean.
  return r.number('extra_discount');
}

/** Absent counts as 0; anything whose text is no number fails the read. */
function readBringChangeAmount(r: JsonReader): number {
  // A null value also counts as absent here. Without this early return it would reach the parser
  // below and fail the read.
  if (!r.has('bring_change_amount')) return 0;
  // Turning the value into text first lets 500 and "500" take the same path, and both give 500. An
  // empty text is present but no number, so it throws.
  const text = textOf(r.raw('bring_change_amount'));
  const parsed = parseDecimal(text);
  if (parsed === null) throw new JsonReadError('expected a decimal number', ['bring_change_amount']);
  return parsed;
}

/** One line inside an order. */
export class Details {
  id: number | null = null;
  productId: number | null = null;
  orderId: number | null = null;
  /**
   * Like the discount and the tax amount, this must be a number in the JSON, so null occurs only
   * in lines built by hand.
   */
  price: number | null = null;
  variation: string | null = null;
  discountOnProduct: number | null = null;
  discountType: string | null = null;
  quantity: number | null = null;
  taxAmount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Kept as the text the back end sends; it is not parsed into ids here.
   */
  addOnIds: string | null = null;
  variant: string | null = null;

  constructor(fields: Fields<Details> = {}) {
    assignFields(this, fields);
  }

  /**
   * Passed to `r.list` as a bare function, which works because it names the class and does not use
   * `this`.
   */
  static fromJson(json: unknown): Details {
    const r = JsonReader.of(json);
    return new Details({
      id: r.int('id'),
      productId: r.int('product_id'),
      orderId: r.int('order_id'),
      price: r.requiredNumber('price'),
      variation: r.text('variation'),
      discountOnProduct: r.requiredNumber('discount_on_product'),
      discountType: r.text('discount_type'),
      quantity: r.int('quantity'),
      taxAmount: r.requiredNumber('tax_amount'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      addOnIds: r.text('add_on_ids'),
      variant: r.text('variant'),
    });
  }

  /**
   * Every key is written, with null for empty fields, so a line always has the same set of keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId,
      order_id: this.orderId,
      price: this.price,
      variation: this.variation,
      discount_on_product: this.discountOnProduct,
      discount_type: this.discountType,
      quantity: this.quantity,
      tax_amount: this.taxAmount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      add_on_ids: this.addOnIds,
      variant: this.variant,
    };
  }
}

/** The delivery man of an order; keys other than these are dropped. */
export class DeliveryMan {
  id: number | null = null;
  fName: string | null = null;
  lName: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  identityNumber: string | null = null;
  identityType: string | null = null;
  identityImage: string | null = null;
  /** the photo */
  image: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Null when no ratings were sent, which `toJson` keeps apart from an empty list.
   */
  rating: Rating[] | null = null;

  constructor(fields: Fields<DeliveryMan> = {}) {
    assignFields(this, fields);
  }

  /**
   * No key is required, so a partly filled delivery man still reads; a value that is no object
   * fails, and the order with it.
   */
  static fromJson(json: unknown): DeliveryMan {
    const r = JsonReader.of(json);
    return new DeliveryMan({
      id: r.int('id'),
      fName: r.text('f_name'),
      lName: r.text('l_name'),
      phone: r.text('phone'),
      email: r.text('email'),
      identityNumber: r.text('identity_number'),
      identityType: r.text('identity_type'),
      identityImage: r.text('identity_image'),
      image: r.text('image'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      rating: r.list('rating', Rating.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      identity_number: this.identityNumber,
      identity_type: this.identityType,
      identity_image: this.identityImage,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    // Comes last, so the other keys keep their order whether or not there are ratings.
    if (this.rating) json.rating = this.rating.map((r) => r.toJson());
    return json;
  }
}

/** The address an order goes to. */
export class DeliveryAddress {
  id: number | null = null;
  addressType: string | null = null;
  contactPersonNumber: string | null = null;
  address: string | null = null;
  /** decimal degrees as text */
  latitude: string | null = null;
  /** decimal degrees as text */
  longitude: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  userId: number | null = null;
  contactPersonName: string | null = null;

  constructor(fields: Fields<DeliveryAddress> = {}) {
    assignFields(this, fields);
  }

  /**
   * Coordinates must arrive as text: a numeric latitude such as 25.2 fails the read and is not
   * converted.
   */
  static fromJson(json: unknown): DeliveryAddress {
    const r = JsonReader.of(json);
    return new DeliveryAddress({
      id: r.int('id'),
      addressType: r.text('address_type'),
      contactPersonNumber: r.text('contact_person_number'),
      address: r.text('address'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      userId: r.int('user_id'),
      contactPersonName: r.text('contact_person_name'),
    });
  }

  /**
   * Writes the coordinates as the same texts that were read, so no digits are lost to number
   * conversion and the result can be read again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      address_type: this.addressType,
      contact_person_number: this.contactPersonNumber,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      user_id: this.userId,
      contact_person_name: this.contactPersonName,
    };
  }
}
