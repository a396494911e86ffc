/*
 * Draws the signed-in customer's coupons as cards and copies a card's code when it is tapped. An
 * effect asks the shared coupon provider for the list; the provider then redraws the page, which
 * picks one of five bodies from the sign-in state, the list and the failure message. Both ways of
 * leaving, the app bar's arrow and a system back, run the same jump home.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { visuallyHidden } from '@/common/widgets/ui/visually_hidden';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useFoundProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import type { CouponModel } from '@/features/coupon/domain/models/coupon_model';
import { CouponCardContent } from '@/features/coupon/widgets/coupon_item_widget';
import { authHolder, couponHolder } from '@/provider/holder_tokens';

/**
 * Removes the pages below as well, so the customer cannot step back from home into this page.
 */
const goHome = (): void => {
  RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
};

/** Puts the code on the clipboard; says so only once the clipboard has taken it. */
export async function copyCouponCode(code: string): Promise<void> {
  // The property access sits inside the try too: where the browser offers no clipboard,
  // navigator.clipboard is undefined, the call throws, and the customer gets the same message as
  // for a refused write.
  try {
    await navigator.clipboard.writeText(code);
    showCustomSnackBar(getTranslated('coupon_code_copied'), { isError: false });
  } catch {
    // Shown as an error, which is what showCustomSnackBar does when isError is not passed.
    showCustomSnackBar(getTranslated('coupon_code_not_copied'));
  }
}

/**
 * The whole card is one button, so it can be reached and pressed from the keyboard. The promise
 * can be dropped in the click handler because copyCouponCode catches a failed copy itself.
 */
function CouponCard({ coupon }: { coupon: CouponModel }) {
  const code = coupon.code ?? '';
  return (
    <ButtonBase
      data-testid="coupon-card"
      onClick={() => void copyCouponCode(code)}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '8px' }}
    >
      {/* heard first, so the card's name says what a tap does */}
      <Box component="span" sx={visuallyHidden}>
        {getTranslated('copy_coupon_code')}
      </Box>
      <CouponCardContent coupon={coupon} />
    </ButtonBase>
  );
}

/** "/coupons": the signed-in customer's coupons as ticket cards whose code a tap copies. */
export function CouponScreen() {
  // Subscribes the page to the provider; the list and the failure message below are read from it
  // afresh on each redraw.
  const couponProvider = useProvider(couponHolder);
  // redrawn when the customer signs in or out
  useFoundProvider(authHolder);
  // A plain read and not a subscription. It stays current because the line above redraws the page
  // when the sign-in state changes.
  const signedIn = isLoggedIn();
  const { isDesktop } = useResponsive();
  // Null and empty mean different things: null is a list that has not been loaded, an empty array
  // is an answer without coupons.
  const list = couponProvider.couponList;

  // once per opening (and on signing in here), never on each redraw: the answer redraws the page
  useEffect(() => {
    // The sign-in state is a dependency, so a guest who signs in while the page is open gets the
    // list without reopening it. Depending on the list instead would make each answer start
    // another request.
    if (signedIn) void couponProvider.getCouponList();
  }, [signedIn, couponProvider]);

  // The order of the branches carries the rules. Sign-in comes first, so a guest never sees a
  // spinner. The failure is tested before the plain null list, or a failed first load would spin
  // for ever. Because the failure branch also needs a null list, a refresh that fails while
  // coupons are held keeps them on screen.
  let body;
  if (!signedIn) {
    body = <NotLoggedInScreen page="coupon" />;
  } else if (list === null && couponProvider.couponListFailure !== null) {
    body = (
      <LoadFailureWidget
        message={couponProvider.couponListFailure}
        onRetry={() => void couponProvider.getCouponList()}
      />
    );
  } else if (list === null) {
    // The spinner has no visible text, so its label tells screen readers what is loading.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress color="primary" aria-label={getTranslated('coupon')} />
      </Box>
    );
  } else if (list.length === 0) {
    body = <NoDataScreen showFooter isScrollable mainAxisAlignment="center" />;
  } else {
    // The count feeds both the grid template and the data attribute the tests read. The zero
    // minimum in the template lets a column shrink below the width of its content, so a long code
    // cannot push the grid wider than the page.
    const columns = isDesktop ? 3 : 1;
    // The key joins the id with the position, so coupons that lack an id or share one still get
    // distinct keys: a missing id at position 2 gives "-2".
    body = (
      <PullToRefreshWidget onRefresh={() => couponProvider.getCouponList()}>
        <Box>
          <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box', minHeight: '60vh' }}>
            <Box
              component="ul"
              data-testid="coupon-grid"
              data-columns={columns}
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: '15px',
              }}
            >
              {list.map((coupon, i) => (
                <Box component="li" key={`${coupon.id ?? ''}-${i}`} sx={{ minWidth: 0 }}>
                  <CouponCard coupon={coupon} />
                </Box>
              ))}
            </Box>
          </Box>
          <FooterSlot footerType={FooterType.nonSliver} />
        </Box>
      </PullToRefreshWidget>
    );
  }

  // The minimum height and the stretching main area make the page fill its container even when the
  // body is short.
  return (
    <CustomPopScopeWidget
      onPopInvoked={goHome}
      child={
        <Box data-testid="coupon-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <CustomAppBarWidget title={getTranslated('coupon')} onBackPressed={goHome} />
          <Box component="main" sx={{ flex: 1 }}>
            {body}
          </Box>
        </Box>
      }
    />
  );
}
