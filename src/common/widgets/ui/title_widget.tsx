import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readableTextColor } from '@/theme/readable_text_color';

export interface TitleWidgetProps {
  /** shown as given */
  title: string;
  onTap?: () => void;
  trailing?: ReactNode;
}

/** The heading line of a list section, with "view_all" at the end when it can be opened. */
export function TitleWidget({ title, onTap, trailing }: TitleWidgetProps) {
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  let end: ReactNode = null;
  if (trailing != null) {
    end = trailing;
  } else if (onTap) {
    end = (
      <ButtonBase onClick={onTap} sx={{ pl: '10px', py: '5px' }}>
        <Typography
          component="span"
          // the primary colour, or its nearest shade readable on a card
          sx={{
            fontSize: 12,
            fontWeight: 400,
            color: readableTextColor(
              theme.palette.primary.main,
              theme.palette.card ?? theme.palette.background.paper,
            ),
          }}
        >
          {getTranslated('view_all')}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={{ fontSize: isDesktop ? 24 : 14, fontWeight: 500 }}>
        {title}
      </Typography>
      {end}
    </Box>
  );
}
