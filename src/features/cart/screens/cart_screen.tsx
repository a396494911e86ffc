import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomWebTitleWidget } from '@/common/widgets/web_chrome/custom_web_title_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { CartHelper } from '@/helper/cart_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { TextEditingController } from '@/platform/text_editing_controller';
import { findProvider, readProvider, useFoundProvider, useProvider } from '@/provider/provider_scope';
import { cartLineLooks, CartProductWidget } from '@/features/cart/widgets/cart_product_widget';
import { EmptyCartWidget } from '@/features/cart/widgets/empty_cart_widget';
import { FreshPriceNotice } from '@/features/cart/widgets/fresh_price_notice';
import { useCouponFollowsAmount } from '@/features/coupon/providers/use_coupon_follows_amount';
import {
  ButtonViewWidget,
  CartDetailsWidget,
  type OrderTypeChoice,
} from '@/features/cart/widgets/cart_details_widget';
import {
  cartHolder,
  checkoutHolder,
  couponHolder,
  localizationHolder,
  splashHolder,
} from '@/provider/holder_tokens';

// the dashboard's bottom bar stands over the page's lower edge below desktop width
const bottomBarHeight = 64;

/** The checkout's order type, or the page's own while no checkout state is plugged in; the
 * checkout receives it in its route either way. */
function useOrderTypeChoice(): OrderTypeChoice {
  const state = useFoundProvider(checkoutHolder);
  const [own, setOwn] = useState('delivery');
  if (state) return { orderType: state.orderType, setOrderType: (type) => state.setOrderType(type) };
  return { orderType: own, setOrderType: setOwn };
}

/** The lines of the cart; a change of the cart redraws only the lines whose drawing changed, a change
 * of language, currency or picture address every line. */
export function CartProductListWidget() {
  const cart = useProvider(cartHolder);
  const splash = useProvider(splashHolder);
  const { locale } = useProvider(localizationHolder);
  const config = splash.configModel;
  const looks = cartLineLooks(
    `${locale.languageCode}-${locale.countryCode}`,
    config?.currencySymbol,
    config?.currencySymbolPosition,
    splash.baseUrls?.productImageUrl,
  );
  return (
    <Box component="ul" aria-label={getTranslated('my_cart')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {cart.cartList.map((line, index) => (
        <li key={`${line.id}-${line.variation?.[0]?.type ?? ''}-${index}`}>
          <CartProductWidget
            cartModel={line}
            quantity={line.quantity}
            looks={looks}
            notice={cart.lineNotice(line)}
          />
        </li>
      ))}
    </Box>
  );
}

/** The dashboard's cart tab: the lines, the price breakdown and the way to the checkout. */
export function CartScreen() {
  const cart = useProvider(cartHolder);
  const coupon = useFoundProvider(couponHolder);
  const { isDesktop } = useResponsive();
  const [couponController] = useState(() => new TextEditingController());
  const choice = useOrderTypeChoice();

  useEffect(() => {
    // the coupon of an earlier visit is forgotten; the order type starts as delivery
    const couponState = findProvider(couponHolder);
    couponState?.removeCouponData(false);
    findProvider(checkoutHolder)?.setOrderType('delivery', { notify: false });
    if (isLoggedIn()) void couponState?.getCouponList();
    // the stored lines carry the prices of when they were added; the shop's current ones are shown
    void readProvider(cartHolder).refreshPrices();
  }, []);

  const totals = CartHelper.getCartTotals(cart.cartList, coupon?.discount ?? 0);
  const empty = cart.cartList.length === 0;

  useCouponFollowsAmount(totals.couponBase, empty);

  return (
    <Box data-testid="cart-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CustomAppBarWidget title={getTranslated('my_cart')} isBackButtonExist={false} />
      <Box component="main" sx={{ flex: 1 }}>
        {empty ? (
          <EmptyCartWidget />
        ) : (
          <>
            <CustomWebTitleWidget title={getTranslated('cart')} />
            <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box', width: '100%' }}>
              <FreshPriceNotice />
              {isDesktop ? (
                <Box sx={{ display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
                  <Box sx={{ flex: 6, minWidth: 0 }}>
                    <CartProductListWidget />
                  </Box>
                  <Box sx={{ flex: 4, minWidth: 0 }}>
                    <CartDetailsWidget totals={totals} couponController={couponController} choice={choice} />
                  </Box>
                </Box>
              ) : (
                <>
                  <CartProductListWidget />
                  <CartDetailsWidget totals={totals} couponController={couponController} choice={choice} />
                </>
              )}
            </Box>
            <FooterSlot footerType={FooterType.nonSliver} />
            {!isDesktop && (
              <Box
                sx={{
                  position: 'sticky',
                  bottom: bottomBarHeight,
                  p: '10px',
                  bgcolor: 'background.default',
                  zIndex: 1,
                }}
              >
                <ButtonViewWidget totals={totals} orderType={choice.orderType} />
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
