/*
 * Finishes an order after the customer comes back from the payment page. The query is read into an
 * outcome; a success is joined with the order kept before the payment and sent to the back end,
 * and other outcomes go straight to the result page. While the order is being placed a loader is
 * shown, and a refusal replaces it with the reason and a button that runs the same steps again. On
 * success the cart and the kept order are cleared before the result page opens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { decodePendingOrder } from '@/features/order/domain/models/pending_order';
import { keepPaymentPage, keptPaymentPage, readPaymentReturn } from '@/features/checkout/payment_round_trip';
import { cartHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

export interface OrderWebPaymentProps {
  /** the return address's query as it came */
  search: string;
}

/**
 * Replaces the current history entry, so going back from the result does not land on the return
 * address again. The order id is empty when no order was placed.
 */
function showResult(orderId: string, status: string): void {
  RouteHelper.navigate(RouteHelper.getOrderSuccessScreen(orderId, status), RouteAction.pushReplacement);
}

/**
 * "/order-web-payment": where the payment page's end sends the tab. The address only hints at
 * the outcome: the kept order is placed with the token's gateway and reference, and the back end
 * takes it only for a payment its page made, once.
 */
export function OrderWebPayment({ search }: OrderWebPaymentProps) {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  const order = useProvider(orderHolder);
  const [refusal, setRefusal] = useState<string | null>(null);
  // A ref changes at once, without waiting for a render, so a second call to place in the meantime
  // is turned away.
  const placing = useRef(false);
  const config = splash.configModel;

  // Runs from the effect below and from the "try_again" button. It is rebuilt when the settings or
  // the query change, and that change is what makes the effect call it again.
  const place = useCallback(() => {
    // Until the settings are loaded the gateways are unknown, so the call does nothing; the loader
    // stays and the effect repeats the call once config is there.
    if (placing.current || !config) return;
    // Methods without a gateway name are left out, so the return is read against the names the
    // shop has active.
    const gateways = (config.activePaymentMethodList ?? []).flatMap((m) => (m.gateway ? [m.gateway] : []));
    const outcome = readPaymentReturn(new URLSearchParams(search), gateways);
    // Any other status goes to the result page as it stands, without placing an order or touching
    // the cart and the kept order.
    if (outcome.status !== 'success') {
      showResult('', outcome.status);
      return;
    }
    const orderState = readProvider(orderHolder);
    const kept = decodePendingOrder(orderState.getPlaceOrderData());
    // The address carries the outcome but not the order itself, so without a readable kept order
    // there is nothing to send, even after a reported success.
    if (!kept) {
      showResult('', 'payment-fail');
      return;
    }
    placing.current = true;
    setRefusal(null);
    // Items, address and the rest stay as they were kept; only the payment method and the
    // reference are filled in from the return.
    const request = kept.copyWith({ paymentMethod: outcome.method, transactionReference: outcome.reference });
    void orderState.placeOrder(request, (isSuccess, message, orderId) => {
      // Released before the result is looked at, otherwise "try_again" would be stopped by the
      // guard after a refusal.
      placing.current = false;
      if (!isSuccess) {
        // the cart and the kept order stay, so the customer can try again
        const text = message ?? getTranslated('order_not_placed');
        showCustomSnackBar(text, { isError: true });
        // The snack bar passes, so the same text is also held in state, where it switches the page
        // from the loader to the refusal.
        setRefusal(text);
        return;
      }
      readProvider(cartHolder).clearCartList();
      // coming back to the payment route later leads home, not to the paid page again
      const page = keptPaymentPage();
      if (page) keepPaymentPage(page.url, true, true);
      // The result page waits until the kept order is gone, so opening the return address again
      // finds no order to place a second time.
      void orderState.clearPlaceOrderData().then(() => showResult(orderId, 'success'));
    });
  }, [config, search]);

  useEffect(() => place(), [place]);

  // No refusal counts as busy, which covers the first render and the wait for the settings as well
  // as the request. On a retry place clears the refusal, so the loader returns at once.
  const busy = refusal === null || order.isLoading;

  return (
    <Box
      data-testid="order-web-payment"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      <CustomAppBarWidget title={getTranslated('payment_method')} isBackButtonExist={false} />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
      >
        {busy ? (
          <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
            <Typography component="h1" sx={{ fontSize: 16 }}>
              {getTranslated('placing_your_order')}
            </Typography>
          </Box>
        ) : (
          <Box
            role="alert"
            data-testid="payment-refusal"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              width: 400,
              maxWidth: '100%',
            }}
          >
            <ErrorOutlineIcon aria-hidden sx={{ fontSize: 60, color: 'error.main' }} />
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
              {getTranslated('order_not_placed')}
            </Typography>
            <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{refusal}</Typography>
            <CustomButtonWidget buttonText={getTranslated('try_again')} onPressed={place} />
            <Link
              href={RouteHelper.getSupportRoute()}
              onClick={(event) => {
                // The href keeps this a real link that can be opened in a new tab, while a plain
                // click moves inside the app without reloading the page.
                event.preventDefault();
                RouteHelper.navigate(RouteHelper.getSupportRoute());
              }}
            >
              {getTranslated('help_and_support')}
            </Link>
          </Box>
        )}
      </Box>
    </Box>
  );
}
