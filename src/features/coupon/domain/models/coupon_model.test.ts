/*
 * Checks that a coupon survives the trip from JSON to model and back, and that values of the wrong
 * kind are refused with JsonReadError instead of being converted. The refusal cases each spoil a
 * single key of one complete, valid coupon.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/common/models/json_reader';
import { CouponModel } from './coupon_model';

const couponJson = {
  id: 3,
  title: 'Three off',
  code: 'SAVE3',
  start_date: '2026-01-01T00:00:00.000000Z',
  expire_date: '2099-03-31T23:59:59.000000Z',
  min_purchase: 15,
  max_discount: 0,
  discount: 3.5,
  discount_type: 'amount',
  status: 1,
  created_at: '2026-03-01T08:00:00.000000Z',
  updated_at: '2026-03-01T08:00:00.000000Z',
};

describe('CouponModel', () => {
  it('writes back the twelve keys it read, in order, absent ones as null', () => {
    expect(CouponModel.fromJson(couponJson).toJson()).toEqual(couponJson);
    const bare = CouponModel.fromJson({ code: 'X' }).toJson();
    // Comparing key arrays is what checks the order; toEqual on the objects ignores it.
    expect(Object.keys(bare)).toEqual(Object.keys(couponJson));
    // Filtering out just null means a key written as undefined would remain and fail the test.
    expect(Object.values(bare).filter((v) => v !== null)).toEqual(['X']);
  });

  it('reads integral and real amounts alike, and a null amount stays absent', () => {
    expect(CouponModel.fromJson({ min_purchase: 20.0, max_discount: null, discount: 12.5 })).toMatchObject({
      minPurchase: 20,
      maxDiscount: null,
      discount: 12.5,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id of text', { id: '3' }],
    ['a real status', { status: 1.5 }],
    ['a numeric code', { code: 3 }],
    ['an expiry as a number', { expire_date: 20990331 }],
    ['a minimum of text', { min_purchase: '15' }],
    ['a discount of text', { discount: '10' }],
    ['a cap as a boolean', { max_discount: false }],
    ['a type as a list', { discount_type: ['percent'] }],
  ])('%s does not read', (_case, patch) => {
    // The patch is spread last so that it replaces the valid value, leaving that key as the sole
    // reason for the error.
    expect(() => CouponModel.fromJson({ ...couponJson, ...patch })).toThrow(JsonReadError);
  });

  it.each([null, [], 'SAVE3', 7])('%j is no coupon', (json) => {
    expect(() => CouponModel.fromJson(json)).toThrow(JsonReadError);
  });
});
