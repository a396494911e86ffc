import { lazyView, PieceView } from '@/helper/lazy_view';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useResponsive } from '@/helper/responsive_helper';
import type { CustomCalendarWidgetProps } from './custom_calendar_picker';

export type { CustomCalendarWidgetProps, DateRangeValue } from './custom_calendar_picker';

// the picker library loads with the first calendar shown, not with the page
const CustomCalendarPicker = lazyView(async () => (await import('./custom_calendar_picker')).default);

/** The month calendar in which the customer picks a date range, with "ok" and "cancel". */
export function CustomCalendarWidget(props: CustomCalendarWidgetProps) {
  const { isDesktop } = useResponsive();
  const room = <Box sx={{ width: isDesktop ? 450 : '100%', height: '100%', minHeight: 300 }} />;
  return <PieceView view={CustomCalendarPicker} fallback={room} props={props} />;
}

export interface CustomCalendarDialogProps extends Omit<CustomCalendarWidgetProps, 'onClose'> {
  open: boolean;
  /** closes the dialog: after "ok", and when the customer taps outside it */
  onClose: () => void;
}

/** The calendar in its dialog, 400 px high. */
export function CustomCalendarDialog({ open, onClose, ...calendar }: CustomCalendarDialogProps) {
  const { isDesktop } = useResponsive();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      fullWidth={!isDesktop}
      slotProps={{
        paper: {
          sx: {
            height: 400,
            width: isDesktop ? 450 : undefined,
            bgcolor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            borderRadius: '15px',
            overflow: 'hidden',
          },
        },
      }}
    >
      <CustomCalendarWidget {...calendar} onClose={onClose} />
    </Dialog>
  );
}
