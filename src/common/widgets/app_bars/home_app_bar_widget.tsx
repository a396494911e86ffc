import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { useTheme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { CartHelper } from '@/helper/cart_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useFoundProvider, useProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { CartCountWidget } from '@/common/widgets/web_chrome/cart_count_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { cartHolder, splashHolder } from '@/provider/holder_tokens';

/** What the tablet menu button opens: the side drawer of the page. */
export interface DrawerHandle {
  openDrawer(): void;
}

export interface HomeAppBarWidgetProps {
  drawerGlobalKey: RefObject<DrawerHandle | null>;
  /** the list the bar floats over; the page's own scroll when absent */
  scrollTarget?: HTMLElement | null;
}

function CartButton() {
  const cart = useFoundProvider(cartHolder);
  return (
    <IconButton
      aria-label={getTranslated('cart')}
      onClick={() => RouteHelper.navigate(RouteHelper.getDashboardRoute('cart'), RouteAction.push)}
    >
      <CartCountWidget count={CartHelper.getCartItemCount(cart?.cartList)} icon={ShoppingCartIcon} />
    </IconButton>
  );
}

/** The collapsible top bar of the home and category pages. It floats back as soon as the list
 * scrolls up; on tablet it stays pinned and also offers the menu and the cart. */
export function HomeAppBarWidget({ drawerGlobalKey, scrollTarget }: HomeAppBarWidgetProps) {
  const theme = useTheme();
  const { isTab } = useResponsive();
  useProvider(splashHolder);
  const scrolledDown = useScrollTrigger({ target: scrollTarget ?? undefined, threshold: 56 });
  const hidden = !isTab && scrolledDown;

  return (
    // slides up out of view as the list scrolls down (a CSS transition: no transition library on
    // the first screen); once out of view it is hidden, so its buttons take no focus
    <Box
      component="header"
      data-testid="home-app-bar"
      data-pinned={isTab}
      sx={{
        position: 'sticky',
        top: 0,
        transform: hidden ? 'translateY(-100%)' : 'none',
        visibility: hidden ? 'hidden' : 'visible',
        transition: theme.transitions.create(['transform', 'visibility'], {
          duration: hidden
            ? theme.transitions.duration.leavingScreen
            : theme.transitions.duration.enteringScreen,
          easing: hidden ? theme.transitions.easing.sharp : theme.transitions.easing.easeOut,
        }),
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        zIndex: 3,
        height: 56,
        px: '8px',
        bgcolor: theme.palette.card,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
      }}
    >
      {isTab && (
        <IconButton aria-label={getTranslated('menu')} onClick={() => drawerGlobalKey.current?.openDrawer()}>
          {/* black on the light bar; black would vanish on the dark one */}
          <MenuIcon sx={{ color: theme.palette.mode === 'dark' ? 'text.primary' : '#000000' }} />
        </IconButton>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: '8px' }}>
        <CustomAssetImageWidget image="assets/image/logo.png" width={40} height={40} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box
          component="span"
          sx={{
            fontWeight: 700,
            fontSize: 20,
            color: 'primary.main',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <bdi>{AppConstants.appName}</bdi>
        </Box>
      </Box>
      <ButtonBase
        aria-label={getTranslated('coupon')}
        onClick={() => RouteHelper.navigate(RouteHelper.getCouponRoute(), RouteAction.push)}
        sx={{ borderRadius: '50%', bgcolor: theme.palette.secondaryHeader, p: '8px' }}
      >
        <CustomAssetImageWidget image="assets/image/coupon.png" width={16} height={16} />
      </ButtonBase>
      <Box sx={{ width: 20, flexShrink: 0 }} />
      <IconButton
        aria-label={getTranslated('notification')}
        onClick={() => RouteHelper.navigate(RouteHelper.getNotificationRoute(), RouteAction.push)}
      >
        <NotificationsIcon sx={{ fontSize: 30, color: theme.palette.focus }} />
      </IconButton>
      {isTab && <CartButton />}
    </Box>
  );
}
