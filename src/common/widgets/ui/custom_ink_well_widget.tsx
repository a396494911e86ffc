import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';

export interface CustomInkWellWidgetProps {
  radius?: number;
  /** inner spacing on every side */
  padding?: number;
  icon: ReactNode;
  onTap: () => void;
  /** read out in place of the icon */
  label?: string;
}

/** How long a tap waits before it acts, so its tap effect shows first. */
export const inkWellTapDelayMs = 100;

/** The round icon button of the image preview. */
export function CustomInkWellWidget({
  radius = 50,
  padding = 10,
  icon,
  onTap,
  label,
}: CustomInkWellWidgetProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => {
        setTimeout(onTap, inkWellTapDelayMs);
      }}
      sx={{
        p: `${padding}px`,
        borderRadius: `${radius}px`,
        bgcolor: 'transparent',
        '@media (hover: hover)': { '&:hover': { bgcolor: alpha(primary, 0.05) } },
        '&:active': { bgcolor: alpha(primary, 0.1) },
        '&.Mui-focusVisible': { bgcolor: alpha(primary, 0.1) },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
