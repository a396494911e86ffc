import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';

export interface PortionWidgetProps {
  /** asset path, drawn 16 px square in the text colour */
  icon: string;
  /** already translated */
  title: string;
  hideDivider?: boolean;
  /** a row without one takes no taps */
  onTap?: (() => void) | null;
}

/** One row of the phone menu: icon, title and a faint divider below. */
export function PortionWidget({ icon, title, hideDivider = false, onTap }: PortionWidgetProps) {
  const theme = useTheme();
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none' }}
      data-testid="portion-row"
      data-divider={!hideDivider || undefined}
    >
      <ButtonBase
        disabled={!onTap}
        onClick={onTap ?? undefined}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          py: '14px',
          px: '4px',
          textAlign: 'start',
        }}
      >
        <CustomAssetImageWidget image={icon} width={16} height={16} color={theme.palette.text.primary} />
        <Box component="span" sx={{ flex: 1, fontSize: 14, color: 'text.primary' }}>
          {title}
        </Box>
      </ButtonBase>
      {!hideDivider && <Divider sx={{ opacity: 0.6 }} />}
    </Box>
  );
}
