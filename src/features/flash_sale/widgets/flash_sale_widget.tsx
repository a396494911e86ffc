/*
 * Draws the home page's flash-sale row from the products held by the sale holder, and nothing
 * while there are none. It only reads that state; loading is left to others. Desktop puts a banner
 * beside a strip with hover arrows, while other widths put the strip over a tinted band. Both
 * strips create and dispose their own scroll controller and hand it to one memoised list, so
 * countdown ticks and arrow changes do not redraw the cards.
 */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { Product } from '@/common/models/product_model';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { ProductCardWidget, productPictureHeight } from '@/common/widgets/product/product_card_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { easeInOut, useScrollController, type ScrollController } from '@/platform/scroll_controller';
import { useProviderValue } from '@/provider/provider_scope';
import { readableTextColor } from '@/theme/readable_text_color';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { ArrowIconButtonWidget } from '@/features/home/widgets/arrow_icon_button_widget';
import { HorizontalRow, RowEntry } from '@/features/home/widgets/horizontal_row';
import { FlashSaleTimerWidget } from './flash_sale_timer_widget';
import { flashSaleHolder } from '@/provider/holder_tokens';

const asset = 'assets/image/flash_sale.png';
/**
 * Used both as the desktop card's width and as the distance of one arrow tap, in pixels, so a tap
 * moves the strip by about one card. Change them together.
 */
const step = 350;

/**
 * The link colour is worked out from the primary colour against the card colour, or against the
 * paper colour when the theme defines no card colour.
 */
function ViewAllLink() {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={() => RouteHelper.navigate(RouteHelper.getFlashSaleDetailsRoute(), RouteAction.push)}
      sx={{
        px: '10px',
        py: '5px',
        fontSize: 14,
        fontWeight: 500,
        color: readableTextColor(
          theme.palette.primary.main,
          theme.palette.card ?? theme.palette.background.paper,
        ),
      }}
    >
      {getTranslated('view_all')}
    </ButtonBase>
  );
}

/**
 * These props are compared shallowly by the memo around the strip, so callers must pass stable
 * references for the products and the controller, or each redraw of the parent reaches the cards.
 */
interface StripProps {
  products: readonly Product[];
  scrollController: ScrollController;
  cardWidth: number | string;
  /** the card's width in pixels, when `cardWidth` is a length of another unit */
  cardPixels?: number;
}

/** The sideways list of the sale's cards; redrawn only when the products change, so the tick of
 * the countdown leaves it and its scroll position alone. */
const ProductStrip = memo(function ProductStrip({
  products,
  scrollController,
  cardWidth,
  cardPixels,
}: StripProps) {
  // The row needs the entry width as a number. Desktop passes 350 and it is used directly; a phone
  // passes a text such as "85vw", so cardPixels stands in. The index in the key keeps keys unique
  // when a product appears twice in the list.
  return (
    <HorizontalRow
      scrollController={scrollController}
      padding="10px"
      testId="flash-sale-strip"
      entryWidth={cardPixels ?? (typeof cardWidth === 'number' ? cardWidth : undefined)}
    >
      {products.map((product, i) => (
        <RowEntry key={`${product.id}-${i}`} width={cardWidth} intrinsicHeight={productPictureHeight}>
          <ProductCardWidget product={product} direction="horizontal" />
        </RowEntry>
      ))}
    </HorizontalRow>
  );
});

