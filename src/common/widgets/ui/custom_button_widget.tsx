import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '@/localization/language_constants';
import { colorSeenOn, isLargeText, readableTextColor } from '@/theme/readable_text_color';
import { ColorResources } from '@/util/color_resources';

export interface ButtonTextStyle {
  color?: CSSProperties['color'];
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontFamily?: string;
}

export interface CustomButtonWidgetProps {
  /** without it the button is grey and takes no presses */
  onPressed?: (() => void) | null;
  buttonText?: string;
  backgroundColor?: string;
  radius?: number;
  /** drawn white at 20 px before the label */
  icon?: ReactNode;
  textStyle?: ButtonTextStyle;
  isLoading?: boolean;
  height?: number;
}

const defaultTextStyle: ButtonTextStyle = { color: '#FFFFFF', fontSize: 16, fontWeight: 500 };

/** The full-width main action button of every form and dialog. */
export function CustomButtonWidget({
  onPressed,
  buttonText,
  backgroundColor,
  radius = 50,
  icon,
  textStyle,
  isLoading = false,
  height = 50,
}: CustomButtonWidgetProps) {
  const theme = useTheme();
  const enabled = onPressed != null;
  const background = enabled
    ? (backgroundColor ?? theme.palette.primary.main)
    : ColorResources.getGreyColor(theme);
  const style = textStyle ?? defaultTextStyle;
  // the label stays readable on the button whatever colour it was given (a greyed-out button is
  // exempt); a see-through button is judged as it looks on the card it lies on
  const card = theme.palette.card as string | undefined;
  const seenBackground = (card && colorSeenOn(background, card)) || background;
  const textColor = (color: string, size: number, weight?: CSSProperties['fontWeight']) =>
    enabled ? readableTextColor(color, seenBackground, isLargeText(size, weight)) : color;
  const labelColor =
    typeof style.color === 'string' || style.color === undefined
      ? textColor(style.color ?? '#FFFFFF', style.fontSize ?? 16, style.fontWeight ?? 500)
      : style.color;
  return (
    <ButtonBase
      // a loading button keeps its colour, so it is not disabled, only deaf to presses
      disabled={!enabled}
      aria-disabled={!enabled || isLoading || undefined}
      aria-busy={isLoading || undefined}
      onClick={() => {
        if (!isLoading) onPressed?.();
      }}
      sx={{
        width: '100%',
        height,
        p: 0,
        borderRadius: `${radius}px`,
        bgcolor: background,
        fontFamily: 'inherit',
        '&.Mui-disabled': { bgcolor: background },
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      {isLoading ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress
            size={15}
            // the ring is drawn in a 44-unit box, so its stroke is given in those units
            thickness={(2 * 44) / 15}
            sx={{ color: '#FFFFFF' }}
          />
          <Box sx={{ width: 10 }} />
          <Box component="span" sx={{ color: textColor('#FFFFFF', 14, 700), fontWeight: 700, fontSize: 14 }}>
            {getTranslated('loading')}
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon != null && (
            <>
              <Box
                data-button-icon=""
                sx={{ display: 'inline-flex', color: '#FFFFFF', '& svg': { fontSize: 20 } }}
              >
                {icon}
              </Box>
              <Box sx={{ width: 10 }} />
            </>
          )}
          <Box component="span" style={{ ...defaultTextStyle, ...style, color: labelColor }}>
            {buttonText}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}
