/*
 * Draws the product holder's new arrivals as a slider of wide cards under a title. A tap on the
 * title's action pushes the search results, asked for with the matching sort, so the complete list
 * is left to that screen.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { SearchShortBy } from '@/common/enums/search_short_by';
import { TitleWidget } from '@/common/widgets/ui/title_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProviderValue } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { ProductSliderRow } from './horizontal_row';
import { productHolder } from '@/provider/holder_tokens';

/** The new arrivals in a tinted box; nothing until some are loaded. */
export function NewArrivalWidget() {
  const theme = useTheme();
  const { isDesktop, width } = useResponsive();
  // Without a model the optional chain gives undefined, which the next line treats like an empty
  // list, so no empty tinted box is drawn.
  const products = useProviderValue(productHolder, (p) => p.newArrivalProductsModel?.products);
  if (!products || products.length === 0) return null;
  // Below desktop a card takes 85% of the screen, 340 px at a width of 400, which leaves room for
  // the edge of the next one.
  return (
    <Box
      data-testid="new-arrival-row"
      sx={{ bgcolor: alpha(theme.palette.primary.main, 0.05), borderRadius: '10px', my: '10px', py: '10px' }}
    >
      <Box sx={{ px: '10px' }}>
        <TitleWidget
          title={getTranslated('new_arrival')}
          onTap={() =>
            RouteHelper.navigate(
              RouteHelper.getSearchResultRoute({ shortBy: SearchShortBy.newArrivals }),
              RouteAction.push,
            )
          }
        />
      </Box>
      <ProductSliderRow
        products={products}
        direction="horizontal"
        cardWidth={isDesktop ? 360 : width * 0.85}
        verticalPosition={50}
        arrowsAfter={3}
      />
    </Box>
  );
}
