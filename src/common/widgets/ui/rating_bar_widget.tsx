import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import StarIcon from '@mui/icons-material/Star';

export interface RatingBarWidgetProps {
  /** 0 to 5 */
  rating: number;
  size: number;
  /** the theme's primary colour when absent */
  color?: string;
}

/** The whole stars and the tenths of the partly filled one. The rating is read in millionths first,
 * so 1.1 gives one tenth rather than the two that (1.1 - 1) * 10 = 1.0000000000000009 would round up to. */
export function ratingParts(rating: number): { whole: number; tenths: number } {
  const clamped = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  const millionths = Math.round(clamped * 1_000_000);
  const whole = Math.floor(millionths / 1_000_000);
  const tenths = Math.ceil((millionths - whole * 1_000_000) / 100_000);
  return { whole, tenths };
}

const starGrey = grey[500];

/** Five stars: full up to the rating, one filled to its tenths, the rest grey. */
export function RatingBarWidget({ rating, size, color }: RatingBarWidgetProps) {
  const theme = useTheme();
  const starColor = color ?? theme.palette.primary.main;
  const { whole, tenths } = ratingParts(rating);
  return (
    <Box
      role="img"
      aria-label={String(rating)}
      sx={{ display: 'inline-flex', flexDirection: 'row', lineHeight: 0 }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        if (i < whole) {
          return <StarIcon key={i} data-star="full" sx={{ fontSize: size, color: starColor }} />;
        }
        if (i > whole) {
          return <StarIcon key={i} data-star="empty" sx={{ fontSize: size, color: starGrey }} />;
        }
        // the grey star covers what lies past the tenths, counted from the side the row starts on
        return (
          <Box
            key={i}
            data-star="partial"
            data-tenths={tenths}
            sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
          >
            <StarIcon sx={{ fontSize: size, color: starColor, position: 'absolute', inset: 0 }} />
            <StarIcon
              data-star-cover=""
              sx={{
                fontSize: size,
                color: starGrey,
                position: 'absolute',
                inset: 0,
                clipPath:
                  theme.direction === 'rtl' ? `inset(0 ${tenths * 10}% 0 0)` : `inset(0 0 0 ${tenths * 10}%)`,
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
