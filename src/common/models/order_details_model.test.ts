/*
 * Covers order lines with their product, and the reorder answer that bundles such lines with
 * products. Both start from shared fixtures, changed one key at a time to show which values are
 * required, which may be missing and which fail the read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { OrderDetailsModel } from './order_details_model';
import { ReOrderDetailsModel } from './re_order_details_model';
import { orderLineJson, productJson, withKey } from '@/testing/record_fixtures';

describe('OrderDetailsModel', () => {
  it('reads a line with its product and writes the keys in order', () => {
    const line = OrderDetailsModel.fromJson(orderLineJson);
    expect(line).toMatchObject({ price: 10, discountOnProduct: 1.25, quantity: 5, reviewCount: 0 });
    expect(line.productDetails?.name).toBe('Green apples');
    expect(Object.keys(line.toJson())).toEqual([
      'id',
      'product_id',
      'order_id',
      'price',
      'product_details',
      'variation',
      'discount_on_product',
      'discount_type',
      'quantity',
      'tax_amount',
      'created_at',
      'updated_at',
      'review_count',
    ]);
    // Going through real JSON text shows that nothing is lost or changed in type on the way.
    expect(OrderDetailsModel.fromJson(JSON.parse(JSON.stringify(line.toJson())))).toEqual(line);
  });

  // A null product is accepted on reading, and its key is then omitted and not written as null.
  it('leaves out a missing product when writing', () => {
    const line = OrderDetailsModel.fromJson(withKey(orderLineJson, 'product_details', null));
    expect(line.toJson()).not.toHaveProperty('product_details');
  });

  // The last row shows that a failure inside the nested product fails the whole line; the product
  // is not silently dropped.
  it.each([
    ['no price', 'price', undefined],
    ['no discount', 'discount_on_product', null],
    ['no tax amount', 'tax_amount', undefined],
    ['a variation list instead of text', 'variation', [{ type: '1kg' }]],
    ['a product that cannot be read', 'product_details', { id: 12 }],
  ])('fails on %s', (_, key, value) => {
    expect(() => OrderDetailsModel.fromJson(withKey(orderLineJson, key, value))).toThrow(JsonReadError);
  });
});

describe('ReOrderDetailsModel', () => {
  it('reads the reorder answer and writes it as map and as text', () => {
    const answer = ReOrderDetailsModel.fromMap({ order_details: [orderLineJson], products: [productJson] });
    expect(answer.orderDetails?.[0].productId).toBe(12);
    expect(answer.products?.[0].id).toBe(12);
    expect(Object.keys(answer.toMap())).toEqual(['order_details', 'products']);
    expect(JSON.parse(answer.toJson())).toEqual(answer.toMap());
  });

  // Callers can loop over these lists without a null check, unlike the `details` of an OrderModel,
  // which stay null when absent.
  it('reads absent lists as lists without elements', () => {
    const answer = ReOrderDetailsModel.fromMap({ order_details: [orderLineJson] });
    expect(answer.products).toEqual([]);
    expect(ReOrderDetailsModel.fromMap({}).orderDetails).toEqual([]);
  });

  // A single product object is not wrapped into a list of one.
  it('fails on products that are no list', () => {
    expect(() => ReOrderDetailsModel.fromMap({ products: productJson })).toThrow(JsonReadError);
  });
});
