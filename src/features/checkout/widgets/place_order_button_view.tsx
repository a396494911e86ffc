import { useRef } from 'react';
import Box from '@mui/material/Box';
import type { CartModel } from '@/common/models/cart_model';
import { Cart, PlaceOrderModel } from '@/common/models/place_order_model';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CartHelper, minimumOrderRefusal } from '@/helper/cart_helper';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { encodePendingOrder } from '@/features/order/domain/models/pending_order';
import { keepPaymentPage } from '@/features/checkout/payment_round_trip';
import { shownDeliveryAddress } from './delivery_address_widget';
import { openPaymentChooser } from './payment_info_widget';
import type { PlaceOrderButtonProps } from './place_order_button_slot';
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

/** Everything the order request is made of, as it stands when the customer confirms. */
export interface OrderInputs {
  cartList: readonly CartModel[];
  amount: number;
  deliveryCharge: number;
  orderType: string;
  couponDiscount: number;
  couponCode: string | null;
  note: string;
  addressId: number | null;
  paymentMethod: string;
  branchId: number | null;
  distance: number;
  areaId: number | null;
  bringChangeAmount: string | null;
  customerId: string;
  isLoggedIn: boolean;
}

export function buildPlaceOrderModel(inputs: OrderInputs): PlaceOrderModel {
  const selfPickup = CheckOutHelper.isSelfPickup(inputs.orderType);
  return new PlaceOrderModel({
    cart: inputs.cartList.map((line) => Cart.fromCartModel(line)),
    couponDiscountAmount: inputs.couponDiscount,
    orderAmount: inputs.amount + inputs.deliveryCharge,
    orderType: inputs.orderType,
    deliveryAddressId: selfPickup ? 0 : inputs.addressId,
    paymentMethod: inputs.paymentMethod,
    orderNote: inputs.note,
    couponCode: inputs.couponCode,
    branchId: inputs.branchId,
    distance: selfPickup ? 0 : inputs.distance,
    selectedDeliveryArea: inputs.areaId,
    bringChangeAmount: inputs.bringChangeAmount,
    customerId: inputs.customerId,
    isGuest: inputs.isLoggedIn ? '0' : '1',
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The cash-on-delivery and wallet answer: the cart goes and the result page opens, or the
 * refusal is told and everything stays for another press. */
function onPlaced(isSuccess: boolean, message: string | null, orderId: string): void {
  if (!isSuccess) {
    showCustomSnackBar(message ?? getTranslated('order_not_placed'), { isError: true });
    // a refusal may be the shop's prices having moved on: the notice then tells which lines
    void readProvider(cartHolder).refreshPrices();
    return;
  }
  readProvider(cartHolder).clearCartList();
  RouteHelper.navigate(RouteHelper.getOrderSuccessScreen(orderId, 'success'), RouteAction.push);
}

/** The tests of a press, in their order, then the request; everything is read as it is now,
 * not as it was when the checkout drew the button. */
export async function pressPlaceOrder(props: PlaceOrderButtonProps): Promise<void> {
  const cart = readProvider(cartHolder);
  const coupon = readProvider(couponHolder);
  const checkout = readProvider(checkoutHolder);
  const order = readProvider(orderHolder);
  const addresses = readProvider(addressHolder);
  const config = readProvider(splashHolder).configModel;
  const selfPickup = CheckOutHelper.isSelfPickup(props.orderType);

  const cartList = [...cart.cartList];
  if (cartList.length === 0) {
    showCustomSnackBar(getTranslated('empty_cart'), { isError: true });
    return;
  }
  if (cart.hasUnorderableLine) {
    showCustomSnackBar(getTranslated('remove_unavailable_items'), { isError: true });
    return;
  }
  const totals = CartHelper.getCartTotals(cartList, coupon.discount);
  const amount = totals.total;
  const deliveryCharge = order.deliveryCharge ?? 0;

  const refusal = minimumOrderRefusal(totals, config?.minimumOrderValue);
  if (refusal) {
    showCustomSnackBar(refusal, { isError: true });
    return;
  }
  const method = checkout.selectedPaymentMethod;
  if (!method?.gateway) {
    await openPaymentChooser(amount + deliveryCharge);
    return;
  }
  const list = addresses.addressList;
  const index = checkout.orderAddressIndex;
  // an address the card shows as none (outside the branch's coverage) is no address either
  const address = selfPickup || !list || index < 0 ? null : shownDeliveryAddress(list, index, config);
  if (!selfPickup && !address) {
    showCustomSnackBar(getTranslated('select_an_address'), { isError: true });
    return;
  }
  if (!selfPickup && CheckOutHelper.getDeliveryChargeType() === 'area' && order.areaID === null) {
    const box = props.scrollController.current;
    if (box) {
      const top = ResponsiveHelper.isDesktop() ? window.innerHeight * 0.08 : 0;
      box.scrollTo?.({ top, behavior: 'smooth' });
      await wait(100);
    }
    props.dropDownKey.current?.open();
    return;
  }

  const signedIn = readProvider(authHolder).isLoggedIn();
  const request = buildPlaceOrderModel({
    cartList,
    amount,
    deliveryCharge,
    orderType: props.orderType,
    couponDiscount: coupon.discount,
    couponCode: coupon.coupon?.code ?? null,
    note: props.noteController.text,
    addressId: address?.id ?? null,
    paymentMethod: method.gateway,
    branchId: config?.branches?.[checkout.branchIndex]?.id ?? null,
    distance: checkout.distance,
    areaId: order.areaID,
    bringChangeAmount: checkout.bringChangeAmount,
    // a stored customer id can outlive its sign-out; a guest's order names no customer
    customerId: signedIn ? readProvider(profileHolder).getUserId() : '',
    isLoggedIn: signedIn,
  });

  if (method.gateway === 'cash_on_delivery' || method.gateway === 'wallet') {
    await order.placeOrder(request, onPlaced);
    return;
  }
  const pending = encodePendingOrder(request);
  const url = await order.placeDigitalOrder(request);
  // an empty address: the failure was told already, and the cart and any kept order stay
  if (url === '') {
    void cart.refreshPrices();
    return;
  }
  await order.clearPlaceOrderData();
  await order.setPlaceOrderData(pending);
  keepPaymentPage(url);
  RouteHelper.navigate(RouteHelper.getPaymentRoute(), RouteAction.push, { url });
}

/** The checkout's "confirm_order" button. A press is taken once: further clicks are ignored until
 * its work has ended, before the order state could show it is busy. */
export function PlaceOrderButtonView(props: PlaceOrderButtonProps) {
  const order = useProvider(orderHolder);
  const pressing = useRef(false);

  const onPressed = () => {
    if (pressing.current) return;
    pressing.current = true;
    void pressPlaceOrder(props).finally(() => {
      pressing.current = false;
    });
  };

  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto', width: '100%', pb: 'env(safe-area-inset-bottom)' }}>
      <CustomButtonWidget
        buttonText={getTranslated('confirm_order')}
        height={50}
        isLoading={order.isLoading}
        onPressed={onPressed}
      />
    </Box>
  );
}
