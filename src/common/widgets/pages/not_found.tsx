import { useSyncExternalStore } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useResponsive } from '@/helper/responsive_helper';
import { FooterType } from '@/common/enums/footer_type';
import { FooterSlot, WebAppBarSlot } from '@/common/widgets/web_chrome/web_chrome_slots';

/** The shortest box the message stands in: room is left for the footer on desktop and on tall screens. */
export function notFoundMinHeight(screenHeight: number, isDesktop: boolean): number {
  return isDesktop || screenHeight >= 600 ? screenHeight - 400 : screenHeight;
}

/** Ease-out with bounces at the end, as a falling ball settles. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const grow = keyframes(
  Array.from({ length: 51 }, (_, i) => {
    const t = i / 50;
    return `${t * 100}% { font-size: ${(12 + 18 * bounceOut(t)).toFixed(2)}px; }`;
  }).join('\n'),
);

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenHeight = () => window.innerHeight;

/** The page for an address outside the route table. */
export function NotFound() {
  const { isDesktop } = useResponsive();
  const height = useSyncExternalStore(subscribeResize, screenHeight);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      {isDesktop && (
        <Box component="header" sx={{ height: 90, flexShrink: 0 }}>
          <WebAppBarSlot />
        </Box>
      )}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          data-testid="not-found-box"
          style={{ minHeight: notFoundMinHeight(height, isDesktop) }}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {/* a fixed English text, the same in every language */}
          <Typography
            component="h1"
            lang="en"
            sx={{ fontWeight: 700, fontSize: 30, animation: `${grow} 2s linear 1 both` }}
          >
            Page Not Found
          </Typography>
        </Box>
        <FooterSlot footerType={FooterType.nonSliver} />
      </Box>
    </Box>
  );
}

// for a route that loads this module as its lazy route module
export const Component = NotFound;
