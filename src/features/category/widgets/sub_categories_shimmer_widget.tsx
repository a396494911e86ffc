import Box from '@mui/material/Box';
import { ShimmerBlock } from '@/common/widgets/ui/shimmer_block';

/** Ten row-shaped boxes standing in for the sub-category list while it loads. */
export function SubCategoriesShimmerWidget() {
  return (
    <Box
      data-testid="sub-categories-shimmer"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '10px' }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <ShimmerBlock key={i} width="100%" height={50} isEnabled />
      ))}
    </Box>
  );
}
