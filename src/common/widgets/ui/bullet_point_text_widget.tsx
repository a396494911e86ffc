/*
 * Lays a small round dot and a text side by side. The dot and the 5 px gap refuse to shrink, so
 * the text gives way and breaks, even inside one long word.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

export interface BulletPointTextWidgetProps {
  text: string;
}

/** One bulleted line that wraps within the width left beside its dot. */
export function BulletPointTextWidget({ text }: BulletPointTextWidgetProps) {
  const theme = useTheme();
  // Dot and text share this one colour, the theme's text at 70% opacity.
  const color = alpha(theme.palette.text.primary, 0.7);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        data-bullet=""
        sx={{
          width: 4,
          height: 4,
          borderRadius: '50%',
          bgcolor: color,
          flexShrink: 0,
          mt: '8px',
          ml: '10px',
        }}
      />
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Box component="span" sx={{ fontSize: 14, color, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}
