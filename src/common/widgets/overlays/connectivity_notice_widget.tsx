import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ConnectivityNotice, ConnectivityNoticeHost, ScaffoldKey } from '@/helper/network_info_helper';

interface Shown extends ConnectivityNotice {
  id: number;
}

export interface ConnectivityNoticeWidgetProps {
  /** filled with this host while it is mounted, emptied when it goes */
  scaffoldKey: ScaffoldKey;
  /** room to leave under the notice (the bottom bar) */
  bottomOffset?: number;
}

/** The page's own snack bar for the connectivity notices: one at a time, text centred. */
export function ConnectivityNoticeWidget({ scaffoldKey, bottomOffset = 0 }: ConnectivityNoticeWidgetProps) {
  const [notice, setNotice] = useState<Shown | null>(null);

  useEffect(() => {
    let nextId = 1;
    const host: ConnectivityNoticeHost = {
      show: (shown) => setNotice({ ...shown, id: nextId++ }),
      hide: () => setNotice(null),
    };
    scaffoldKey.current = host;
    return () => {
      if (scaffoldKey.current === host) scaffoldKey.current = null;
    };
  }, [scaffoldKey]);

  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={notice?.durationMs ?? null}
      onClose={(_, reason) => {
        // a tap elsewhere does not dismiss it; its time or the next notice does
        if (reason !== 'clickaway') setNotice(null);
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
