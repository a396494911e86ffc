import { Suspense, useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Get } from '@/app_context';
import { RoutePlaceholderScreen } from '@/common/widgets/pages/route_placeholder_screen';
import { CartHelper } from '@/helper/cart_helper';
import { afterFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { NetworkInfoHelper, type ScaffoldKey } from '@/helper/network_info_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useFoundProvider } from '@/provider/provider_scope';
import { RouteHelper, type DashboardPage } from '@/util/route_helper';
import { readDashboardArgs } from '@/util/route_args';
import { sl } from '@/service_locator';
import {
  dashboardPageView,
  dashboardPagesToken,
  type DashboardPageLoaders,
} from '@/features/dashboard/dashboard_services';
import { ChatHandOffSlot } from '@/common/widgets/web_chrome/chat_hand_off_slot';
import { ConnectivityNoticeWidget } from '@/common/widgets/overlays/connectivity_notice_widget';
import { DashboardBarItemWidget } from '@/features/dashboard/widgets/dashboard_bar_item_widget';
import { cartHolder, homeDataLoaderToken, splashHolder, wishListHolder } from '@/provider/holder_tokens';

/** Height of the bottom bar, which the pages leave free. */
export const bottomBarHeight = 64;

/** The chat hand-off button's gap above the bottom bar and its height (the dial's round button; a
 * single service's box is lower): the home tab leaves that room too, so the end of the page can be
 * scrolled clear of it. */
const chatHandOffGap = 16;
const chatHandOffHeight = 56;

interface Tab {
  page: DashboardPage;
  /** which loader of the dashboard's services draws it */
  loader: keyof DashboardPageLoaders;
  /** the view that will stand here, named on its placeholder */
  screen: string;
}

const tabs: readonly Tab[] = [
  { page: 'home', loader: 'home', screen: 'HomeScreen' },
  { page: 'cart', loader: 'cart', screen: 'CartScreen' },
  { page: 'favourite', loader: 'wishList', screen: 'WishListScreen' },
  { page: 'menu', loader: 'menu', screen: 'MenuScreen' },
];

function tabLabel(index: number): string {
  switch (index) {
    case 0:
      return getTranslated('home');
    case 1:
      return getTranslated('cart');
    case 2:
      return getTranslated('favourite');
    default:
      return getTranslated('menu');
  }
}

const tabIcons = [
  <HomeIcon key="home" />,
  <ShoppingCartIcon key="cart" />,
  <FavoriteIcon key="fav" />,
  <MenuIcon key="menu" />,
];

function pageView(tab: Tab): ComponentType {
  const load = sl.find(dashboardPagesToken)?.[tab.loader];
  if (!load)
    return function PagePlaceholder() {
      // stands for the page until its feature plugs it in
      return <RoutePlaceholderScreen screen={tab.screen} />;
    };
  return dashboardPageView(load);
}

/** Marks a tab entry that was opened from the home tab, so going home again steps back to it. */
const fromHomeKey = 'dashboardTabFromHome';

function openedFromHome(state: unknown): boolean {
  return (
    state !== null && typeof state === 'object' && (state as Record<string, unknown>)[fromHomeKey] === true
  );
}

/**
 * Changes the page through history, so the browser's back steps through the tabs: a tab opened from
 * home is pushed; from one tab to another the entry is replaced, so back leads home; home again
 * steps back to the home entry it came from, or takes the place of the tab when there is none.
 */
function setPage(shown: number, index: number): void {
  const navigator = Get.context.navigator;
  if (!navigator) return;
  // a tap can come before the page of the previous tap is drawn: the history entry decides
  const live = navigator.location();
  const current = live.pathname === RouteHelper.dashboard ? readDashboardArgs(live.search).pageIndex : shown;
  if (index === current) return;
  const cameFromHome = openedFromHome(navigator.location().state);
  const url = RouteHelper.getDashboardRoute(tabs[index].page);
  if (index === 0) {
    if (cameFromHome && navigator.canPop()) navigator.back();
    else navigator.navigate(url, { replace: true });
  } else if (current === 0) {
    navigator.navigate(url, { state: { [fromHomeKey]: true } });
  } else {
    navigator.navigate(url, { replace: true, state: { [fromHomeKey]: cameFromHome } });
  }
}

export interface DashboardScreenProps {
  /** 0 home, 1 cart, 2 favourites, 3 menu */
  pageIndex: number;
}

/**
 * The main shell: the home, cart, favourites and menu pages and, below desktop width, the bottom
 * bar with its counters. The page shown follows the route, so each page has its own URL and
 * history entry. Opening it starts the home page's loading and the connectivity notices.
 */
export function DashboardScreen({ pageIndex }: DashboardScreenProps) {
  const current = pageIndex >= 0 && pageIndex < tabs.length ? pageIndex : 0;
  const { isDesktop } = useResponsive();
  const [scaffoldKey] = useState<ScaffoldKey>(() => ({ current: null }));
  // each page is built when first shown and kept while the dashboard lives
  const [built, setBuilt] = useState<readonly number[]>(() => [current]);
  if (!built.includes(current)) setBuilt([...built, current]);
  const [views] = useState(() => tabs.map(pageView));

  // redrawn whenever the cart or the wish list changes
  const cart = useFoundProvider(cartHolder);
  const wishList = useFoundProvider(wishListHolder);

  useEffect(() => {
    // the footer's and menu's pages are not on the first screen
    afterFirstScreenDrawn(() => {
      const splash = readProvider(splashHolder);
      if (!splash.policyModel) void splash.getPolicyPage();
    });
    try {
      sl.find(homeDataLoaderToken)?.(false);
    } catch (error) {
      // each home list reports its own failures; nothing else may stop the dashboard
      console.error(error);
    }
    return NetworkInfoHelper.checkConnectivity(scaffoldKey);
  }, [scaffoldKey]);

  const cartCount = CartHelper.getCartItemCount(cart?.cartList);
  const wished = wishList?.wishList ?? null;
  const wishCount = wished && wished.length > 0 ? wished.length : null;
  const showBar = !isDesktop;
  const chatFloats = showBar && current === 0;
  const pageEnd = showBar ? bottomBarHeight + (chatFloats ? chatHandOffGap + chatHandOffHeight : 0) : 0;

  return (
    <Box data-testid="dashboard-screen" data-page={tabs[current].page} sx={{ minHeight: '100dvh' }}>
      <Box sx={{ pb: `${pageEnd}px` }}>
        {built.map((index) => {
          const View = views[index];
          return (
            <Box
              key={index}
              role="tabpanel"
              data-page={tabs[index].page}
              hidden={index !== current}
              sx={{ display: index === current ? 'block' : 'none' }}
            >
              <Suspense fallback={null}>
                <View />
              </Suspense>
            </Box>
          );
        })}
      </Box>

      {chatFloats && (
        <Box
          data-testid="dashboard-chat-hand-off"
          sx={{
            position: 'fixed',
            insetInlineEnd: 16,
            bottom: bottomBarHeight + chatHandOffGap,
            zIndex: 1100,
            // only its buttons take the pointer, as on desktop
            pointerEvents: 'none',
          }}
        >
          <ChatHandOffSlot />
        </Box>
      )}

      {showBar && (
        <Box
          component="nav"
          role="tablist"
          aria-label={getTranslated('menu')}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1100,
            height: bottomBarHeight,
            pb: 'env(safe-area-inset-bottom)',
            display: 'flex',
            bgcolor: 'card',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            // elevation 10 with a soft grey shadow
            boxShadow: '0 -2px 10px rgba(158, 158, 158, 0.3)',
          }}
        >
          {tabs.map((tab, index) => (
            <DashboardBarItemWidget
              key={tab.page}
              icon={tabIcons[index]}
              label={tabLabel(index)}
              selected={index === current}
              badge={index === 1 ? cartCount : index === 2 ? wishCount : null}
              onTap={() => setPage(current, index)}
            />
          ))}
        </Box>
      )}

      <ConnectivityNoticeWidget scaffoldKey={scaffoldKey} bottomOffset={showBar ? bottomBarHeight : 0} />
    </Box>
  );
}
