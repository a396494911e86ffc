import { addWalletDebit } from './wallet.ts';
import type { Context, Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { attemptLimit, tooManyAttempts } from './attempts.ts';
import { customerOfRequest, guestIdOf, ownerOfRequest, type CustomersFixture, type Owner } from './auth.ts';
import { ownAddressOf } from './address.ts';
import { catalogueText } from './catalogue_language.ts';
import { couponDiscountOn, usableCoupon } from './coupons.ts';
// the app's own rounding rule, so the demo charges what the app shows
import { roundMoney, toCents, unitMoney } from '../../src/helper/money_rule.ts';
import { inLanguage } from '../messages.ts';

// Orders: the customer's list, one order's lines and tracking, the delivery man's position,
// placing (amounts computed here from the catalogue), cancelling, the reorder data and the road
// distance. An order is shown only to its owner: a signed-in customer by token, anyone else by
// the order's id with its phone; an unknown id and a wrong phone get the same answer.

type JsonMap = { [key: string]: Json };
type Product = JsonMap & {
  id: number;
  status: number;
  price: number;
  discount: number | null;
  discount_type: string | null;
  tax: number | null;
  tax_type: string | null;
  total_stock: number | null;
  variations: { type: string; price: number; stock: number }[] | null;
};
type Line = JsonMap & { product_id: number; quantity: number };
export type DemoOrder = JsonMap & {
  id: number;
  user_id: number | null;
  order_status: string;
  _guest_id: number | null;
  _phone: string;
  _lines: Line[];
};
interface OrdersFixture {
  orders: DemoOrder[];
  /** per order id, the points the delivery man drives through */
  roads: Record<string, [number, number][]>;
  next_id: number;
  /** per order id, how far along its road the delivery man is */
  _steps?: Record<string, number>;
  /** per transaction reference, what the payment page took */
  _payments?: Record<string, DemoPayment>;
}

/** Lookups by id and phone that found nothing, allowed per asker and per order in a minute. */
export const lookupMissLimit = 10;

/** Straight-line metres between two points. */
export function haversineMeters(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** Roads are longer than the straight line; the demo's roads by this much. */
export const roadFactor = 1.3;

const notFound = 'Order not found!';

/** The order as the app sees it: the back end's own keys ("_…") left out. */
function publicOrder(order: DemoOrder): JsonMap {
  return Object.fromEntries(Object.entries(order).filter(([key]) => !key.startsWith('_')));
}

function samePhone(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  const digits = (s: string) => s.replace(/[\s-]/g, '');
  return digits(a) !== '' && digits(a) === digits(b);
}

function orderIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

function jsonBody(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The line's variation type: "variant" when it is filled, else the first of "variation". */
function variantOf(item: Record<string, unknown>): string | null {
  if (typeof item.variant === 'string' && item.variant !== '') return item.variant;
  const first: unknown = Array.isArray(item.variation) ? item.variation[0] : null;
  const type = first && typeof first === 'object' ? (first as { type?: unknown }).type : null;
  return typeof type === 'string' && type !== '' ? type : null;
}

/** A unit's price, discount and tax (on the discounted price), each to the cent by the shop's
 * money rule, as the cart computes them. */
export function unitAmounts(product: Product, variationType: string | null) {
  const variation = variationType ? product.variations?.find((v) => v.type === variationType) : undefined;
  const unit = unitMoney(
    variation?.price ?? product.price,
    { value: product.discount, type: product.discount_type },
    { value: product.tax, type: product.tax_type },
  );
  return { ...unit, variation };
}

/** A paid payment-page session: the gateway, the amount it took and the order it became. */
export interface DemoPayment {
  method: string;
  payer: string;
  amount: number;
  callback: string;
  paid: boolean;
  order_id?: number;
}

/** Who a payment page was made for: a signed-in customer, else the guest. */
export function payerOf(customerId: number | null, guestId: number | null): string {
  return customerId !== null ? `customer:${customerId}` : `guest:${guestId ?? ''}`;
}

/** Whether the key is one of the shop's online gateways. */
export function isGateway(state: DemoState, method: string): boolean {
  const config = state.get<{ active_payment_method_list?: { gateway: string }[] }>('config');
  return (config.active_payment_method_list ?? []).some((g) => g.gateway === method);
}

/** Who places or pays for an order: a signed-in customer, or a guest while guest checkout is on. */
export function buyerOf(c: Context, state: DemoState): Owner | Response {
  const who = ownerOfRequest(c, state);
  if (!who) return fail(c, 401, '401', 'Unauthorized.');
  const setting = state.get<{ guest_checkout?: Json }>('config').guest_checkout;
  if (who.kind === 'guest' && setting !== 1 && setting !== true) {
    return fail(c, 403, 'guest_checkout', 'Guest checkout is not available.');
  }
  return who;
}

/** The order's lines and amounts as priced here from the catalogue, or the answer refusing it. */
export function quoteOrder(
  c: Context,
  state: DemoState,
  buyer: Owner,
  body: Record<string, unknown>,
  orderId: number,
  now: string,
) {
  const cart = Array.isArray(body.cart) ? (body.cart as unknown[]) : [];
  if (cart.length === 0) return fail(c, 422, 'cart', 'The cart field is required.');
  const catalogue = state.get<Product[]>('products');
  const stockLeft = new Map<string, number>();
  const lines: Line[] = [];
  for (const raw of cart) {
    const item = jsonBody(raw);
    const productId = orderIdOf(item.product_id);
    const product = catalogue.find((p) => p.id === productId && p.status === 1);
    if (!product) return fail(c, 422, 'product_id', 'The selected product is not available.');
    const quantity = item.quantity;
    if (!Number.isSafeInteger(quantity) || (quantity as number) < 1) {
      return fail(c, 422, 'quantity', 'The quantity must be at least 1.');
    }
    const variant = variantOf(item);
    const amounts = unitAmounts(product, variant);
    if (variant && !amounts.variation) {
      return fail(c, 422, 'variant', `${String(product.name)} is no longer sold as ${variant}.`);
    }
    const key = `${product.id}:${variant ?? ''}`;
    const stock = stockLeft.get(key) ?? amounts.variation?.stock ?? product.total_stock ?? 0;
    if ((quantity as number) > stock) {
      return fail(c, 403, 'stock', `${String(product.name)} is out of stock.`);
    }
    stockLeft.set(key, stock - (quantity as number));
    lines.push({
      id: orderId * 100 + lines.length + 1,
      product_id: product.id,
      order_id: orderId,
      price: amounts.price,
      product_details: product,
      discount_on_product: amounts.discount,
      discount_type: 'discount_on_product',
      quantity: quantity as number,
      tax_amount: amounts.tax,
      created_at: now,
      updated_at: now,
      review_count: 0,
      variation: variant ? JSON.stringify([{ type: variant }]) : '',
    });
  }

  const orderType = body.order_type === 'self_pickup' ? 'self_pickup' : 'delivery';
  const branchId = orderIdOf(body.branch_id) ?? 1;
  // whole cents, as the app adds them (money_rule)
  const subtotal = lines.reduce(
    (sum, l) =>
      sum +
      (toCents(l.price as number) -
        toCents(l.discount_on_product as number) +
        toCents(l.tax_amount as number)) *
        l.quantity,
    0,
  );
  const tax = lines.reduce((sum, l) => sum + toCents(l.tax_amount as number) * l.quantity, 0) / 100;
  const deliveryCharge = orderType === 'delivery' ? deliveryChargeOf(state, branchId, body) : 0;
  // the coupon is judged as its apply end point judges it and computed on the goods after their
  // discounts; the tax is not reduced by it, and no total goes below 0
  let coupon: { cents: number; title: Json } = { cents: 0, title: null };
  const code = typeof body.coupon_code === 'string' ? body.coupon_code.trim() : '';
  if (code !== '' && code !== 'null') {
    if (buyer.kind !== 'customer') return fail(c, 401, '401', 'Unauthorized.');
    const found = usableCoupon(c, state, code);
    if (found instanceof Response) return found;
    const base = lines.reduce(
      (sum, l) => sum + (toCents(l.price as number) - toCents(l.discount_on_product as number)) * l.quantity,
      0,
    );
    coupon = { cents: toCents(couponDiscountOn(found, base / 100)), title: found.title ?? null };
  }
  const total = (Math.max(0, subtotal - coupon.cents) + toCents(deliveryCharge)) / 100;
  // the app sends the amount it showed; an amount priced on other prices is refused, never charged
  const asked = typeof body.order_amount === 'string' ? Number(body.order_amount) : body.order_amount;
  if (asked !== undefined && asked !== null && toCents(Number(asked)) !== toCents(total)) {
    return fail(c, 409, 'order_amount', 'Prices have changed since your cart was priced. Please check your cart.');
  }
  let address: JsonMap | null = null;
  if (orderType === 'delivery') {
    // delivered only to an address of the buyer's own book
    if (orderIdOf(body.delivery_address_id) === null) {
      return fail(c, 422, 'delivery_address_id', 'The delivery address id field is required.');
    }
    address = ownAddressOf(state, buyer, body.delivery_address_id);
    if (!address) return fail(c, 404, 'address', 'Address not found.');
  }
  if (address && !isCovered(state, branchId, address)) {
    return fail(c, 403, 'delivery_address', 'This address is outside the branch’s delivery area.');
  }
  const couponDiscount = coupon.cents / 100;
  return { lines, orderType, branchId, deliveryCharge, total, tax, address, couponDiscount, couponTitle: coupon.title };
}

export function registerOrderRoutes(app: Hono, state: DemoState): void {
  const data = () => state.get<OrdersFixture>('orders');
  const save = (next: OrdersFixture) => state.set('orders', next as unknown as Json);
  const products = () => state.get<Product[]>('products');

  /** The order when the request may see it: its owner's token, or (with a phone) its phone. */
  const visibleOrder = (c: Context, id: unknown, phone: unknown): DemoOrder | null => {
    const orderId = orderIdOf(id);
    const order = orderId === null ? undefined : data().orders.find((o) => o.id === orderId);
    if (!order) return null;
    const customer = customerOfRequest(c, state);
    if (customer && order.user_id === customer.id) return order;
    return samePhone(phone, order._phone) ? order : null;
  };

  app.get('/api/v1/customer/order/list', (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return fail(c, 401, '401', 'Unauthorized.');
    // oldest first: the app shows each tab reversed, so the newest order is the first row
    const own = data().orders.filter((o) => o.user_id === customer.id);
    own.sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)) || a.id - b.id);
    return c.json(own.map(publicOrder));
  });

  /** The keys a lookup's misses count under: who asks, and the order asked for. */
  const missKeys = (c: Context, id: unknown): string[] => {
    const customer = customerOfRequest(c, state);
    const asker = customer ? `customer:${customer.id}` : `guest:${guestIdOf(c) ?? 'none'}`;
    const orderId = orderIdOf(id);
    return orderId === null ? [asker] : [asker, `order:${orderId}`];
  };
  const misses = attemptLimit(state, 'order_lookup_misses', lookupMissLimit);

  // an order read by id and phone: an unknown id and a wrong phone answer alike, and after ten
  // misses in a minute (per asker, or for the same order) every lookup is refused for a while
  const lookUp = async (c: Context, answer: (order: DemoOrder) => Response) => {
    const body = jsonBody(await c.req.json().catch(() => null));
    const keys = missKeys(c, body.order_id);
    if (misses.blocked(keys)) return tooManyAttempts(c);
    const order = visibleOrder(c, body.order_id, body.phone);
    if (order) return answer(order);
    misses.failed(keys);
    return fail(c, 404, 'order', notFound);
  };

  app.post('/api/v1/customer/order/details', (c) => lookUp(c, (order) => c.json(order._lines)));

  app.post('/api/v1/customer/order/track', (c) => lookUp(c, (order) => c.json(publicOrder(order))));

  // each call moves the delivery man one step further along his road
  app.get('/api/v1/delivery-man/last-location', (c) => {
    const orderId = orderIdOf(c.req.query('order_id') ?? '');
    const fixture = data();
    const order = fixture.orders.find((o) => o.id === orderId);
    const customer = customerOfRequest(c, state);
    const guest = guestIdOf(c);
    const owns =
      order && ((customer && order.user_id === customer.id) || (guest !== null && order._guest_id === guest));
    const road = order ? fixture.roads[String(order.id)] : undefined;
    if (!order) return fail(c, 404, 'order', notFound);
    // only the order's customer, or the guest who placed it, follows its delivery man
    if (!owns) return fail(c, 403, '403', 'This order is not yours.');
    if (!road || order.delivery_man_id === null) {
      return fail(c, 404, 'delivery_man', 'No delivery man is assigned to this order.');
    }
    const steps = fixture._steps ?? {};
    const step = Math.min(steps[String(order.id)] ?? 0, road.length - 1);
    save({ ...fixture, _steps: { ...steps, [String(order.id)]: step + 1 } });
    const [latitude, longitude] = road[step];
    const now = new Date().toISOString();
    return c.json({
      id: step + 1,
      order_id: order.id,
      deliveryman_id: order.delivery_man_id as number,
      time: now,
      longitude: String(longitude),
      latitude: String(latitude),
      location: `${latitude}, ${longitude}`,
      created_at: now,
      updated_at: now,
    });
  });

  app.post('/api/v1/customer/order/place', async (c) => {
    const body = jsonBody(await c.req.json().catch(() => null));
    const buyer = buyerOf(c, state);
    if (buyer instanceof Response) return buyer;
    const customer = buyer.kind === 'customer' ? buyer.customer : null;
    const guest = buyer.kind === 'guest' ? buyer.id : null;

    const method = body.payment_method;
    const gateway = method !== 'cash_on_delivery' && method !== 'wallet';
    const reference = typeof body.transaction_reference === 'string' ? body.transaction_reference : '';
    const fixture = data();
    const paid = gateway ? (fixture._payments ?? {})[reference] : undefined;
    // a payment counts only for the one who asked for its page
    const payment = paid && paid.payer === payerOf(customer?.id ?? null, guest) ? paid : undefined;
    if (gateway && !(typeof method === 'string' && isGateway(state, method) && reference !== '')) {
      return fail(c, 422, 'payment_method', 'The selected payment method is not available.');
    }
    // a paid reference places its order once; asking again answers that same order
    if (payment?.order_id !== undefined && payment.method === method) {
      return c.json({ message: inLanguage(c, 'Order placed successfully!'), order_id: payment.order_id });
    }
    const orderId = fixture.next_id;
    const now = new Date().toISOString();
    const quote = quoteOrder(c, state, buyer, body, orderId, now);
    if (quote instanceof Response) return quote;
    const { lines, orderType, branchId, deliveryCharge, total, tax, address, couponDiscount, couponTitle } =
      quote;
    const catalogue = products();
    if (gateway && !(payment && payment.paid && payment.method === method && payment.amount === total)) {
      return fail(c, 403, 'transaction_reference', 'This payment was not made for this order.');
    }

    let customers: CustomersFixture | null = null;
    if (method === 'wallet') {
      if (!customer) return fail(c, 403, 'payment_method', 'Guests cannot pay from a wallet.');
      customers = state.get<CustomersFixture>('customers');
      const balance = Number(customer.wallet_balance ?? 0);
      if (balance < total) return fail(c, 403, 'wallet', 'Your wallet balance is too low.');
      customers = {
        ...customers,
        customers: customers.customers.map((cu) =>
          cu.id === customer.id ? { ...cu, wallet_balance: roundMoney(balance - total) } : cu,
        ),
      };
    }

    // the stock sold leaves the catalogue
    state.set(
      'products',
      catalogue.map((p) => {
        const sold = lines.filter((l) => l.product_id === p.id);
        if (sold.length === 0) return p;
        const count = sold.reduce((n, l) => n + l.quantity, 0);
        const variations = p.variations?.map((v) => ({
          ...v,
          stock:
            v.stock -
            sold
              .filter((l) => String(l.variation).includes(`"${v.type}"`))
              .reduce((n, l) => n + l.quantity, 0),
        }));
        return {
          ...p,
          total_stock: Math.max(0, (p.total_stock ?? 0) - count),
          variations: variations ?? null,
        };
      }) as unknown as Json,
    );
    if (customers) {
      state.set('customers', customers as unknown as Json);
      // the wallet history shows the order as a debit
      if (customer) addWalletDebit(state, customer.id, total, String(orderId));
    }

    const note = typeof body.order_note === 'string' ? body.order_note : null;
    const order: DemoOrder = {
      id: orderId,
      user_id: customer?.id ?? null,
      is_guest: customer ? 0 : 1,
      order_amount: total,
      coupon_discount_amount: couponDiscount,
      coupon_discount_title: couponTitle,
      payment_status: method === 'cash_on_delivery' ? 'unpaid' : 'paid',
      order_status: 'pending',
      total_tax_amount: roundMoney(tax),
      payment_method: method,
      transaction_reference: gateway ? reference : null,
      delivery_address_id: orderType === 'delivery' ? orderIdOf(body.delivery_address_id) : null,
      created_at: now,
      updated_at: now,
      delivery_man_id: null,
      delivery_charge: deliveryCharge,
      order_note: note,
      add_on_ids: [],
      details_count: lines.length,
      order_type: orderType,
      deliveryman_review_count: 0,
      delivery_address: address,
      extra_discount: 0,
      total_quantity: lines.reduce((n, l) => n + l.quantity, 0),
      branch_id: branchId,
      bring_change_amount:
        typeof body.bring_change_amount === 'string' ? Number(body.bring_change_amount) || 0 : 0,
      delivery_man: null,
      _guest_id: customer ? null : guest,
      _phone:
        customer?.phone ??
        (typeof address?.contact_person_number === 'string' ? address.contact_person_number : ''),
      _lines: lines,
    };
    const payments = payment
      ? { ...fixture._payments, [reference]: { ...payment, order_id: orderId } }
      : fixture._payments;
    save({ ...fixture, orders: [order, ...fixture.orders], next_id: orderId + 1, _payments: payments });
    return c.json({ message: inLanguage(c, 'Order placed successfully!'), order_id: orderId, total_ammount: total });
  });

  app.post('/api/v1/customer/order/cancel', async (c) => {
    const body = jsonBody(await c.req.json().catch(() => null));
    const customer = customerOfRequest(c, state);
    const guest = guestIdOf(c);
    const fixture = data();
    const id = orderIdOf(body.order_id);
    const order = fixture.orders.find(
      (o) =>
        o.id === id &&
        ((customer && o.user_id === customer.id) || (!customer && guest !== null && o._guest_id === guest)),
    );
    if (!order) return fail(c, 404, 'order', notFound);
    if (order.order_status !== 'pending') {
      return fail(c, 403, 'order', 'Only a pending order can be canceled.');
    }
    save({
      ...fixture,
      orders: fixture.orders.map((o) =>
        o.id === order.id ? { ...o, order_status: 'canceled', updated_at: new Date().toISOString() } : o,
      ),
    });
    return c.json({ message: inLanguage(c, 'Order canceled successfully!') });
  });

  app.get('/api/v1/customer/reorder/products', (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return fail(c, 401, '401', 'Unauthorized.');
    const id = orderIdOf(c.req.query('order_id') ?? '');
    const order = data().orders.find((o) => o.id === id && o.user_id === customer.id);
    if (!order) return fail(c, 404, 'order', notFound);
    const ids = new Set(order._lines.map((l) => l.product_id));
    return c.json({
      order_details: order._lines,
      products: products()
        .filter((p) => ids.has(p.id) && p.status === 1)
        .map(catalogueText(c, state).product),
    });
  });

  // a route matrix of one element: the straight line stretched by the road factor
  app.get('/api/v1/mapapi/distance-api', (c) => {
    const q = ['origin_lat', 'origin_lng', 'destination_lat', 'destination_lng'].map((k) =>
      Number.parseFloat(c.req.query(k) ?? ''),
    );
    const [oLat, oLng, dLat, dLng] = q;
    const valid =
      q.every(Number.isFinite) &&
      Math.abs(oLat) <= 90 &&
      Math.abs(dLat) <= 90 &&
      Math.abs(oLng) <= 180 &&
      Math.abs(dLng) <= 180;
    if (!valid) return fail(c, 422, 'coordinates', 'The coordinates are invalid.');
    const meters = Math.round(haversineMeters([oLat, oLng], [dLat, dLng]) * roadFactor);
    const seconds = Math.round(meters / 8);
    return c.json([
      {
        originIndex: 0,
        destinationIndex: 0,
        status: [],
        distanceMeters: meters,
        duration: `${seconds}s`,
        staticDuration: `${seconds}s`,
        condition: 'ROUTE_EXISTS',
        localizedValues: {
          distance: { text: `${(meters / 1000).toFixed(1)} km` },
          duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins` },
          staticDuration: { text: `${Math.max(1, Math.round(seconds / 60))} mins` },
        },
      },
    ]);
  });
}

type FeeSetup = {
  id: number;
  delivery_charge_setup: {
    delivery_charge_type: string;
    delivery_charge_per_kilometer: number | string;
    minimum_distance_for_free_delivery: number | string;
    fixed_delivery_charge: number | string;
  } | null;
  delivery_charge_by_area: { id: number; delivery_charge: number | string }[] | null;
};

/** The branch's own charge rules; only the distance (km) and the area come from the request. */
function deliveryChargeOf(state: DemoState, branchId: number, body: Record<string, unknown>): number {
  const fees = state.get<FeeSetup[]>('delivery_fee');
  const branch = fees.find((f) => f.id === branchId) ?? fees[0];
  const setup = branch?.delivery_charge_setup;
  if (!setup) return 0;
  const num = (v: unknown) => (typeof v === 'number' ? v : Number.parseFloat(String(v)) || 0);
  switch (setup.delivery_charge_type) {
    case 'fixed':
      return num(setup.fixed_delivery_charge);
    case 'distance': {
      const km = Math.max(0, num(body.distance));
      return km > num(setup.minimum_distance_for_free_delivery)
        ? roundMoney(km * num(setup.delivery_charge_per_kilometer))
        : 0;
    }
    case 'area': {
      const area = branch.delivery_charge_by_area?.find(
        (a) => a.id === orderIdOf(body.selected_delivery_area),
      );
      return area ? num(area.delivery_charge) : 0;
    }
    default:
      return 0;
  }
}

type BranchFixture = { branches?: { id: number; latitude: string; longitude: string; coverage: number }[] };

/** Under distance charges the branch delivers only inside its coverage (straight-line km). */
function isCovered(state: DemoState, branchId: number, address: JsonMap): boolean {
  const fees = state.get<FeeSetup[]>('delivery_fee');
  const fee = fees.find((f) => f.id === branchId) ?? fees[0];
  if (fee?.delivery_charge_setup?.delivery_charge_type !== 'distance') return true;
  const branch = state.get<BranchFixture>('config').branches?.find((b) => b.id === branchId);
  const lat = Number.parseFloat(String(address.latitude));
  const lng = Number.parseFloat(String(address.longitude));
  if (!branch || !Number.isFinite(lat) || !Number.isFinite(lng)) return true;
  const km = haversineMeters([Number(branch.latitude), Number(branch.longitude)], [lat, lng]) / 1000;
  return km < branch.coverage;
}
