// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { signIn } from './post_json.ts';
import { paymentToken } from './payments.ts';

/**
 * Used for the requests and for the callback alike, since the payment route takes only a callback
 * on the origin it was asked on.
 */
const origin = 'http://demo.test';
type App = ReturnType<typeof createApp>['app'];
type Body = Record<string, unknown> & { errors?: { code: string; message: string }[] };

/**
 * The api helper holds the customer's token, so tests that act as someone else, or as the browser
 * on the payment page, go through app directly.
 */
async function customer() {
  const { app, state } = createApp();
  const token = await signIn(app);
  const api = async (path: string, body: unknown): Promise<[number, Body]> => {
    const res = await app.request(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return [res.status, (await res.json()) as Body];
  };
  return { app, state, api };
}

// Red Apple 3.5 less 10 %: 3.15 a unit
const order = (extra: Record<string, unknown> = {}) => ({
  cart: [
    {
      product_id: '1',
      price: '3.15',
      variant: '',
      variation: [],
      discount_amount: 0.35,
      quantity: 2,
      tax_amount: 0,
    },
  ],
  order_type: 'self_pickup',
  delivery_address_id: 0,
  payment_method: 'card_pay',
  branch_id: 1,
  distance: 0,
  callback: `${origin}/order-completed`,
  ...extra,
});

/** Asks for a payment page and presses one of its buttons; gives where the browser is sent. */
async function pressOnPage(app: App, link: string, action: string): Promise<URL> {
  // The page and its buttons are asked for without a token, as a browser would open the link. The
  // amount looked for is 2 × 3.15 = 6.30, so this helper suits only the default order above.
  const page = await app.request(link);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('6.30');
  // app.request hands back the 303 itself without following it, which is why the location can be
  // read. If the header were absent, the URL made from an empty text would throw and fail the
  // test.
  const res = await app.request(`${link}/${action}`, { method: 'POST' });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location') ?? '');
}

/**
 * The link ends in the reference, so its last path segment is what the order must send as
 * transaction_reference.
 */
const referenceOf = (link: string) => link.split('/').pop() ?? '';

describe('the payment page round trip', () => {
  it('pays once: the token names the gateway and reference, and a repeat answers the same order', async () => {
    const { app, state, api } = await customer();
    const [status, page] = await api('/api/v1/customer/payment-mobile', order());
    expect(status).toBe(200);
    const link = String(page.redirect_link);
    // The steps depend on one another: the page makes the reference, the press on "pay" marks it
    // paid, and only then can an order be placed with it.
    const back = await pressOnPage(app, link, 'pay');
    const reference = referenceOf(link);
    expect(`${back.origin}${back.pathname}`).toBe(`${origin}/order-completed`);
    expect(back.searchParams.get('flag')).toBe('success');
    expect(back.searchParams.get('token')).toBe(paymentToken('card_pay', reference));
    // Decoding the token checks its text on its own, since the check above would still pass if
    // paymentToken itself changed its format.
    expect(Buffer.from(back.searchParams.get('token') ?? '', 'base64url').toString()).toBe(
      `payment_method=card_pay&&transaction_reference=${reference}`,
    );

    // The very same body is sent twice, as a reloaded return page might do; the reference ties the
    // second request to the order already placed.
    const paid = order({ transaction_reference: reference });
    const [first, placed] = await api('/api/v1/customer/order/place', paid);
    const [again, repeated] = await api('/api/v1/customer/order/place', paid);
    expect([first, again]).toEqual([200, 200]);
    expect(repeated.order_id).toBe(placed.order_id);
    const orders = state.get<{ orders: { id: number; payment_status: string }[] }>('orders').orders;
    expect(orders.filter((o) => o.id === placed.order_id)).toEqual([
      expect.objectContaining({ payment_status: 'paid', transaction_reference: reference }),
    ]);
    // The matching ids alone would not show a second order stored under the next id, so that id is
    // looked for too.
    expect(orders.filter((o) => o.id === Number(placed.order_id) + 1)).toEqual([]);
  });

  it.each([
    ['fail', 'fail'],
    ['cancel', 'cancel'],
  ])('%s sends the flag without a token, and its reference places nothing', async (action, flag) => {
    // Only "pay" saves the payment as paid. After the other two buttons the reference still exists
    // but is unpaid, so the order sent with it gets 403.
    const { app, api } = await customer();
    const [, page] = await api('/api/v1/customer/payment-mobile', order());
    const back = await pressOnPage(app, String(page.redirect_link), action);
    expect([back.searchParams.get('flag'), back.searchParams.get('token')]).toEqual([flag, null]);
    const [status, body] = await api(
      '/api/v1/customer/order/place',
      order({ transaction_reference: referenceOf(String(page.redirect_link)) }),
    );
    expect([status, body.errors?.[0].code]).toEqual([403, 'transaction_reference']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a larger cart than the one paid for',
      { cart: [{ product_id: '1', quantity: 3 }] },
      'transaction_reference',
    ],
    ['another gateway than the one paid with', { payment_method: 'mobile_wallet' }, 'transaction_reference'],
    ['a reference the page never made', { transaction_reference: 'demo_made_up' }, 'transaction_reference'],
    ['a gateway order without a reference', { transaction_reference: undefined }, 'payment_method'],
  ])('refuses %s', async (_case, change, code) => {
    const { app, api } = await customer();
    const [, page] = await api('/api/v1/customer/payment-mobile', order());
    await pressOnPage(app, String(page.redirect_link), 'pay');
    const reference = referenceOf(String(page.redirect_link));
    // The change is spread after the paid reference and so can replace it. Three apples make 9.45
    // against the 6.30 paid. JSON.stringify drops a field that is undefined, so the last row sends
    // no reference at all, which gives 422 on the payment method where the others give 403.
    const [status, body] = await api(
      '/api/v1/customer/order/place',
      order({ transaction_reference: reference, ...change }),
    );
    expect([status, body.errors?.[0].code]).toEqual([code === 'payment_method' ? 422 : 403, code]);
  });

  it('a reference paid by one customer places nothing for anyone else', async () => {
    const { app, api } = await customer();
    const [, page] = await api('/api/v1/customer/payment-mobile', order());
    await pressOnPage(app, String(page.redirect_link), 'pay');
    // Sent past the api helper, which would add the paying customer's token. The payment keeps its
    // payer, so a guest with the right reference, amount and gateway is still refused.
    const res = await app.request(`${origin}/api/v1/customer/order/place`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'guest-id': '7001' },
      body: JSON.stringify(order({ transaction_reference: referenceOf(String(page.redirect_link)) })),
    });
    const body = (await res.json()) as Body;
    expect([res.status, body.errors?.[0].code]).toEqual([403, 'transaction_reference']);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a return address on another origin',
      { callback: 'https://elsewhere.test/order-completed' },
      422,
      'callback',
    ],
    ['cash on delivery', { payment_method: 'cash_on_delivery' }, 422, 'payment_method'],
    ['an empty cart', { cart: [] }, 422, 'cart'],
  ])('gives no payment page for %s', async (_case, change, status, code) => {
    const { api } = await customer();
    // Each row spoils one field of an order that would otherwise get a page. The route checks the
    // gateway first, then the callback, and the cart last, when the order is quoted.
    const [got, body] = await api('/api/v1/customer/payment-mobile', order(change));
    expect([got, body.errors?.[0].code]).toEqual([status, code]);
  });

  it('sends a return with a flag on to the app’s return page and leaves the result page alone', async () => {
    const { app } = createApp();
    // The token's escaped "=" shows that the query is passed on exactly as it came, without being
    // decoded and written again.
    const query = '?flag=success&token=cGF5bWVudF9tZXRob2Q9Y2FyZF9wYXk%3D';
    const forwarded = await app.request(`${origin}/order-completed${query}`);
    expect([forwarded.status, forwarded.headers.get('location')]).toEqual([
      302,
      `/order-web-payment${query}`,
    ]);
    // Without a flag the payment route hands the request on with next(), so the test asks only
    // that it isn't the redirect and leaves open what answers instead.
    const result = await app.request(`${origin}/order-completed?id=5&status=success`);
    expect(result.status).not.toBe(302);
  });
});

