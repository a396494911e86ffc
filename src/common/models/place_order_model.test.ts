/*
 * Follows an order request from cart line to JSON and back: `Cart.fromCartModel` supplies the
 * lines, `toJson` writes them, `fromJson` restores a stored request and `copyWith` adds the
 * payment result. Key order is asserted along with the values, so moving an assignment in `toJson`
 * breaks tests even when the data stays equal.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from './cart_model';
import { JsonReadError } from './json_reader';
import { Cart, PlaceOrderModel } from './place_order_model';
import { cartLineJson, withKey } from '@/testing/record_fixtures';

/**
 * Builds a new object on each call, because `copyWith` changes the instance it is called on. The
 * title, transaction reference, platform and callback keep their defaults, as the constructor's
 * type does not accept them.
 */
function request(): PlaceOrderModel {
  return new PlaceOrderModel({
    cart: [Cart.fromCartModel(CartModel.fromJson(cartLineJson))],
    couponDiscountAmount: 0,
    orderAmount: 22.38,
    orderType: 'delivery',
    deliveryAddressId: 4,
    paymentMethod: 'card_pay',
    orderNote: '',
    couponCode: '',
    branchId: 2,
    distance: 3.4,
    selectedDeliveryArea: null,
    bringChangeAmount: '',
    isGuest: '0',
    customerId: '7',
  });
}

describe('PlaceOrderModel', () => {
  it('writes a new request in order without a transaction reference', () => {
    const json = request().toJson();
    expect(Object.keys(json)).toEqual([
      'cart',
      'coupon_discount_amount',
      'coupon_discount_title',
      'order_amount',
      'order_type',
      'delivery_address_id',
      'payment_method',
      'order_note',
      'coupon_code',
      'branch_id',
      'distance',
      'selected_delivery_area',
      'bring_change_amount',
      'customer_id',
      'is_guest',
      'payment_platform',
      'callback',
    ]);
    // A null delivery area is still written, whereas a null cart or transaction reference drops
    // its key.
    expect(json.selected_delivery_area).toBeNull();
  });

  it('fixes the title, platform and callback of every request', () => {
    const json = new PlaceOrderModel().toJson();
    expect(json.payment_platform).toBe('app');
    expect(json.coupon_discount_title).toBe('');
    // The pattern allows only a host before the path, so a base URL with a path of its own would
    // fail here.
    expect(json.callback).toMatch(/^https?:\/\/[^/]+\/order-completed$/);
    expect(json).not.toHaveProperty('cart');
  });

  it('completes a stored request with the payment result', () => {
    const stored = JSON.stringify(request().toJson());
    const read = PlaceOrderModel.fromJson(JSON.parse(stored));
    expect(read.transactionReference).toBeNull();
    const completed = read.copyWith({ paymentMethod: 'mobile_wallet', transactionReference: 'TX-991' });
    // Identity, not equality: `copyWith` returns its receiver, so `read` itself has changed too.
    expect(completed).toBe(read);
    const json = completed.toJson();
    expect(json).toMatchObject({ payment_method: 'mobile_wallet', transaction_reference: 'TX-991' });
    // The optional key goes in at index 12, right after `selected_delivery_area` at 11, and moves
    // `bring_change_amount` to 13.
    expect(Object.keys(json).indexOf('transaction_reference')).toBe(
      Object.keys(json).indexOf('selected_delivery_area') + 1,
    );
    // `toEqual` ignores keys whose value is undefined, so putting the two changed fields back
    // shows that nothing else differs from the stored text.
    expect({ ...json, payment_method: 'card_pay', transaction_reference: undefined }).toEqual({
      ...JSON.parse(stored),
      transaction_reference: undefined,
    });
  });

  it('does not read a transaction reference back', () => {
    const json = request().copyWith({ transactionReference: 'TX-1' }).toJson();
    // `json` does hold the key with 'TX-1', yet `fromJson` never looks it up.
    expect(PlaceOrderModel.fromJson(json).transactionReference).toBeNull();
  });

  it.each([
    ['a text amount', { order_amount: '22.38' }],
    ['a text branch id', { branch_id: '2' }],
    ['a numeric guest flag', { is_guest: 0 }],
    ['a cart that is no list', { cart: { product_id: '1' } }],
  ])('fails on %s', (_, json) => {
    expect(() => PlaceOrderModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Cart', () => {
  it.each([
    [12.5, '12.5'],
    [12, '12.0'],
    [8.75, '8.75'],
  ])('the price of a line discounted to %s is %j', (discountedPrice, text) => {
    const line = CartModel.fromJson(withKey(cartLineJson, 'discounted_price', discountedPrice));
    expect(Cart.fromCartModel(line).price).toBe(text);
  });

  it('carries the cart line as an order line', () => {
    const line = CartModel.fromJson(cartLineJson);
    const cart = Cart.fromCartModel(line);
    expect(cart).toMatchObject({
      productId: '12',
      variant: '',
      quantity: 2,
      discountAmount: 1.25,
      taxAmount: 0.44,
    });
    // The array is shared with the cart line, not copied, so a change inside one shows in the
    // other.
    expect(cart.variation).toBe(line.variation);
    expect(Object.keys(cart.toJson())).toEqual([
      'product_id',
      'price',
      'variant',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
    ]);
  });

  it('leaves out an empty variation and reads a written line back', () => {
    const cart = new Cart('3', '4.0', '', null, 0, 1, 0);
    // A null variation loses its key, and the missing key reads as null again, which keeps the two
    // lines equal.
    expect(cart.toJson()).not.toHaveProperty('variation');
    expect(Cart.fromJson(cart.toJson())).toEqual(cart);
  });
});
