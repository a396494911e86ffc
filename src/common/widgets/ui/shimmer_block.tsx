/*
 * Draws a plain block in the theme's shadow colour and, while enabled, runs a pale slanted band
 * across it in an endless loop.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';

/**
 * The gradient is three times the block's width with its band in the middle, so the band's centre
 * travels from half a width before the left edge to half a width past the right.
 */
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

export interface ShimmerBlockProps {
  width: number | string;
  height: number | string;
  /** the shine moves while set */
  isEnabled: boolean;
  radius?: number | string;
}

/** A grey block standing in for content that has not loaded yet. */
export function ShimmerBlock({ width, height, isEnabled, radius = '10px' }: ShimmerBlockProps) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        backgroundColor: theme.palette.shadow,
        ...(isEnabled && {
          backgroundImage:
            'linear-gradient(110deg, transparent 40%, rgba(255, 255, 255, 0.3) 50%, transparent 60%)',
          backgroundSize: '300% 100%',
          animation: `${sweep} 2s linear infinite`,
        }),
      }}
    />
  );
}
