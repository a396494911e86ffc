import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';

export interface SupportCardWidgetProps {
  /** text from the configuration */
  title: string;
  icon: string;
  /** the card is a plain link to it; without one the card is text only */
  href?: string;
  /** what the link is, for screen readers */
  label?: string;
}

/** One contact card: the text wrapping at the start, the icon at the end in the primary colour. */
export function SupportCardWidget({ title, icon, href, label }: SupportCardWidgetProps) {
  const theme = useTheme();
  const sx = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '12px',
    p: '14px',
    borderRadius: '10px',
    bgcolor: theme.palette.card,
    border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
    color: 'text.primary',
    textDecoration: 'none',
    textAlign: 'start',
  } as const;
  const content = (
    <>
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>
        {label && (
          <Box component="span" sx={visuallyHidden}>
            {`${label}: `}
          </Box>
        )}
        <bdi>{title}</bdi>
      </Box>
      <CustomAssetImageWidget image={icon} width={24} height={24} color={theme.palette.primary.main} />
    </>
  );
  if (!href) {
    return (
      <Box data-testid="support-card" sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase data-testid="support-card" LinkComponent="a" href={href} sx={sx}>
      {content}
    </ButtonBase>
  );
}
