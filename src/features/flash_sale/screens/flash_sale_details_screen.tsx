/*
 * Draws the flash-sale page from two shared holders: the sale holder supplies the page's products,
 * counts and failure, and the search holder supplies the filter choices. Mounting asks for page 1
 * without a filter. Later pages and the filter sheet go through the same getFlashSaleProducts
 * call, with a query built from the search state. The filter opens as an anchored popup on desktop
 * and as a bottom sheet elsewhere. The screen itself redraws with every change of the sale holder,
 * so the product grid sits behind a memo.
 */
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import type { Product } from '@/common/models/product_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { PaginatedListView } from '@/common/widgets/lists/paginated_list_view';
import { showCustomBottomSheet } from '@/common/widgets/overlays/custom_bottom_sheet';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { ProductGridWidget, ProductShimmerGrid } from '@/common/widgets/product/product_grid_widget';
import { CustomFilterButton } from '@/common/widgets/ui/custom_filter_button';
import { TitleWidget } from '@/common/widgets/ui/title_widget';
import { visuallyHidden } from '@/common/widgets/ui/visually_hidden';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { ProductFilterHelper } from '@/helper/product_filter_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useScrollController } from '@/platform/scroll_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import {
  priceFieldsOf,
  ProductFilterBottomSheetWidget,
} from '@/features/search/widgets/product_filter_bottom_sheet_widget';
import { flashSaleQueryOf, ProductFilterPopup } from '@/features/search/widgets/product_filter_popup';
import { FlashSaleTimerWidget } from '@/features/flash_sale/widgets/flash_sale_timer_widget';
import { flashSaleHolder, searchHolder } from '@/provider/holder_tokens';

/**
 * Pixels. The content box also has a maximum width of 100%, so narrower windows shrink it instead
 * of scrolling sideways.
 */
const contentWidth = 1170;
/**
 * The 12 placeholders make 2 full rows at 6 columns, 6 rows at 2 and 12 rows at 1.
 */
const shimmerColumns = { desktop: 6, tablet: 2, phone: 1 };

/** The filter in the phone and tablet sheet, redrawn with the search state. */
function FlashSaleFilterSheet({ close }: { close: () => void }) {
  // Subscribing here keeps the query built in onFilter in step with the choices made while the
  // sheet is open; it is taken from the state of the latest draw.
  const search = useProvider(searchHolder);
  const held = useProvider(flashSaleHolder).flashSaleModel;
  return (
    <ProductFilterBottomSheetWidget
      {...priceFieldsOf(held)}
      canFilter={ProductFilterHelper.canFlashSalesFilter()}
      onFilter={() => {
        // A new filter starts again at page 1. The sheet closes at once without waiting for the
        // answer, so loading and failure both appear on the page behind it.
        void readProvider(flashSaleHolder).getFlashSaleProducts(1, true, flashSaleQueryOf(search));
        close();
      }}
      onClear={() => void search.resetSearchFilterData(true, true)}
      onClose={close}
    />
  );
}

/** The title row; its dot follows the filter the held page echoes. */
function FilterTitle({ onFilter }: { onFilter: (anchor: DOMRect | null) => void }) {
  // The returned state is dropped on purpose: the call only subscribes, because
  // isFlashSalesFiltered takes no arguments and its result would otherwise go stale on a search
  // change.
  useProvider(searchHolder);
  // Measured at the moment of the tap, so the popup gets the row's current place on the screen
  // even after scrolling; null when the row is not mounted.
  const row = useRef<HTMLDivElement>(null);
  return (
    <Box ref={row} sx={{ py: '10px' }}>
      <TitleWidget
        title={getTranslated('all_items')}
        trailing={
          <CustomFilterButton
            label={getTranslated('filter')}
            isFiltered={ProductFilterHelper.isFlashSalesFiltered()}
            onTap={() => onFilter(row.current?.getBoundingClientRect() ?? null)}
          />
        }
      />
    </Box>
  );
}

