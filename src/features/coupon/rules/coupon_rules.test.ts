/*
 * Pins down the two coupon rules with tables of cases: how much a coupon takes off an amount, and
 * whether the picker offers it for that amount. Small builders make the coupons, so each row
 * states just the fields its case turns on. The validity cases share one fixed instant as the
 * current time, so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '@/features/coupon/domain/models/coupon_model';
import { couponDiscountOf, isCouponValid } from './coupon_rules';

/**
 * The minimum defaults to 0, so a row that leaves it out tests the percentage and the cap alone.
 */
const percent = (discount: number, maxDiscount: number | null, minPurchase: number | null = 0) =>
  new CouponModel({ discount, maxDiscount, minPurchase, discountType: 'percent' });
/**
 * The type can be overridden so that a row can pass "Percent" with a capital, which is not the
 * same type as "percent": 10 then means 10 off, not 25 off 250.
 */
const fixed = (discount: number | null, minPurchase: number | null = 0, discountType = 'amount') =>
  new CouponModel({ discount, minPurchase, discountType });

describe('couponDiscountOf', () => {
  // Each row gives the case, the coupon, the amount and the expected discount. A cap of 0 means no
  // cap, as null does: 10 percent of 250 stays 25, while a cap of 20 cuts it to 20.
  it.each<[string, CouponModel, number, number]>([
    ['an amount equal to the minimum', fixed(5, 100), 100, 5],
    ['one cent below the minimum', fixed(5, 100), 99.99, 0],
    ['percent 10 on 250 with a cap of 20', percent(10, 20), 250, 20],
    ['percent 10 on 250 with a cap of 0', percent(10, 0), 250, 25],
    ['percent 10 on 250 without a cap', percent(10, null), 250, 25],
    ['a percent below its cap', percent(10, 30), 250, 25],
    ['a percent equal to its cap', percent(10, 25), 250, 25],
    ['a percent is never rounded', percent(15, null), 10.01, 1.5015],
    ['a fixed amount above the amount, in full', fixed(50, 10), 30, 50],
    ['no "min_purchase"', fixed(5, null), 1000, 0],
    ['"Percent" counts as a fixed amount', fixed(10, 0, 'Percent'), 250, 10],
    ['no type counts as a fixed amount', new CouponModel({ discount: 4, minPurchase: 0 }), 250, 4],
    ['an eligible coupon without a value', fixed(null, 0), 250, 0],
    [
      'a percent coupon without a value',
      new CouponModel({ minPurchase: 0, discountType: 'percent' }),
      250,
      0,
    ],
  ])('%s', (_case, coupon, amount, discount) => {
    // Compared to ten decimals because 15 percent of 10.01 need not be exactly 1.5015 in floating
    // point; a result rounded to 1.50 would still fail.
    expect(couponDiscountOf(coupon, amount)).toBeCloseTo(discount, 10);
  });
});

describe('isCouponValid', () => {
  // The expiry rows are measured against this instant. 14:59:59 at +03:00 is 11:59:59 UTC, one
  // second before it, so that coupon has ended.
  const now = new Date('2026-12-26T12:00:00Z');
  const coupon = (minPurchase: number | null, expireDate: string | null, startDate: string | null = null) =>
    new CouponModel({ minPurchase, expireDate, startDate });
  // The expiry comparison includes its end point, so a coupon ending exactly now is still valid
  // while one that ended a millisecond ago is not. A missing or unreadable expiry does not rule a
  // coupon out.
  it.each<[string, CouponModel, number, boolean]>([
    ['a minimum equal to the amount', coupon(100, null), 100, true],
    ['a minimum above the amount', coupon(100.01, null), 100, false],
    ['no minimum', coupon(null, null), 0, true],
    ['expired a second ago, the minimum met', coupon(10, '2026-12-26T11:59:59.000000Z'), 100, false],
    ['expired a millisecond ago', coupon(10, '2026-12-26T11:59:59.999Z'), 100, false],
    // written without a fraction, or with an offset: still read, still expired
    ['expired, written without a fraction', coupon(10, '2020-01-01T00:00:00Z'), 100, false],
    ['expired a second ago, written with an offset', coupon(10, '2026-12-26T14:59:59+03:00'), 100, false],
    ['expiring this very instant', coupon(10, '2026-12-26T12:00:00.000000Z'), 100, true],
    ['not started yet', coupon(10, '2099-05-31T23:59:59Z', '2099-03-01T00:00:00Z'), 100, true],
    ['an expiry that does not read', coupon(10, 'next spring'), 100, true],
  ])('%s: %s', (_case, c, amount, valid) => {
    expect(isCouponValid(c, amount, now)).toBe(valid);
  });
});
