import { AppConstants } from '@/util/app_constants';
import type { CartModel } from './cart_model';
import { assignFields, doubleText, JsonReader, type Fields, type JsonMap } from './json_reader';
import { Variation } from './product_model';

type FixedFields = 'couponDiscountTitle' | 'transactionReference' | 'paymentPlatform' | 'callback';

/** Where the payment page sends the customer back; the app's own origin when no base URL is built in. */
function orderCompletedCallback(): string {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  const base = (AppConstants.baseUrl || origin).replace(/\/+$/, '');
  return `${base}/order-completed`;
}

/** The order request. A digital payment keeps it on the device until the payment page returns. */
export class PlaceOrderModel {
  cart: Cart[] | null = null;
  couponDiscountAmount: number | null = null;
  /** always the empty text */
  couponDiscountTitle: string | null = '';
  orderAmount: number | null = null;
  /** "delivery" or "self_pickup" */
  orderType: string | null = null;
  /** 0 for self pickup */
  deliveryAddressId: number | null = null;
  /** "cash_on_delivery", "wallet" or a digital gateway's key */
  paymentMethod: string | null = null;
  orderNote: string | null = null;
  couponCode: string | null = null;
  branchId: number | null = null;
  /** kilometres to the delivery address; 0 for self pickup */
  distance: number | null = null;
  /** set by `copyWith` once the payment page returns */
  transactionReference: string | null = null;
  /** the delivery area chosen for area-based charges */
  selectedDeliveryArea: number | null = null;
  bringChangeAmount: string | null = null;
  /** "1" for a guest, "0" for a signed-in customer */
  isGuest: string | null = null;
  customerId: string | null = null;
  /** always "app" */
  paymentPlatform: string | null = 'app';
  callback: string | null = orderCompletedCallback();

  constructor(fields: Omit<Fields<PlaceOrderModel>, FixedFields> = {}) {
    assignFields<PlaceOrderModel>(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.cart) json.cart = this.cart.map((line) => line.toJson());
    json.coupon_discount_amount = this.couponDiscountAmount;
    json.coupon_discount_title = this.couponDiscountTitle;
    json.order_amount = this.orderAmount;
    json.order_type = this.orderType;
    json.delivery_address_id = this.deliveryAddressId;
    json.payment_method = this.paymentMethod;
    json.order_note = this.orderNote;
    json.coupon_code = this.couponCode;
    json.branch_id = this.branchId;
    json.distance = this.distance;
    json.selected_delivery_area = this.selectedDeliveryArea;
    if (this.transactionReference !== null) json.transaction_reference = this.transactionReference;
    json.bring_change_amount = this.bringChangeAmount;
    json.customer_id = this.customerId;
    json.is_guest = this.isGuest;
    json.payment_platform = this.paymentPlatform;
    json.callback = this.callback;
    return json;
  }

  /** Reads back a request that `toJson` wrote; the transaction reference stays empty. */
  static fromJson(json: unknown): PlaceOrderModel {
    const r = JsonReader.of(json);
    const request = new PlaceOrderModel({
      cart: r.list('cart', Cart.fromJson),
      couponDiscountAmount: r.number('coupon_discount_amount'),
      orderAmount: r.number('order_amount'),
      orderType: r.text('order_type'),
      deliveryAddressId: r.int('delivery_address_id'),
      paymentMethod: r.text('payment_method'),
      orderNote: r.text('order_note'),
      couponCode: r.text('coupon_code'),
      branchId: r.int('branch_id'),
      distance: r.number('distance'),
      selectedDeliveryArea: r.int('selected_delivery_area'),
      bringChangeAmount: r.text('bring_change_amount'),
      isGuest: r.text('is_guest'),
      customerId: r.text('customer_id'),
    });
    request.couponDiscountTitle = r.text('coupon_discount_title');
    request.paymentPlatform = r.text('payment_platform');
    request.callback = r.text('callback');
    return request;
  }

  /** Completes this same request (no copy) with what the payment page returned. */
  copyWith({
    paymentMethod,
    transactionReference,
  }: {
    paymentMethod?: string | null;
    transactionReference?: string | null;
  }): PlaceOrderModel {
    if (paymentMethod !== undefined) this.paymentMethod = paymentMethod;
    if (transactionReference !== undefined) this.transactionReference = transactionReference;
    return this;
  }
}

/** One order line of the request. */
export class Cart {
  /** the product id as decimal text */
  productId: string | null;
  /** the discounted unit price as real-number text (10 is "10.0") */
  price: string | null;
  /** always the empty text */
  variant: string | null;
  variation: Variation[] | null;
  discountAmount: number | null;
  quantity: number | null;
  taxAmount: number | null;

  constructor(
    productId: string | null,
    price: string | null,
    variant: string | null,
    variation: Variation[] | null,
    discountAmount: number | null,
    quantity: number | null,
    taxAmount: number | null,
  ) {
    this.productId = productId;
    this.price = price;
    this.variant = variant;
    this.variation = variation;
    this.discountAmount = discountAmount;
    this.quantity = quantity;
    this.taxAmount = taxAmount;
  }

  /** The order line of a cart line. */
  static fromCartModel(line: CartModel): Cart {
    return new Cart(
      line.id === null ? null : String(line.id),
      line.discountedPrice === null ? null : doubleText(line.discountedPrice),
      '',
      line.variation,
      line.discountAmount,
      line.quantity,
      line.taxAmount,
    );
  }

  static fromJson(json: unknown): Cart {
    const r = JsonReader.of(json);
    return new Cart(
      r.text('product_id'),
      r.text('price'),
      r.text('variant'),
      r.list('variation', Variation.fromJson),
      r.number('discount_amount'),
      r.int('quantity'),
      r.number('tax_amount'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { product_id: this.productId, price: this.price, variant: this.variant };
    if (this.variation) json.variation = this.variation.map((v) => v.toJson());
    json.discount_amount = this.discountAmount;
    json.quantity = this.quantity;
    json.tax_amount = this.taxAmount;
    return json;
  }
}
