import { useImperativeHandle, useState, type RefObject } from 'react';
import { lazyPart } from '@/helper/lazy_part';
import type { DrawerHandle } from './home_app_bar_widget';

// the drawer and its modal machinery arrive with the first opening (fetched once the page is idle,
// so it opens offline too)
const Frame = lazyPart(async () => (await import('./tablet_options_drawer_frame')).TabletOptionsDrawerFrame, {
  warm: true,
});

/** The side drawer of tablet widths, opened through `handle` by the page's top bar. */
export function TabletOptionsDrawer({ handle }: { handle: RefObject<DrawerHandle | null> }) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  useImperativeHandle(
    handle,
    () => ({
      openDrawer: () => {
        setOpened(true);
        setOpen(true);
      },
    }),
    [],
  );
  return opened ? <Frame open={open} onClose={() => setOpen(false)} /> : null;
}
