import { useCallback, useSyncExternalStore } from 'react';
import { sl } from '@/service_locator';
import type { ChangeNotifier } from './change_notifier';
import type { HolderToken } from './holder_token';

// The root's state holders: each is asked of the locator at its first use and kept for the app's life.
const rootHolders = new Map<HolderToken<ChangeNotifier>, ChangeNotifier>();

/** The live root state holder, without subscribing (event handlers, helpers outside the view tree). */
export function readProvider<T extends ChangeNotifier>(token: HolderToken<T>): T {
  let holder = rootHolders.get(token);
  if (!holder) {
    holder = sl.get(token);
    rootHolders.set(token, holder);
  }
  return holder as T;
}

/** The live root state holder; the calling view re-renders on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(token: HolderToken<T>): T {
  return useNotifier(readProvider(token));
}

/**
 * The live root state holder, or null while its feature's wiring has not run (the start screen
 * draws before the feature holders are registered, and a view test registers only what it reads).
 */
export function findProvider<T extends ChangeNotifier>(token: HolderToken<T>): T | null {
  if (rootHolders.has(token) || sl.isRegistered(token)) return readProvider(token);
  return null;
}

/**
 * One value of the live root state holder: the calling view re-renders only when a notification
 * changes what `select` gives (compared with `Object.is`), so a holder that serves several rows
 * redraws just the row whose list changed. `select` returns a held value, never a new object.
 */
export function useProviderValue<T extends ChangeNotifier, S>(token: HolderToken<T>, select: (holder: T) => S): S {
  const holder = readProvider(token);
  return useSyncExternalStore(useSubscription(holder), () => select(holder));
}

/** `findProvider` for views: re-renders on each notification once the holder is there. */
export function useFoundProvider<T extends ChangeNotifier>(token: HolderToken<T>): T | null {
  return useNotifier(findProvider(token));
}

/** Subscribes a view to `holder`'s notifications; nothing to listen to while it is null. */
function useSubscription(holder: ChangeNotifier | null): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      if (!holder) return () => {};
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
}

/**
 * Re-renders the calling view on each notification of `holder` (a holder handed out by a seam);
 * nothing to listen to while it is null.
 */
export function useNotifier<T extends ChangeNotifier>(holder: T): T;
export function useNotifier<T extends ChangeNotifier>(holder: T | null): T | null;
export function useNotifier<T extends ChangeNotifier>(holder: T | null): T | null {
  useSyncExternalStore(useSubscription(holder), () => holder?.version ?? 0);
  return holder;
}

/** A stand-in for a holder in tests: some of the holder's members, none it does not have. */
export type HolderFake<T> = { [K in keyof T]?: unknown };

/** Tests only: put a holder in place at the root (the real one, or a fake with just what the code
 * under test reads), or forget them all. */
export function setRootProvider<T extends ChangeNotifier>(
  token: HolderToken<T>,
  holder: HolderFake<T>,
): void {
  rootHolders.set(token, holder as unknown as ChangeNotifier);
}

export function resetRootProviders(): void {
  rootHolders.clear();
}
