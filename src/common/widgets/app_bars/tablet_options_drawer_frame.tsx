/*
 * Puts whatever view is registered in `chromeViews.optionsDrawer` inside an MUI drawer whose open
 * state belongs to the caller; the view is looked up at each render, and with none set the drawer
 * has no content.
 */
import Drawer from '@mui/material/Drawer';
import { chromeViews } from '@/common/widgets/web_chrome/web_chrome_services';
import { getTranslated } from '@/localization/language_constants';

/** The menu's drawer content, set by the wiring. */
function OptionsDrawerContent() {
  const Options = chromeViews.optionsDrawer;
  return Options ? <Options /> : null;
}

export function TabletOptionsDrawerFrame({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      aria-label={getTranslated('menu')}
      slotProps={{ paper: { 'aria-label': getTranslated('menu') } }}
    >
      <OptionsDrawerContent />
    </Drawer>
  );
}