/** The desktop strip with its arrows, shown while the mouse is over it. */
function DesktopStrip({ products }: { products: readonly Product[] }) {
  // Created here and not in the list, because the arrows and the list must work on the same scroll
  // position.
  const scrollController = useScrollController('horizontal');
  const [showBackArrow, setShowBackArrow] = useState(false);
  // Starts as true because the listener below runs only once the controller reports something.
  // Until then the strip is at its start, where forward is the useful direction.
  const [showForwardArrow, setShowForwardArrow] = useState(true);
  const [isHovered, setHovered] = useState(false);

  // Both arrows follow the scroll position: at 0 of a 700 range only forward shows, at 350 both,
  // at 700 only back. The cleanup disposes the controller, which also covers the row vanishing
  // when the sale runs out of products.
  useEffect(() => {
    const updateArrowVisibility = () => {
      setShowBackArrow(scrollController.pixels > 0);
      setShowForwardArrow(!scrollController.atEnd);
    };
    scrollController.addListener(updateArrowVisibility);
    return () => scrollController.dispose();
  }, [scrollController]);

  // The distance is signed and added to the position read at the tap: from 350, a back tap aims at
  // 0 and a forward tap at 700. The result of the animation is not awaited.
  const slide = (by: number) =>
    void scrollController.animateTo(scrollController.pixels + by, { durationMs: 300, easing: easeInOut });

  // Shared by both arrows: centred vertically and stacked above the cards. Each arrow adds its own
  // inline edge, which follows the writing direction, so the sides swap in a right-to-left layout.
  const arrowBox = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', zIndex: 1 } as const;
  return (
    <Box
      data-testid="flash-sale-strip-box"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      sx={{ position: 'relative', minWidth: 0 }}
    >
      <ProductStrip products={products} scrollController={scrollController} cardWidth={step} />
      {isHovered && showBackArrow && (
        <Box sx={{ ...arrowBox, insetInlineStart: 0 }}>
          <ArrowIconButtonWidget isRight={false} onTap={() => slide(-step)} />
        </Box>
      )}
      {isHovered && showForwardArrow && (
        <Box sx={{ ...arrowBox, insetInlineEnd: 0 }}>
          <ArrowIconButtonWidget isRight onTap={() => slide(step)} />
        </Box>
      )}
    </Box>
  );
}

/** a phone card's share of the window's width */
const phoneCardShare = 0.85;

function PhoneStrip({ products }: { products: readonly Product[] }) {
  // No listener is attached, since a phone shows no arrows; the controller still has to be
  // disposed with the strip.
  const scrollController = useScrollController('horizontal');
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  // The same width is given twice, in two units: on a window 390 pixels wide, 85vw equals 331.5
  // pixels. Both come from phoneCardShare so that they cannot drift apart.
  return (
    <ProductStrip
      products={products}
      scrollController={scrollController}
      cardWidth={`${phoneCardShare * 100}vw`}
      cardPixels={window.innerWidth * phoneCardShare}
    />
  );
}

/** The home page's flash-sale row: the banner with the countdown and the sale's products in a
 * sideways list. Takes no room while the sale has no products. */
export function FlashSaleWidget() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // the countdown redraws only its own cells
  const products = useProviderValue(flashSaleHolder, (f) => f.flashSaleModel?.products);
  // Covers no model, a model without products and an empty list. The return must stay below the
  // hooks above, which have to run in the same order on every draw.
  if (!products || products.length === 0) return null;
  const title = getTranslated('flash_sale');

  if (isDesktop) {
    // The zero minimum widths let the flex children become narrower than their cards. Without them
    // the strip would stretch the row instead of scrolling inside it.
    return (
      <Box
        component="section"
        aria-label={title}
        data-testid="flash-sale-row"
        sx={{ display: 'flex', gap: '15px', py: '15px', minWidth: 0 }}
      >
        <Box
          sx={{
            width: 280,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            p: '15px',
          }}
        >
          <CustomAssetImageWidget image={asset} width={120} height={120} />
          <FlashSaleTimerWidget />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ViewAllLink />
          </Box>
          <DesktopStrip products={products} />
        </Box>
      </Box>
    );
  }

  // The tinted band is taken out of the flow and fixed at 170 pixels, so it adds no height. The
  // banner and the strip are positioned too and come later, which paints them over it; without
  // that the band would cover them.
  return (
    <Box component="section" aria-label={title} data-testid="flash-sale-row" sx={{ py: '10px' }}>
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            height: 170,
            position: 'absolute',
            insetInline: 0,
            top: 0,
          }}
        />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            p: '10px',
          }}
        >
          <CustomAssetImageWidget image={asset} width={60} height={60} />
          <FlashSaleTimerWidget />
        </Box>
        <Box sx={{ position: 'relative' }}>
          <PhoneStrip products={products} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ViewAllLink />
      </Box>
    </Box>
  );
}
