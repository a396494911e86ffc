/*
 * Shows a list of banners as a looping, self-advancing carousel, with a counter below a primary
 * slider and dots over any other. Embla owns the scroll position; its events are copied into React
 * state as the selected index and the pages' scales, and each render draws from those two. A null
 * list gives the placeholder and an empty one gives nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { useProviderValue } from '@/provider/provider_scope';
import { assetUrl } from '@/util/images';
import type { BannerModel } from '@/features/home/domain/models/banner_model';
import { BannerType } from '@/features/home/enums/banner_type';
import { BannerCounterWidget, bannerCounterHeight } from './banner_counter_widget';
import { bannerImageUrl, openBanner } from './banner_image';
import { MainSliderShimmerWidget } from './main_slider_shimmer_widget';
import { splashHolder } from '@/provider/holder_tokens';

// The carousel's "duration" is a speed, not a time: at 40 a slide settles in about 2 s and at 57
// in about 3 s (its frames run at a fixed 60 a second).
const motion = {
  primary: { delay: 4200, duration: 40 },
  secondary: { delay: 5320, duration: 57 },
} as const;

/** How much smaller a page is drawn once it is a whole page away from the centre. */
const scaleFactor = 0.3;

export interface MainSliderWidgetProps {
  /** none while they load */
  bannerList: readonly BannerModel[] | null;
  /**
   * Decides the speed, the picture size and the position marker.
   */
  bannerType: BannerType;
  /** a primary slider alone in the row, as there are no secondary banners */
  isFullWidth: boolean;
}

/** Each page's scale from the scroll progress: the centre page full size, the others smaller
 * by how far they are from it. */
function pageScales(api: EmblaCarouselType): number[] {
  // Progress and snaps are both fractions of the whole track, so their difference is a distance
  // that does not depend on the screen width.
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const engine = api.internalEngine();
  return snaps.map((snap, index) => {
    let diff = snap - progress;
    if (engine.options.loop) {
      // a looped page may stand at either end of the track
      for (const point of engine.slideLooper.loopPoints) {
        // A non-zero target means Embla has moved this page by a whole track length to close the
        // loop, so its distance is measured from there. With three pages at progress 0.9, the
        // first page (snap 0) moved behind the last is 0 + (1 - 0.9) = 0.1 away, not 0.9, and gets
        // scale 0.91 instead of 0.7.
        if (point.index === index && point.target() !== 0) {
          const sign = Math.sign(point.target());
          if (sign === -1) diff = snap - (1 + progress);
          if (sign === 1) diff = snap + (1 - progress);
        }
      }
    }
    // Snaps of a loop lie 1 / snaps.length apart, so the product is a distance in pages. With four
    // pages a difference of 0.125 is half a page and gives 0.85; from 0.25 on the cap holds the
    // scale at 0.7.
    const away = Math.min(1, Math.abs(diff) * snaps.length);
    return 1 - away * scaleFactor;
  });
}

