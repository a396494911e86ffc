import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';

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
  static isDesktop(_context?: unknown): boolean {
    return windowWidth() >= desktopMinWidth;
  }

  static isTab(_context?: unknown): boolean {
    const width = windowWidth();
    return width >= tabletMinWidth && width < desktopMinWidth;
  }

  /** On the web build a phone is a narrow window, not the whole build. */
  static isMobile(_context?: unknown): boolean {
    return windowWidth() < tabletMinWidth;
  }

  /** A modal dialog on desktop, a bottom sheet with a transparent background elsewhere;
   * the width is judged when it opens. Resolves once it has closed. */
  static showDialogOrBottomSheet(
    view: ReactNode | ((close: () => void) => ReactNode),
    _context?: unknown,
  ): Promise<void> {
    return openOverlay(view, ResponsiveHelper.isDesktop() ? 'dialog' : 'sheet');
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

type OverlayKind = 'dialog' | 'sheet';

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  view: ReactNode | ((close: () => void) => ReactNode);
  open: boolean;
  close: () => void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
// every mounted host, in mounting order; only the first draws, so nothing shows twice
let hosts: readonly number[] = [];
let nextHostId = 1;
let fallbackHost: HTMLElement | null = null;
const overlayListeners = new Set<() => void>();

function setEntries(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...overlayListeners]) listener();
}

function openOverlay(view: OverlayEntry['view'], kind: OverlayKind): Promise<void> {
  // checked after the current commit, so a host mounting alongside the caller counts
  setTimeout(ensureHost, 0);
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      setEntries(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
      // the closing animation is left to run before the entry goes
      setTimeout(() => setEntries(entries.filter((e) => e.id !== id)), 400);
      resolve();
    };
    setEntries([...entries, { id, kind, view, open: true, close }]);
  });
}

/** Without a mounted host (a view tested on its own) the overlay still shows and still closes. */
function ensureHost(): void {
  if (hosts.length > 0 || typeof document === 'undefined' || fallbackHost?.isConnected) return;
  fallbackHost = document.createElement('div');
  document.body.appendChild(fallbackHost);
  createRoot(fallbackHost).render(createElement(DialogOrSheetHost));
}

/** Closes the topmost dialog or sheet, if any. */
export function closeDialogOrBottomSheet(): void {
  const top = [...entries].reverse().find((e) => e.open);
  top?.close();
}

const CloseContext = createContext<(() => void) | null>(null);

/** Inside a dialog or sheet: the action that closes it; elsewhere null. */
export function useDialogOrSheetClose(): (() => void) | null {
  return useContext(CloseContext);
}

function subscribeOverlays(onChange: () => void): () => void {
  overlayListeners.add(onChange);
  return () => overlayListeners.delete(onChange);
}

function readEntries(): readonly OverlayEntry[] {
  return entries;
}

function readHosts(): readonly number[] {
  return hosts;
}

const transparentPaper = { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' };

/** Draws the open dialogs and sheets; mounted once by the root view. */
export function DialogOrSheetHost(): ReactNode {
  const list = useSyncExternalStore(subscribeOverlays, readEntries, readEntries);
  const mounted = useSyncExternalStore(subscribeOverlays, readHosts, readHosts);
  const [hostId] = useState(() => nextHostId++);
  useEffect(() => {
    hosts = [...hosts, hostId];
    for (const listener of [...overlayListeners]) listener();
    return () => {
      hosts = hosts.filter((h) => h !== hostId);
      for (const listener of [...overlayListeners]) listener();
    };
  }, [hostId]);
  if (mounted[0] !== hostId) return null;
  return list.map((entry) => {
    const content = createElement(
      CloseContext.Provider,
      { value: entry.close },
      typeof entry.view === 'function' ? entry.view(entry.close) : entry.view,
    );
    return entry.kind === 'dialog'
      ? createElement(
          Dialog,
          {
            key: entry.id,
            open: entry.open,
            onClose: entry.close,
            maxWidth: false,
            slotProps: {
              paper: { sx: { ...transparentPaper, m: 2, overflow: 'visible' } },
              root: { 'data-overlay': 'dialog' } as object,
            },
          },
          content,
        )
      : createElement(
          Drawer,
          {
            key: entry.id,
            anchor: 'bottom',
            open: entry.open,
            onClose: entry.close,
            slotProps: {
              paper: { sx: transparentPaper },
              root: { 'data-overlay': 'sheet' } as object,
            },
          },
          content,
        );
  });
}
