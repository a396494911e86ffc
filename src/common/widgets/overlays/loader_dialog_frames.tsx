import Dialog from '@mui/material/Dialog';
import { getTranslated } from '@/localization/language_constants';
import { CustomLoaderWidget } from '../ui/custom_loader_widget';

export interface LoaderFrame {
  id: number;
  open: boolean;
}

/** The blocking loader's modal frames; loaded with the first loader shown. */
export function LoaderDialogFrames({ frames, color }: { frames: readonly LoaderFrame[]; color: string }) {
  return frames.map((frame) => (
    <Dialog
      key={frame.id}
      open={frame.open}
      onClose={() => undefined}
      slotProps={{
        paper: {
          'data-testid': 'loader-dialog',
          // a frame without a title of its own
          'aria-label': getTranslated('loading'),
          sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none', overflow: 'visible' },
        } as object,
      }}
    >
      <CustomLoaderWidget color={color} size={50} duration={1200} />
    </Dialog>
  ));
}
