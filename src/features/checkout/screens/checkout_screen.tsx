import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { FooterType } from '@/common/enums/footer_type';
import { CheckOutModel } from '@/common/models/check_out_model';
import type { CartModel } from '@/common/models/cart_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CustomWebTitleWidget } from '@/common/widgets/web_chrome/custom_web_title_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { CartHelper } from '@/helper/cart_helper';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { TextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { EmptyCartWidget } from '@/features/cart/widgets/empty_cart_widget';
import { FreshPriceNotice } from '@/features/cart/widgets/fresh_price_notice';
import { useCouponFollowsAmount } from '@/features/coupon/providers/use_coupon_follows_amount';
import { chooseBranch, currentDeliveryCharge } from '@/features/checkout/checkout_choices';
import { DeliveryAddressWidget } from '@/features/checkout/widgets/delivery_address_widget';
import { DetailsViewWidget } from '@/features/checkout/widgets/details_view_widget';
import { MapViewWidget } from '@/features/checkout/widgets/map_view_widget';
import {
  PlaceOrderButtonSlot,
  type ZipCodeDropDownHandle,
} from '@/features/checkout/widgets/place_order_button_slot';
import { ZipCodeViewWidget } from '@/features/checkout/widgets/zip_code_view_widget';
import {
  addressHolder,
  authHolder,
  cartHolder,
  checkoutHolder,
  couponHolder,
  orderHolder,
  profileHolder,
  splashHolder,
} from '@/provider/holder_tokens';
import { checkoutDialogs } from '@/features/checkout/checkout_dialogs';

export interface CheckoutScreenProps {
  /** the route's "type": only "delivery" or "self_pickup" is taken */
  orderType: string | null;
  /** the route's "code": the coupon applied on the cart page, the text "null" for none */
  couponCode: string | null;
}

/** The route's order type as the shop allows it: self pickup only where the shop offers it. */
export function checkoutOrderType(
  type: string | null | undefined,
  selfPickup: number | null | undefined,
): string {
  return type === 'self_pickup' && selfPickup === 1 ? 'self_pickup' : 'delivery';
}

/** The checkout: branch, delivery area and address, payment, note and price summary. Amounts are
 * the cart's own, never the link's: an edited link could otherwise set any price. */
export function CheckoutScreen({ orderType: routeType, couponCode }: CheckoutScreenProps) {
  const { isDesktop } = useResponsive();
  const cart = useProvider(cartHolder);
  const coupon = useProvider(couponHolder);
  const checkout = useProvider(checkoutHolder);
  const order = useProvider(orderHolder);
  useProvider(addressHolder);
  const splash = useProvider(splashHolder);

  const [orderType] = useState(() => checkoutOrderType(routeType, splash.configModel?.selfPickup));
  const selfPickup = orderType === 'self_pickup';
  const [isLoggedIn] = useState(() => readProvider(authHolder).isLoggedIn());
  const [eligible] = useState(() => isLoggedIn || CheckOutHelper.isGuestCheckout());
  const [cartList] = useState<CartModel[]>(() => [...readProvider(cartHolder).cartList]);
  const [noteController] = useState(() => new TextEditingController());
  const scrollRef = useRef<HTMLDivElement>(null);
  const dropDownKey = useRef<ZipCodeDropDownHandle | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const totals = CartHelper.getCartTotals(cart.cartList, coupon.discount);
  const amount = totals.total;
  const empty = cartList.length === 0;

  // once, as the page opens
  useEffect(() => {
    if (empty) return;
    const orderState = readProvider(orderHolder);
    orderState.areaID = null;
    orderState.deliveryCharge = 0;
    const checkoutState = readProvider(checkoutHolder);
    // after a reload the holder starts as delivery; the payment chooser must see a pickup as one
    checkoutState.setOrderType(orderType, { notify: false });
    if (eligible) {
      const addresses = readProvider(addressHolder);
      void addresses
        .initAddressList()
        .then(() =>
          CheckOutHelper.selectDeliveryAddressAuto({ isLoggedIn, orderType, dialogs: checkoutDialogs }),
        );
      checkoutState.clearPrevData();
      const profile = readProvider(profileHolder);
      if (!profile.userInfoModel && isLoggedIn) void profile.getUserInfo();
    }
    // Without the branches' delivery fees (their request at the start failed) the charge would
    // show as nothing: they are asked again, and the branch's choices made again once they are in.
    const splashState = readProvider(splashHolder);
    if (!selfPickup && splashState.deliveryInfoModelList === null) {
      void splashState.getDeliveryInfo().then(() => {
        if (splashState.deliveryInfoModelList === null) return;
        void chooseBranch(readProvider(checkoutHolder).branchIndex, selfPickup);
      });
    }
    // the order is priced on the shop's current prices, told before "Confirm Order"
    void readProvider(cartHolder).refreshPrices();
    const totalsNow = CartHelper.getCartTotals(
      readProvider(cartHolder).cartList,
      readProvider(couponHolder).discount,
    );
    checkoutState.checkOutData = new CheckOutModel(orderType, '', totalsNow.total, 0);
    // a reload forgets the applied coupon: the back end is asked about the code again
    const couponState = readProvider(couponHolder);
    if (!couponState.couponCode && couponCode && couponCode !== 'null') {
      void couponState.applyCoupon(couponCode, totalsNow.couponBase);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCouponFollowsAmount(totals.couponBase, empty);

  // the summary record follows the cart and the coupon
  useEffect(() => {
    const data = readProvider(checkoutHolder).checkOutData;
    if (data) data.amount = amount;
  }, [amount]);

  // every change of the choices recomputes the charge; the holder is told without a notice
  useEffect(() => {
    if (empty) return;
    const charge = currentDeliveryCharge(selfPickup);
    const orderState = readProvider(orderHolder);
    if (orderState.deliveryCharge !== charge) {
      orderState.deliveryCharge = charge;
      redraw();
    }
  }, [checkout.version, selfPickup, empty]);

  const deliveryCharge = order.deliveryCharge ?? 0;
  const showArea = !selfPickup && CheckOutHelper.getDeliveryChargeType() === 'area';

  const buttonProps = useMemo(
    () => ({
      amount,
      deliveryCharge,
      orderType,
      cartList,
      noteController,
      scrollController: scrollRef,
      dropDownKey,
    }),
    [amount, deliveryCharge, orderType, cartList, noteController],
  );

  const appBar = <CustomAppBarWidget title={getTranslated('checkout')} isBackButtonExist />;

  // the guest placeholder and the empty cart stand under the app bar alone
  const blocked = !eligible ? <NotLoggedInScreen page="checkOut" /> : empty ? <EmptyCartWidget /> : null;
  if (blocked) {
    return (
      <Box
        data-testid="checkout-screen"
        sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
      >
        {appBar}
        <Box component="main" sx={{ flex: 1 }}>
          {blocked}
        </Box>
      </Box>
    );
  }

  const details = <DetailsViewWidget selfPickup={selfPickup} {...buttonProps} />;

  return (
    <Box
      data-testid="checkout-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', overflow: 'hidden' }}
    >
      {appBar}
      <Box ref={scrollRef} component="main" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <CustomWebTitleWidget title={getTranslated('checkout')} />
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box', width: '100%' }}>
          <FreshPriceNotice />
          {isDesktop ? (
            <Box sx={{ display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
              <Box sx={{ flex: 6, minWidth: 0 }}>
                <MapViewWidget isSelfPickup={selfPickup} dropDownKey={dropDownKey} />
              </Box>
              <Box sx={{ flex: 3, minWidth: 0 }}>{details}</Box>
            </Box>
          ) : (
            <>
              <MapViewWidget isSelfPickup={selfPickup} dropDownKey={dropDownKey} />
              {showArea && (
                <CustomShadowWidget
                  padding="15px"
                  margin="0 0 10px 0"
                  child={<ZipCodeViewWidget dropDownKey={dropDownKey} isSelfPickup={selfPickup} />}
                />
              )}
              <DeliveryAddressWidget isSelfPickup={selfPickup} />
              {details}
            </>
          )}
        </Box>
        {isDesktop && <FooterSlot footerType={FooterType.nonSliver} />}
      </Box>
      {!isDesktop && (
        <Box sx={{ p: '10px', bgcolor: 'background.default', flexShrink: 0 }}>
          <Box sx={{ maxWidth: 1170, mx: 'auto' }}>
            <PlaceOrderButtonSlot {...buttonProps} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
