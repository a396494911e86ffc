import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface ScaleDownTextProps {
  children: ReactNode;
  /** the size the text is drawn at when it fits */
  fontSize: number;
  sx?: SxProps<Theme>;
}

/**
 * One line of text at its size when it fits its room, drawn smaller when it would not; never cut.
 * The box keeps the text's full width as its wish and may be squeezed; the text is then scaled to the
 * room left, which does not change the layout, so the measure never feeds back into itself.
 */
export function ScaleDownText({ children, fontSize, sx }: ScaleDownTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, origin: 'left center' });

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
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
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
