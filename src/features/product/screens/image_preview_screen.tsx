/*
 * Shows a set of photos one at a time on a black full-height page or, when given onClose, inside a
 * dialog. The image names are joined to the review base URL and handed to ZoomPager, which gives
 * the controls callback the current page and a function to move to another. The two arrows are
 * drawn from that page; the close button calls onClose or, without one, goBack.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import { goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { ZoomPager } from '@/features/product/widgets/zoom_pager';
import { splashHolder } from '@/provider/holder_tokens';

/** The photos of a review, full screen and zoomable, starting at the one tapped. */
export interface ImagePreviewScreenProps {
  images: string[];
  /**
   * Zero-based: 2 among three photos opens the last one, and the heading and labels add one to
   * read 3 / 3.
   */
  selectedIndex: number;
  /** shown in a dialog (desktop): closes it instead of leaving the page */
  onClose?: () => void;
}

export function ImagePreviewScreen({ images, selectedIndex, onClose }: ImagePreviewScreenProps) {
  // The presence of onClose is what marks the dialog case; it makes the pager's background
  // transparent instead of black.
  const inDialog = onClose !== undefined;
  const { isDesktop } = useResponsive();
  // Without a base URL each photo becomes null below, which keeps a broken address such as
  // undefined/a.png from being built.
  const base = readProvider(splashHolder).baseUrls?.reviewImageUrl;
  // One flag picks label, side and icon together, so the three cannot disagree.
  const arrow = (forward: boolean, onTap: () => void) => (
    <IconButton
      aria-label={getTranslated(forward ? 'next' : 'previous')}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [forward ? 'right' : 'left']: 10,
        color: '#FFFFFF',
        border: '1px solid #FFFFFF',
        p: '10px',
      }}
    >
      {forward ? <ArrowForwardIcon /> : <ArrowBackIcon />}
    </IconButton>
  );
  return (
    <Box
      component="main"
      sx={{ height: '100vh', bgcolor: '#000000', position: 'relative', direction: 'ltr' }}
    >
      <Box
        component="h1"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {`${selectedIndex + 1} / ${images.length}`}
      </Box>
      <Box sx={{ position: 'absolute', inset: isDesktop ? '50px 110px' : '50px 0' }}>
        <ZoomPager
          images={images.map((name) => (base ? `${base}/${name}` : null))}
          startIndex={selectedIndex}
          altOf={(i) => `${i + 1} / ${images.length}`}
          background={inDialog ? 'transparent' : '#000000'}
          controls={(current, go) => (
            <>
              {current > 0 && arrow(false, () => go(current - 1))}
              {current < images.length - 1 && arrow(true, () => go(current + 1))}
            </>
          )}
        />
      </Box>
      <IconButton
        aria-label={getTranslated('close')}
        onClick={onClose ?? goBack}
        sx={{ position: 'absolute', top: 10, right: 0, color: '#FFFFFF' }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
