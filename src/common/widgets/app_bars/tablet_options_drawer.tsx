import { useImperativeHandle, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { chromeService } from '@/common/widgets/web_chrome/web_chrome_services';
import { getTranslated } from '@/localization/language_constants';
import type { DrawerHandle } from './home_app_bar_widget';

/** The menu's drawer content, or its marked stand-in until the menu is built. */
function OptionsDrawerContent() {
  const Options = chromeService('optionsDrawer');
  if (Options) return <Options />;
  return (
    <Box data-testid="options-drawer-placeholder" sx={{ p: 3, width: 280 }}>
      <Typography>OptionsWidget</Typography>
    </Box>
  );
}

/** The side drawer of tablet widths, opened through `handle` by the page's top bar. */
export function TabletOptionsDrawer({ handle }: { handle: RefObject<DrawerHandle | null> }) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(handle, () => ({ openDrawer: () => setOpen(true) }), []);
  return (
    <Drawer open={open} onClose={() => setOpen(false)} aria-label={getTranslated('menu')}>
      <OptionsDrawerContent />
    </Drawer>
  );
}
