// Every short message of the app: the toast on desktop, a snack bar on phone and tablet.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Get, type MessageHost } from '@/app_context';
import type { SnackBarEntry } from './custom_snackbar_frame';
import { lazyPart } from './lazy_part';
import { ResponsiveHelper } from './responsive_helper';

/** How long a snack bar stays when its caller does not say. */
export const snackBarDurationMs = 4000;

/** A bar this old when the page changes belongs to the page left; a younger one tells what led
 * to the new page ("Signed in", then home) and goes along. */
export const followsPageMs = 1000;

// when each queued bar was asked for
const askedAt = new Map<number, number>();

// the bar on screen first, then those queued behind it
let queue: readonly SnackBarEntry[] = [];
let nextId = 1;
// every mounted host, in mounting order; only the first draws, so a bar never shows twice
let hosts: readonly number[] = [];
let nextHostId = 1;
let fallbackHost: HTMLElement | null = null;
let fallbackRoot: Root | null = null;
let pendingHost: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackBarEntry[]): void {
  queue = next;
  for (const id of [...askedAt.keys()]) if (!next.some((e) => e.id === id)) askedAt.delete(id);
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function readQueue(): readonly SnackBarEntry[] {
  return queue;
}

function readHosts(): readonly number[] {
  return hosts;
}

function setHosts(next: readonly number[]): void {
  hosts = next;
  for (const listener of [...listeners]) listener();
}

/** Without a mounted host (a view tested on its own, a message before the root is up) the bar
 * still shows. */
function ensureHost(): void {
  if (hosts.length > 0 || typeof document === 'undefined' || fallbackHost?.isConnected) return;
  fallbackHost = document.createElement('div');
  document.body.appendChild(fallbackHost);
  fallbackRoot = createRoot(fallbackHost);
  fallbackRoot.render(<CustomSnackBarHost />);
}

/** Tests only: the bar's own host, and one still due, never outlive the test that caused them. */
export function unmountSnackBarFallbackHost(): void {
  if (pendingHost !== null) clearTimeout(pendingHost);
  pendingHost = null;
  fallbackRoot?.unmount();
  fallbackHost?.remove();
  fallbackRoot = null;
  fallbackHost = null;
}

/** The phone and tablet snack bar, as helpers outside the view tree reach it. */
export const snackBarMessageHost: MessageHost = {
  show(message, { isError, durationMs }) {
    pendingHost = setTimeout(() => {
      pendingHost = null;
      ensureHost();
    }, 0);
    const duration =
      durationMs === undefined ? snackBarDurationMs : Number.isFinite(durationMs) ? durationMs : null;
    // the same words again (several loads failing at once) would hold the bar over the page for
    // each of them in turn
    if (queue.some((e) => e.message === message && e.isError === isError && e.durationMs === duration)) return;
    const id = nextId++;
    askedAt.set(id, Date.now());
    setQueue([...queue, { id, message, isError, durationMs: duration }]);
  },
  /** Takes the bar on screen away; the next queued one follows. */
  hide() {
    if (queue.length > 0) setQueue(queue.slice(1));
  },
};

/**
 * Shows the message (empty when absent) as an error (the default) or a success: the toast at
 * desktop width, else a snack bar queued behind one already showing. The context argument is
 * accepted so call sites read the same everywhere; the width is the window's.
 */
export function showCustomSnackBar(
  message: string | null | undefined,
  options: { isError?: boolean } = {},
): void {
  const isError = options.isError ?? true;
  const text = message ?? '';
  const toast = Get.context.toast;
  if (ResponsiveHelper.isDesktop() && toast) {
    toast.show(text, { isError });
    return;
  }
  (Get.context.snackBar ?? snackBarMessageHost).show(text, { isError });
}

const CustomSnackBarFrame = lazyPart(
  async () => (await import('./custom_snackbar_frame')).CustomSnackBarFrame,
  { warm: true },
);

/** The page changed to another: the bars asked for on the page left go. */
function leavePage(): void {
  const now = Date.now();
  const left = queue.filter((e) => now - (askedAt.get(e.id) ?? now) < followsPageMs);
  if (left.length !== queue.length) setQueue(left);
}

/** Draws the snack bars one at a time; mounted once at the root of the app. While it is mounted,
 * Get.context.snackBar shows messages through it. `page` is the address shown; the bars of a
 * page the customer has left go with it. */
export function CustomSnackBarHost({ page }: { page?: string }) {
  const shownPage = useRef(page);
  useEffect(() => {
    if (page === shownPage.current) return;
    shownPage.current = page;
    leavePage();
  }, [page]);
  const list = useSyncExternalStore(subscribe, readQueue, readQueue);
  const mounted = useSyncExternalStore(subscribe, readHosts, readHosts);
  const [hostId] = useState(() => nextHostId++);
  useEffect(() => {
    setHosts([...hosts, hostId]);
    if (Get.context.snackBar === null) Get.context.snackBar = snackBarMessageHost;
    return () => {
      setHosts(hosts.filter((h) => h !== hostId));
      if (hosts.length === 0 && Get.context.snackBar === snackBarMessageHost) Get.context.snackBar = null;
    };
  }, [hostId]);
  const current = list[0];
  if (mounted[0] !== hostId || !current) return null;
  const close = () => setQueue(queue.filter((e) => e.id !== current.id));
  return <CustomSnackBarFrame key={current.id} entry={current} onClose={close} />;
}

/** Tests only: forget every bar. */
export function resetSnackBars(): void {
  setQueue([]);
}
