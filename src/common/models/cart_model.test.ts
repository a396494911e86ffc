/*
 * Checks that a cart line survives being stored as JSON text, and which input it refuses. Most
 * cases start from one valid stored line and change a single key, so a failure points to that key.
 * The last tests cover copying and the positional constructor.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from './cart_model';
import { JsonReadError } from './json_reader';
import { Variation } from './product_model';
import { cartLineJson, withKey } from '@/testing/record_fixtures';

/**
 * Goes through real JSON text rather than the map alone, so the line is rebuilt from parsed data
 * and shares no objects with the original.
 */
const readStored = (line: CartModel) => CartModel.fromJson(JSON.parse(JSON.stringify(line.toJson())));

describe('CartModel', () => {
  it('reads a stored line and writes its keys in order', () => {
    const line = CartModel.fromJson(cartLineJson);
    expect(line).toMatchObject({ id: 12, price: 10, discountedPrice: 8.75, quantity: 2, maxQty: 40 });
    expect(line.product?.name).toBe('Green apples');
    expect(Object.keys(line.toJson())).toEqual([
      'id',
      'price',
      'discounted_price',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
      'max_qty',
      'product',
    ]);
  });

  // An empty list and a missing one are kept apart: [] is written as [], while null leaves the key
  // out, as the next test shows.
  it('keeps a line whose variation list has no elements', () => {
    const line = CartModel.fromJson(withKey(cartLineJson, 'variation', []));
    expect(line.toJson().variation).toEqual([]);
    expect(readStored(line).variation).toEqual([]);
  });

  it('reads a stored text without "variation" with an empty field and leaves it out when writing', () => {
    const line = CartModel.fromJson(withKey(cartLineJson, 'variation', undefined));
    expect(line.variation).toBeNull();
    expect(line.toJson()).not.toHaveProperty('variation');
  });

  // The id may be stored as a number or as digits in text; both give the number 17. Prices and
  // quantities get no such leniency.
  it.each([
    ['"17"', '17', 17],
    ['17', 17, 17],
  ])('"id" %s', (_, id, expected) => {
    expect(CartModel.fromJson(withKey(cartLineJson, 'id', id)).id).toBe(expected);
  });

  // The amounts are required, so null fails as well as an absent key. A product that cannot be
  // read fails the whole line instead of becoming null.
  it.each([
    ['"id" that is no integer', 'id', 'abc'],
    ['"id" with a decimal point', 'id', '17.5'],
    ['"id" absent', 'id', undefined],
    ['no price', 'price', undefined],
    ['no discounted price', 'discounted_price', null],
    ['no discount amount', 'discount_amount', undefined],
    ['no tax amount', 'tax_amount', undefined],
    ['a text price', 'price', '10'],
    ['a text quantity', 'quantity', '2'],
    ['a product that cannot be read', 'product', { id: 12 }],
  ])('fails on %s', (_, key, value) => {
    expect(() => CartModel.fromJson(withKey(cartLineJson, key, value))).toThrow(JsonReadError);
  });

  it('reads back every line it writes', () => {
    const line = CartModel.fromJson(cartLineJson);
    expect(readStored(line)).toEqual(line);
  });

  it('copies a line with the same variation list and product', () => {
    const line = CartModel.fromJson(cartLineJson);
    const copy = line.copyWith({ quantity: 3 });
    expect(copy).not.toBe(line);
    expect(copy.quantity).toBe(3);
    expect(line.quantity).toBe(2);
    // The copy is shallow: changing the variation list or product in place through one line would
    // also change the other.
    expect(copy.variation).toBe(line.variation);
    expect(copy.product).toBe(line.product);
  });

  // Most arguments are plain numbers, so the compiler would not notice two of them swapped; the
  // values checked here would.
  it('takes the nine fields in order', () => {
    const variation = [new Variation({ type: 'red', price: 4, stock: 1 })];
    const line = new CartModel(1, 4, 3, variation, 1, 2, 0.5, 1, null);
    expect(line).toMatchObject({ id: 1, discountedPrice: 3, discountAmount: 1, quantity: 2, taxAmount: 0.5 });
  });
});
