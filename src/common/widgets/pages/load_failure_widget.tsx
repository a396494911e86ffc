import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '@/localization/language_constants';
import { Images } from '@/util/images';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';

export interface LoadFailureWidgetProps {
  /** the failure reaction's message */
  message: string;
  /** asks again */
  onRetry: () => void;
  /** a part of a screen that draws the rest: no picture, little room */
  inline?: boolean;
}

/** What a screen shows in place of its placeholder when its load failed: the message and a
 * button that asks again. */
export function LoadFailureWidget({ message, onRetry, inline = false }: LoadFailureWidgetProps) {
  const theme = useTheme();
  return (
    <Box
      role="alert"
      data-testid="load-failure"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: '20px',
        py: inline ? '16px' : '12vh',
        mx: 'auto',
        maxWidth: 400,
        textAlign: 'center',
      }}
    >
      {!inline && (
        <CustomAssetImageWidget
          image={Images.noDataImage}
          width={64}
          height={64}
          color={theme.palette.canvas}
        />
      )}
      <Typography sx={{ fontWeight: 500, fontSize: 16, color: theme.palette.text.primary }}>
        {message}
      </Typography>
      <Box sx={{ width: 200 }}>
        <CustomButtonWidget buttonText={getTranslated('try_again')} height={44} onPressed={onRetry} />
      </Box>
    </Box>
  );
}
