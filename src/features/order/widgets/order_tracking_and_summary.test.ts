/*
 * Pins the pure rules behind the order pages: the tracking steps, the creation time, the phone
 * used for a lookup, the price summary, the payment text, the action buttons and the lines offered
 * for rating. Small builders make orders and lines from just the fields a case cares about, and
 * tables run the same check over many cases. Nothing is rendered; models go in and plain values
 * are compared. The creation time cases change the process time zone, which is state shared with
 * whatever runs after them in the same process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '@/common/models/order_details_model';
import { DeliveryMan, OrderModel } from '@/common/models/order_model';
import { Product } from '@/common/models/product_model';
import { lookupPhone } from '@/features/order/domain/models/guest_phone';
import { orderButtons, orderSummary, paymentMethodText, reviewLines } from '../rules/order_summary';
import { createdAtText, trackSteps } from '../rules/track_order_steps';

/**
 * A delivery order with id 1 unless told otherwise. The given fields are spread last, so a case
 * can replace either default.
 */
const order = (fields: Partial<OrderModel> = {}) =>
  new OrderModel({ id: 1, orderType: 'delivery', ...fields });
/**
 * Spread into a case's fields to give the order a delivery man; rows without it test the absence.
 */
const withMan = { deliveryMan: new DeliveryMan({ id: 3 }) };

/** "step:active/current" for each step shown. */
function stepsOf(o: OrderModel, isDesktop: boolean, mapOn = false) {
  // Packs a step into a short string so a whole timeline can be compared at once: "A-" is a step
  // already passed, "AC" the one the order stands at, "--" one not reached.
  return trackSteps(o, { isDesktop, mapOn }).map(
    (s) => `${s.title}:${s.isActive ? 'A' : '-'}${s.isCurrent ? 'C' : '-'}`,
  );
}

describe('tracking steps', () => {
  // The flag after the fields means desktop. It changes more than layout: the preparing step has
  // another title, a self pickup loses "order_is_on_the_way" on the phone but keeps it on desktop,
  // and a canceled order does the reverse. The canceled step is inserted right after the first one
  // and is the current step.
  it.each<[string, Partial<OrderModel>, boolean, string[]]>([
    [
      'a canceled delivery order on the phone',
      { orderStatus: 'canceled' },
      false,
      [
        'order_placed:A-',
        'canceled:AC',
        'order_accepted:--',
        'preparing_product:--',
        'order_is_on_the_way:--',
        'order_delivered:--',
      ],
    ],
    [
      'a canceled delivery order on desktop',
      { orderStatus: 'canceled' },
      true,
      ['order_placed:A-', 'canceled:AC', 'order_accepted:--', 'preparing_items:--', 'order_delivered:--'],
    ],
    [
      'a pending order',
      { orderStatus: 'pending' },
      false,
      [
        'order_placed:AC',
        'order_accepted:--',
        'preparing_product:--',
        'order_is_on_the_way:--',
        'order_delivered:--',
      ],
    ],
    [
      'a self-pickup order on the phone',
      { orderStatus: 'processing', orderType: 'self_pickup' },
      false,
      ['order_placed:A-', 'order_accepted:A-', 'preparing_product:AC', 'order_delivered:--'],
    ],
    [
      'a self-pickup order on desktop',
      { orderStatus: 'processing', orderType: 'self_pickup' },
      true,
      [
        'order_placed:A-',
        'order_accepted:A-',
        'preparing_items:AC',
        'order_is_on_the_way:--',
        'order_delivered:--',
      ],
    ],
    [
      'an order on its way',
      { orderStatus: 'out_for_delivery' },
      false,
      [
        'order_placed:A-',
        'order_accepted:A-',
        'preparing_product:A-',
        'order_is_on_the_way:AC',
        'order_delivered:--',
      ],
    ],
    [
      'a delivered order',
      { orderStatus: 'delivered' },
      true,
      [
        'order_placed:A-',
        'order_accepted:A-',
        'preparing_items:A-',
        'order_is_on_the_way:A-',
        'order_delivered:AC',
      ],
    ],
  ])('%s', (_name, fields, isDesktop, expected) => {
    // The full array is compared, so a surplus step or a changed order fails as well as a wrong
    // mark.
    expect(stepsOf(order(fields), isDesktop)).toEqual(expected);
  });

  // The delivered step grows from 30 to 130 only when the map is on and a delivery man is set, as
  // the first three rows show. For a failed order the tall line sits on the failed step, even with
  // the map off.
  it.each<[string, Partial<OrderModel>, boolean, Record<string, number>]>([
    ['map on, with a delivery man', withMan, true, { order_delivered: 130 }],
    ['map off, with a delivery man', withMan, false, { order_delivered: 30 }],
    ['map on, no delivery man', {}, true, { order_delivered: 30 }],
    [
      'a failed order with a delivery man',
      { orderStatus: 'failed', ...withMan },
      false,
      { failed: 130, order_delivered: 30 },
    ],
  ])('line heights on the phone: %s', (_name, fields, mapOn, heights) => {
    // The pending status is a default that the failed row overrides, because its fields are spread
    // after it.
    const steps = trackSteps(order({ orderStatus: 'pending', ...fields }), { isDesktop: false, mapOn });
    for (const [title, height] of Object.entries(heights)) {
      // A step missing from the result yields undefined here and fails too, so the row also proves
      // that the step exists.
      expect(steps.find((s) => s.title === title)?.lineHeight).toBe(height);
    }
    // On the phone the first step has no line, whereas on desktop it is the last one that goes
    // without.
    expect(steps[0].showLine).toBe(false);
  });

  it('desktop draws a line after every step but the last, and a failed order in the error colour', () => {
    // The failed order has five steps on desktop, hence four lines and a final false.
    const steps = trackSteps(order({ orderStatus: 'failed' }), { isDesktop: true, mapOn: true });
    expect(steps.map((s) => s.showLine)).toEqual([true, true, true, true, false]);
    expect(steps.filter((s) => s.isError).map((s) => s.title)).toEqual(['failed']);
    // A returned order is checked apart because it ends badly as well, yet must not be marked as
    // an error.
    const returned = trackSteps(order({ orderStatus: 'returned' }), { isDesktop: true, mapOn: true });
    expect(returned.some((s) => s.isError)).toBe(false);
  });
});

