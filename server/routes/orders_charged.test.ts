// @vitest-environment node
// What the app shows is what the demo back end charges: a coupon is taken off the order as the
// app takes it off the cart, an order priced on other prices is refused, and the test controls
// change a product's price or withdraw it.
import { describe, expect, it } from 'vitest';
import { Product } from '../../src/common/models/product_model.ts';
import { CouponModel } from '../../src/features/coupon/domain/models/coupon_model.ts';
import { couponDiscountOf } from '../../src/features/coupon/rules/coupon_rules.ts';
import { CartHelper } from '../../src/helper/cart_helper.ts';
import { createApp } from '../app.ts';
import { postJson, signIn } from './post_json.ts';

type App = ReturnType<typeof createApp>['app'];
/**
 * The body of a success or a refusal; errors stays optional, so the tests read the code through
 * errors?.[0].code.
 */
type Answer = Record<string, unknown> & { errors?: { code: string }[] };

/**
 * The money fields are sent as zero on purpose for the checks below: the totals expected there
 * come to 3.15 an apple, so an order can only match them when it is priced from the product and
 * not from this line.
 */
const line = (productId: number, quantity: number) => ({
  product_id: String(productId),
  price: '0',
  variant: '',
  discount_amount: 0,
  quantity,
  tax_amount: 0,
});
/**
 * Extra is spread last, so a test can replace any default; without it the order carries no coupon
 * and no order_amount to compare.
 */
const order = (cart: unknown[], extra: Record<string, unknown> = {}) => ({
  cart,
  order_type: 'self_pickup',
  payment_method: 'cash_on_delivery',
  coupon_code: null,
  branch_id: 1,
  ...extra,
});

/**
 * Each call makes its own app through createApp and signs a customer in on it. Only the tests that
 * post to /__demo/product ask for controls.
 */
async function signedIn(controls = false) {
  const { app, state } = createApp({ controls });
  const auth = { Authorization: `Bearer ${await signIn(app)}` };
  const post = (path: string, body: unknown) => postJson(app, path, body, auth);
  const get = async (path: string): Promise<[number, Answer]> => {
    const res = await app.request(`http://demo.test${path}`, { headers: auth });
    return [res.status, (await res.json()) as Answer];
  };
  return { app, state, post, get };
}

/** The order the customer's list shows for an id. */
async function placed(get: (path: string) => Promise<[number, Answer]>, id: unknown) {
  const [, list] = await get('/api/v1/customer/order/list');
  // The list endpoint answers a bare array. The comparison is strict, so the id must have the type
  // the place answer gave; an id that is not listed gives undefined, which the caller reads with
  // "?.".
  return (list as unknown as Answer[]).find((o) => o.id === id);
}

/** The total the app shows for the cart and the coupon, computed by the app's own code. */
async function shownTotal(app: App, cart: [number, number][], code: string | null): Promise<number> {
  // Promise.all keeps the order of the cart. The product details are read without a token, as the
  // endpoint is asked here by plain id.
  const lines = await Promise.all(
    cart.map(async ([id, quantity]) => {
      const res = await app.request(`http://demo.test/api/v1/products/details/${id}`);
      const body = (await res.json()) as { product: unknown };
      return CartHelper.getCartModel(Product.fromJson(body.product), { quantity });
    }),
  );
  // Totals are taken twice: this first pass has no coupon and gives the base the discount is
  // worked out on, the last one takes that discount off.
  const base = CartHelper.getCartTotals(lines).couponBase;
  let discount = 0;
  if (code) {
    const res = await app.request(`http://demo.test/api/v1/coupon/apply?code=${code}`, {
      headers: { Authorization: `Bearer ${await signIn(app)}` },
    });
    // For ten apples the base is 31.50, so 10 % gives 3.15 and the total returned is 28.35.
    discount = couponDiscountOf(CouponModel.fromJson(await res.json()), base);
  }
  return CartHelper.getCartTotals(lines, discount).total;
}

