/*
 * Shows one notice in a modal dialog: a close button, the picture, then title and description. The
 * parent owns the open state: a notification opens the dialog, null closes it, and requests to
 * close go out through `onClose`. Nothing is kept here, so the parent must clear `notification` in
 * that callback for the dialog to go away.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { useId } from 'react';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { getTranslated } from '@/localization/language_constants';
import { ColorResources } from '@/util/color_resources';
import type { NotificationModel } from '@/features/notification/domain/models/notification_model';

export interface NotificationDialogWidgetProps {
  /**
   * Null keeps the dialog closed; the body's elements are still created then, so the texts fall
   * back to an empty string.
   */
  notification: NotificationModel | null;
  /** the notice's picture address, or "" */
  image: string;
  /**
   * Runs for the close button and for the dialog's own close requests, such as Escape or a click
   * on the backdrop.
   */
  onClose: () => void;
}

/** One notice in full: its picture, title and description. */
export function NotificationDialogWidget({ notification, image, onClose }: NotificationDialogWidgetProps) {
  const theme = useTheme();
  // Links the heading to `aria-labelledby`, so a screen reader names the dialog by the notice's
  // title.
  const titleId = useId();
  return (
    <Dialog open={notification !== null} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <Box
        data-testid="notification-dialog"
        sx={{ p: '10px 20px 25px', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label={getTranslated('close')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box
          sx={{
            height: 150,
            borderRadius: '10px',
            overflow: 'hidden',
            bgcolor: alpha(theme.palette.primary.main, 0.2),
          }}
        >
          <CustomImageWidget image={image} width="100%" height={150} fit="cover" />
        </Box>
        <Box
          component="h2"
          id={titleId}
          dir="auto"
          sx={{ mt: '20px', mb: '10px', fontSize: 16, textAlign: 'center' }}
        >
          {notification?.title ?? ''}
        </Box>
        <Box
          dir="auto"
          sx={{
            color: alpha(ColorResources.getGreyBunkerColor(theme), 0.75),
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {notification?.description ?? ''}
        </Box>
      </Box>
    </Dialog>
  );
}