describe('placing checks of the back end', () => {
  it.each<[string, Record<string, unknown>, number, string | null]>([
    // Downtown (branch 1) delivers 15 km around it under distance charges; Marina Plaza is farther
    ['an address outside the branch’s coverage', { delivery_address_id: 2 }, 403, 'delivery_address'],
    ['an address inside it', { delivery_address_id: 1 }, 200, null],
    // the wallet holds 12.5
    [
      'a wallet order above the balance',
      { payment_method: 'wallet', order_type: 'self_pickup', quantity: 4 },
      403,
      'wallet',
    ],
  ])('%s', async (_case, change, status, code) => {
    const { api } = await customer();
    // Quantity is no field of the order, so it is taken out of the change and put on the cart
    // line, 1 when a row gives none. The wallet row's 4 make 12.60, just above the balance of
    // 12.5.
    const { quantity = 1, ...rest } = change;
    // The rest of the change comes last, so the wallet row's pickup and payment method replace the
    // delivery defaults; a placed order has no errors and its code reads as null.
    const [got, body] = await api(
      '/api/v1/customer/order/place',
      order({
        order_type: 'delivery',
        payment_method: 'cash_on_delivery',
        distance: 1,
        cart: [{ product_id: '1', quantity }],
        ...rest,
      }),
    );
    expect([got, body.errors?.[0].code ?? null]).toEqual([status, code]);
  });

  it('debits a wallet order from the balance', async () => {
    const { state, api } = await customer();
    const [status] = await api(
      '/api/v1/customer/order/place',
      order({ payment_method: 'wallet', cart: [{ product_id: '1', quantity: 2 }] }),
    );
    // Two apples cost 6.30, so 12.5 falls to 6.2. The check relies on the signed-in customer being
    // the first in the list.
    const amal = state.get<{ customers: { id: number; wallet_balance: number }[] }>('customers').customers[0];
    expect([status, amal.wallet_balance]).toEqual([200, 6.2]);
  });
});
