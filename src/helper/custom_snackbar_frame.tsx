import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { MessageBadgeWidget } from '@/common/widgets/web_chrome/message_badge_widget';

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  /** null: until hidden */
  readonly durationMs: number | null;
}

/** The snack bar's content: a dark rounded box with the badge and the message. */
export function CustomSnackBarContent({ message, isError }: { message: string; isError: boolean }) {
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      data-testid="custom-snackbar"
      data-error={isError}
      sx={{
        mx: 'auto',
        maxWidth: '100%',
        minHeight: 40,
        boxSizing: 'border-box',
        p: '15px',
        borderRadius: '20px',
        // opaque, so the white text's contrast (12.6:1) does not hang on what lies beneath
        bgcolor: '#333333',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        <MessageBadgeWidget
          message={message}
          isError={isError}
          gap={10}
          iconTestId={isError ? 'snackbar-cross' : 'snackbar-tick'}
        />
      </Box>
    </Box>
  );
}

/** The band at the window's foot whose buttons the bar keeps clear of. */
const footBand = 160;

/** How far above the window's foot the bar stands so that it covers none of the buttons there
 * (a bottom bar, a screen's main button, a sheet's buttons). */
export function clearanceOverFootButtons(): number {
  const height = window.innerHeight;
  let top = height;
  for (const el of document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')) {
    if (el.closest('[data-testid="custom-snackbar"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top >= height || r.bottom <= height - footBand) continue;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) continue;
    top = Math.min(top, r.top);
  }
  return Math.max(0, height - top);
}

/** How many times its own time a hovered bar may stay at most. */
export const hoverCapFactor = 2;

/** The bar of CustomSnackBarHost; loaded with the first snack bar shown. */
export function CustomSnackBarFrame({ entry, onClose }: { entry: SnackBarEntry; onClose: () => void }) {
  const close = useRef(onClose);
  close.current = onClose;
  // measured as the bar opens: it does not move under the customer's eyes
  const [lift] = useState(clearanceOverFootButtons);
  // a pointer resting on the bar pauses its time, but only up to twice its time: then it goes
  useEffect(() => {
    if (entry.durationMs === null) return;
    const cap = setTimeout(() => close.current(), entry.durationMs * hoverCapFactor);
    return () => clearTimeout(cap);
  }, [entry.durationMs]);
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={entry.durationMs}
      onClose={(_event, reason) => {
        // a tap elsewhere does not dismiss it; its time or the next action does
        if (reason !== 'clickaway') onClose();
      }}
      sx={{
        left: 0,
        right: 0,
        bottom: `${lift}px`,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: `${lift}px` },
      }}
    >
      <Box sx={{ width: '100%', bgcolor: 'transparent', boxShadow: 'none', px: 1, pb: 1 }}>
        <CustomSnackBarContent message={entry.message} isError={entry.isError} />
      </Box>
    </Snackbar>
  );
}
