/*
 * Checks how CartHelper turns a product and the chosen option indexes into a cart line, counts the
 * items of a cart and adds up its price breakdown. Products come from back-end-shaped JSON through
 * Product.fromJson, so a case covers the reader as well as the calculation. The line tests follow
 * the variation lookup first and the discount and tax after it, since both are worked out on the
 * price the lookup settles. The count and totals tests build CartModel lines directly, which keeps
 * their numbers independent of that lookup.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/common/models/cart_model';
import { Product } from '@/common/models/product_model';
import { CartHelper } from './cart_helper';

/**
 * Overrides are spread last, so a case replaces just the fields it is about. The base price of 100
 * with 10 percent off and 5 percent tax gives 90 and 4.5.
 */
function productJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 5,
    name: 'Shirt',
    image: ['shirt.png'],
    price: 100,
    tax: 5,
    tax_type: 'percent',
    discount: 10,
    discount_type: 'percent',
    attributes: [],
    total_stock: 40,
    ...overrides,
  };
}

const shirt = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides));

/**
 * The spaces in the option values matter: the lookup key drops them, so Dark Blue with X L must
 * find DarkBlue-XL. The pair Dark Blue and M has no variation on purpose.
 */
const withOptions = shirt({
  choice_options: [
    { name: 'choice_1', title: 'Colour', options: ['Red', 'Dark Blue'] },
    { name: 'choice_2', title: 'Size', options: ['M', 'X L'] },
  ],
  variations: [
    { type: 'Red-M', price: 110, stock: 0 },
    { type: 'Red-XL', price: 120, stock: 3 },
    { type: 'DarkBlue-XL', stock: 6 }, // no price of its own
  ],
});

describe('CartHelper.getCartModel', () => {
  it('builds the line of a product without options', () => {
    const line = CartHelper.getCartModel(shirt());
    expect(line).toMatchObject({
      id: 5,
      price: 100,
      discountedPrice: 90,
      discountAmount: 10,
      taxAmount: 4.5, // taken on the discounted price
      quantity: 1,
      maxQty: 40,
      variation: [],
    });
    expect(line.product?.name).toBe('Shirt');
  });

  it.each([
    // indexes, price, stock, variation type
    [[0, 1], 120, 3, 'Red-XL'],
    [[0, 0], 110, 0, 'Red-M'],
    [[1, 1], 100, 6, 'DarkBlue-XL'], // no variation price: the product's
    [[1, 0], 100, 40, null], // no such variation
    [null, 100, 40, null], // the product card passes no indexes
    [[], 100, 40, null],
    [[0], 100, 40, null], // shorter than the options
    [[0, 5], 100, 40, null], // an index past the values
  ])('indexes %j give price %f, stock %i, variation %j', (indexes, price, stock, type) => {
    // Indexes [0, 1] give the key Red-XL and its price and stock. [0] gives just Red, which
    // matches no variation, so the product's 100 and 40 remain.
    const line = CartHelper.getCartModel(withOptions, { variationIndexList: indexes });
    expect(line.price).toBe(price);
    expect(line.maxQty).toBe(stock);
    expect(line.variation?.map((v) => v.type)).toEqual(type === null ? [] : [type]);
  });

  it('keeps the quantity asked for', () => {
    expect(CartHelper.getCartModel(withOptions, { variationIndexList: [0, 1], quantity: 3 }).quantity).toBe(
      3,
    );
  });

  it.each([
    // discount, kind, tax, kind, discounted price, discount amount, tax amount
    [10, 'percent', 5, 'percent', 90, 10, 4.5],
    [10, 'amount', 5, 'percent', 90, 10, 4.5],
    [0, 'percent', 5, 'percent', 100, 0, 5],
    [10, 'percent', 3, 'amount', 90, 10, 3],
    [10, 'percent', 3, 'other', 90, 10, 0],
    [10, 'flat', 3, null, 100, 0, 0],
    [25, 'amount', 10, 'percent', 75, 25, 7.5],
  ])(
    'discount %f %j and tax %f %j: %f, discount %f, tax %f',
    (discount, discountType, tax, taxType, discounted, discountAmount, taxAmount) => {
      // The tax is worked out after the discount: 25 off 100 leaves 75, and 10 percent of that is
      // 7.5. A kind other than percent or amount contributes 0.
      const line = CartHelper.getCartModel(
        shirt({ discount, discount_type: discountType, tax, tax_type: taxType }),
      );
      expect(line.discountedPrice).toBeCloseTo(discounted, 10);
      expect(line.discountAmount).toBeCloseTo(discountAmount, 10);
      expect(line.taxAmount).toBeCloseTo(taxAmount, 10);
    },
  );

  it('takes the discount off the variation price', () => {
    // The variation's 120 replaces the product's 100 before the percentages apply: 10 percent is
    // 12, leaving 108, and 5 percent of 108 is 5.4.
    const line = CartHelper.getCartModel(withOptions, { variationIndexList: [0, 1] });
    expect(line).toMatchObject({ price: 120, discountedPrice: 108, discountAmount: 12 });
    expect(line.taxAmount).toBeCloseTo(5.4, 10);
  });

  it('matches a variation of empty type only when nothing is chosen', () => {
    // With no indexes the key is the empty string, which equals this variation's type.
    const p = shirt({ variations: [{ type: '', price: 70, stock: 2 }] });
    expect(CartHelper.getCartModel(p)).toMatchObject({ price: 70, maxQty: 2 });
  });

  it('makes a line that survives the stored form', () => {
    const line = CartHelper.getCartModel(withOptions, { variationIndexList: [0, 1] });
    // Going through JSON text drops undefined fields and class instances, so the line has to be
    // rebuilt from plain data alone.
    const back = CartModel.fromJson(JSON.parse(JSON.stringify(line.toJson())));
    expect(back.toJson()).toEqual(line.toJson());
  });
});

