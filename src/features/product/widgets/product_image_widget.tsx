/*
 * Draws a product's image carousel and, as a separate component, its strip of thumbnails. They
 * never call each other: both read and write the selected index in the cart state. A swipe goes
 * from embla to the cart, and a tap on a thumbnail goes from the cart to embla. The images come
 * from the product in the product state, while the carousel's badge and heart use the product
 * passed in.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import type { Product } from '@/common/models/product_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomZoomWidget } from '@/common/widgets/images/custom_zoom_widget';
import { DiscountBadgeLabel, discountBadgeText } from '@/common/widgets/product/product_card_widget';
import { WishButtonWidget } from '@/common/widgets/product/wish_button_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import { cartHolder, productHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * Gives null while the base address is not known, so that no broken address such as
 * "undefined/a.png" is built.
 */
function imageUrl(name: string): string | null {
  const base = readProvider(splashHolder).baseUrls?.productImageUrl;
  return base ? `${base}/${name}` : null;
}

/** The product's images, one page each, in step with the selected image of the cart state. */
export function ProductImageWidget({ product }: { product: Product }) {
  const theme = useTheme();
  const cart = useProvider(cartHolder);
  const current = useProvider(productHolder).product;
  const { isDesktop, isTab } = useResponsive();
  // While no product is loaded this is an empty list, which leads to the early return below.
  const images = current?.image ?? [];
  const selected = cart.selectedImageIndex;
  // Starting at the selected index opens the carousel on that image at once, without a move from
  // the first.
  const [viewport, embla] = useEmblaCarousel({
    direction: theme.direction === 'rtl' ? 'rtl' : 'ltr',
    startIndex: selected,
    duration: 20,
  });

  useEffect(() => {
    // Embla exists only after its viewport has been mounted, so the first run may find nothing;
    // the effect runs again when it arrives.
    if (!embla) return;
    // embla reports the target of a move, never the pages it passes, so a far jump ends on its image
    const onSelect = () => readProvider(cartHolder).setSelect(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // Removes the very function that was added. Without this, a new embla instance or an unmount
    // would leave an old listener writing to the cart.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  useEffect(() => {
    // The comparison ends the round trip. After a swipe to page 2 the cart says 2 and embla is
    // already there, so nothing moves; after a tap on thumbnail 2 embla is still on 0 and scrolls.
    if (embla && embla.selectedScrollSnap() !== selected) embla.scrollTo(selected);
  }, [embla, selected]);

  // This return has to stay below the hooks, since React needs them to run in the same order
  // whether or not there are images.
  if (images.length === 0) return null;
  const badge = discountBadgeText(product);
  // Slides are keyed by position, so a file name that occurs twice does no harm. Only the first
  // image is loaded with priority, and the heart and the badge lie outside the viewport so that
  // they stay put while the pages move.
  return (
    <Box
      data-testid="product-image-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label={product.name ?? ''}
      sx={{ position: 'relative', height: isDesktop ? '50vh' : '40vh' }}
    >
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {images.map((name, i) => (
            <Box
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${images.length}`}
              aria-current={i === selected ? 'true' : undefined}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', p: '5px', boxSizing: 'border-box' }}
            >
              <Box sx={{ height: '100%', borderRadius: '15px', overflow: 'hidden' }}>
                <CustomZoomWidget
                  imageView={
                    <CustomImageWidget
                      image={imageUrl(name)}
                      width="100%"
                      height="100%"
                      fit={isTab ? 'fitHeight' : 'cover'}
                      priority={i === 0}
                    />
                  }
                />
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      {badge !== null && (
        <Box
          data-testid="discount-badge"
          sx={{
            position: 'absolute',
            top: 15,
            left: 15,
            height: 30,
            px: '10px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: '10px',
            bgcolor: ColorResources.getRatingColor(),
            color: '#000000',
            fontSize: 12,
          }}
        >
          <DiscountBadgeLabel text={badge} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', right: 15, bottom: 15 }}>
        <WishButtonWidget product={product} countVisible />
      </Box>
    </Box>
  );
}

/** The thumbnails: a tap selects that image in the pager. */
export function ImageSelectionWidget() {
  const theme = useTheme();
  const cart = useProvider(cartHolder);
  const product = useProvider(productHolder).product;
  const { isDesktop } = useResponsive();
  // No images give an empty strip that keeps its height of 60, unlike the carousel, which draws
  // nothing.
  const images = product?.image ?? [];
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="image-thumbnails"
      sx={{
        height: 60,
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        justifyContent: isDesktop ? 'space-evenly' : 'flex-start',
      }}
    >
      {images.map((name, i) => {
        // Compared with the shared index, so the highlight also follows a swipe in the carousel.
        const chosen = i === cart.selectedImageIndex;
        // The tap only sets the index; the carousel's effect does the scrolling. The chosen
        // thumbnail swaps its 2 pixel border for a gradient seen through the padding, and
        // border-box keeps both kinds at 60 by 50, so the strip does not shift.
        return (
          <ButtonBase
            key={i}
            aria-label={`${product?.name ?? ''} ${i + 1}`}
            aria-pressed={chosen}
            onClick={() => cart.setSelect(i)}
            sx={{
              width: 60,
              height: 50,
              flexShrink: 0,
              p: isDesktop ? '3px' : '5px',
              borderRadius: '4px',
              boxSizing: 'border-box',
              background: chosen
                ? `linear-gradient(135deg, ${primary}, ${alpha(primary, 80 / 255)})`
                : 'none',
              border: chosen ? 'none' : `2px solid ${alpha(theme.palette.text.disabled, 80 / 255)}`,
            }}
          >
            <Box sx={{ width: '100%', height: '100%', borderRadius: '2px', overflow: 'hidden' }}>
              <CustomImageWidget image={imageUrl(name)} width="100%" height="100%" fit="cover" />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
