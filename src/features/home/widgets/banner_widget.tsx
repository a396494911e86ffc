/*
 * Draws the primary banners as a strip that snaps from one banner to the next, or a placeholder or
 * failure message when there are none to show yet. The banner holder supplies the lists and the
 * splash holder the base address of the pictures. Scroll positions go from the controller through
 * the rules in `banner_strip` into the `strip` state, which feeds the counter and bar under the
 * pictures. A tap on a banner is handed to `openBanner`.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { useProvider, useProviderValue } from '@/provider/provider_scope';
import { useScrollController } from '@/platform/scroll_controller';
import { HomeRowFailure } from './home_row_failure';
import { BannerCounterWidget, bannerCounterHeight } from './banner_counter_widget';
import { bannerImageUrl, openBanner } from './banner_image';
import { initialStrip, onStripScroll, stripCounter, withBannerCount } from '../rules/banner_strip';
import { ShimmerBlock } from '@/common/widgets/ui/shimmer_block';
import { bannerHolder, splashHolder } from '@/provider/holder_tokens';

/** The placeholder of the strip while the primary banners load. */
export function BannerShimmer({ width, height }: { width: number; height: number }) {
  const banners = useProvider(bannerHolder);
  return (
    <Box data-testid="banner-shimmer" sx={{ px: '15px' }}>
      <ShimmerBlock width={width} height={height} isEnabled={banners.bannerList === null} />
    </Box>
  );
}

/** The primary banners on phone and tablet: a strip that scrolls natively, one banner a stop,
 * with a counter and a bar that follow the scroll. */
export function BannerWidget() {
  const theme = useTheme();
  const { width: screenWidth } = useResponsive();
  const banners = useProvider(bannerHolder);
  const baseUrls = useProviderValue(splashHolder, (s) => s.baseUrls);
  const scrollController = useScrollController('horizontal');
  const [strip, setStrip] = useState(initialStrip);

  const primary = banners.bannerList;
  const count = primary?.length ?? null;
  // Setting state during render makes React render again before anything is painted, so new
  // banners never appear beside an old count. The comparison stops this from looping, and a null
  // count, meaning still loading, leaves the strip as it was.
  if (count !== null && count !== strip.bannerCount) setStrip(withBannerCount(strip, count));

  useEffect(() => {
    // The updater form reads the newest strip state, because this listener stays registered across
    // renders and would otherwise work from the state it was created with.
    const onScroll = () =>
      setStrip((s) => onStripScroll(s, scrollController.pixels, scrollController.maxScrollExtent));
    scrollController.addListener(onScroll);
    return () => scrollController.dispose();
  }, [scrollController]);

  // 30 is the placeholder's 15px padding on both sides: a 390px screen gives 360.
  const w = screenWidth - 30;
  // With `w` at 360 the pictures are 180 high when there are secondary banners and 120 when there
  // are none; the shorter ones sit centred in a row that stays 180 high.
  const imageHeight = (banners.secondaryBannerList?.length ?? 0) > 0 ? w / 2 : w / 3;
  const { current, total } = stripCounter(strip);
  // none came and none is held: the strip says so instead of a placeholder that never ends
  if (primary === null && banners.bannerFailure !== null)
    return <HomeRowFailure message={banners.bannerFailure} />;

  // The height is the same for placeholder and banners, 180 + 28 = 208 on a 390px screen, so the
  // rows below do not shift when the banners come.
  return (
    <Box data-testid="banner-strip" sx={{ position: 'relative', height: w / 2 + bannerCounterHeight }}>
      {primary === null ? (
        <BannerShimmer width={w} height={w / 2} />
      ) : (
        <Box
          ref={scrollController.attach}
          sx={{
            display: 'flex',
            height: w / 2,
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'auto',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {primary.map((banner, index) => (
            <Box
              key={banner.id ?? `i${index}`}
              sx={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ButtonBase
                aria-label={banner.title ?? undefined}
                onClick={() => openBanner(banner)}
                sx={{ borderRadius: '10px', overflow: 'hidden', bgcolor: theme.palette.card }}
              >
                <CustomImageWidget
                  image={bannerImageUrl(baseUrls, banner)}
                  width={w}
                  height={imageHeight}
                  fit="contain"
                  priority={index === 0}
                />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
      <BannerCounterWidget current={current} total={total} progress={strip.progress} />
    </Box>
  );
}
