/*
 * Shows the holder's discounted products on a tinted picture, in one of two layouts chosen by
 * screen size. Both share the background style and the handler that opens the full list as search
 * results. The heading is drawn even when there are no offers, and only the row of cards depends
 * on them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { SearchShortBy } from '@/common/enums/search_short_by';
import { ProductCardWidget, uprightCardLeastHeight } from '@/common/widgets/product/product_card_widget';
import { TitleWidget } from '@/common/widgets/ui/title_widget';
import ButtonBase from '@mui/material/ButtonBase';
import { useFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useScrollController } from '@/platform/scroll_controller';
import { useProviderValue } from '@/provider/provider_scope';
import { assetUrl } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { HorizontalRow, ProductSliderRow, RowEntry } from './horizontal_row';
import { productHolder } from '@/provider/holder_tokens';

/**
 * Caps the band of the smaller layout only; a shorter list is shown whole.
 */
const phoneOfferCount = 5;

const openOffers = () =>
  RouteHelper.navigate(
    RouteHelper.getSearchResultRoute({ shortBy: SearchShortBy.offerProducts }),
    RouteAction.push,
  );

/** The discounted products over the offers background: all of them on desktop, the first five
 * in a band overlapping the background elsewhere. */
export function OfferProductWidget() {
  // All hooks run before the desktop branch, including the scroll controller that only the other
  // layout uses, because a resize may switch layouts between two renders and the hook order must
  // not change.
  const theme = useTheme();
  const { isDesktop, width } = useResponsive();
  const offers = useProviderValue(productHolder, (p) => p.offerProductList);
  const scrollController = useScrollController('horizontal');
  // the texture under the tint is decoration: it comes after the first screen's own pictures
  const drawn = useFirstScreenDrawn();
  // At 0.85 the colour still lets 15% of the texture through.
  const tint = alpha(theme.palette.primary.main, 0.85);
  // A plain background colour is painted under a background image, so the tint is a gradient
  // between two equal colours: the layer listed first lies on top. Until the first screen is drawn
  // the url layer is left out and the picture is not requested.
  const background = {
    backgroundImage: `linear-gradient(${tint}, ${tint})${drawn ? `, url(${assetUrl('assets/image/offer_product_bg.png')})` : ''}`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };

  // The button is taken out of the flow, so the heading stays centred whatever the length of the
  // button's text. Its inset is on the inline end, so it changes sides in right-to-left languages.
  if (isDesktop) {
    return (
      <Box data-testid="offer-row" sx={{ ...background, borderRadius: '10px', my: '10px', p: '20px 10px' }}>
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            mb: '10px',
          }}
        >
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 600, color: '#ffffff' }}>
            {getTranslated('offer_product')}
          </Typography>
          <ButtonBase onClick={openOffers} sx={{ position: 'absolute', insetInlineEnd: 10, py: '5px' }}>
            <Typography component="span" sx={{ fontSize: 14, color: '#ffffff' }}>
              {getTranslated('view_all')}
            </Typography>
          </ButtonBase>
        </Box>
        {offers && offers.length > 0 ? (
          <ProductSliderRow
            products={offers}
            direction="vertical"
            cardWidth={210}
            verticalPosition={150}
            arrowsAfter={5}
          />
        ) : null}
      </Box>
    );
  }

  // At a width of 400 a card is 220 px wide, so the second one is cut off at the edge and shows
  // that the row scrolls.
  const cardWidth = width * 0.55;
  // The band starts 120 px above the background's lower edge and is at least as high, so with no
  // offers loaded what follows still begins below the background and does not slide over it.
  return (
    <Box data-testid="offer-row" sx={{ position: 'relative', mt: '10px' }}>
      <Box sx={{ ...background, height: 180, px: '10px', pt: '15px', color: '#ffffff' }}>
        <Box sx={{ '& h2, & span': { color: '#ffffff' } }}>
          <TitleWidget title={getTranslated('offer_product')} onTap={openOffers} />
        </Box>
      </Box>
      {/* the band sits over the lower part of the background and the space below it */}
      <Box sx={{ mt: '-120px', minHeight: 120 }}>
        {offers ? (
          <HorizontalRow scrollController={scrollController} padding="0 10px 10px" entryWidth={cardWidth}>
            {offers.slice(0, phoneOfferCount).map((product, i) => (
              <RowEntry key={`${product.id}-${i}`} width={cardWidth} intrinsicHeight={uprightCardLeastHeight}>
                <ProductCardWidget product={product} direction="vertical" />
              </RowEntry>
            ))}
          </HorizontalRow>
        ) : null}
      </Box>
    </Box>
  );
}
