// The coupon feature's repository and holder, registered with the cart page or the coupon list.
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { couponHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerCoupon(): void {
  if (sl.isRegistered(couponHolder)) return;
  sl.registerLazySingleton(CouponRepo, () => new CouponRepo(sl.get(DioClient)));
  sl.registerFactory(couponHolder, () => new CouponProvider(sl.get(CouponRepo)));
}
