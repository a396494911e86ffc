import type { ReactNode } from 'react';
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
}

/** What a screen shows in place of its placeholder when its load failed: the message and a
 * button that asks again. */
export function LoadFailureWidget({ message, onRetry }: LoadFailureWidgetProps) {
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
        py: '12vh',
        mx: 'auto',
        maxWidth: 400,
        textAlign: 'center',
      }}
    >
      <CustomAssetImageWidget
        image={Images.noDataImage}
        width={64}
        height={64}
        color={theme.palette.canvas}
      />
      <Typography sx={{ fontWeight: 500, fontSize: 16, color: theme.palette.text.primary }}>
        {message}
      </Typography>
      <Box sx={{ width: 200 }}>
        <CustomButtonWidget buttonText={getTranslated('try_again')} height={44} onPressed={onRetry} />
      </Box>
    </Box>
  );
}

export interface LoadStateWidgetProps<T> {
  /** what the screen draws from; null or undefined until it is there */
  data: T | null | undefined;
  /** the failed load's message, while nothing is drawn */
  failure: string | null;
  onRetry: () => void;
  /** shown while the first answer is awaited */
  placeholder: ReactNode;
  /** the answer holds nothing to draw: `empty` instead of the children */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

/** The one set of end states of a screen that waits for an answer: the placeholder, then the
 * screen, its empty state, or the failure with "try again". A drawn copy wins over a failure
 * (the holder tells that failure as a snack bar). */
export function LoadStateWidget<T>({
  data,
  failure,
  onRetry,
  placeholder,
  isEmpty,
  empty,
  children,
}: LoadStateWidgetProps<T>) {
  if (data !== null && data !== undefined) {
    return <>{isEmpty?.(data) && empty !== undefined ? empty : children(data)}</>;
  }
  if (failure !== null) return <LoadFailureWidget message={failure} onRetry={onRetry} />;
  return <>{placeholder}</>;
}
