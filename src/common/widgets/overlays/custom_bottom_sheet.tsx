import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { OverlayStore, overlayContent, useOverlayHost, type OverlayView } from '@/helper/overlay_store';

const sheets: OverlayStore<{ maxHeight: number; label?: string }> = new OverlayStore(
  () => CustomBottomSheetHost,
);

/** The on-screen keyboard's height: how much of the window the visual viewport leaves out below. */
function keyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** Opens a tall modal bottom sheet over the page; resolves once it has closed. Its height limit is
 * 95 % of the window less the keyboard, both measured as it opens. The view may be a function of
 * the action that closes the sheet; inside it, useCustomBottomSheetClose gives that action too. */
export function showCustomBottomSheet(
  view: OverlayView,
  _context?: unknown,
  { label }: { label?: string } = {},
): Promise<void> {
  return sheets.open(view, { maxHeight: Math.max(0, window.innerHeight * 0.95 - keyboardHeight()), label });
}

const CloseContext = createContext<(() => void) | null>(null);

/** Inside a sheet opened by showCustomBottomSheet: the action that closes it; elsewhere null. */
export function useCustomBottomSheetClose(): (() => void) | null {
  return useContext(CloseContext);
}

/** Draws the open sheets; mounted once at the root of the app, inside its theme. */
export function CustomBottomSheetHost(): ReactNode {
  const list = useOverlayHost(sheets);
  const barrier = useTheme().palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.6)';
  if (!list) return null;
  return list.map((sheet) => (
    <Drawer
      key={sheet.id}
      anchor="bottom"
      open={sheet.open}
      onClose={sheet.close}
      slotProps={{
        backdrop: { sx: { bgcolor: barrier } },
        paper: {
          'data-testid': 'custom-bottom-sheet',
          // the name a screen reader announces for the sheet
          'aria-label': sheet.extra.label,
          sx: {
            width: '100%',
            maxWidth: 'none',
            maxHeight: `${sheet.extra.maxHeight}px`,
            overflowY: 'auto',
            bgcolor: '#FFFFFF',
            backgroundImage: 'none',
            borderRadius: '25px 25px 0 0',
          },
        } as object,
      }}
    >
      <CloseContext.Provider value={sheet.close}>
        <Box
          sx={{
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          {overlayContent(sheet)}
        </Box>
      </CloseContext.Provider>
    </Drawer>
  ));
}
