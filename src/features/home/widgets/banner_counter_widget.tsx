import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

export interface BannerCounterWidgetProps {
  /** the banner on show, from 1 (0 while there are none) */
  current: number;
  total: number;
  /** filled part of the bar, 0 to 1 */
  progress: number;
}

/** Height of the counter's row under the banners. */
export const bannerCounterHeight = 28;

/** "c/n" beside a bar that fills from the start, in a row of its own under a banner strip or
 * slider: over the banner it would stand on the art whatever its proportions. */
export function BannerCounterWidget({ current, total, progress }: BannerCounterWidgetProps) {
  const theme = useTheme();
  const text = `${current}/${total}`;
  const filled = Math.min(1, Math.max(0, progress));
  return (
    <Box
      data-testid="banner-counter-row"
      sx={{
        height: bannerCounterHeight,
        px: '16px',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <Box
        component="span"
        data-testid="banner-counter"
        // the counter is read left to right in every language
        dir="ltr"
        sx={{
          fontSize: 12,
          fontWeight: 600,
          color: '#ffffff',
          // dark enough for white text over any picture
          bgcolor: 'rgba(0, 0, 0, 0.7)',
          borderRadius: '8px',
          px: '6px',
          py: '2px',
        }}
      >
        {text}
      </Box>
      <Box
        role="progressbar"
        aria-label={text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        data-testid="banner-progress"
        data-value={filled}
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: theme.palette.divider,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ height: '100%', width: `${filled * 100}%`, bgcolor: theme.palette.error.main }} />
      </Box>
    </Box>
  );
}
