/*
 * Draws one category page from the shared category holder: a collapsing head with banner, name and
 * tabs, above the products of the chosen tab. An effect starts the category, sub-category and, for
 * the "all" tab, product loads, and runs again when the ids change or "try again" is pressed. The
 * page waits for both category lists before it replaces the loading page, while products have
 * their own placeholder, failure and empty states. Tapping a tab updates local state and asks the
 * holder for that tab's products.
 */
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { HomeAppBarWidget, type DrawerHandle } from '@/common/widgets/app_bars/home_app_bar_widget';
import { TabletOptionsDrawer } from '@/common/widgets/app_bars/tablet_options_drawer';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { ProductGridWidget, ProductShimmerGrid } from '@/common/widgets/product/product_grid_widget';
import { ShimmerBlock } from '@/common/widgets/ui/shimmer_block';
import { FooterSlot, WebAppBarSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { firstScreenListsDrawn } from '@/helper/first_screen_drawn';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import { tabIndexOf, tabLabel } from './category_tabs';
import { readableTextColor } from '@/theme/readable_text_color';
import { categoryHolder } from '@/provider/holder_tokens';

export interface CategoryScreenProps {
  categoryId: number;
  /** null: the "all" tab */
  subCategoryId: number | null;
}

const contentWidth = 1170;
/**
 * Full height of the head in pixels. The banner gets what the pinned part leaves: 220 - 96 = 124.
 */
const headHeight = 220;
/** what stays of the head once it has collapsed: the name row and the tabs */
const pinnedHeight = 96;
/**
 * Column counts for the placeholder grid, shared by the loading page and the product area so the
 * placeholders keep their layout when one gives way to the other.
 */
const shimmerColumns = { desktop: 5, tablet: 2, phone: 1 };

/**
 * Stands in for the page until both category lists are there: a block in place of the banner and
 * ten product placeholders at the content width.
 */
function LoadingPage() {
  return (
    <Box
      data-testid="category-loading"
      sx={{ width: contentWidth, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}
    >
      <ShimmerBlock width="100%" height={200} isEnabled />
      <Box sx={{ height: 15 }} />
      <ProductShimmerGrid count={10} columns={shimmerColumns} />
    </Box>
  );
}

/** One category: its banner, a tab per sub-category and the chosen tab's products. The router
 * builds a new page for each category and sub-category, so the loads run for each. */
export function CategoryScreen({ categoryId, subCategoryId }: CategoryScreenProps) {
  const theme = useTheme();
  const categories = useProvider(categoryHolder);
  const { isDesktop, isTab } = useResponsive();
  const [tabIndex, setTabIndex] = useState(0);
  // Kept in state and not in a ref, because setting it renders again and hands the mounted element
  // to the home app bar as its scroll target.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One handle shared by the tablet drawer and the home app bar, which are siblings without
  // another link between them.
  const drawerKey = useRef<DrawerHandle | null>(null);
  // bumped by "try again": the page's loads run once more
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so answers that arrive
    // after the ids changed, after a retry or after unmounting neither move the tab nor notify on
    // behalf of the old run.
    let open = true;
    const holder = readProvider(categoryHolder);
    // the loads start together; the "all" tab's products are the category's whatever its
    // sub-categories, while a named sub-category's wait for them to tell whether it is one
    void holder.getCategoryList(true).then(() => {
      // Waits for the category list's load to settle, because the category is chosen by its id and
      // the head needs its name and banner.
      holder.selectCategoryById(categoryId);
      // the head draws the chosen category's banner
      if (open) holder.notifyListeners();
    });
    // Set only for the "all" tab, whose products can be asked for at once. Passing it to the
    // sub-category load tells that load what is already requested, so the products are not fetched
    // twice. For sub-category 73 it stays undefined, and the product request follows from the
    // sub-category load.
    const productsAsked = subCategoryId === null ? categoryId : undefined;
    if (productsAsked !== undefined) void holder.getCategoryProductList(productsAsked);
    void holder.getSubCategoryList(categoryId, { subCategoryId, productsAsked }).then(() => {
      if (open && subCategoryId !== null && holder.subCategoryList) {
        // With sub-categories 71, 72 and 73, id 73 is found at position 2 and gives tab 3, since
        // tab 0 is "all". An unknown id such as 99 gives 0 and lands on "all".
        setTabIndex(Math.max(0, tabIndexOf(holder.subCategoryList, subCategoryId)));
      }
    });
    return () => {
      open = false;
    };
  }, [categoryId, subCategoryId, attempt]);

  const subCategories = categories.subCategoryList;
  const products = categories.categoryProductList;
  // Products are left out on purpose: the head and tabs can appear while the product area still
  // shows placeholders.
  const answered = subCategories !== null && categories.categoryList !== null;
  // the whole page takes the loading page's place as a deferred update, which yields to the
  // browser while it is built
  const drawn = useDeferredValue(answered);
  // The deferred value lags behind, so the loading page stays for the render in which the lists
  // arrive. If a list becomes null again, the first half turns this true at once, even while the
  // deferred value is still true. It also guarantees that the sub-categories are not null where
  // the head reads them.
  const loading = !answered || !drawn;
  // Decides whether the page may scroll: placeholders, failures and the empty state keep it fixed.
  const showsProducts = !loading && products !== null && products.length > 0;
  // Signals that the lists are drawn once the page is built and the products have answered. An
  // empty product list counts as answered; null does not.
  useEffect(() => {
    if (!loading && products !== null) firstScreenListsDrawn();
  }, [loading, products]);

  // Tab 0 stands for the category itself and tab i for sub-category i - 1, so tab 3 reads index 2.
  // The tab is set before the request, which moves the highlight without waiting for the products.
  // The failure widget calls this with the current tab to ask for the same products again.
  const onTab = (i: number) => {
    setTabIndex(i);
    const id = i === 0 ? categoryId : subCategories?.[i - 1]?.id;
    if (id != null) void categories.getCategoryProductList(id);
  };

  const selected = categories.selectedCategory;
  const grey = ColorResources.getGrayColor();
  // The negative sticky offset makes the head collapse: 0 - (220 - 96) = -124 lets the 124 pixel
  // banner scroll out and leaves the 96 pixel name row and tabs in view. On a tablet the offset is
  // 56 - 124 = -68, which keeps them below the bar. The tab value is capped at the number of
  // sub-categories, so a tab index left from a longer list still points to an existing tab: index
  // 3 with one sub-category gives 1.
  const head = !loading && (
    <Box
      data-testid="category-head"
      sx={{
        position: 'sticky',
        // the banner scrolls away; the name and the tabs stay pinned under the bar
        top: (isTab ? 56 : 0) - (headHeight - pinnedHeight),
        zIndex: 2,
        width: isDesktop ? contentWidth : '100%',
        maxWidth: '100%',
        mx: 'auto',
        height: headHeight,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        overflow: 'hidden',
        bgcolor: theme.palette.card,
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bottom: pinnedHeight }}>
        <CustomImageWidget image={selected?.bannerImage} width="100%" height="100%" fit="cover" priority />
      </Box>
      <Box sx={{ position: 'relative', bgcolor: theme.palette.card, height: pinnedHeight }}>
        <Box sx={{ height: 48, display: 'flex', alignItems: 'center', px: '8px', gap: '4px' }}>
          {!isDesktop && (
            <IconButton aria-label={getTranslated('back')} onClick={goBack} sx={{ color: 'text.primary' }}>
              <ArrowBackIosNewIcon
                sx={{ fontSize: 20, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
              />
            </IconButton>
          )}
          <Box
            dir="auto"
            component="h1"
            sx={{
              m: 0,
              px: '8px',
              fontSize: 18,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {selected?.name ?? ''}
          </Box>
        </Box>
        <Tabs
          value={Math.min(tabIndex, subCategories.length)}
          onChange={(_e, i: number) => onTab(i)}
          variant="scrollable"
          scrollButtons={false}
          aria-label={selected?.name ?? getTranslated('category')}
          sx={{
            minHeight: 48,
            '& .MuiTab-root': { color: grey, textTransform: 'none', minWidth: 0 },
            '& .MuiTab-root.Mui-selected': {
              color: readableTextColor(theme.palette.primary.main, theme.palette.card),
            },
          }}
        >
          {[getTranslated('all'), ...subCategories.map((c) => c.name)].map((name, i) => (
            <Tab key={i} label={tabLabel(name)} />
          ))}
        </Tabs>
      </Box>
    </Box>
  );

  let area;
  const productFailure = categories.categoryProductFailure;
  // A failure is shown only while no products are held. Null without a failure means the answer is
  // still awaited, and an empty list is an answer with nothing in it.
  if (products === null && productFailure !== null)
    area = <LoadFailureWidget message={productFailure} onRetry={() => onTab(tabIndex)} />;
  else if (products === null) area = <ProductShimmerGrid count={10} columns={shimmerColumns} />;
  else if (products.length === 0)
    area = <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />;
  else area = <ProductGridWidget products={products} desktopCellHeight={1.4} />;

  // The inner box scrolls, not the window, so the desktop header stays above it and the sticky
  // head works against that box. The page failure takes over only while one of the two category
  // lists is missing, so a failed reload of a held list does not hide a page that can be drawn.
  // Retrying bumps the attempt counter, which is a dependency of the load effect.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {isTab && <TabletOptionsDrawer handle={drawerKey} />}
      {isDesktop && (
        <Box component="header" sx={{ height: 90, flexShrink: 0 }}>
          <WebAppBarSlot />
        </Box>
      )}
      <Box
        ref={setScroller}
        data-testid="category-scroll"
        data-scrollable={showsProducts}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: showsProducts ? 'auto' : 'hidden',
          overscrollBehaviorY: isDesktop ? 'none' : 'auto',
        }}
      >
        {!answered && categories.categoryPageFailure !== null ? (
          <>
            {/* a way back besides "try again"; on desktop the web top bar is already there */}
            {!isDesktop && <CustomAppBarWidget title={getTranslated('category')} />}
            <Box component="main">
              <LoadFailureWidget
                message={categories.categoryPageFailure}
                onRetry={() => setAttempt((a) => a + 1)}
              />
            </Box>
          </>
        ) : loading ? (
          <LoadingPage />
        ) : (
          <>
            {!isDesktop && <HomeAppBarWidget drawerGlobalKey={drawerKey} scrollTarget={scroller} />}
            {head}
            <Box
              component="main"
              sx={{ width: contentWidth, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}
            >
              {area}
            </Box>
            <FooterSlot footerType={FooterType.nonSliver} />
          </>
        )}
      </Box>
    </Box>
  );
}
