import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

export interface CustomDividerWidgetProps {
  height?: number;
  dashWidth?: number;
  color?: string;
}

/** How many dashes a line of `width` pixels holds: one for every whole ten pixels. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** A dashed line across the available width, its dashes spread evenly. */
export function CustomDividerWidget({
  height = 1,
  dashWidth = 5,
  color = '#000000',
}: CustomDividerWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setWidth(box.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={ref}
      role="separator"
      sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}
    >
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <Box key={i} data-testid="divider-dash" sx={{ width: dashWidth, height, bgcolor: color }} />
      ))}
    </Box>
  );
}
