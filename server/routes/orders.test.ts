// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { signIn } from './post_json.ts';

const origin = 'http://demo.test';
type App = ReturnType<typeof createApp>['app'];
/**
 * On success there is no errors list, so a test reads errors?.[0].code and gets undefined instead
 * of throwing.
 */
type Body = Record<string, unknown> & { errors?: { code: string; message: string }[] };

/**
 * Binds one app to one caller, so a test can send several requests as the same person. With both
 * token and guestId null, neither identity header is sent and the caller is nobody.
 */
function call(app: App, token: string | null, guestId: string | null = null) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (guestId) headers['guest-id'] = guestId;
  // T is only a cast: the parsed JSON is not checked against it, so a wrong type argument shows up
  // in the assertions at the earliest.
  return async <T = Body>(path: string, body?: unknown): Promise<[number, T]> => {
    // Hono's request runs the handler in process, so nothing has to listen on the origin. Only an
    // undefined body makes a GET; a null body would be posted as the JSON text null.
    const res = await app.request(`${origin}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return [res.status, (await res.json()) as T];
  };
}

/**
 * Each call builds a new app before signing in. Expected values such as order id 100014 or the
 * stock left depend on no earlier test having placed orders in the same state.
 */
async function amal() {
  const { app } = createApp();
  return { app, api: call(app, await signIn(app)) };
}

type Order = { id: number; order_status: string; order_amount: number; [key: string]: unknown };

describe('order list', () => {
  it('lists only the customer’s own orders, oldest first, with no back-end keys', async () => {
    const { api } = await amal();
    const [status, orders] = await api<Order[]>('/api/v1/customer/order/list');
    // The ids run downwards because the route sorts by created_at and uses the id only to break
    // ties. 100012 and 100013 are absent: one is another customer's, the other belongs to guest
    // 7001.
    expect(status).toBe(200);
    // the app reverses each tab, so the newest order (100001) becomes its first row
    expect(orders.map((o) => o.id)).toEqual([
      100011, 100010, 100009, 100008, 100007, 100006, 100005, 100004, 100003, 100002, 100001,
    ]);
    // Comparing sets ignores order and repeats, so the eleven orders only have to cover these nine
    // statuses between them.
    expect(new Set(orders.map((o) => o.order_status))).toEqual(
      new Set([
        'pending',
        'confirmed',
        'processing',
        'out_for_delivery',
        'delivered',
        'returned',
        'failed',
        'canceled',
        'scheduled',
      ]),
    );
    // publicOrder drops the underscore keys, among them _phone, which is what lets a caller
    // without a token look an order up.
    expect(Object.keys(orders[0]).some((k) => k.startsWith('_'))).toBe(false);
  });

  // The list accepts a signed-in customer only; a guest id does not stand in for a token here,
  // although it does when placing or cancelling.
  it('refuses a guest', async () => {
    const { app } = createApp();
    const [status, body] = await call(app, null, '7001')('/api/v1/customer/order/list');
    expect([status, body.errors?.[0].code]).toEqual([401, '401']);
  });
});

describe('order details and tracking', () => {
  // The columns are test name, customer, guest id, order id, phone and expected status. orderIdOf
  // takes text or a number but demands digits only, so '1 OR 1=1' becomes null and ends as 404.
  // samePhone strips spaces and hyphens, so '+966 501234567' matches, while an empty phone matches
  // nothing.
  it.each<[string, string | null, string | null, unknown, string | null, number]>([
    ['the owner by token', 'amal', null, '100005', null, 200],
    ['the owner, id as a number', 'amal', null, 100005, null, 200],
    ['a guest with the matching phone', null, '7001', '100013', '+971500000001', 200],
    ['anyone with the matching phone', null, null, '100012', '+966 501234567', 200],
    ['a guest with a wrong phone', null, '7001', '100013', '+971500000002', 404],
    ['a guest without a phone', null, '7001', '100013', '', 404],
    ['a signed-in customer on another’s order', 'amal', null, '100012', null, 404],
    ['an unknown order', 'amal', null, '999999', null, 404],
    ['an id that is no number', 'amal', null, '1 OR 1=1', null, 404],
  ])('%s', async (_name, who, guest, orderId, phone, status) => {
    const { app } = createApp();
    // The name in who is only a switch: any non-null value signs in through the same signIn(app)
    // call.
    const api = call(app, who ? await signIn(app) : null, guest);
    const [detailsStatus, lines] = await api<Body | unknown[]>('/api/v1/customer/order/details', {
      order_id: orderId,
      phone,
    });
    const [trackStatus, order] = await api<Body>('/api/v1/customer/order/track', {
      order_id: orderId,
      phone,
    });
    // Both routes go through lookUp and differ only in what they return, the lines or the order,
    // so their statuses must agree. A refused row costs two misses, well below the limit of ten.
    expect([detailsStatus, trackStatus]).toEqual([status, status]);
    if (status === 200) {
      expect(Array.isArray(lines) && lines.length).toBeGreaterThan(0);
      // The table gives the id as text in some rows and as a number in another, so both sides are
      // turned into text.
      expect(String(order.id)).toBe(String(orderId));
    } else {
      // the same answer whether the order is unknown or the phone wrong
      expect(order).toEqual({ errors: [{ code: 'order', message: 'Order not found!' }] });
    }
  });
});

describe('last location', () => {
  // The route returns the point at min(stored step, last index) and then stores that step plus
  // one. With six points, calls one to six read indexes 0 to 5, and the seventh finds 6 stored,
  // which is cut back to 5.
  it('moves the delivery man one step along his road per call and stays at the end', async () => {
    const { api } = await amal();
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      const [status, body] = await api('/api/v1/delivery-man/last-location?order_id=100002');
      expect(status).toBe(200);
      expect(typeof body.latitude).toBe('string');
      seen.push(`${String(body.latitude)},${String(body.longitude)}`);
    }
    // Six different positions in seven calls mean that no point is skipped and only the last one
    // repeats.
    expect(new Set(seen).size).toBe(6);
    expect(seen[5]).toBe(seen[6]);
    expect(seen[6]).toBe('25.185,55.239');
  });

  // The route checks in a fixed order: the order exists, the caller owns it, a delivery man is
  // assigned. Swapping the last two would give 100012 a different answer.
  it.each([
    ['an order without a delivery man', '100001', 404, 'delivery_man'],
    ['another customer’s order', '100012', 403, '403'],
    ['an unknown order', '5', 404, 'order'],
  ])('refuses %s', async (_name, id, status, code) => {
    const { api } = await amal();
    const [got, body] = await api(`/api/v1/delivery-man/last-location?order_id=${id}`);
    expect([got, body.errors?.[0].code]).toEqual([status, code]);
  });

  it.each<[string, string | null, string | null, string, number]>([
    ['the placing guest', null, '7001', '100013', 404],
    ['another guest', null, '7002', '100013', 403],
    ['a guest on a customer’s order', null, '7001', '100002', 403],
    ['no one in particular', null, null, '100002', 403],
  ])('%s: only the owner is answered', async (_name, who, guest, id, status) => {
    const { app } = createApp();
    // Here who is passed on directly as the token. It is null in each row, so ownership rests on
    // the guest id alone, compared with the order's _guest_id.
    const [got] = await call(app, who, guest)(`/api/v1/delivery-man/last-location?order_id=${id}`);
    // 404 for the placing guest: he owns the order, which has no delivery man yet
    expect(got).toBe(status);
  });
});

describe('lookups by id and phone', () => {
  // A phone that does not match the order looked up, so the request counts as a miss even when the
  // order id exists.
  const wrong = (id: string) => ({ order_id: id, phone: '+100000000' });

  it('after ten misses in a minute a guest is refused with 429, even with the right phone', async () => {
    const { app } = createApp();
    const api = call(app, null, '7001');
    const statuses: number[] = [];
    // Each miss counts under the asker and under the order id. The ids 200000 to 200009 differ, so
    // each order key gets one miss and only the key of guest 7001 reaches ten.
    for (let i = 0; i < 10; i++)
      statuses.push((await api('/api/v1/customer/order/track', wrong(String(200000 + i))))[0]);
    const [late, body] = await api('/api/v1/customer/order/track', {
      order_id: '100013',
      phone: '+971500000001',
    });
    // The tenth miss itself still answers 404; the block is tested before the lookup, so it first
    // shows on the eleventh request and the right phone is not even compared.
    expect(new Set(statuses)).toEqual(new Set([404]));
    expect([late, body.errors?.[0].code]).toEqual([429, 'too_many_attempts']);
  });

  // The reverse of the test above: guests 8000 to 8009 miss once each, so no guest key fills up,
  // but the key of order 100012 collects all ten.
  it('misses on one order from many guests lock that order, not the others', async () => {
    const { app } = createApp();
    for (let i = 0; i < 10; i++) {
      await call(app, null, String(8000 + i))('/api/v1/customer/order/details', wrong('100012'));
    }
    // Guest 9999 has no misses of his own, so a 429 for him can come only from the order's key.
    const fresh = call(app, null, '9999');
    const [locked] = await fresh('/api/v1/customer/order/details', {
      order_id: '100012',
      phone: '+966501234567',
    });
    const [other] = await fresh('/api/v1/customer/order/track', {
      order_id: '100013',
      phone: '+971500000001',
    });
    expect([locked, other]).toEqual([429, 200]);
  });

  it('found orders count no misses', async () => {
    const { app } = createApp();
    const api = call(app, null, '7001');
    // Twelve is more than the limit of ten, so the next request would get 429 if successes were
    // counted. Details and track share one counter, which is why the last request may use the
    // other route.
    for (let i = 0; i < 12; i++)
      await api('/api/v1/customer/order/track', { order_id: '100013', phone: '+971500000001' });
    const [status] = await api('/api/v1/customer/order/details', {
      order_id: '100013',
      phone: '+971500000001',
    });
    expect(status).toBe(200);
  });
});

describe('placing an order', () => {
  // Pricing takes only the product id, the quantity and the variation type from a cart line. The
  // price, the 0.01 and the stock of 99 are ignored in favour of the catalogue. An empty variant
  // makes variantOf fall back to the type of the first variation.
  const line = (product_id: string, quantity: number, type?: string) => ({
    product_id,
    price: '1.0',
    variant: '',
    variation: type ? [{ type, price: 0.01, stock: 99 }] : undefined,
    discount_amount: 0,
    quantity,
    tax_amount: 0,
  });
  // Self pickup needs no address and adds no delivery charge. No order_amount is sent, so the
  // comparison with the amount shown in the app is skipped. The extra fields are spread last and
  // override the defaults.
  const request = (cart: unknown[], extra: Record<string, unknown> = {}) => ({
    cart,
    coupon_discount_amount: 0,
    order_type: 'self_pickup',
    delivery_address_id: null,
    payment_method: 'cash_on_delivery',
    order_note: 'بدون أكياس',
    coupon_code: null,
    branch_id: 2,
    distance: -1,
    selected_delivery_area: null,
    is_guest: '0',
    ...extra,
  });

  it('computes the amounts itself and the order joins the list', async () => {
    const { api } = await amal();
    // Red Apple 3.5 less 10 %, no tax; Fresh Milk 2L 2.2 with 5 % tax
    const [status, placed] = await api(
      '/api/v1/customer/order/place',
      request([line('1', 2), line('7', 1, '2L')]),
    );
    expect(status).toBe(200);
    expect(placed.order_id).toBe(100014);
    const [, orders] = await api<Order[]>('/api/v1/customer/order/list');
    // the newest order comes last
    const order = orders.at(-1);
    expect(order?.id).toBe(100014);
    // One apple costs 3.50 - 0.35 = 3.15, two cost 6.30; the milk costs 2.20 + 0.11 = 2.31;
    // together 8.61. The sum is made in whole cents, so exact equality holds.
    expect(order?.order_amount).toBe(8.61);
    expect(order?.order_status).toBe('pending');
    const [, lines] = await api<{ quantity: number; variation: string }[]>('/api/v1/customer/order/details', {
      order_id: '100014',
      phone: null,
    });
    // The stored variation keeps the type only, as JSON text, and is empty for a product ordered
    // without one.
    expect(lines.map((l) => [l.quantity, l.variation])).toEqual([
      [2, ''],
      [1, '[{"type":"2L"}]'],
    ]);
  });

  // quoteOrder stops at the first line it cannot sell. For the repeated variation it keeps a
  // running remainder per product and type: with 8 in stock, say, the first line of 5 leaves 3 and
  // the second line of 4 is refused. The gateway row carries no transaction reference, so it is
  // refused before the cart is priced.
  it.each<[string, unknown[], Record<string, unknown>, number, string]>([
    ['an empty cart', [], {}, 422, 'cart'],
    ['an unknown product', [line('999', 1)], {}, 422, 'product_id'],
    ['a variation no longer sold', [line('7', 1, '500ml')], {}, 422, 'variant'],
    ['more than the stock', [line('19', 1, '250g-Creamed')], {}, 403, 'stock'],
    ['the same variation twice beyond its stock', [line('7', 5, '1L'), line('7', 4, '1L')], {}, 403, 'stock'],
    ['a quantity of 0', [line('1', 0)], {}, 422, 'quantity'],
    ['an online gateway', [line('1', 1)], { payment_method: 'stripe' }, 422, 'payment_method'],
  ])('refuses %s', async (_name, cart, extra, status, code) => {
    const { api } = await amal();
    const [got, body] = await api('/api/v1/customer/order/place', request(cart, extra));
    expect([got, body.errors?.[0].code]).toEqual([status, code]);
  });

  // Placing an order lowers both the product's total and the stock of the variation sold. The
  // variation's own figure is the one checked first, so the single jar asked for next is refused.
  it('takes the sold stock out of the catalogue', async () => {
    const { api } = await amal();
    await api('/api/v1/customer/order/place', request([line('19', 5, '250g-Raw')]));
    const [again, body] = await api('/api/v1/customer/order/place', request([line('19', 1, '250g-Raw')]));
    expect([again, body.errors?.[0].code]).toEqual([403, 'stock']);
  });

  it('a wallet order shows in the wallet history as a debit', async () => {
    const { api } = await amal();
    const [status, placed] = await api(
      '/api/v1/customer/order/place',
      request([line('1', 2)], { payment_method: 'wallet' }),
    );
    expect(status).toBe(200);
    const [, history] = await api<{ data: Record<string, unknown>[] }>(
      '/api/v1/customer/wallet-transaction?offset=1&limit=10',
    );
    // Two apples at 3.15 make 6.30. The reference is the order id as text, which ties the wallet
    // entry to the order.
    expect(history.data[0]).toMatchObject({
      type: 'order_payment',
      direction: 'debit',
      amount: 6.3,
      reference: String(placed.order_id),
    });
  });

  describe('delivery to a saved address', () => {
    const address = {
      address_type: 'Home',
      contact_person_name: 'Rana Guest',
      contact_person_number: '+971 50 000 0099',
      address: 'Gate Avenue, DIFC, Dubai',
      latitude: '25.2125',
      longitude: '55.281',
    };
    // Overrides the pickup defaults. The distance sent affects the delivery charge only; whether
    // the branch covers the address is worked out from the address's own coordinates.
    const delivery = (addressId: unknown) =>
      request([line('1', 4)], {
        order_type: 'delivery',
        delivery_address_id: addressId,
        branch_id: 1,
        distance: 2,
      });

    // The order takes its phone from the address's contact number, since a guest has no customer
    // record. It is saved with spaces and searched without them, which samePhone treats as equal.
    it('a guest places a cash-on-delivery order to an own address and finds it by its id and phone', async () => {
      const { app } = createApp();
      const guest = call(app, null, '7005');
      expect((await guest('/api/v1/customer/address/add', address))[0]).toBe(200);
      const [, [saved]] = await guest<{ id: number }[]>('/api/v1/customer/address/list');
      const [status, placed] = await guest('/api/v1/customer/order/place', delivery(saved.id));
      expect(status).toBe(200);

      // the guest order search: anyone with the order's id and the address's phone
      const search = { order_id: String(placed.order_id), phone: '+971500000099' };
      // This caller sends neither token nor guest id, so the order id with its phone is all that
      // opens the order.
      const [found, order] = await call(app, null)<Body>('/api/v1/customer/order/track', search);
      const [detailed, lines] = await call(app, null)<unknown[]>('/api/v1/customer/order/details', search);
      expect([found, detailed, lines.length]).toEqual([200, 200, 1]);
      expect(order).toMatchObject({
        is_guest: 1,
        user_id: null,
        payment_method: 'cash_on_delivery',
        order_type: 'delivery',
        delivery_address_id: saved.id,
        delivery_address: { address: 'Gate Avenue, DIFC, Dubai', contact_person_name: 'Rana Guest' },
      });
    });

    // A missing id is caught first and gives 422. An id outside the buyer's own address book gives
    // 404, whoever the address belongs to.
    it.each<[string, 'amal' | string, unknown, number, string]>([
      ['another guest’s address', '7002', 5, 404, 'address'],
      ['a customer’s address, by a guest', '7001', 1, 404, 'address'],
      ['another customer’s address', 'amal', 4, 404, 'address'],
      ['no address', 'amal', null, 422, 'delivery_address_id'],
    ])('refuses delivery to %s', async (_name, who, addressId, status, code) => {
      const { app } = createApp();
      await call(app, null, '7001')('/api/v1/customer/address/add', address);
      // The who column has two meanings: 'amal' signs in, and other values are used as a guest id.
      const api = who === 'amal' ? call(app, await signIn(app)) : call(app, null, who);
      const [got, body] = await api('/api/v1/customer/order/place', delivery(addressId));
      expect([got, body.errors?.[0].code]).toEqual([status, code]);
    });
  });

  it('refuses a guest while guest checkout is off, on placing and on asking for a payment page', async () => {
    const { app, state } = createApp();
    // set replaces the whole config, so the other settings are spread back in. buyerOf lets guests
    // through only when guest_checkout is 1 or true.
    state.set('config', { ...state.get<Record<string, never>>('config'), guest_checkout: 0 });
    const guest = call(app, null, '7001');
    const [placed, body] = await guest('/api/v1/customer/order/place', request([line('1', 1)]));
    const [paying] = await guest(
      '/api/v1/customer/payment-mobile',
      request([line('1', 1)], { payment_method: 'card_pay', callback: `${origin}/order-completed` }),
    );
    // buyerOf runs before the payment method and the cart are looked at, so the switch decides the
    // answer even for a cart that could be sold.
    expect([placed, body.errors?.[0].code, paying]).toEqual([403, 'guest_checkout', 403]);
  });

  it('lets a guest place an order and refuses a caller who is neither', async () => {
    const { app } = createApp();
    const [status] = await call(app, null, '7001')('/api/v1/customer/order/place', request([line('1', 1)]));
    const [nobody] = await call(app, null)('/api/v1/customer/order/place', request([line('1', 1)]));
    expect([status, nobody]).toEqual([200, 401]);
  });
});

describe('cancel and reorder', () => {
  // Ownership is part of the search for the order, so another customer's order is simply not
  // found, 404. The 403 is for an order of one's own that is past pending.
  it.each<[string, string, number, string | null]>([
    ['a pending order', '100001', 200, null],
    ['a confirmed order', '100002', 403, 'order'],
    ['another customer’s order', '100012', 404, 'order'],
  ])('cancels %s only when pending', async (_name, id, status, code) => {
    const { api } = await amal();
    const [got, body] = await api('/api/v1/customer/order/cancel', { order_id: id, _method: 'put' });
    // A successful answer has no error code; the fallback turns undefined into the null used in
    // the table.
    expect([got, body.errors?.[0].code ?? null]).toEqual([status, code]);
    if (status === 200) {
      const [, orders] = await api<Order[]>('/api/v1/customer/order/list');
      expect(orders.find((o) => o.id === Number(id))?.order_status).toBe('canceled');
    }
  });

  it('gives the ordered lines and the products as sold now', async () => {
    const { api } = await amal();
    const [status, body] = await api<{ order_details: unknown[]; products: { id: number }[] }>(
      '/api/v1/customer/reorder/products?order_id=100005',
    );
    expect(status).toBe(200);
    expect(body.order_details).toHaveLength(3);
    // The products come in catalogue order, so they are sorted before comparing. The numeric
    // comparer matters: the default sort compares as text and would give 1, 19, 7.
    expect(body.products.map((p) => p.id).sort((a, b) => a - b)).toEqual([1, 7, 19]);
  });

  it.each([
    ['an unknown order', '424242'],
    ['another customer’s order', '100012'],
  ])('answers 404 for %s', async (_name, id) => {
    const { api } = await amal();
    const [status] = await api(`/api/v1/customer/reorder/products?order_id=${id}`);
    expect(status).toBe(404);
  });
});

describe('road distance', () => {
  it('is the straight line times the road factor', async () => {
    const { app } = createApp();
    const [status, body] = await call(
      app,
      null,
    )<{ distanceMeters: number }[]>(
      '/api/v1/mapapi/distance-api?origin_lat=25.1972&origin_lng=55.2744&destination_lat=25.0805&destination_lng=55.1403',
    );
    expect(status).toBe(200);
    // about 18.6 km in a straight line
    expect(body[0].distanceMeters).toBeGreaterThan(23_500);
    // 18.6 km times 1.3 is about 24.2 km, inside the two bounds, whereas the plain straight line
    // would fall below the lower one.
    expect(body[0].distanceMeters).toBeLessThan(24_800);
  });

  // In the first row x parses to NaN, in the second 91 exceeds the largest latitude of 90, and the
  // empty query leaves all four values NaN. The %j in the title prints the query quoted, so the
  // empty one stays visible.
  it.each([
    'origin_lat=x&origin_lng=1&destination_lat=1&destination_lng=1',
    'origin_lat=91&origin_lng=1&destination_lat=1&destination_lng=1',
    '',
  ])('refuses the coordinates %j', async (query) => {
    const { app } = createApp();
    const [status] = await call(app, null)(`/api/v1/mapapi/distance-api?${query}`);
    expect(status).toBe(422);
  });
});
