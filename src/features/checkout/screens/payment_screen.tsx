import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Get } from '@/app_context';
import { CustomAlertDialogWidget } from '@/common/widgets/overlays/custom_alert_dialog_widget';
import { goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { AppConstants } from '@/util/app_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import {
  forgetPaymentPage,
  isAllowedPaymentAddress,
  keepPaymentPage,
  keptPaymentPage,
  paymentHostsOf,
} from '@/features/checkout/payment_round_trip';

export interface PaymentScreenProps {
  /** the payment page's address, from the navigation state only */
  url: string | null;
  orderId: number | null;
}

function backEndOrigin(): string {
  return AppConstants.baseUrl || window.location.origin;
}

/** Where the tab is sent; tests put a recorder in its place. */
export const paymentTab = { assign: (url: string) => window.location.assign(url) };

/** The tab goes to the payment page; it is marked as gone there, so coming back asks first. */
function openPaymentPage(url: string): void {
  keepPaymentPage(url, true);
  paymentTab.assign(url);
}

/** Back from the payment page: cancel it (back to the checkout) or go on paying. */
async function askToCancel(url: string): Promise<void> {
  let handled = false;
  const stillHere = () => Get.context.navigator?.location().pathname === RouteHelper.payment;
  await ResponsiveHelper.showDialogOrBottomSheet((close) => (
    <CustomAlertDialogWidget
      icon={<WarningAmberIcon />}
      title={getTranslated('do_you_want_to_cancel_payment')}
      leftButtonText={getTranslated('cancel')}
      rightButtonText={getTranslated('proceed')}
      onPressLeft={() => {
        handled = true;
        close();
        forgetPaymentPage();
        setTimeout(() => {
          if (stillHere()) goBack();
        }, 300);
      }}
      onPressRight={() => {
        handled = true;
        close();
        openPaymentPage(url);
      }}
    />
  ));
  if (!handled && stillHere()) {
    forgetPaymentPage();
    goBack();
  }
}

/**
 * "/payment": sends the tab to the back end's payment page, whose end comes back to
 * "/order-web-payment". The address is only the one the order request was answered with, kept for
 * this tab; one on another site is not opened.
 */
export function PaymentScreen({ url }: PaymentScreenProps) {
  const theme = useTheme();

  const started = useRef(false);

  useEffect(() => {
    const kept = keptPaymentPage();
    const address = url ?? kept?.url ?? null;
    const allowed =
      address !== null &&
      isAllowedPaymentAddress(address, backEndOrigin(), paymentHostsOf(AppConstants.paymentHosts));
    if (!started.current) {
      started.current = true;
      if (!address || (kept?.url === address && kept.placed)) {
        RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
      } else if (!allowed) {
        forgetPaymentPage();
        RouteHelper.navigate(
          RouteHelper.getOrderSuccessScreen('', 'payment-fail'),
          RouteAction.pushReplacement,
        );
      } else if (kept?.url === address && kept.opened) {
        // loaded again after the customer went back from the payment page
        void askToCancel(address);
      } else {
        openPaymentPage(address);
      }
    }
    if (!allowed) return;
    // the page restored from the browser's memory after the customer went back
    const onShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      if (keptPaymentPage()?.placed) {
        RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
      } else {
        void askToCancel(address);
      }
    };
    window.addEventListener('pageshow', onShow);
    return () => window.removeEventListener('pageshow', onShow);
  }, [url]);

  return (
    <Box
      data-testid="payment-screen"
      component="main"
      role="status"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
      <Typography component="h1" sx={{ fontSize: 16 }}>
        {getTranslated('opening_payment_page')}
      </Typography>
    </Box>
  );
}
