// The checkout's holder, registered with the cart page and the checkout's screens, with the
// features they read: orders (the placed order), addresses and coupons.
import { registerCoupon } from '@/features/coupon/coupon_wiring';
import { OrderRepo } from '@/features/order/domain/repositories/order_repo';
import { registerOrder } from '@/features/order/order_wiring';
import { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { checkoutHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerCheckout(): void {
  registerOrder();
  registerCoupon();
  if (sl.isRegistered(checkoutHolder)) return;
  sl.registerFactory(checkoutHolder, () => new CheckoutProvider(sl.get(OrderRepo)));
}
