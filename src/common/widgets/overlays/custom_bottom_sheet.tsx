import { createContext, useContext, type ReactNode } from 'react';
import { lazyPart } from '@/helper/lazy_part';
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
  { label }: { label?: string } = {},
): Promise<void> {
  return sheets.open(view, { maxHeight: Math.max(0, window.innerHeight * 0.95 - keyboardHeight()), label });
}

const CloseContext = createContext<(() => void) | null>(null);

/** Inside a sheet opened by showCustomBottomSheet: the action that closes it; elsewhere null. */
export function useCustomBottomSheetClose(): (() => void) | null {
  return useContext(CloseContext);
}

const CustomBottomSheetFrames = lazyPart(
  async () => (await import('./custom_bottom_sheet_frames')).CustomBottomSheetFrames,
);

/** Draws the open sheets; mounted once at the root of the app, inside its theme. */
export function CustomBottomSheetHost(): ReactNode {
  const list = useOverlayHost(sheets);
  if (!list || list.length === 0) return null;
  return (
    <CustomBottomSheetFrames
      sheets={list.map((sheet) => ({
        id: sheet.id,
        open: sheet.open,
        close: sheet.close,
        maxHeight: sheet.extra.maxHeight,
        label: sheet.extra.label,
        content: <CloseContext.Provider value={sheet.close}>{overlayContent(sheet)}</CloseContext.Provider>,
      }))}
    />
  );
}

/** Closes the topmost open sheet; false when none was open. */
export function closeTopCustomBottomSheet(): boolean {
  if (!sheets.snapshot().some((sheet) => sheet.open)) return false;
  sheets.closeTop();
  return true;
}
