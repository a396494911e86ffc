/*
 * Draws one connectivity notice as a snack bar at the bottom centre, in the success or error
 * colour. It keeps no state: a null notice means closed, and an expired time is only reported
 * through onClose, so the bar stays until the owner clears the notice.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ConnectivityNotice } from '@/helper/network_info_helper';

export interface Shown extends ConnectivityNotice {
  /**
   * Used as the Snackbar's key: a new id remounts it, so a notice that replaces another, even with
   * the same text, gets its full durationMs from the start.
   */
  id: number;
}

/** The bar of ConnectivityNoticeWidget; loaded with the first notice. */
export function ConnectivityNoticeBar({
  notice,
  bottomOffset,
  onClose,
}: {
  notice: Shown | null;
  bottomOffset: number;
  onClose: () => void;
}) {
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={notice?.durationMs ?? null}
      onClose={(_, reason) => {
        // a tap elsewhere does not dismiss it; its time or the next notice does
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `${bottomOffset + 8}px !important` }}
    >
      <SnackbarContent
        role="status"
        data-testid="connectivity-notice"
        data-connected={notice?.connected ?? false}
        sx={{
          bgcolor: notice?.connected ? 'success.main' : 'error.main',
          color: '#FFFFFF',
          justifyContent: 'center',
          textAlign: 'center',
          width: '100%',
        }}
        message={notice?.message ?? ''}
      />
    </Snackbar>
  );
}
