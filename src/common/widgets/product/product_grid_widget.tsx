import { memo } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '@/common/models/product_model';
import { useResponsive } from '@/helper/responsive_helper';
import { ProductCardWidget } from './product_card_widget';
import { ProductShimmerWidget } from './product_shimmer_widget';

// the pictures of the first row, the largest the page shows at first, are fetched at once
const firstRowOnPhone = 2;

export interface ProductGridWidgetProps {
  products: readonly Product[];
  /** a desktop cell's height over its width */
  desktopCellHeight: number;
}

/** Products in vertical cards: five fixed cells a row on desktop, two columns of cards at their
 * own height elsewhere. Cards off screen skip their drawing, so a long list stays cheap. Redrawn
 * only when its list changes. */
export const ProductGridWidget = memo(function ProductGridWidget({
  products,
  desktopCellHeight,
}: ProductGridWidgetProps) {
  const { isDesktop } = useResponsive();
  return (
    <Box
      data-testid="product-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${isDesktop ? 5 : 2}, minmax(0, 1fr))`,
        gap: isDesktop ? '13px' : '5px',
        alignItems: isDesktop ? 'stretch' : 'start',
        '& > *': isDesktop ? { aspectRatio: `1 / ${desktopCellHeight}`, minWidth: 0 } : { minWidth: 0 },
      }}
    >
      {products.map((product, i) => (
        <Box
          key={`${product.id}-${i}`}
          sx={{ contentVisibility: 'auto', containIntrinsicBlockSize: 'auto 300px' }}
        >
          <ProductCardWidget product={product} direction="vertical" priority={i < firstRowOnPhone} />
        </Box>
      ))}
    </Box>
  );
});

export interface ProductShimmerGridProps {
  count: number;
  columns: { desktop: number; tablet: number; phone: number };
}

/** Shimmering card placeholders in a grid that does not scroll by itself. Its page redraws at each
 * answer it waits for; the placeholders stay as they are. */
export const ProductShimmerGrid = memo(function ProductShimmerGrid({
  count,
  columns,
}: ProductShimmerGridProps) {
  const { isDesktop, isTab } = useResponsive();
  const n = isDesktop ? columns.desktop : isTab ? columns.tablet : columns.phone;
  return (
    <Box
      data-testid="product-shimmer-grid"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: '13px' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <ProductShimmerWidget key={i} isEnabled isVertical={isDesktop} />
      ))}
    </Box>
  );
});
