import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { OverlayStore, useOverlayHost } from '@/helper/overlay_store';
import { CustomLoaderWidget } from '../ui/custom_loader_widget';

const loaders: OverlayStore<null> = new OverlayStore(() => LoaderDialogHost);

/** Shows the blocking loader over the current page: no tap outside and no Escape closes it; whoever
 * shows it closes it with `closeLoader`. */
export function showLoader(_context?: unknown): void {
  void loaders.open(null, null);
}

/** Closes the loader shown last, if one is showing. */
export function closeLoader(_context?: unknown): void {
  loaders.closeTop();
}

/** Draws the open loaders; mounted once at the root of the app, inside its theme (a loader shown
 * without it mounts a host of its own). */
export function LoaderDialogHost(): ReactNode {
  const list = useOverlayHost(loaders);
  const card = useTheme().palette.background.paper;
  if (!list) return null;
  return list.map((entry) => (
    <Dialog
      key={entry.id}
      open={entry.open}
      onClose={() => undefined}
      slotProps={{
        paper: {
          'data-testid': 'loader-dialog',
          sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none', overflow: 'visible' },
        } as object,
      }}
    >
      <CustomLoaderWidget color={card} size={50} duration={1200} />
    </Dialog>
  ));
}
