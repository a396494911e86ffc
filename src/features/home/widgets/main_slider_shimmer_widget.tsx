/*
 * Fills the sliders' space until the banners arrive, taking the screen size and the loading state
 * from hooks, so it needs no props.
 */
import Box from '@mui/material/Box';
import { useResponsive } from '@/helper/responsive_helper';
import { useProvider } from '@/provider/provider_scope';
import { ShimmerBlock } from '@/common/widgets/ui/shimmer_block';
import { bannerHolder } from '@/provider/holder_tokens';

/** The sliders' placeholder: one block on phone and tablet, two side by side (6 to 4) on desktop. */
export function MainSliderShimmerWidget() {
  const { isDesktop, width } = useResponsive();
  // An empty list is not null: it counts as loaded and switches the blocks' isEnabled off.
  const loading = useProvider(bannerHolder).bannerList === null;
  if (!isDesktop) {
    // A 390 px wide screen gives a 358 px square, the height the loaded slider also takes below
    // desktop.
    const side = width - 32;
    return (
      <Box data-testid="main-slider-shimmer" sx={{ display: 'flex', justifyContent: 'center' }}>
        <ShimmerBlock width={side} height={side} isEnabled={loading} />
      </Box>
    );
  }
  return (
    <Box data-testid="main-slider-shimmer" sx={{ display: 'flex', gap: '10px', height: 380 }}>
      <Box sx={{ flex: 6 }}>
        <ShimmerBlock width="100%" height={380} isEnabled={loading} />
      </Box>
      <Box sx={{ flex: 4 }}>
        <ShimmerBlock width="100%" height={380} isEnabled={loading} />
      </Box>
    </Box>
  );
}
