/*
 * Draws one bottom drawer per entry it is given, dimming the page more strongly on a dark theme
 * while the sheet itself stays white. It keeps no state: dismissing a drawer just calls that
 * entry's close, and the owner then passes a new list.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';

export interface BottomSheetFrame {
  id: number;
  /**
   * False starts the slide out; the entry has to stay in the list until that ends, because
   * removing it unmounts the drawer at once.
   */
  open: boolean;
  close: () => void;
  /**
   * In pixels, as measured by the opener; longer content scrolls inside.
   */
  maxHeight: number;
  /** the name a screen reader announces for the sheet */
  label?: string;
  content: ReactNode;
}

/** The drawers of CustomBottomSheetHost; loaded with the first sheet shown. */
export function CustomBottomSheetFrames({ sheets }: { sheets: readonly BottomSheetFrame[] }) {
  const barrier = useTheme().palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.6)';
  return sheets.map((sheet) => (
    <Drawer
      key={sheet.id}
      anchor="bottom"
      open={sheet.open}
      onClose={sheet.close}
      slotProps={{
        backdrop: { sx: { bgcolor: barrier } },
        paper: {
          'data-testid': 'custom-bottom-sheet',
          'aria-label': sheet.label,
          sx: {
            width: '100%',
            maxWidth: 'none',
            maxHeight: `${sheet.maxHeight}px`,
            overflowY: 'auto',
            bgcolor: '#FFFFFF',
            backgroundImage: 'none',
            borderRadius: '25px 25px 0 0',
          },
        } as object,
      }}
    >
      <Box
        sx={{
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {sheet.content}
      </Box>
    </Drawer>
  ));
}
