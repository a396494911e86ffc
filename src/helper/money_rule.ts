// The shop's one rounding rule, shared by the app's totals and the demo back end's pricing, so the
// amount shown is the amount charged: each unit's price, discount and tax is rounded to the cent
// (half away from zero) first, a line is (price − discount + tax) × quantity in whole cents, and
// the order adds whole cents. Nothing is rounded after adding.

/** A money amount in whole cents, half away from zero; 1.005 is 101 cents, not 100. */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  // toPrecision drops the binary noise of ×100 (1.005 × 100 is 100.49999…) before rounding
  const scaled = Number((Math.abs(amount) * 100).toPrecision(12));
  return Math.sign(amount) * Math.round(scaled) || 0;
}

/** The amount rounded to the cent by the rule above. */
export function roundMoney(amount: number): number {
  return toCents(amount) / 100;
}

/** A unit's price, discount and tax, each rounded to the cent: a percent discount is taken of the
 * rounded price, a percent tax of the rounded price less the rounded discount. */
export function unitMoney(
  price: number,
  discount: { value: number | null | undefined; type: string | null | undefined },
  tax: { value: number | null | undefined; type: string | null | undefined },
): { price: number; discount: number; tax: number } {
  const p = roundMoney(price);
  const part = (base: number, value: number | null | undefined, type: string | null | undefined) => {
    if (value === null || value === undefined) return 0;
    if (type === 'percent') return roundMoney((base * value) / 100);
    return type === 'amount' ? roundMoney(value) : 0;
  };
  const d = part(p, discount.value, discount.type);
  const t = part(p - d, tax.value, tax.type);
  return { price: p, discount: d, tax: t };
}

/** What a coupon takes off an amount (the goods after product discounts): nothing below its
 * minimum (or without one); a percent of the amount up to its cap (none when the cap is absent or
 * 0); else its fixed value in full, even above the amount. Not rounded: the totals add it in cents. */
export function couponDiscount(
  coupon: {
    minPurchase: number | null;
    discount: number | null;
    discountType: string | null;
    maxDiscount: number | null;
  },
  amount: number,
): number {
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
