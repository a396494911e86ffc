import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { DialogOrSheetFrame } from './dialog_or_sheet_frames';
import { lazyPart } from './lazy_part';
import { OverlayStore, overlayContent, useOverlayHost, type OverlayView } from './overlay_store';

// Width classes: desktop from 1200, tablet from 600 up to 1200, phone below 600.
export const desktopMinWidth = 1200;
export const tabletMinWidth = 600;

function windowWidth(): number {
  return typeof window === 'undefined' ? desktopMinWidth : window.innerWidth;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The one place that decides which layout a screen uses. The optional context argument is
 * accepted so call sites read the same everywhere; the width is always the window's. */
export class ResponsiveHelper {
  static isDesktop(): boolean {
    return windowWidth() >= desktopMinWidth;
  }

  static isTab(): boolean {
    const width = windowWidth();
    return width >= tabletMinWidth && width < desktopMinWidth;
  }

  /** On the web build a phone is a narrow window, not the whole build. */
  static isMobile(): boolean {
    return windowWidth() < tabletMinWidth;
  }

  /** A modal dialog on desktop, a bottom sheet with a transparent background elsewhere;
   * the width is judged when it opens. Resolves once it has closed. */
  static showDialogOrBottomSheet(view: OverlayView): Promise<void> {
    return openOverlay(view, { kind: ResponsiveHelper.isDesktop() ? 'dialog' : 'sheet' });
  }

  /** A modal dialog at any width (a view that decides its own form), named `label` for screen
   * readers. Resolves once it has closed. */
  static showDialog(
    view: OverlayView,
    { label }: { label?: string } = {},
  ): Promise<void> {
    return openOverlay(view, { kind: 'dialog', label });
  }
}

export interface ResponsiveState {
  width: number;
  isDesktop: boolean;
  isTab: boolean;
  isMobile: boolean;
}

/** The width classes of the window; the calling view re-renders when the window is resized. */
export function useResponsive(): ResponsiveState {
  const width = useSyncExternalStore(subscribeResize, windowWidth, windowWidth);
  return {
    width,
    isDesktop: width >= desktopMinWidth,
    isTab: width >= tabletMinWidth && width < desktopMinWidth,
    isMobile: width < tabletMinWidth,
  };
}

// ---- the dialogs and sheets on screen, drawn by DialogOrSheetHost ----

interface OverlayKind {
  kind: 'dialog' | 'sheet';
  label?: string;
}

const overlays = new OverlayStore<OverlayKind>(() => DialogOrSheetHost);

function openOverlay(view: OverlayView, kind: OverlayKind): Promise<void> {
  return overlays.open(view, kind);
}

/** Closes the topmost dialog or sheet, if any. */
export function closeDialogOrBottomSheet(): void {
  overlays.closeTop();
}

const CloseContext = createContext<(() => void) | null>(null);

/** Inside a dialog or sheet: the action that closes it; elsewhere null. */
export function useDialogOrSheetClose(): (() => void) | null {
  return useContext(CloseContext);
}

const DialogOrSheetFrames = lazyPart(
  async () => (await import('./dialog_or_sheet_frames')).DialogOrSheetFrames,
);

const TitleIdContext = createContext<string | undefined>(undefined);

/** Inside a dialog or sheet: the id its title takes, which names it for screen readers. */
export function useDialogOrSheetTitleId(): string | undefined {
  return useContext(TitleIdContext);
}

/** Draws the open dialogs and sheets; mounted once by the root view. */
export function DialogOrSheetHost(): ReactNode {
  const list = useOverlayHost(overlays);
  if (!list || list.length === 0) return null;
  const frames: DialogOrSheetFrame[] = list.map((entry) => {
    const titleId = `overlay-title-${entry.id}`;
    return {
      id: entry.id,
      kind: entry.extra.kind,
      label: entry.extra.label,
      titleId,
      open: entry.open,
      close: entry.close,
      content: createElement(
        CloseContext.Provider,
        { value: entry.close },
        createElement(TitleIdContext.Provider, { value: titleId }, overlayContent(entry)),
      ),
    };
  });
  return createElement(DialogOrSheetFrames, { frames });
}