describe('a coupon on the order', () => {
  // Red Apple 3.50 less 10 % = 3.15; Cheddar Cheese 6.75 less 8 % = 6.21 plus 5 % tax 0.31
  it.each<[string, [number, number][], string, number, number]>([
    ['a percent below its cap', [[1, 10]], 'WELCOME10', 3.15, 28.35],
    ['a percent held at its cap', [[1, 20]], 'WELCOME10', 5, 58],
    ['a cart below the minimum', [[1, 2]], 'WELCOME10', 0, 6.3],
    ['a fixed amount', [[1, 5]], 'SAVE3', 3, 12.75],
    // 15 % of the goods after discounts (18.63) is 2.7945; the tax is not reduced
    ['a percent of taxed goods, rounded to the cent', [[8, 3]], 'FRESH15', 2.79, 16.77],
  ])('charges %s as the cart shows it', async (_name, cart, code, discount, total) => {
    // The rows worked out: twenty apples make 63.00, whose 10 % would be 6.30 but is held at 5,
    // leaving 58. Two make 6.30, too little for the coupon, and are still placed with a discount
    // of 0. Three cheeses make 18.63 plus 0.93 tax, 19.56, less 2.79 is 16.77.
    const { app, post, get } = await signedIn();
    // Computed before placing because it is sent as order_amount; an amount even a cent off would
    // be refused with 409 and the status check below would fail.
    const shown = await shownTotal(app, cart, code);
    const [status, answer] = await post(
      '/api/v1/customer/order/place',
      order(
        cart.map(([id, q]) => line(id, q)),
        { coupon_code: code, order_amount: shown },
      ),
    );
    expect(status).toBe(200);
    const charged = await placed(get, answer.order_id);
    // The charged and the shown amount are both held against the same total, so neither side can
    // drift without failing the row.
    expect([charged?.coupon_discount_amount, charged?.order_amount, shown]).toEqual([discount, total, total]);
    expect(charged?.coupon_discount_title).toEqual(expect.any(String));
  });

  it.each<[string, string, boolean, number, string]>([
    ['an expired coupon', 'OLDYEAR20', true, 422, 'coupon'],
    ['a coupon not yet valid', 'SPRING5', true, 422, 'coupon'],
    ['a withdrawn coupon', 'GONE50', true, 404, 'coupon'],
    ['an unknown code', 'NOPE', true, 404, 'coupon'],
    ['a guest’s coupon', 'WELCOME10', false, 401, '401'],
  ])('refuses %s and places nothing', async (_name, code, customer, status, errorCode) => {
    const { app, post, state } = await signedIn();
    // The counter for the next order id stands for "nothing placed": it is read again from the
    // state after the refusal and must not have moved.
    const before = state.get<{ next_id: number }>('orders').next_id;
    const body = order([line(1, 10)], { coupon_code: code });
    // The last row sends a guest-id header in place of the customer's token, with a coupon and
    // cart that succeed for a customer, so being a guest is the only reason left for the 401.
    const [got, answer] = customer
      ? await post('/api/v1/customer/order/place', body)
      : await postJson(app, '/api/v1/customer/order/place', body, { 'guest-id': '7001' });
    expect([got, (answer as Answer).errors?.[0].code]).toEqual([status, errorCode]);
    expect(state.get<{ next_id: number }>('orders').next_id).toBe(before);
  });
});

describe('the amount the app sends', () => {
  it.each<[string, unknown, number]>([
    ['the quote’s amount', 15.75, 200],
    ['the quote’s amount as text', '15.75', 200],
    ['a cent less', 15.74, 409],
    ['the stored price’s amount', 12, 409],
  ])('%s → %i', async (_name, amount, status) => {
    // Five apples at 3.15 make 15.75. The amount passes as a number or as text, while 15.74 is
    // already refused.
    const { post } = await signedIn();
    const [got, answer] = await post(
      '/api/v1/customer/order/place',
      order([line(1, 5)], { order_amount: amount }),
    );
    expect(got).toBe(status);
    if (status !== 200) expect((answer as Answer).errors?.[0].code).toBe('order_amount');
  });

  it('the payment page is not made for an amount of other prices', async () => {
    const { post } = await signedIn();
    // The payment route checks the gateway and the callback before it quotes the order, so both
    // must be valid here for the amount to be what is refused.
    const [status, answer] = await post('/api/v1/customer/payment-mobile', {
      ...order([line(1, 5)], { order_amount: 12 }),
      payment_method: 'card_pay',
      callback: 'http://demo.test/order-completed',
    });
    expect([status, (answer as Answer).errors?.[0].code]).toEqual([409, 'order_amount']);
  });
});

describe('the product control', () => {
  it('a raised price is what the catalogue answers and the order is priced on', async () => {
    const { app, post } = await signedIn(true);
    expect((await postJson(app, '/__demo/product', { id: 1, price: 4 }))[0]).toBe(200);
    const res = await app.request('http://demo.test/api/v1/products/details/1');
    expect(((await res.json()) as { product: { price: number } }).product.price).toBe(4);
    // 4.00 less 10 % = 3.60 each
    expect((await post('/api/v1/customer/order/place', order([line(1, 5)], { order_amount: 15.75 })))[0]).toBe(409);
    // The same order with only the amount changed: 5 × 3.60 = 18 is taken, while 15.75, right
    // before the price was raised, gets 409 above.
    expect((await post('/api/v1/customer/order/place', order([line(1, 5)], { order_amount: 18 })))[0]).toBe(200);
  });

  it('a withdrawn product is no longer answered nor sold', async () => {
    const { app, post } = await signedIn(true);
    await postJson(app, '/__demo/product', { id: 1, status: 0 });
    expect((await app.request('http://demo.test/api/v1/products/details/1')).status).toBe(404);
    // No order_amount is sent, so the 422 comes from the withdrawn product and not from a
    // differing amount.
    const [status, answer] = await post('/api/v1/customer/order/place', order([line(1, 1)]));
    expect([status, (answer as Answer).errors?.[0].code]).toEqual([422, 'product_id']);
  });

  it.each<[string, unknown]>([
    ['an unknown product', { id: 999, price: 1 }],
    ['no id', { price: 1 }],
  ])('answers 404 for %s', async (_name, body) => {
    const { app } = await signedIn(true);
    expect((await postJson(app, '/__demo/product', body))[0]).toBe(404);
  });
});
