/*
 * Draws the loading state as a grid of placeholders whose column count follows the screen width,
 * announced to screen readers as a status.
 */
import Box from '@mui/material/Box';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { ProductShimmerWidget } from '@/common/widgets/product/product_shimmer_widget';

/** Ten card placeholders while the wish list loads: 5 across on desktop, 2 on tablets, 1 on phones. */
export function WishLIstShimmerWidget() {
  // Ten cards fill whole rows at each width: 2 rows of 5, 5 of 2 or 10 of 1. Only desktop uses the
  // vertical card shape.
  const { isDesktop, isTab } = useResponsive();
  const columns = isDesktop ? 5 : isTab ? 2 : 1;
  return (
    <Box
      data-testid="wish-list-shimmer"
      data-columns={columns}
      role="status"
      aria-label={getTranslated('loading')}
      sx={{
        maxWidth: 1170,
        mx: 'auto',
        p: '10px',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '10px',
      }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <ProductShimmerWidget key={i} isEnabled isVertical={isDesktop} />
      ))}
    </Box>
  );
}
