/*
 * Shows a product's name as a heading cut after two lines and, below it, a star pill with the
 * average of the first rating. The pill is left out entirely when ratingPillText returns null, so
 * a product without a usable rating shows just its name.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { alpha } from '@mui/material/styles';
import type { Product } from '@/common/models/product_model';
import { ColorResources } from '@/util/color_resources';

/** The first rating's average with one decimal; none when absent or no number. */
export function ratingPillText(product: Product): string | null {
  const average = product.rating?.[0]?.average;
  // Number(null) and Number('') are both 0, so without this check a missing or blank average would
  // show as "0.0". A real 0 passes and does show "0.0".
  if (average === null || average === undefined || String(average).trim() === '') return null;
  const value = Number(average);
  // Text is accepted too: "4.56" gives "4.6", while "abc" becomes NaN and gives null.
  return Number.isFinite(value) ? value.toFixed(1) : null;
}

export function ProductTitleWidget({ product }: { product: Product }) {
  const rating = ratingPillText(product);
  const ratingColor = ColorResources.getRatingColor();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        dir="auto"
        component="h1"
        sx={{
          m: 0,
          fontSize: 20,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {product.name ?? ''}
      </Typography>
      {rating !== null && (
        <Box
          data-testid="rating-pill"
          sx={{
            alignSelf: 'flex-start',
            display: 'inline-flex',
            alignItems: 'center',
            gap: '4px',
            px: 1,
            py: '2px',
            borderRadius: '20px',
            bgcolor: alpha(ratingColor, 0.15),
          }}
        >
          <StarIcon sx={{ fontSize: 16, color: ratingColor }} aria-hidden />
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
            {rating}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
