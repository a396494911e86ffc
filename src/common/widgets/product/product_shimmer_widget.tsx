import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { RatingBarWidget } from '@/common/widgets/ui/rating_bar_widget';

export interface ProductShimmerWidgetProps {
  /** the shine moves; set while the list has not loaded yet */
  isEnabled: boolean;
  /** the card shape of the desktop grids; off: the row shape of phone and tablet lists */
  isVertical: boolean;
}

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

/** A grey stand-in shaped like a product card, shown before the first page of products arrives. */
export function ProductShimmerWidget({ isEnabled, isVertical }: ProductShimmerWidgetProps) {
  const theme = useTheme();
  const shade = theme.palette.shadow;
  const bar = (width: number | string, height: number) => (
    <Box sx={{ width, height, backgroundColor: shade, flexShrink: 0 }} />
  );
  const lines = (
    <>
      {bar('100%', 15)}
      <Box sx={{ height: 5 }} />
      <RatingBarWidget rating={0} size={12} />
      <Box sx={{ height: 10 }} />
      {bar(50, 10)}
    </>
  );
  return (
    <Box
      data-testid="product-shimmer"
      sx={{
        backgroundColor: theme.palette.card,
        borderRadius: '10px',
        boxShadow: `0 0 10px 1px ${shade}`,
        px: '10px',
        py: '5px',
        mb: '15px',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        {isVertical ? (
          <>
            <Box sx={{ height: 150, borderRadius: '10px', backgroundColor: shade }} />
            <Box sx={{ height: 10 }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{lines}</Box>
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ width: 85, height: 70, backgroundColor: shade, flexShrink: 0 }} />
            <Box sx={{ width: 10, flexShrink: 0 }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1 }}>
              {lines}
            </Box>
            <Box sx={{ width: 10, flexShrink: 0 }} />
          </Box>
        )}
        {isEnabled && (
          // the sheen, sweeping from the top left towards the centre right, one sweep every 2 seconds
          <Box
            data-testid="shimmer-shine"
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              backgroundImage:
                'linear-gradient(110deg, transparent 40%, rgba(255, 255, 255, 0.3) 50%, transparent 60%)',
              backgroundSize: '300% 100%',
              animation: `${sweep} 2s linear infinite`,
            }}
          />
        )}
      </Box>
    </Box>
  );
}