describe('creation time', () => {
  // Read while the block is being collected, before a test sets a zone of its own.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The stamp is 09:15 UTC. Dubai is four hours ahead, giving 13:15 or 1:15 pm; New York in
  // December is five behind, giving 4:15 am.
  it.each([
    ['Asia/Dubai', '2026-12-24 1:15 time_pm'],
    ['America/New_York', '2026-12-24 4:15 time_am'],
    ['UTC', '2026-12-24 9:15 time_am'],
  ])('a UTC stamp shows in the local time of %s', (tz, text) => {
    process.env.TZ = tz;
    expect(createdAtText('2026-12-24T09:15:00.000000Z')).toBe(text);
    // This stamp has no zone mark, and JavaScript's own Date would read it as local time. The same
    // expected text pins that it is taken as UTC too.
    expect(createdAtText('2026-12-24T09:15:00.000')).toBe(text);
  });

  // Covers a missing stamp, an empty one and text that is no date; the %j in the title prints them
  // as JSON so that null and "" can be told apart.
  it.each([null, '', 'yesterday'])('%j shows nothing', (stamp) => {
    expect(createdAtText(stamp)).toBe('');
  });
});

describe('the phone an order is looked up with', () => {
  // The ends are trimmed and a missing plus is put in front, while spaces inside the number stay.
  // Blank input gives null, and so does the literal text "null".
  it.each<[string | null | undefined, string | null]>([
    ['+971 50 123', '+971 50 123'],
    [' 971 50 123 ', '+971 50 123'],
    ['971501234567', '+971501234567'],
    ['null', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('%j is sent as %j', (phone, sent) => {
    expect(lookupPhone(phone)).toBe(sent);
  });
});

/**
 * The id is used for both the line and its product, so the two agree; it defaults to 1 for cases
 * that need a single product.
 */
const line = (price: number, quantity: number, taxAmount: number, discountOnProduct: number, productId = 1) =>
  new OrderDetailsModel({
    price,
    quantity,
    taxAmount,
    discountOnProduct,
    productId,
    productDetails: new Product({ id: productId }),
  });

describe('the price summary', () => {
  // Tax and discount count per piece. Items are 100 × 2 + 50 = 250, tax 5 × 2 = 10, discount 10 ×
  // 2 = 20, so the subtotal is 260. A delivery then totals 260 - 20 + 20 charge - 15 coupon = 245;
  // a self pickup ignores the stored charge and gets 225.
  const lines = [line(100, 2, 5, 10), line(50, 1, 0, 0, 2)];
  const stored = { deliveryCharge: 20, couponDiscountAmount: 15, extraDiscount: 0 };

  it.each<[string, Partial<OrderModel>, Partial<ReturnType<typeof orderSummary>>]>([
    [
      'a delivery',
      { orderType: 'delivery', ...stored },
      { itemsPrice: 250, tax: 10, subTotal: 260, discount: 20, deliveryCharge: 20, total: 245 },
    ],
    [
      'a self pickup with a stored charge',
      { orderType: 'self_pickup', ...stored },
      { deliveryCharge: 0, total: 225 },
    ],
    [
      'an extra discount, whatever the type',
      { orderType: 'delivery', ...stored, extraDiscount: 5 },
      { total: 240 },
    ],
    ['no charge, coupon or extra discount', { orderType: 'delivery' }, { total: 240 }],
  ])('%s', (_name, fields, expected) => {
    expect(orderSummary(order(fields), lines)).toMatchObject(expected);
  });

  it('lines that are empty or absent count nothing but the coupon and extra discount', () => {
    // The stored charge of 20 is dropped as well when there are no lines, leaving 0 - 15 - 2 =
    // -17: the total is not held at zero.
    const o = order({ ...stored, extraDiscount: 2 });
    for (const held of [[], null]) {
      expect(orderSummary(o, held)).toMatchObject({ itemsPrice: 0, deliveryCharge: 0, total: -17 });
    }
  });

  it.each([
    ['cash_on_delivery', 'COD'],
    ['wallet_payment', 'Wallet payment'],
    ['', 'DIGITAL'],
    [null, 'DIGITAL'],
  ])('payment method %j reads %j', (method, text) => {
    // Only two keys have a translation. "wallet_payment" is not among them, so its text is made
    // from the method name itself, while an empty or null method uses the digital_payment key.
    const keys: Record<string, string> = { cash_on_delivery: 'COD', digital_payment: 'DIGITAL' };
    expect(paymentMethodText(method, (k) => keys[k])).toBe(text);
  });
});

describe('the action buttons', () => {
  // Turns the flags into the names of those that are on. The names come in the key order of the
  // returned object, which the expected arrays rely on.
  const shownOf = (fields: Partial<OrderModel>, signedIn: boolean, cancelled = false) =>
    Object.entries(orderButtons(order(fields), cancelled, signedIn))
      .filter(([, on]) => on)
      .map(([name]) => name);

  // Reading the rows together: chat needs a delivery man and a signed-in user and is gone once
  // delivered, review needs a signed-in user and an order that is not POS, and cancel and track
  // are open to guests.
  it.each<[string, Partial<OrderModel>, boolean, string[]]>([
    ['pending', { orderStatus: 'pending' }, true, ['cancel']],
    [
      'pending with a delivery man, signed in',
      { orderStatus: 'pending', ...withMan },
      true,
      ['cancel', 'chat'],
    ],
    [
      'on its way with a delivery man, signed in',
      { orderStatus: 'out_for_delivery', ...withMan },
      true,
      ['track', 'chat'],
    ],
    ['confirmed, a guest', { orderStatus: 'confirmed', ...withMan }, false, ['track']],
    ['processing, a guest', { orderStatus: 'processing' }, false, ['track']],
    ['pending, a guest', { orderStatus: 'pending', ...withMan }, false, ['cancel']],
    ['delivered, signed in', { orderStatus: 'delivered', ...withMan }, true, ['review']],
    ['delivered POS, signed in', { orderStatus: 'delivered', orderType: 'pos' }, true, []],
    ['delivered, a guest', { orderStatus: 'delivered' }, false, []],
  ])('%s', (_name, fields, signedIn, expected) => {
    expect(shownOf(fields, signedIn)).toEqual(expected);
  });

  it('after a cancel the banner stands where the cancel button was', () => {
    // The status is still pending here; it is the separate cancelled argument that swaps the
    // button for the banner.
    expect(shownOf({ orderStatus: 'pending' }, true, true)).toEqual(['cancelled']);
  });

  it('the rating page gets one line per product, only lines with their product', () => {
    const a = line(1, 1, 0, 0, 7);
    // Shares product 7 with the line before it and differs in variation, so it is dropped and the
    // first line of that product stays.
    const b = new OrderDetailsModel({
      productId: 7,
      variation: 'Large',
      productDetails: new Product({ id: 7 }),
    });
    const noProduct = new OrderDetailsModel({ productId: 8 });
    const c = line(1, 1, 0, 0, 9);
    expect(reviewLines([a, b, noProduct, c])).toEqual([a, c]);
    expect(reviewLines(null)).toEqual([]);
  });
});
