/*
 * Covers reading and writing of whole orders and of the delivery man inside them. The tables
 * separate the lenient fields, which accept text or number or fall back to a default, from the
 * strict ones, where a wrong type must throw a JsonReadError. Further tests check that an order
 * survives a trip through JSON text, which screens rely on when they pass one along.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { DeliveryMan, OrderModel } from './order_model';
import { orderJson, withKey } from '@/testing/record_fixtures';

/**
 * Sends an order through JSON text and back, so values that only survive in memory would show up
 * as a difference.
 */
const carried = (order: OrderModel) => OrderModel.fromJson(JSON.parse(JSON.stringify(order.toJson())));

describe('OrderModel', () => {
  it('reads an order with its lines, delivery man and address', () => {
    const order = OrderModel.fromJson(orderJson);
    expect(order).toMatchObject({
      id: 100012,
      orderAmount: 57.75,
      deliveryCharge: 5,
      addOnIds: [1, 2],
      extraDiscount: 0,
      totalQuantity: 5,
      branchId: 2,
      bringChangeAmount: 100,
    });
    expect(order.details?.[0]).toMatchObject({
      price: 10,
      discountOnProduct: 1.25,
      quantity: 5,
      variant: '',
    });
    expect(order.deliveryMan?.rating?.[0].average).toBe('4.8');
    expect(order.deliveryAddress?.contactPersonName).toBe('Mira Haddad');
  });

  // Text and number forms give the same number, while null and absent both stay null and are not
  // turned into 0.
  it.each([
    ['"12.50"', '12.50', 12.5],
    ['12.5', 12.5, 12.5],
    ['null', null, null],
    ['absent', undefined, null],
  ])('"extra_discount" %s', (_, value, expected) => {
    expect(OrderModel.fromJson(withKey(orderJson, 'extra_discount', value)).extraDiscount).toBe(expected);
  });

  // Here null and absent both mean 0, unlike the extra discount. The empty text is not treated as
  // absent; it fails, as the table of failures below shows.
  it.each([
    ['"500"', '500', 500],
    ['500', 500, 500],
    ['"12.5"', '12.5', 12.5],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('"bring_change_amount" %s', (_, value, expected) => {
    expect(OrderModel.fromJson(withKey(orderJson, 'bring_change_amount', value)).bringChangeAmount).toBe(
      expected,
    );
  });

  // A text that is no integer gives null here, where the same kind of text in the extra discount
  // would fail the read.
  it.each([
    ['"3"', '3', 3],
    ['3', 3, 3],
    ['"x"', 'x', null],
    ['absent', undefined, null],
  ])('"total_quantity" %s', (_, value, expected) => {
    expect(OrderModel.fromJson(withKey(orderJson, 'total_quantity', value)).totalQuantity).toBe(expected);
  });

  // Amounts and ids given as text are rejected although the fields above accept text, so leniency
  // belongs to single fields. The rows with a bad line, delivery man or address show that one
  // broken nested record fails the entire order.
  it.each([
    ['"extra_discount" that is no number', 'extra_discount', 'abc'],
    ['"extra_discount" as a boolean', 'extra_discount', true],
    ['"bring_change_amount" that is no number', 'bring_change_amount', 'cash'],
    ['"bring_change_amount" as the empty text', 'bring_change_amount', ''],
    ['no order amount', 'order_amount', undefined],
    ['no coupon discount amount', 'coupon_discount_amount', null],
    ['no total tax amount', 'total_tax_amount', undefined],
    ['no delivery charge', 'delivery_charge', undefined],
    ['a text order amount', 'order_amount', '57.75'],
    ['add-on ids of texts', 'add_on_ids', ['1']],
    ['a line without a price', 'details', [{ id: 1, discount_on_product: 0, tax_amount: 0 }]],
    ['a line without a tax amount', 'details', [{ price: 1, discount_on_product: 0 }]],
    ['a delivery man that is no object', 'delivery_man', 'Omar'],
    ['an address with numeric coordinates', 'delivery_address', { latitude: 25.2 }],
    ['a text branch id', 'branch_id', '2'],
  ])('fails on %s', (_, key, value) => {
    expect(() => OrderModel.fromJson(withKey(orderJson, key, value))).toThrow(JsonReadError);
  });

  // The branch is checked on its own as well, so losing it gives a clear failure.
  it('keeps every field, the branch included, when carried through its JSON', () => {
    const order = OrderModel.fromJson(orderJson);
    expect(carried(order)).toEqual(order);
    expect(carried(order).branchId).toBe(2);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(OrderModel.fromJson(orderJson).toJson())).toEqual([
      'id',
      'user_id',
      'order_amount',
      'coupon_discount_amount',
      'coupon_discount_title',
      'payment_status',
      'order_status',
      'total_tax_amount',
      'payment_method',
      'transaction_reference',
      'delivery_address_id',
      'created_at',
      'updated_at',
      'delivery_man_id',
      'delivery_charge',
      'order_note',
      'add_on_ids',
      'details_count',
      'details',
      'delivery_man',
      'order_type',
      'deliveryman_review_count',
      'delivery_address',
      'extra_discount',
      'total_quantity',
      'branch_id',
      'bring_change_amount',
    ]);
  });

  // Absent details stay null and the key is omitted again, so "not sent" remains distinct from an
  // empty list.
  it('leaves an order without "details" with an empty field', () => {
    const order = OrderModel.fromJson(withKey(orderJson, 'details', undefined));
    expect(order.details).toBeNull();
    expect(order.toJson()).not.toHaveProperty('details');
  });

  // Every field starts as null, and keys without a guard, such as the branch, are still written
  // with that null.
  it('makes an empty order for one that was not found', () => {
    const order = new OrderModel();
    expect(order.id).toBeNull();
    expect(order.toJson().branch_id).toBeNull();
  });
});

describe('DeliveryMan', () => {
  // Only the listed keys are read, so extras like a password never reach the record or its JSON.
  // The rating key is written only when there is a list.
  it('drops keys it does not know and writes only its own', () => {
    const man = DeliveryMan.fromJson({ ...orderJson.delivery_man, password: 'x', fcm_token: 'y' });
    const json = man.toJson();
    expect(json).not.toHaveProperty('password');
    expect(Object.keys(json)).toEqual(Object.keys(orderJson.delivery_man));
    expect(new DeliveryMan({ id: 1 }).toJson()).not.toHaveProperty('rating');
  });
});
