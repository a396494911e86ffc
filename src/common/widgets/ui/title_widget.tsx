import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';

export interface TitleWidgetProps {
  /** shown as given */
  title: string;
  onTap?: () => void;
  trailing?: ReactNode;
}

/** The heading line of a list section, with "view_all" at the end when it can be opened. */
export function TitleWidget({ title, onTap, trailing }: TitleWidgetProps) {
  const { isDesktop } = useResponsive();
  let end: ReactNode = null;
  if (trailing != null) {
    end = trailing;
  } else if (onTap) {
    end = (
      <ButtonBase onClick={onTap} sx={{ pl: '10px', py: '5px' }}>
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 400, color: 'primary.main' }}>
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
