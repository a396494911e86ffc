import type { Context, Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { customerOfRequest } from './auth.ts';
import { couponDiscount } from '../../src/helper/money_rule.ts';

type Coupon = { [key: string]: Json } & {
  code: string;
  status: number;
  start_date: string;
  expire_date: string;
  min_purchase: number | null;
  max_discount: number | null;
  discount: number | null;
  discount_type: string | null;
};

/** The active coupon of the code when it may be used now, else the answer refusing it; the apply
 * end point and the order's pricing judge a code alike. */
export function usableCoupon(c: Context, state: DemoState, code: string): Coupon | Response {
  if (code === '') return fail(c, 422, 'code', 'The code field is required.');
  const coupon = state
    .get<Coupon[]>('coupons')
    .find((candidate) => candidate.status === 1 && candidate.code === code);
  if (!coupon) return fail(c, 404, 'coupon', 'Invalid coupon code.');
  const now = Date.now();
  if (Date.parse(coupon.start_date) > now) return fail(c, 422, 'coupon', 'This coupon is not valid yet.');
  if (Date.parse(coupon.expire_date) < now) return fail(c, 422, 'coupon', 'This coupon has expired.');
  return coupon;
}

/** What the coupon takes off the goods' amount after product discounts, as the app computes it. */
export function couponDiscountOn(coupon: Coupon, amount: number): number {
  return couponDiscount(
    {
      minPurchase: coupon.min_purchase,
      discount: coupon.discount,
      discountType: coupon.discount_type,
      maxDiscount: coupon.max_discount,
    },
    amount,
  );
}

/** The shop's active coupons for a signed-in customer, and the test of one code. */
export function registerCouponRoutes(app: Hono, state: DemoState): void {
  app.get('/api/v1/coupon/list', (c) => {
    if (!customerOfRequest(c, state)) return fail(c, 401, '401', 'Unauthorized.');
    return c.json(state.get<Coupon[]>('coupons').filter((coupon) => coupon.status === 1));
  });

  app.get('/api/v1/coupon/apply', (c) => {
    if (!customerOfRequest(c, state)) return fail(c, 401, '401', 'Unauthorized.');
    const coupon = usableCoupon(c, state, c.req.query('code') ?? '');
    return coupon instanceof Response ? coupon : c.json(coupon);
  });
}