/** The pager's content; redrawn only when the held products change, not at each tick. */
const SaleProducts = memo(function SaleProducts({ products }: { products: readonly Product[] | null }) {
  // Null means no page is held yet. An empty list never gets here, as the screen shows its empty
  // state for that.
  if (products === null) return <ProductShimmerGrid count={12} columns={shimmerColumns} />;
  return <ProductGridWidget products={products} desktopCellHeight={1.45} />;
});

/** The whole flash sale, page by page, with its countdown and the product filter. */
export function FlashSaleDetailsScreen() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const flashSale = useProvider(flashSaleHolder);
  const scrollController = useScrollController();
  const [popupAnchor, setPopupAnchor] = useState<DOMRect | null>(null);

  // Runs on mount only. It uses readProvider because the effect needs the holder once, while the
  // useProvider call above does the subscribing.
  useEffect(() => {
    void readProvider(flashSaleHolder).getFlashSaleProducts(1, false);
  }, []);
  // The screen owns this controller, so it must release it when it goes away.
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const held = flashSale.flashSaleModel;
  // Keeps two cases apart: null while no model is held, which leads to placeholders or the failure
  // message, and an empty list when a model came without products, which leads to the empty state.
  const products = held ? (held.products ?? []) : null;

  // Desktop needs the row's rectangle to place the popup, so a tap without one does nothing there.
  // The sheet ignores the anchor and opens regardless.
  const openFilter = (anchor: DOMRect | null) => {
    if (isDesktop) {
      if (anchor) setPopupAnchor(anchor);
      return;
    }
    void showCustomBottomSheet((close) => <FlashSaleFilterSheet close={close} />, {
      label: getTranslated('filter'),
    });
  };

  // The body picks the first case that fits: failure, empty, then the paged list. A page 1 failure
  // shows only while no products are held, so products already on screen are not replaced by the
  // message. The list also covers loading, when products is null and the totals are undefined.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBarWidget title={getTranslated('flash_sale')} />
      <Box component="main" ref={scrollController.attach} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isDesktop && (
          <Box component="h1" sx={visuallyHidden}>
            {getTranslated('flash_sale')}
          </Box>
        )}
        <Box sx={{ width: contentWidth, maxWidth: '100%', mx: 'auto', px: '10px', boxSizing: 'border-box' }}>
          <Box
            data-testid="flash-sale-head"
            sx={{
              mt: '10px',
              p: '10px',
              borderRadius: '10px',
              bgcolor: alpha(theme.palette.primary.main, 0.1),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              gap: '10px',
            }}
          >
            <CustomAssetImageWidget image="assets/image/flash_sale.png" width={60} height={60} />
            <FlashSaleTimerWidget />
          </Box>
          <FilterTitle onFilter={openFilter} />
          {products === null && flashSale.pageOneFailure !== null ? (
            <LoadFailureWidget
              message={flashSale.pageOneFailure}
              onRetry={() => readProvider(flashSaleHolder).retryPageOne()}
            />
          ) : products !== null && products.length === 0 ? (
            <Box sx={{ minHeight: 300, display: 'flex', justifyContent: 'center' }}>
              <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />
            </Box>
          ) : (
            <PaginatedListView
              scrollController={scrollController}
              totalSize={held?.totalSize}
              offset={held?.offset}
              limit={held?.limit}
              // a later page repeats page 1's filter, whatever the sheet holds since
              onPaginate={(page) =>
                readProvider(flashSaleHolder).getFlashSaleProducts(
                  page,
                  false,
                  flashSaleQueryOf(readProvider(searchHolder)),
                )
              }
              itemView={<SaleProducts products={products} />}
            />
          )}
        </Box>
        <Box sx={{ height: 15 }} />
        <FooterSlot footerType={FooterType.nonSliver} />
      </Box>
      {popupAnchor && (
        <ProductFilterPopup anchor={popupAnchor} fromFlashSales onClose={() => setPopupAnchor(null)} />
      )}
    </Box>
  );
}
