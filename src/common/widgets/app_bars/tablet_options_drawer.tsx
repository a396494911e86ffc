import { useImperativeHandle, useState, type RefObject } from 'react';
import Drawer from '@mui/material/Drawer';
import { chromeViews } from '@/common/widgets/web_chrome/web_chrome_services';
import { getTranslated } from '@/localization/language_constants';
import type { DrawerHandle } from './home_app_bar_widget';

/** The menu's drawer content, set by the wiring. */
function OptionsDrawerContent() {
  const Options = chromeViews.optionsDrawer;
  return Options ? <Options /> : null;
}

/** The side drawer of tablet widths, opened through `handle` by the page's top bar. */
export function TabletOptionsDrawer({ handle }: { handle: RefObject<DrawerHandle | null> }) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(handle, () => ({ openDrawer: () => setOpen(true) }), []);
  return (
    <Drawer
      open={open}
      onClose={() => setOpen(false)}
      aria-label={getTranslated('menu')}
      slotProps={{ paper: { 'aria-label': getTranslated('menu') } }}
    >
      <OptionsDrawerContent />
    </Drawer>
  );
}
