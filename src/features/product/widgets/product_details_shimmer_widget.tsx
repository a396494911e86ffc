/*
 * Draws pulsing blocks as a placeholder, in two columns for the web layout and in one otherwise.
 * Both layouts share the same text lines, and the blocks all come from one helper.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';

const pulse = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0.5; }
`;

/** Grey blocks in the shape of the product page, shown until the product arrives. */
export function ProductDetailsShimmerWidget({ isEnabled, isWeb }: { isEnabled: boolean; isWeb: boolean }) {
  const theme = useTheme();
  // A number is a width in pixels and a string a share of the parent. With isEnabled false the
  // block stays but does not pulse, and a visitor who prefers reduced motion gets it still in
  // either case.
  const block = (width: number | string, height: number) => (
    <Box
      sx={{
        width,
        height,
        borderRadius: '8px',
        bgcolor: theme.palette.shadow,
        animation: isEnabled ? `${pulse} 1.5s ease-in-out infinite` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
  const lines = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
      {block('70%', 24)}
      {block(120, 20)}
      {block(160, 20)}
      {block('50%', 20)}
      {block('100%', 50)}
    </Box>
  );
  // The padding counts as part of the 1170 pixels because of border-box, so the placeholder does
  // not grow wider than a narrow screen.
  return (
    <Box
      data-testid="product-details-shimmer"
      aria-busy="true"
      sx={{ width: 1170, maxWidth: '100%', mx: 'auto', p: '12px', boxSizing: 'border-box' }}
    >
      {isWeb ? (
        <Box sx={{ display: 'flex', gap: 4 }}>
          <Box sx={{ flex: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {block('100%', 400)}
            <Box sx={{ display: 'flex', gap: 1 }}>
              {block(70, 70)}
              {block(70, 70)}
              {block(70, 70)}
            </Box>
          </Box>
          <Box sx={{ flex: 6, display: 'flex' }}>{lines}</Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {block('100%', 300)}
          {lines}
        </Box>
      )}
    </Box>
  );
}
