import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { readableTextColor } from '@/theme/readable_text_color';

export interface DashboardBarItemWidgetProps {
  icon: ReactNode;
  label: string;
  selected: boolean;
  /** the counter over the icon; none when null */
  badge: number | null;
  onTap: () => void;
}

/**
 * One entry of the dashboard's bottom bar: the icon with its counter, and its label under it. The
 * label comes first in the page's order and is drawn below the icon, so the entry's name begins
 * with the word shown, the counter after it.
 */
export function DashboardBarItemWidget({ icon, label, selected, badge, onTap }: DashboardBarItemWidgetProps) {
  const theme = useTheme();
  // the app's scheme gives the divider its colour; the label takes the nearest shade readable on the bar
  const color = selected ? theme.palette.primary.main : theme.colorScheme.onBackground;
  const labelColor = readableTextColor(color, theme.palette.card);
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={badge === null ? label : `${label} ${badge}`}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column-reverse',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        color,
        fontFamily: 'inherit',
      }}
    >
      <Box
        component="span"
        data-testid="bar-label"
        sx={{
          fontSize: 12,
          lineHeight: 1.2,
          fontWeight: selected ? 600 : 400,
          maxWidth: '100%',
          px: 0.5,
          color: labelColor,
        }}
      >
        {label}
      </Box>
      {/* read between the label and the counter, so the text reads as the name does */}
      {badge !== null && ' '}
      <Box sx={{ position: 'relative', display: 'inline-flex', '& svg': { fontSize: 25, color } }}>
        {icon}
        {badge !== null && (
          <Box
            component="span"
            data-testid="bar-badge"
            sx={{
              position: 'absolute',
              top: '-7px',
              insetInlineEnd: '-7px',
              minWidth: 24,
              boxSizing: 'border-box',
              p: '5px',
              borderRadius: '999px',
              bgcolor: selected ? 'red' : theme.palette.primary.main,
              color: '#FFFFFF',
              fontSize: 12,
              lineHeight: '14px',
              textAlign: 'center',
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