/** An endless banner carousel that advances by itself; a tap opens the banner's target. */
export function MainSliderWidget({ bannerList, bannerType, isFullWidth }: MainSliderWidgetProps) {
  const theme = useTheme();
  const { isDesktop, width } = useResponsive();
  const baseUrls = useProviderValue(splashHolder, (s) => s.baseUrls);
  const rtl = theme.direction === 'rtl';
  const primary = bannerType === BannerType.primary;
  const { delay, duration } = primary ? motion.primary : motion.secondary;
  // The hook compares options and plugins by content, so the new literals of each render do not
  // restart the carousel, while a changed direction or speed does. With stopOnInteraction off, the
  // slider goes on advancing after a drag.
  const [emblaRef, emblaApi] = useEmblaCarousel(
    // an endless loop has no ends to hold the pages within
    { loop: true, containScroll: false, duration, direction: rtl ? 'rtl' : 'ltr' },
    [Autoplay({ delay, stopOnInteraction: false })],
  );
  const [currentIndex, setCurrentIndex] = useState(0);
  // Empty until the first scroll or reInit event; until then the render falls back to full size
  // for the shown page and 0.7 for the others.
  const [scales, setScales] = useState<number[]>([]);

  // Kept stable because it sets state while scrolling: a new function per render would make the
  // effect below unsubscribe and subscribe again each time.
  const onScroll = useCallback((api: EmblaCarouselType) => setScales(pageScales(api)), []);
  useEffect(() => {
    // The api is undefined until the ref's element is mounted, which cannot happen while the
    // placeholder stands in for it; the effect runs again once the api exists.
    if (!emblaApi) return;
    const onSelect = (api: EmblaCarouselType) => setCurrentIndex(api.selectedScrollSnap());
    emblaApi.on('select', onSelect).on('scroll', onScroll).on('reInit', onScroll);
    // Embla removes a listener by its reference, so the same function objects must be passed here
    // as above.
    return () => {
      emblaApi.off('select', onSelect).off('scroll', onScroll).off('reInit', onScroll);
    };
  }, [emblaApi, onScroll]);

  // These early returns must stay below the hooks, as React needs the same hooks in the same order
  // on each render, whether the list is loaded or not.
  if (bannerList === null) return <MainSliderShimmerWidget />;
  if (bannerList.length === 0) return null;

  const height = isDesktop ? 380 : width - 32;
  // On desktop a primary picture gives up the counter's height, so that picture and counter
  // together fill the 380 px. The other type has a square picture at either size.
  const image = primary
    ? { width: isFullWidth ? 1140 : 762, height: 380 - bannerCounterHeight }
    : isDesktop
      ? { width: 380, height: 380 }
      : { width: width - 32, height: width - 32 };
  const placeholder = isFullWidth ? assetUrl('assets/image/place_holder_one_one.png') : '';
  const total = bannerList.length;
  // A reload may bring a shorter list while the index is still the old one: index 4 with three
  // banners left becomes 2, so the counter reads 3 of 3 and not 5 of 3.
  const shown = Math.min(currentIndex, total - 1);

  // Only the shown page is open to the keyboard and to screen readers: the others carry
  // aria-hidden and tabIndex -1, and both must follow the same index. Keys join id and position,
  // since an id may be missing.
  return (
    <Box
      data-testid={`main-slider-${bannerType.name}`}
      data-index={shown}
      role="region"
      aria-roledescription="carousel"
      aria-label={bannerType.name}
      sx={{ position: 'relative', height, width: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box ref={emblaRef} sx={{ overflow: 'hidden', flex: '1 1 0', minHeight: 0 }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {bannerList.map((banner, index) => (
            <Box
              key={`${banner.id ?? 'b'}-${index}`}
              data-testid="slider-page"
              aria-hidden={index !== shown}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: `scale(${scales[index] ?? (index === shown ? 1 : 1 - scaleFactor)})`,
              }}
            >
              <ButtonBase
                aria-label={banner.title ?? undefined}
                // the slider clips what lies outside the slide
                data-focus-ring="inside"
                tabIndex={index === shown ? 0 : -1}
                onClick={() => openBanner(banner)}
                sx={{
                  borderRadius: '10px',
                  overflow: 'hidden',
                  maxWidth: '100%',
                  bgcolor: theme.palette.card,
                }}
              >
                <CustomImageWidget
                  image={bannerImageUrl(baseUrls, banner)}
                  width={image.width}
                  height={image.height}
                  fit="contain"
                  placeholder={placeholder}
                  priority={index === 0}
                />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      {primary ? (
        <BannerCounterWidget current={shown + 1} total={total} progress={(shown + 1) / total} />
      ) : (
        <Box
          sx={{
            position: 'absolute',
            bottom: 12,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: '6px',
            pointerEvents: 'none',
          }}
        >
          {bannerList.map((banner, index) => (
            <Box
              key={`${banner.id ?? 'd'}-${index}`}
              data-testid="slider-dot"
              data-active={index === shown}
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                border: `1px solid ${theme.palette.primary.main}`,
                bgcolor: index === shown ? 'primary.main' : 'transparent',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
