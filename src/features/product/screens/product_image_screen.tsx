/*
 * Shows a list of image names as full-page zoomable pages under an app bar. The names are joined
 * to the base address from the splash state and passed to ZoomPager, which holds the current page
 * and calls back with it and a function to move. The chevrons are drawn from that callback, so
 * this screen keeps no page state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { ZoomPager } from '@/features/product/widgets/zoom_pager';
import { splashHolder } from '@/provider/holder_tokens';

/** A product's images on a page of their own, zoomable, with chevrons to the neighbours. */
export function ProductImageScreen({ images }: { images: string[] }) {
  const theme = useTheme();
  // Without a base address each image becomes null, so the pager still gets one entry per name and
  // the numbering holds.
  const base = readProvider(splashHolder).baseUrls?.productImageUrl;
  // The side serves three ends: the label, the icon and, as a computed key, the edge the button
  // sits 5 pixels from.
  const chevron = (side: 'left' | 'right', onTap: () => void) => (
    <IconButton
      aria-label={getTranslated(side === 'left' ? 'previous' : 'next')}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [side]: 5,
        bgcolor: 'grey.500',
        color: '#FFFFFF',
        '&:hover': { bgcolor: 'grey.600' },
      }}
    >
      {side === 'left' ? (
        <ChevronLeftIcon sx={{ fontSize: 40 }} />
      ) : (
        <ChevronRightIcon sx={{ fontSize: 40 }} />
      )}
    </IconButton>
  );
  // Each chevron is left out at its end: with three images, page 0 has only next and page 2 only
  // previous, so go never gets an index out of range. A single image has neither.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarWidget title={getTranslated('product_images')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <Box
          component="h1"
          sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
        >
          {getTranslated('product_images')}
        </Box>
        <ZoomPager
          images={images.map((name) => (base ? `${base}/${name}` : null))}
          startIndex={0}
          altOf={(i) => `${getTranslated('product_images')} ${i + 1}`}
          background={theme.palette.card}
          controls={(current, go) => (
            <>
              {current !== 0 && chevron('left', () => go(current - 1))}
              {current < images.length - 1 && chevron('right', () => go(current + 1))}
            </>
          )}
        />
      </Box>
    </Box>
  );
}
