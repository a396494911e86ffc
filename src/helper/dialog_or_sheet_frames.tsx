import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';

export interface DialogOrSheetFrame {
  id: number;
  kind: 'dialog' | 'sheet';
  /** the name a screen reader announces */
  label?: string;
  /** the id of the title inside, which names the frame when it has no label */
  titleId: string;
  open: boolean;
  close: () => void;
  content: ReactNode;
}

const transparentPaper = { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' };

/** The modal frames of DialogOrSheetHost; loaded with the first dialog or sheet shown. */
export function DialogOrSheetFrames({ frames }: { frames: readonly DialogOrSheetFrame[] }) {
  return frames.map((frame) => {
    // named by its label, or else by the title its content gives that id
    const named = frame.label ? { 'aria-label': frame.label } : { 'aria-labelledby': frame.titleId };
    return frame.kind === 'dialog' ? (
      <Dialog
        key={frame.id}
        open={frame.open}
        onClose={frame.close}
        maxWidth={false}
        slotProps={{
          paper: {
            // the room the margins leave (the frame's own limit assumes wider ones)
            sx: { ...transparentPaper, m: 2, maxWidth: 'calc(100% - 32px)', overflow: 'visible' },
            ...named,
          } as object,
          root: { 'data-overlay': 'dialog' } as object,
        }}
      >
        {frame.content}
      </Dialog>
    ) : (
      <Drawer
        key={frame.id}
        anchor="bottom"
        open={frame.open}
        onClose={frame.close}
        slotProps={{
          paper: { sx: transparentPaper, ...named } as object,
          root: { 'data-overlay': 'sheet' } as object,
        }}
      >
        {frame.content}
      </Drawer>
    );
  });
}
