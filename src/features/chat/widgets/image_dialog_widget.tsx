/*
 * Shows a message's pictures in a dialog, one slide at a time, with the file name above and the
 * position below. The outer component owns only the dialog frame; the pager inside it is mounted
 * while the dialog is open and keeps the current index. Chevron taps set that index and move the
 * carousel, and swipes come back through the carousel's select event, so caption, chevrons and
 * position all follow one value.
 */
import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import useEmblaCarousel from 'embla-carousel-react';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { getTranslated } from '@/localization/language_constants';

/** The part of an address after its last "/". */
export function fileNameOf(address: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole text. An
  // address ending in "/conversation/p4.png" gives "p4.png".
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * Dark shadow for the white captions: the dialog's paper is transparent, so they must stay
 * readable over whatever lies behind.
 */
const whiteShadow = '1px 1px 4px rgba(0, 0, 0, 0.7)';

export interface ImageDialogWidgetProps {
  open: boolean;
  images: readonly string[];
  /**
   * Zero-based, and read only when the pager mounts; changing it while the dialog is open does not
   * move the slide.
   */
  firstIndex: number;
  onClose: () => void;
}

/** A message's pictures one at a time, swiped or stepped with the chevrons. */
export function ImageDialogWidget({ open, images, firstIndex, onClose }: ImageDialogWidgetProps) {
  // Ties the dialog's accessible name to the file name caption inside the pager, so the name
  // changes with the slide.
  const nameId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={nameId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            borderRadius: 0,
            width: '50vw',
            minWidth: 280,
            height: '50vh',
            minHeight: 280,
            m: 0,
            maxWidth: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      {open && <ImagePager images={images} firstIndex={firstIndex} onClose={onClose} nameId={nameId} />}
    </Dialog>
  );
}

/**
 * Mounted afresh at each opening, which is what makes the index start from the picture just tapped
 * instead of the one last viewed.
 */
function ImagePager({
  images,
  firstIndex,
  onClose,
  nameId,
}: Omit<ImageDialogWidgetProps, 'open'> & { nameId: string }) {
  const theme = useTheme();
  // Keeps the start inside the list: with 6 pictures, 9 becomes 5 and -1 becomes 0. For an empty
  // list the upper bound is held at 0, so the result is 0 and not -1.
  const start = Math.min(Math.max(0, firstIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  // embla's own easing; its duration is about 300 ms
  const [viewport, embla] = useEmblaCarousel({
    startIndex: start,
    direction: theme.direction === 'rtl' ? 'rtl' : 'ltr',
    duration: 25,
  });
  // The carousel's API is undefined until its viewport is attached, so the first run may do
  // nothing and the effect runs again once it exists. Every slide is as wide as the viewport, so
  // the selected snap number equals the picture's index.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  // The index is set first so the caption and chevrons respond at once; the select event that
  // follows reports the same number. There is no range check here: the chevrons are drawn only
  // when a neighbour exists.
  const go = (next: number) => {
    setIndex(next);
    embla?.scrollTo(next);
  };
  const many = images.length > 1;
  const white = { color: '#fff', textShadow: whiteShadow, textAlign: 'center' as const };
  // A hidden chevron leaves an empty box of the same 50 px width, so the picture does not shift or
  // resize at the first and last slide.
  const chevron = (shown: boolean, label: string, onClick: () => void, icon: React.ReactNode) =>
    shown ? (
      <IconButton aria-label={getTranslated(label)} onClick={onClick} sx={{ color: '#fff', width: 50 }}>
        {icon}
      </IconButton>
    ) : (
      <Box sx={{ width: 50, flexShrink: 0 }} />
    );
  // In right-to-left layouts the two icons swap, matching the carousel's direction, while
  // "previous" still means index - 1.
  const rtl = theme.direction === 'rtl';
  return (
    <Box data-testid="image-dialog" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label={getTranslated('close')}
          onClick={onClose}
          sx={{
            bgcolor: 'rgba(255,255,255,0.2)',
            color: '#fff',
            '&:hover': { bgcolor: 'rgba(255,255,255,0.3)' },
          }}
        >
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box
        data-testid="image-dialog-name"
        id={nameId}
        sx={{ ...white, my: '2vh', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {fileNameOf(images[index] ?? '')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minHeight: 0 }}>
        {chevron(
          many && index > 0,
          'previous',
          () => go(index - 1),
          rtl ? <ChevronRightIcon /> : <ChevronLeftIcon />,
        )}
        <Box ref={viewport} sx={{ overflow: 'hidden', flex: 1, height: '100%', minWidth: 0 }}>
          <Box sx={{ display: 'flex', height: '100%' }}>
            {images.map((image, i) => (
              <Box
                key={i}
                role="group"
                aria-roledescription="slide"
                aria-label={`${i + 1} / ${images.length}`}
                aria-hidden={i === index ? undefined : true}
                sx={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  height: '100%',
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <CustomImageWidget image={image} width="100%" height="100%" fit="contain" />
              </Box>
            ))}
          </Box>
        </Box>
        {chevron(
          many && index < images.length - 1,
          'next',
          () => go(index + 1),
          rtl ? <ChevronLeftIcon /> : <ChevronRightIcon />,
        )}
      </Box>
      {many ? (
        <Box data-testid="image-dialog-position" sx={{ ...white, my: '15px' }}>
          {`${index + 1}/${images.length}`}
        </Box>
      ) : (
        <Box sx={{ height: 15 }} />
      )}
    </Box>
  );
}
