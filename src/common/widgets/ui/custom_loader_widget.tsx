import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { getTranslated } from '@/localization/language_constants';

export interface CustomLoaderWidgetProps {
  color: string;
  size: number;
  /** one cycle, in milliseconds */
  duration: number;
}

// Phase of each dot, in dot order: dot 1 is a tenth of a cycle ahead of dot 0, and so on round the circle.
export const loaderDotDelays = [
  0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1,
] as const;

/** How large dot `delay` is at controller value t (0..1): swells from 0 to full size and back once a cycle. */
export function loaderDotScale(t: number, delay: number): number {
  return (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2;
}

// The sine sampled finely enough that the steps between keyframes do not show.
const swell = keyframes(
  Array.from({ length: 41 }, (_, i) => {
    const t = i / 40;
    return `${(t * 100).toFixed(1)}% { transform: scale(${loaderDotScale(t, 0).toFixed(4)}); }`;
  }).join('\n'),
);

const degree = 0.0174533;

// Drawn in a 50-unit square: each dot sits in the middle of the square's lower-right quarter, turned
// about the centre by 30 degrees per dot. SVG coordinates keep the geometry out of the mirrored layout.
const dots = loaderDotDelays.map((delay, i) => {
  const angle = i * 30 * degree;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { delay, cx: 25 + 12.5 * cos - 12.5 * sin, cy: 25 + 12.5 * sin + 12.5 * cos };
});

/** Twelve dots on a circle that swell and shrink one after the other; runs while it is on screen. */
export function CustomLoaderWidget({ color, size, duration }: CustomLoaderWidgetProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box
        component="svg"
        role="progressbar"
        aria-label={getTranslated('loading')}
        viewBox="0 0 50 50"
        sx={{ width: size, height: size, flexShrink: 0, display: 'block' }}
      >
        {dots.map(({ delay, cx, cy }, i) => (
          <Box
            key={i}
            component="circle"
            cx={cx}
            cy={cy}
            r={3.75}
            fill={color}
            sx={{
              transformBox: 'fill-box',
              transformOrigin: 'center',
              animation: `${swell} ${duration}ms linear infinite`,
              // a negative delay starts the dot part-way through its cycle
              animationDelay: `${delay * duration}ms`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
