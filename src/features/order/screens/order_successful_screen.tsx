/*
 * Tells the customer how an order ended and offers one button onward. The status picks the text,
 * icon and button label from outcomes, while onButton chooses the destination from the status and,
 * for a placed order, from the parsed id. The app bar arrow and the browser's back both end on the
 * home tab, the latter after a short delay. Each navigation made here clears the history, so this
 * page does not stay behind it.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';

/**
 * The id is kept as text because it may not be a number: 'abc' is still displayed, and only the
 * tracking button needs it parsed.
 */
export interface OrderSuccessfulScreenProps {
  /** the route's "id" as it came */
  orderID: string;
  /** 0 placed, 1 payment failed, 2 payment cancelled */
  status: number;
}

/**
 * Keyed by status, with translation keys as text and button. The labels have to agree with
 * onButton, which goes to tracking for status 0 only and to the main page for the others.
 */
const outcomes = {
  0: { text: 'order_placed_successfully', Icon: CheckIcon, button: 'track_order' },
  1: { text: 'payment_failed', Icon: ErrorOutlineIcon, button: 'back_home' },
  2: { text: 'payment_cancelled', Icon: CancelOutlinedIcon, button: 'back_home' },
} as const;

function goHomeTab(): void {
  RouteHelper.navigate(RouteHelper.getDashboardRoute('home'), RouteAction.pushNamedAndRemoveUntil);
}

/** The id as an order id, or null when it is no positive whole number. */
export function placedOrderId(orderID: string): number | null {
  // The first digit must be 1 to 9, which rules out '0', '-3' and '007', and at most sixteen
  // digits are taken. ' 12 ' gives 12, while 'abc' and 'null' give null.
  return /^[1-9]\d{0,15}$/.test(orderID.trim()) ? Number(orderID.trim()) : null;
}

/** "/order-completed": how the order ended, with the way on to its tracking or home. */
export function OrderSuccessfulScreen({ orderID, status }: OrderSuccessfulScreenProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Any status other than 0 and 1 falls to the cancelled outcome, so there is an entry to render
  // for every number.
  const outcome = status === 0 ? outcomes[0] : status === 1 ? outcomes[1] : outcomes[2];
  const primary = theme.palette.primary.main;
  // A ref and not state, because a second back event has to see the change at once and nothing on
  // screen depends on it.
  const leaving = useRef(false);

  const onButton = () => {
    // After a failed or cancelled payment the id is not looked at, even if it would parse.
    if (status !== 0) {
      RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
      return;
    }
    const id = placedOrderId(orderID);
    // tracking becomes the only page; an id that names no order leads home
    if (id === null) RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
    else RouteHelper.navigate(RouteHelper.getOrderTrackingRoute(id), RouteAction.pushNamedAndRemoveUntil);
  };

  // Built once and wrapped in a shadow card on desktop only. The id sits in a bdi element, so its
  // own text direction cannot disturb the label beside it in a right-to-left language. The id row
  // appears for a placed order only.
  const block = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4, px: 2 }}>
      <Box
        aria-hidden
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          backgroundColor: alpha(primary, 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: primary,
        }}
      >
        <outcome.Icon sx={{ fontSize: 80 }} />
      </Box>
      <Typography
        component="h2"
        data-testid="order-outcome"
        sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}
      >
        {getTranslated(outcome.text)}
      </Typography>
      {status === 0 && (
        <Typography data-testid="placed-order-id">
          {getTranslated('order_id')}: <bdi>{orderID}</bdi>
        </Typography>
      )}
      <Box sx={{ width: isDesktop ? 400 : '100%' }}>
        <CustomButtonWidget buttonText={getTranslated(outcome.button)} onPressed={onButton} />
      </Box>
    </Box>
  );

  return (
    <CustomPopScopeWidget
      onPopInvoked={() => {
        // the browser has stepped back already; the home tab then takes the whole history
        if (leaving.current) return;
        // Set before the timer starts, so further back events within the 100 ms do not schedule a
        // second navigation. It is not set back while the page stays mounted.
        leaving.current = true;
        // The timer is not tied to the component, so the navigation still runs if the browser's
        // step back has unmounted the page by then.
        setTimeout(goHomeTab, 100);
      }}
      child={
        <Box
          data-testid="order-successful-screen"
          sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
        >
          <CustomAppBarWidget title="" isBackButtonExist onBackPressed={goHomeTab} />
          <Box component="main" sx={{ flex: 1 }}>
            <Box sx={{ maxWidth: 1170, mx: 'auto', p: 2 }}>
              {isDesktop ? <CustomShadowWidget child={block} borderRadius={10} /> : block}
            </Box>
          </Box>
          <FooterSlot footerType={FooterType.nonSliver} />
        </Box>
      }
    />
  );
}
