// @vitest-environment node
// The money the app shows is the money the demo back end charges: for any cart, the app's total
// (its lines made from the products as the product page makes them) is the quote's, to the cent.
import type { Context } from 'hono';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Product } from '../../src/common/models/product_model.ts';
import { CartHelper } from '../../src/helper/cart_helper.ts';
import { roundMoney, toCents } from '../../src/helper/money_rule.ts';
import { DemoState } from '../state.ts';
import { quoteOrder } from './orders.ts';

/** A price of up to three decimals. */
const money = (max: number) => fc.integer({ min: 0, max: max * 1000 }).map((n) => n / 1000);

/**
 * Values are drawn as whole thousandths, so prices, percents and amounts carry up to three
 * decimals and reach the half-cent cases where two roundings could part. A price of zero is
 * filtered out; percent discounts run from 0 to 100 and percent taxes from 0 to 30.
 */
const product = fc.record({
  price: money(500).filter((p) => p > 0),
  discount: fc.oneof(
    fc.record({
      type: fc.constant('percent'),
      value: fc.integer({ min: 0, max: 100000 }).map((n) => n / 1000),
    }),
    fc.record({ type: fc.constant('amount'), value: money(5) }),
  ),
  tax: fc.oneof(
    fc.record({
      type: fc.constant('percent'),
      value: fc.integer({ min: 0, max: 30000 }).map((n) => n / 1000),
    }),
    fc.record({ type: fc.constant('amount'), value: money(5) }),
  ),
  quantity: fc.integer({ min: 1, max: 40 }),
});

/**
 * Takes the drawn record's type out of the arbitrary, so it follows any change to the generator.
 */
type Drawn = typeof product extends fc.Arbitrary<infer T> ? T : never;

/**
 * Stock is 1000 against at most 40 ordered of a product, and there are no variations, so neither
 * should get in the way of comparing the money.
 */
function productJson(id: number, p: Drawn) {
  return {
    id,
    name: `Product ${id}`,
    price: p.price,
    discount: p.discount.value,
    discount_type: p.discount.type,
    tax: p.tax.value,
    tax_type: p.tax.type,
    status: 1,
    total_stock: 1000,
    variations: [],
    choice_options: [],
    attributes: [],
    category_ids: [],
    image: [],
  };
}

describe('one money rule for the app and the demo back end', () => {
  it('gives the app’s cart total and the quote’s total alike, to the cent, for any cart', () => {
    fc.assert(
      fc.property(fc.array(product, { minLength: 1, maxLength: 8 }), (cart) => {
        // an amount discount is never above the price, as the shop sets them
        fc.pre(cart.every((p) => p.discount.type === 'percent' || p.discount.value <= p.price));
        // Ids are the index plus one; the cart in the body below counts the same way, so each line
        // finds its own product.
        const products = cart.map((p, i) => productJson(i + 1, p));
        const state = new DemoState();
        state.set('products', products);
        const body = {
          order_type: 'self_pickup',
          cart: cart.map((p, i) => ({ product_id: i + 1, quantity: p.quantity, variant: '', variation: [] })),
        };
        // Called directly without a request, so the context is an empty object and the order id
        // and time are fixed fillers. A refusal comes back as a Response and is thrown below, so
        // that a refused cart fails the property instead of passing unnoticed.
        const quote = quoteOrder({} as Context, state, { kind: 'guest', id: 1 } as never, body, 1, 'now');
        if (quote instanceof Response) throw new Error(`refused: ${quote.status}`);

        const lines = cart.map((p, i) =>
          CartHelper.getCartModel(Product.fromJson(products[i]), { quantity: p.quantity }),
        );
        const totals = CartHelper.getCartTotals(lines);
        // Both sides are compared in whole cents, where binary noise can't count as a difference;
        // the next check then asks that the app's total is itself already rounded.
        expect(toCents(totals.total)).toBe(toCents(quote.total));
        expect(totals.total).toBe(roundMoney(totals.total));
      }),
      { numRuns: 500 },
    );
  });

  // Plain Math.round(amount * 100) would fail some of these: 1.005 * 100 is 100.49999999999999 in
  // binary and would give 100, and -12.5 would round to -12.
  it.each([
    ['1.005 rounds up, as written', 1.005, 101],
    ['2.675 rounds up', 2.675, 268],
    ['a negative half rounds away from zero', -0.125, -13],
    ['binary noise is not a cent', 0.1 + 0.2, 30],
  ])('%s', (_name, amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });
});
