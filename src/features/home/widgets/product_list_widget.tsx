/*
 * Draws the latest products from the product holder in one of four states: failure, placeholders,
 * no data, or a grid that pages with the scroll of the surrounding page. The holder keeps the list
 * and the paging figures, and this code only asks it for the next page. Desktop gets an even grid
 * of five columns, other sizes two columns of uneven cards.
 */
import Box from '@mui/material/Box';
import type { ProductFilterType } from '@/common/enums/product_filter_type';
import type { Product } from '@/common/models/product_model';
import { PaginatedListView } from '@/common/widgets/lists/paginated_list_view';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { ProductCardWidget } from '@/common/widgets/product/product_card_widget';
import { ProductShimmerWidget } from '@/common/widgets/product/product_shimmer_widget';
import { useResponsive } from '@/helper/responsive_helper';
import type { ScrollController } from '@/platform/scroll_controller';
import { readProvider, useProviderValue } from '@/provider/provider_scope';
import { productHolder } from '@/provider/holder_tokens';
import { HomeRowFailure } from './home_row_failure';

/**
 * In pixels, and written with its unit where used, because sx multiplies a bare gap number by the
 * theme's spacing.
 */
const gap = 10;

export interface ProductListWidgetProps {
  /** the page's scroll, by which the list pages */
  scrollController: ScrollController;
  /**
   * Sent along with each further page request, so that later pages are filtered like the chosen
   * list.
   */
  productFilterType: ProductFilterType | null;
}

/** Two columns filled in turn, each card as high as its content. */
function StaggeredGrid({ products }: { products: readonly Product[] }) {
  // Even positions go left and odd ones right: of five products, 0, 2 and 4 stand left, 1 and 3
  // right. A card's column depends on its position alone, so products added at the end never move
  // those already shown.
  const columns = [0, 1].map((column) => products.filter((_, i) => i % 2 === column));
  return (
    <Box
      data-testid="latest-grid"
      data-columns={2}
      sx={{ display: 'flex', gap: `${gap}px`, alignItems: 'flex-start' }}
    >
      {columns.map((list, column) => (
        <Box
          key={column}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
        >
          {list.map((product, i) => (
            <ProductCardWidget key={`${product.id}-${i}`} product={product} direction="vertical" />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The latest products: placeholders until the first page, then a grid that grows page by page. */
export function ProductListWidget({ scrollController, productFilterType }: ProductListWidgetProps) {
  const { isDesktop } = useResponsive();
  // the offers and new arrivals of the same holder leave the grid alone
  const page = useProviderValue(productHolder, (p) => p.latestProductModel);
  const failure = useProviderValue(productHolder, (p) => p.latestFailure);

  // A failure replaces the row only while there is no page; once one is held, a later failure
  // leaves the products on screen.
  if (!page && failure !== null) return <HomeRowFailure message={failure} />;
  // Twelve placeholders fill whole rows in both layouts: two rows of six or six rows of two.
  if (!page) {
    return (
      <Box
        data-testid="latest-shimmer"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${isDesktop ? 6 : 2}, minmax(0, 1fr))`,
          gap: `${gap}px`,
        }}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <ProductShimmerWidget key={i} isEnabled isVertical />
        ))}
      </Box>
    );
  }
  // A page without a products list is treated as an empty one, which is a finished load and not a
  // reason for placeholders.
  const list = page.products ?? [];
  if (list.length === 0)
    return <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />;

  // The fixed ratio keeps the rows even: a column 200 px wide makes a card 280 px high.
  const grid = isDesktop ? (
    <Box
      data-testid="latest-grid"
      data-columns={5}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: `${gap}px` }}
    >
      {list.map((product, i) => (
        <Box key={`${product.id}-${i}`} sx={{ aspectRatio: '5 / 7', minWidth: 0 }}>
          <ProductCardWidget product={product} direction="vertical" />
        </Box>
      ))}
    </Box>
  ) : (
    <StaggeredGrid products={list} />
  );

  // The next request reuses the limit of the page held, as an offset only points to the right
  // products while the page size stays the same. The provider is read inside the callback, where a
  // hook could not be called.
  return (
    <PaginatedListView
      scrollController={scrollController}
      totalSize={page.totalSize}
      offset={page.offset}
      limit={page.limit}
      onPaginate={(next) =>
        readProvider(productHolder).getLatestProductList(next, {
          limit: page.limit,
          filterType: productFilterType,
          isUpdate: true,
        })
      }
      itemView={grid}
    />
  );
}
