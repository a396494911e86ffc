import type { Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { customerOfRequest } from './auth.ts';

type Coupon = { [key: string]: Json } & {
  code: string;
  status: number;
  start_date: string;
  expire_date: string;
};

/** The shop's active coupons for a signed-in customer, and the test of one code. */
export function registerCouponRoutes(app: Hono, state: DemoState): void {
  const active = () => state.get<Coupon[]>('coupons').filter((coupon) => coupon.status === 1);

  app.get('/api/v1/coupon/list', (c) => {
    if (!customerOfRequest(c, state)) return fail(c, 401, '401', 'Unauthorized.');
    return c.json(active());
  });

  app.get('/api/v1/coupon/apply', (c) => {
    if (!customerOfRequest(c, state)) return fail(c, 401, '401', 'Unauthorized.');
    const code = c.req.query('code') ?? '';
    if (code === '') return fail(c, 422, 'code', 'The code field is required.');
    const coupon = active().find((candidate) => candidate.code === code);
    if (!coupon) return fail(c, 404, 'coupon', 'Invalid coupon code.');
    const now = Date.now();
    if (Date.parse(coupon.start_date) > now) return fail(c, 422, 'coupon', 'This coupon is not valid yet.');
    if (Date.parse(coupon.expire_date) < now) return fail(c, 422, 'coupon', 'This coupon has expired.');
    return c.json(coupon);
  });
}
