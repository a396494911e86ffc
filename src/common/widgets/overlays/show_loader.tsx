import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { OverlayStore, useOverlayHost } from '@/helper/overlay_store';
import { lazyPart } from '@/helper/lazy_part';

// fetched once the first page is idle, so a loader asked for later shows at once
const LoaderDialogFrames = lazyPart(async () => (await import('./loader_dialog_frames')).LoaderDialogFrames, {
  warm: true,
});

const loaders: OverlayStore<null> = new OverlayStore(() => LoaderDialogHost);

/** Shows the blocking loader over the current page: no tap outside and no Escape closes it; whoever
 * shows it closes it with `closeLoader`. */
export function showLoader(): void {
  void loaders.open(null, null);
}

/** Closes the loader shown last, if one is showing. */
export function closeLoader(): void {
  loaders.closeTop();
}

/** Draws the open loaders; mounted once at the root of the app, inside its theme (a loader shown
 * without it mounts a host of its own). */
export function LoaderDialogHost(): ReactNode {
  const list = useOverlayHost(loaders);
  const card = useTheme().palette.background.paper;
  if (!list || list.length === 0) return null;
  const frames = list.map((entry) => ({ id: entry.id, open: entry.open }));
  return <LoaderDialogFrames frames={frames} color={card} />;
}
