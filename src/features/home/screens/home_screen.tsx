import { Suspense, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { FooterType } from '@/common/enums/footer_type';
import { HomeAppBarWidget, type DrawerHandle } from '@/common/widgets/app_bars/home_app_bar_widget';
import { TabletOptionsDrawer } from '@/common/widgets/app_bars/tablet_options_drawer';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { FooterSlot, WebAppBarSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { firstScreenListsDrawn, useFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { lazyView, PieceLoadBoundary, PieceView } from '@/helper/lazy_view';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useScrollController, type ScrollController } from '@/platform/scroll_controller';
import { useSeenOnce } from '@/platform/seen_once';
import { readProvider, useProvider, useProviderValue } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { BannerType } from '@/features/home/enums/banner_type';
import { loadHomeData } from '@/features/home/home_data_loader';
import { BannerWidget } from '@/features/home/widgets/banner_widget';
import { CategoryWidget } from '@/features/home/widgets/category_widget';
import { MainSliderShimmerWidget } from '@/features/home/widgets/main_slider_shimmer_widget';
import { LazyMainSlider } from '@/features/home/widgets/main_slider_lazy';
import { HomeRowFailure } from '@/features/home/widgets/home_row_failure';
import { OfferProductWidget } from '@/features/home/widgets/offer_product_widget';
import { bannerHolder, flashSaleHolder, productHolder } from '@/provider/holder_tokens';

// each piece whose code could not come (offline) keeps its room and is asked again once online;
// the flash-sale row arrives with the page's first draw
const FlashSaleWidget = lazyView(
  async () => (await import('@/features/flash_sale/widgets/flash_sale_widget')).FlashSaleWidget,
);
const HomeBelowFold = lazyView(async () => (await import('./home_below_fold')).HomeBelowFold);

const contentWidth = 1170;

/** Desktop: the primary slider, and the secondary one beside it when there are any. */
function DesktopBannerRow() {
  const banners = useProvider(bannerHolder);
  const primary = banners.bannerList;
  const secondary = banners.secondaryBannerList ?? [];
  if (primary === null && banners.bannerFailure !== null)
    return <HomeRowFailure message={banners.bannerFailure} />;
  if (primary === null) {
    return (
      <Box sx={{ pt: '15px' }}>
        <MainSliderShimmerWidget />
      </Box>
    );
  }
  // without a primary banner there is no row, secondary banners or not
  if (primary.length === 0) return null;
  const alone = secondary.length === 0;
  return (
    <Box
      data-testid="banner-row"
      sx={{ pt: '15px', height: 380, display: 'flex', justifyContent: 'space-between' }}
    >
      <PieceLoadBoundary retry={LazyMainSlider.preload} fallback={<MainSliderShimmerWidget />}>
        <Suspense fallback={<MainSliderShimmerWidget />}>
          <Box sx={{ width: alone ? contentWidth : 780 }}>
            <LazyMainSlider bannerList={primary} bannerType={BannerType.primary} isFullWidth={alone} />
          </Box>
          {!alone && (
            <Box sx={{ width: 380 }}>
              <LazyMainSlider bannerList={secondary} bannerType={BannerType.secondary} isFullWidth={false} />
            </Box>
          )}
        </Suspense>
      </PieceLoadBoundary>
    </Box>
  );
}

/** Phone and tablet: the primary strip while it loads and when it has banners. */
function PhoneBannerStrip() {
  const primary = useProvider(bannerHolder).bannerList;
  if (primary !== null && primary.length === 0) return null;
  return <BannerWidget />;
}

function OfferRow() {
  const offers = useProviderValue(productHolder, (p) => p.offerProductList);
  if (!offers || offers.length === 0) return null;
  return <OfferProductWidget />;
}

/** The flash-sale row's height on phone and tablet, and on desktop; held while the sale loads, so
 * the banners under it never move down when it arrives. */
const flashSaleRowHeight = { phone: 306, desktop: 238 };

function FlashSaleSlot() {
  const { isDesktop } = useResponsive();
  // the countdown's ticks leave the slot alone: it only waits for the sale
  const sale = useProviderValue(flashSaleHolder, (f) => f.flashSaleModel);
  const failed = useProviderValue(flashSaleHolder, (f) => f.pageOneFailed);
  const reserved = (
    <Box
      data-testid="flash-sale-reserved"
      sx={{ height: isDesktop ? flashSaleRowHeight.desktop : flashSaleRowHeight.phone }}
    />
  );
  if (sale === null && !failed) return reserved;
  return <PieceView view={FlashSaleWidget} fallback={reserved} props={{}} />;
}

/** The pinned strip that opens the search page. */
function SearchHeader({ top }: { top: number }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="home-search-header"
      sx={{ position: 'sticky', top, zIndex: 2, height: 50, bgcolor: theme.palette.card, display: 'flex' }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: contentWidth,
          mx: 'auto',
          px: '10px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase
          onClick={() => RouteHelper.navigate(RouteHelper.getSearchRoute(), RouteAction.push)}
          sx={{
            flex: 1,
            height: 40,
            borderRadius: '10px',
            bgcolor: alpha(primary, 0.04),
            border: `1px solid ${alpha(primary, 0.05)}`,
            justifyContent: 'flex-start',
            px: '10px',
            gap: '8px',
          }}
        >
          <SearchIcon sx={{ fontSize: 25, color: primary }} />
          <Typography component="span" sx={{ fontSize: 12, color: theme.palette.hint }}>
            {getTranslated('search_for_products')}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The rows under the first screen, fetched and built when the page scrolls within a screen of
 * them; they always hold at least a screen's height, so the page does not jump. */
function BelowFold({ scrollController }: { scrollController: ScrollController }) {
  // until the first screen is drawn they load only when scrolled to
  const drawn = useFirstScreenDrawn();
  const [ref, inView] = useSeenOnce<HTMLDivElement>(drawn ? `${window.innerHeight}px 0px` : '0px');
  const reserved = <Box sx={{ minHeight: '100vh' }} />;
  // the rows arrive one by one after the piece itself: the screen's height stays held meanwhile
  return (
    <Box ref={ref} data-testid="home-below-fold" sx={{ minHeight: '100vh' }}>
      {inView ? (
        <PieceView view={HomeBelowFold} fallback={reserved} props={{ scrollController }} />
      ) : (
        reserved
      )}
    </Box>
  );
}

/** The dashboard's first tab: the shop's showcase in one scrolling page. Its lists are loaded by
 * `HomeScreen.loadData`, which the dashboard calls as it opens. */
export function HomeScreen() {
  const { isDesktop, isTab } = useResponsive();
  const drawerGlobalKey = useRef<DrawerHandle | null>(null);
  const scrollController = useScrollController('vertical');
  useEffect(() => {
    // the banners are the first screen's largest pictures: the page counts as drawn with them
    const banners = readProvider(bannerHolder);
    const settled = () => banners.bannerList !== null || banners.bannerFailure !== null;
    if (settled()) return firstScreenListsDrawn();
    const onChange = () => {
      if (!settled()) return;
      banners.removeListener(onChange);
      firstScreenListsDrawn();
    };
    banners.addListener(onChange);
    return () => banners.removeListener(onChange);
  }, []);

  const content = (
    <Box>
      {!isDesktop && <HomeAppBarWidget drawerGlobalKey={drawerGlobalKey} />}
      {!isDesktop && <SearchHeader top={isTab ? 56 : 0} />}
      <Box
        component="main"
        sx={{ width: '100%', maxWidth: contentWidth, mx: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {isDesktop && <DesktopBannerRow />}
        <CategoryWidget />
        <FlashSaleSlot />
        <Box sx={{ height: 10 }} />
        {!isDesktop && <PhoneBannerStrip />}
        <OfferRow />
        <Box sx={{ height: 15 }} />
        <BelowFold scrollController={scrollController} />
      </Box>
      <FooterSlot footerType={FooterType.sliver} />
    </Box>
  );

  return (
    <Box data-testid="home-screen">
      {isTab && <TabletOptionsDrawer handle={drawerGlobalKey} />}
      {isDesktop && (
        <Box component="header" sx={{ height: 90 }}>
          <WebAppBarSlot />
        </Box>
      )}
      <PullToRefreshWidget onRefresh={() => HomeScreen.loadData(true)}>{content}</PullToRefreshWidget>
    </Box>
  );
}

/** Starts every home list; the dashboard and the language switch call it, and a pull reloads. */
HomeScreen.loadData = async (reload: boolean): Promise<void> => {
  loadHomeData(reload);
};
