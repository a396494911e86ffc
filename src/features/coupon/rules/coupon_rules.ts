import { couponDiscount } from '@/helper/money_rule';
import { readIsoStamp } from '@/helper/iso_stamp_reader';
import type { CouponModel } from '@/features/coupon/domain/models/coupon_model';

/** What a coupon takes off an amount, by the shop's money rule (the demo back end charges the same). */
export function couponDiscountOf(coupon: CouponModel, amount: number): number {
  return couponDiscount(coupon, amount);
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
