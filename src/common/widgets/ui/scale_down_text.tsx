import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface ScaleDownTextProps {
  children: ReactNode;
  /** the size the text is drawn at when it fits */
  fontSize: number;
  sx?: SxProps<Theme>;
}

type Fit = { scale: number; origin: string };

// One observer for every text on the page. Its first report comes after the browser's own layout and
// before the paint, so a screen of cards is measured without forcing a layout per card, and the
// scale is drawn in the same frame.
const fitters = new Map<Element, () => void>();
let sharedObserver: ResizeObserver | null = null;

function observe(elements: Element[], fit: () => void): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const entry of entries) {
      const refit = fitters.get(entry.target);
      if (refit) due.add(refit);
    }
    // every box is read before any scale is written
    flushSync(() => due.forEach((refit) => refit()));
  });
  for (const element of elements) {
    fitters.set(element, fit);
    sharedObserver.observe(element);
  }
  return () => {
    for (const element of elements) {
      fitters.delete(element);
      sharedObserver?.unobserve(element);
    }
  };
}

/**
 * One line of text at its size when it fits its room, drawn smaller when it would not; never cut.
 * The box keeps the text's full width as its wish and may be squeezed; the text is then scaled to the
 * room left, which does not change the layout, so the measure never feeds back into itself.
 */
export function ScaleDownText({ children, fontSize, sx }: ScaleDownTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, origin: 'left center' });

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measure = () => {
      const natural = text.offsetWidth;
      const room = box.clientWidth;
      const scale = natural > room && natural > 0 ? room / natural : 1;
      const origin = getComputedStyle(box).direction === 'rtl' ? 'right center' : 'left center';
      setFit((current) =>
        Math.abs(current.scale - scale) < 0.001 && current.origin === origin ? current : { scale, origin },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    return observe([box, text], measure);
  }, [fontSize, children]);

  return (
    <Box
      component="span"
      ref={outer}
      data-scale={fit.scale.toFixed(3)}
      sx={[
        { display: 'block', minWidth: 0, maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          fontSize,
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
          transformOrigin: fit.origin,
        }}
      >
        {children}
      </span>
    </Box>
  );
}
