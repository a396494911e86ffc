/*
 * Draws the cart's price card and delivery choice, and guards the way to the checkout.
 * CartDetailsWidget receives finished totals and formats them, and adds the coupon parts from the
 * coupon holder for signed-in users. The order type is owned by the caller: the radio rows report
 * a choice through setOrderType, and the button passes the current value on. proceedToCheckout
 * runs the checks when pressed and navigates only if they pass.
 */
import { type CSSProperties } from 'react';
import { lazyView, PieceView } from '@/helper/lazy_view';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { minimumOrderRefusal, type CartTotals } from '@/helper/cart_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import type { TextEditingController } from '@/platform/text_editing_controller';
import { findProvider, readProvider, useFoundProvider, useProvider } from '@/provider/provider_scope';
import { RouteHelper } from '@/util/route_helper';
import { cartHolder, couponHolder, splashHolder } from '@/provider/holder_tokens';

// the coupon row and its picker arrive with the first signed-in cart page
const CartCouponRow = lazyView(
  async () => (await import('@/features/coupon/widgets/cart_coupon_widget')).CartCouponWidget,
);

/** One row of the price card: the label at the start, the value (left to right) at the end. */
export function CartItemWidget({
  title,
  subTitle,
  style,
}: {
  title: string;
  subTitle: string;
  style?: CSSProperties;
}) {
  // A given style replaces the defaults of both label and value instead of being merged with them,
  // so it must carry the weight and the size it wants for both.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.5 }}>
      <Typography sx={style ?? { fontWeight: 400 }}>{title}</Typography>
      <Typography sx={style ?? { fontWeight: 600, fontSize: 16 }} component="div">
        <CustomDirectionalityWidget child={subTitle} />
      </Typography>
    </Box>
  );
}

/**
 * The chosen order type together with its setter. The rows keep no state of their own, so a choice
 * shows only once the caller passes the new orderType back in.
 */
export interface OrderTypeChoice {
  orderType: string;
  setOrderType: (orderType: string) => void;
}

/** A round mark chosen when the order type is this row's, then the title; the row chooses it. */
export function SelectDeliveryTypeWidget({
  value,
  title,
  choice,
}: {
  /**
   * Both the value compared with choice.orderType and the one reported when the row is chosen.
   */
  value: string;
  title: string;
  choice: OrderTypeChoice;
}) {
  // The label element wraps the radio, so a click on the title also chooses it.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Radio
        checked={choice.orderType === value}
        onChange={() => choice.setOrderType(value)}
        value={value}
        name="order-type"
      />
      <Typography>{title}</Typography>
    </Box>
  );
}

/** Checks the minimum order value, then opens the checkout with the total and the discount. */
export function proceedToCheckout(totals: CartTotals, orderType: string): void {
  // Tested before the minimum value, so a cart that fails both checks shows only the message about
  // unavailable items.
  if (readProvider(cartHolder).hasUnorderableLine) {
    showCustomSnackBar(getTranslated('remove_unavailable_items'));
    return;
  }
  // A refusal is the message to show; a falsy result lets the order pass. The configuration may
  // not be loaded, and then the minimum is passed as undefined.
  const refusal = minimumOrderRefusal(totals, readProvider(splashHolder).configModel?.minimumOrderValue);
  if (refusal) {
    showCustomSnackBar(refusal);
    return;
  }
  // Without a coupon holder, or without a code in it, the route gets null.
  const couponCode = findProvider(couponHolder)?.couponCode ?? null;
  // The figures are those of the render whose button was pressed, while the coupon code is read at
  // the press.
  RouteHelper.navigate(RouteHelper.getCheckoutRoute(totals.total, totals.discount, orderType, couponCode));
}

/** The "proceed_to_checkout" button, at most 1170 wide. */
export function ButtonViewWidget({ totals, orderType }: { totals: CartTotals; orderType: string }) {
  // The handler closes over totals and orderType, so the button must be drawn again when either
  // changes.
  return (
    <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto' }}>
      <CustomButtonWidget
        height={50}
        buttonText={getTranslated('proceed_to_checkout')}
        onPressed={() => proceedToCheckout(totals, orderType)}
      />
    </Box>
  );
}

/** The delivery option (when the shop offers self pickup) and the price card. */
export function CartDetailsWidget({
  totals,
  couponController,
  choice,
}: {
  totals: CartTotals;
  /**
   * Passed through to the coupon row, so the typed text lives with the caller and not in this
   * card.
   */
  couponController: TextEditingController;
  choice: OrderTypeChoice;
}) {
  const { isDesktop } = useResponsive();
  const config = useProvider(splashHolder).configModel;
  // redrawn when the coupon changes
  const coupon = useFoundProvider(couponHolder);
  // the coupon row goes with the coupon state
  const CouponRow = coupon ? CartCouponRow : null;
  // Gates both the coupon row and the coupon discount line; each of them also needs the coupon
  // holder.
  const signedIn = isLoggedIn();
  // Takes the value alone, so the totals are formatted without the discount options that
  // convertPrice also accepts and no discount is taken off twice.
  const price = (value: number) => PriceConverterHelper.convertPrice(value);

  // The delivery choice shows only when selfPickup is exactly 1, so it stays hidden while the
  // configuration is missing and the caller's order type then stands. The minus signs are only
  // text put before the formatted amounts. The checkout button is part of the card on desktop
  // only.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {config?.selfPickup === 1 && (
        <CustomShadowWidget
          padding={15}
          borderRadius={10}
          child={
            <Box role="radiogroup" aria-labelledby="cart-delivery-option">
              <Typography id="cart-delivery-option" component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
                {getTranslated('delivery_option')}
              </Typography>
              <SelectDeliveryTypeWidget value="delivery" title={getTranslated('delivery')} choice={choice} />
              <SelectDeliveryTypeWidget
                value="self_pickup"
                title={getTranslated('self_pickup')}
                choice={choice}
              />
            </Box>
          }
        />
      )}
      <CustomShadowWidget
        padding={15}
        borderRadius={10}
        child={
          <Box data-testid="cart-price-card">
            {signedIn && CouponRow && (
              <PieceView
                view={CouponRow}
                fallback={null}
                props={{ couponController, couponBase: totals.couponBase }}
              />
            )}
            <CartItemWidget title={getTranslated('items_price')} subTitle={price(totals.itemsPrice)} />
            <CartItemWidget title={getTranslated('tax')} subTitle={price(totals.tax)} />
            <CartItemWidget title={getTranslated('discount')} subTitle={`- ${price(totals.discount)}`} />
            {signedIn && coupon && (
              <CartItemWidget
                title={getTranslated('coupon_discount')}
                subTitle={`- ${price(coupon.discount)}`}
              />
            )}
            <Divider sx={{ my: 1 }} />
            <CartItemWidget
              title={getTranslated('subtotal')}
              subTitle={price(totals.total)}
              style={{ fontWeight: 700, fontSize: 20 }}
            />
            {isDesktop && (
              <Box sx={{ mt: 2 }}>
                <ButtonViewWidget totals={totals} orderType={choice.orderType} />
              </Box>
            )}
          </Box>
        }
      />
    </Box>
  );
}
