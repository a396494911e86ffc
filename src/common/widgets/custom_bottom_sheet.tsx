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
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';

type SheetView = ReactNode | ((close: () => void) => ReactNode);

interface SheetEntry {
  id: number;
  view: SheetView;
  open: boolean;
  maxHeight: number;
  close: () => void;
}

let sheets: readonly SheetEntry[] = [];
let nextId = 1;
// mounted hosts in mounting order; only the first draws, so nothing shows twice
let hosts: readonly number[] = [];
let nextHostId = 1;
let fallbackHost: HTMLElement | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function setSheets(next: readonly SheetEntry[]): void {
  sheets = next;
  notify();
}

/** The on-screen keyboard's height: how much of the window the visual viewport leaves out below. */
function keyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** Opens a tall modal bottom sheet over the page; resolves once it has closed. Its height limit is
 * 95 % of the window less the keyboard, both measured as it opens. The view may be a function of
 * the action that closes the sheet; inside it, useCustomBottomSheetClose gives that action too. */
export function showCustomBottomSheet(view: SheetView, _context?: unknown): Promise<void> {
  // checked after the current commit, so a host mounting alongside the caller counts
  setTimeout(ensureHost, 0);
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      setSheets(sheets.map((s) => (s.id === id ? { ...s, open: false } : s)));
      // the closing slide is left to run before the entry goes
      setTimeout(() => setSheets(sheets.filter((s) => s.id !== id)), 400);
      resolve();
    };
    const maxHeight = Math.max(0, window.innerHeight * 0.95 - keyboardHeight());
    setSheets([...sheets, { id, view, open: true, maxHeight, close }]);
  });
}

/** Without a mounted host (a view tested on its own) a sheet still shows and still closes. */
function ensureHost(): void {
  if (hosts.length > 0 || typeof document === 'undefined' || fallbackHost?.isConnected) return;
  fallbackHost = document.createElement('div');
  document.body.appendChild(fallbackHost);
  createRoot(fallbackHost).render(createElement(CustomBottomSheetHost));
}

const CloseContext = createContext<(() => void) | null>(null);

/** Inside a sheet opened by showCustomBottomSheet: the action that closes it; elsewhere null. */
export function useCustomBottomSheetClose(): (() => void) | null {
  return useContext(CloseContext);
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const readSheets = () => sheets;
const readHosts = () => hosts;

/** Draws the open sheets; mounted once at the root of the app, inside its theme. */
export function CustomBottomSheetHost() {
  const list = useSyncExternalStore(subscribe, readSheets, readSheets);
  const mounted = useSyncExternalStore(subscribe, readHosts, readHosts);
  const barrier = useTheme().palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.6)';
  const [hostId] = useState(() => nextHostId++);
  useEffect(() => {
    hosts = [...hosts, hostId];
    notify();
    return () => {
      hosts = hosts.filter((h) => h !== hostId);
      notify();
    };
  }, [hostId]);
  if (mounted[0] !== hostId) return null;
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
      <CloseContext.Provider value={sheet.close}>
        <Box
          sx={{
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          {typeof sheet.view === 'function' ? sheet.view(sheet.close) : sheet.view}
        </Box>
      </CloseContext.Provider>
    </Drawer>
  ));
}
