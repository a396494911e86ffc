import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

export interface BannerCounterWidgetProps {
  /** the banner on show, from 1 (0 while there are none) */
  current: number;
  total: number;
  /** filled part of the bar, 0 to 1 */
  progress: number;
}

/** "c/n" beside an upright bar that fills from the bottom, over a banner strip or slider. */
export function BannerCounterWidget({ current, total, progress }: BannerCounterWidgetProps) {
  const theme = useTheme();
  const text = `${current}/${total}`;
  const filled = Math.min(1, Math.max(0, progress));
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        pointerEvents: 'none',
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
          width: 4,
          height: 40,
          borderRadius: 2,
          bgcolor: 'rgba(255, 255, 255, 0.6)',
          display: 'flex',
          alignItems: 'flex-end',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ width: '100%', height: `${filled * 100}%`, bgcolor: theme.palette.error.main }} />
      </Box>
    </Box>
  );
}
