/*
 * Draws a fixed placeholder from skeleton blocks: a card with two header bars and two icon rows,
 * then six rows below it. It takes no props and reads no order, so it can be drawn before any data
 * has arrived.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { getTranslated } from '@/localization/language_constants';

/** The tracking page's shape while its order loads. */
export function TrackOrderShimmerWidget() {
  // The skeletons carry no text, so the status role and its label are what tell a screen reader
  // that loading is going on. Index keys are enough because both arrays are constant.
  return (
    <Box
      data-testid="track-order-shimmer"
      role="status"
      aria-label={getTranslated('loading')}
      sx={{ maxWidth: 1170, mx: 'auto', p: 2 }}
    >
      <Box sx={{ bgcolor: 'card', borderRadius: '10px', p: 2, mb: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Skeleton width={120} height={20} />
          <Skeleton width={80} height={20} />
        </Box>
        <Box sx={{ borderTop: 1, borderColor: 'divider', my: 1 }} />
        {[0, 1].map((i) => (
          <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'center', my: 1 }}>
            <Skeleton variant="rectangular" width={20} height={20} />
            <Skeleton width={200} height={20} />
          </Box>
        ))}
      </Box>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 3 }}>
          <Skeleton variant="rectangular" width={40} height={40} />
          <Skeleton variant="rectangular" width={20} height={20} />
        </Box>
      ))}
    </Box>
  );
}
