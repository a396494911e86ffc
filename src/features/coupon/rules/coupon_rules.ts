import { readIsoStamp } from '@/helper/iso_stamp_reader';
import type { CouponModel } from '@/features/coupon/domain/models/coupon_model';

/** What a coupon takes off an amount: nothing below its minimum (or without one); a percent of
 * the amount up to its cap (none when the cap is absent or 0); else its fixed value in full, even
 * above the amount. Never rounded here. */
export function couponDiscountOf(coupon: CouponModel, amount: number): number {
  const minimum = coupon.minPurchase;
  if (minimum === null || amount < minimum) return 0;
  // an eligible coupon that names no value takes nothing off
  const value = coupon.discount ?? 0;
  if (coupon.discountType !== 'percent') return value;
  const raw = (value * amount) / 100;
  const cap = coupon.maxDiscount;
  if (cap === null || cap === 0) return raw;
  return raw < cap ? raw : cap;
}

/** The instant the coupon ends; null without an expiry or with one that does not read as an
 * ISO-8601 date-time (such a coupon is offered, and the back end's apply judges it). */
export function couponExpiry(coupon: CouponModel): Date | null {
  return coupon.expireDate === null ? null : readIsoStamp(coupon.expireDate, 'utc');
}

/** Whether the picker offers the coupon for the amount: its minimum reached and not expired. The
 * start date is not consulted. */
export function isCouponValid(coupon: CouponModel, amount: number, now: Date = new Date()): boolean {
  if (coupon.minPurchase !== null && amount < coupon.minPurchase) return false;
  const expiry = couponExpiry(coupon);
  return expiry === null || expiry.getTime() >= now.getTime();
}
