import { useEffect, useRef } from 'react';
import { findProvider } from '@/provider/provider_scope';
import { couponHolder } from '@/provider/holder_tokens';

/** Whatever changed the amount a coupon is computed on (a stepper, a removal, the shop's current
 * prices), a held coupon is tested and computed again, so no discount of another amount stays on
 * the total; an emptied cart forgets it. */
export function useCouponFollowsAmount(couponBase: number, empty: boolean): void {
  const lastBase = useRef(couponBase);
  useEffect(() => {
    if (lastBase.current === couponBase) return;
    lastBase.current = couponBase;
    const couponState = findProvider(couponHolder);
    if (empty) couponState?.removeCouponData(true);
    else if (couponState?.couponCode || couponState?.isLoading) void couponState.reapplyCoupon(couponBase);
  }, [couponBase, empty]);
}