describe('CartHelper.getCartItemCount', () => {
  // Only the quantity varies; null checks that a line without one adds 0 to the count.
  const line = (quantity: number | null) => new CartModel(1, 10, 10, [], 0, quantity, 0, 5, shirt());

  it.each([
    [[line(2), line(null), line(3)], 5],
    [[line(1), null, line(4)], 5],
    [[], 0],
    [null, 0],
  ])('%#: %i items', (list, count) => {
    expect(CartHelper.getCartItemCount(list)).toBe(count);
  });
});

describe('CartHelper.getCartTotals', () => {
  // The amounts are per unit; the helper multiplies them by the quantity, and a null quantity
  // counts as 0.
  const totalsLine = (price: number, discountAmount: number, taxAmount: number, quantity: number | null) =>
    new CartModel(1, price, price - discountAmount, [], discountAmount, quantity, taxAmount, 10, null);

  it.each<[string, CartModel[], number, [number, number, number, number, number]]>([
    ['one line 100/10/9 × 2, no coupon', [totalsLine(100, 10, 9, 2)], 0, [200, 20, 18, 198, 180]],
    [
      'the same with a coupon of 30: tax added after it',
      [totalsLine(100, 10, 9, 2)],
      30,
      [200, 20, 18, 168, 180],
    ],
    ['two lines', [totalsLine(100, 10, 9, 2), totalsLine(50, 0, 5, 1)], 0, [250, 20, 23, 253, 230]],
    ['a line without a quantity counts nothing', [totalsLine(100, 10, 9, null)], 0, [0, 0, 0, 0, 0]],
    ['an empty cart', [], 0, [0, 0, 0, 0, 0]],
    [
      'a fixed coupon above the amount: the total stops at 0',
      [totalsLine(100, 10, 9, 2)],
      250,
      [200, 20, 18, 0, 180],
    ],
  ])('%s', (_case, lines, coupon, [itemsPrice, discount, tax, total, couponBase]) => {
    // With the coupon of 30 the total is 200 − 20 − 30 + 18 = 168. With 250 the sum would be −52,
    // so it stops at 0, while couponDiscount still reports the full 250.
    expect(CartHelper.getCartTotals(lines, coupon)).toEqual({
      itemsPrice,
      discount,
      tax,
      couponDiscount: coupon,
      total,
      couponBase,
    });
  });
});
