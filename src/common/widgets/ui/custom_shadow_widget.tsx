import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

/** Insets in pixels: one number for every side, or a CSS shorthand such as "10px 20px". */
export type Insets = number | string;

const px = (insets: Insets | undefined) => (typeof insets === 'number' ? `${insets}px` : insets);

export interface CustomShadowWidgetProps {
  child: ReactNode;
  padding?: Insets;
  margin?: Insets;
  borderRadius?: number;
  /** off: the content is shown bare */
  isActive?: boolean;
  /** a CSS box-shadow that replaces the default one */
  boxShadow?: string;
  /** colour of the default shadow */
  shadowColor?: string;
}

/** The app's card look: card colour, rounded corners and a soft shadow. */
export function CustomShadowWidget({
  child,
  padding,
  margin,
  borderRadius = 8,
  isActive = true,
  boxShadow,
  shadowColor,
}: CustomShadowWidgetProps) {
  const theme = useTheme();
  if (!isActive) return <>{child}</>;
  const color = shadowColor ?? alpha(String(theme.bodyMedium?.color ?? theme.palette.text.primary), 0.2);
  return (
    <Box
      sx={{
        backgroundColor: theme.palette.card,
        borderRadius: `${borderRadius}px`,
        padding: px(padding),
        margin: px(margin),
        boxShadow: boxShadow ?? `2px 10px 30px 0 ${color}`,
      }}
    >
      {child}
    </Box>
  );
}
