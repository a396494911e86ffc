/*
 * Shows pictures as full-width pages in an Embla carousel, each of which can be zoomed by pinch or
 * double click. PinchImage tracks the fingers and its own scale, and reports through onZoomed
 * whether it is above 1. ZoomPager listens to the current page alone and turns dragging off while
 * that page is zoomed, so that fingers on an enlarged picture do not turn the page. The current
 * index is shared by the carousel, the aria-current mark and the caller's controls.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';

const maxScale = 4;

/** One picture that grows and shrinks between two fingers; reports whether it is zoomed. */
function PinchImage({
  src,
  alt,
  onZoomed,
}: {
  src: string | null;
  alt: string;
  onZoomed: (zoomed: boolean) => void;
}) {
  // Above 1 the scale also sets touchAction to none, which stops the browser from scrolling the
  // page under the fingers; at 1 vertical scrolling stays possible.
  const [scale, setScale] = useState(1);
  // Also set when the picture fails to load, so the spinner does not turn forever.
  const [loaded, setLoaded] = useState(false);
  // The pointers now down, by pointerId. Kept in a ref because moves come often and need no render
  // of their own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | null>(null);
  // Needs two pointers in the map; the callers check for a size of 2 first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  // Every change of scale goes through here, which keeps it between 1 and maxScale. A double click
  // asks for 2 from scale 1, and for 1 from a larger scale.
  const set = (next: number) => {
    const clamped = Math.min(maxScale, Math.max(1, next));
    setScale(clamped);
    onZoomed(clamped > 1);
  };
  return (
    <Box
      data-testid="zoom-page"
      data-scale={scale}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The pointer has to be stored first, as distance() reads both from the map. The scale at
        // this moment is kept, so a second pinch carries on from the first.
        if (pointers.current.size === 2) start.current = { distance: distance(), scale };
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button pressed; those are ignored.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // Scaling is relative to the start of the pinch: from scale 1.5, fingers going from 100 to
        // 200 apart give 3, and 300 apart gives 4.5, held at 4. A start distance of 0 is left out
        // as it would divide by zero.
        if (pointers.current.size === 2 && start.current && start.current.distance > 0) {
          set((start.current.scale * distance()) / start.current.distance);
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) start.current = null;
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onDoubleClick={() => set(scale > 1 ? 1 : 2)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: scale > 1 ? 'none' : 'pan-y',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {!loaded && src && <CircularProgress size={20} aria-label={alt} sx={{ position: 'absolute' }} />}
      {src && (
        <Box
          component="img"
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `scale(${scale})`,
            transition: 'transform 80ms',
          }}
        />
      )}
    </Box>
  );
}

export interface ZoomPagerProps {
  /** full addresses, one page each */
  images: (string | null)[];
  startIndex: number;
  /** the description of page i for screen readers */
  altOf: (index: number) => string;
  background: string;
  /** the back and forward controls, given the current page and a move */
  controls: (current: number, go: (index: number) => void) => ReactNode;
}

/** Swiped pages of zoomable pictures; swiping stops while a picture is zoomed. */
export function ZoomPager({ images, startIndex, altOf, background, controls }: ZoomPagerProps) {
  const theme = useTheme();
  // A start index past the end opens the last page: 5 with three images gives 2. With no images it
  // gives 0.
  const [current, setCurrent] = useState(Math.min(startIndex, Math.max(0, images.length - 1)));
  const [zoomed, setZoomed] = useState(false);
  // The Embla hook sets the carousel up again when its options change, as watchDrag does on
  // zooming. Passing the current page as startIndex makes it come back to that page and not to the
  // one first opened.
  const [viewport, embla] = useEmblaCarousel({
    direction: theme.direction === 'rtl' ? 'rtl' : 'ltr',
    startIndex: current,
    watchDrag: !zoomed,
  });
  useEffect(() => {
    if (!embla) return;
    // Covers page changes made by swiping, which do not pass through go.
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  const go = (index: number) => {
    // The index is set at once, so the controls follow even before Embla is ready. It is not
    // checked against the number of images, so controls has to pass the index of an existing page.
    setCurrent(index);
    embla?.scrollTo(index);
  };
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: background }}>
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {images.map((src, i) => (
            <Box
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${images.length}`}
              aria-current={i === current ? 'true' : undefined}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <PinchImage src={src} alt={altOf(i)} onZoomed={i === current ? setZoomed : () => {}} />
            </Box>
          ))}
        </Box>
      </Box>
      {controls(current, go)}
    </Box>
  );
}
