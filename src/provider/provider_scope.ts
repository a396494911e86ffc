import { useCallback, useSyncExternalStore } from 'react';
import { sl, type Token } from '@/service_locator';
import type { ChangeNotifier } from './change_notifier';

// The root's state holders: each is asked of the locator at its first use and kept for the app's life.
const rootHolders = new Map<Token<ChangeNotifier>, ChangeNotifier>();

/** The live root state holder, without subscribing (event handlers, helpers outside the view tree). */
export function readProvider<T extends ChangeNotifier>(token: Token<T>): T {
  let holder = rootHolders.get(token);
  if (!holder) {
    holder = sl.get(token);
    rootHolders.set(token, holder);
  }
  return holder as T;
}

/** The live root state holder; the calling view re-renders on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(token: Token<T>): T {
  return useNotifier(readProvider(token));
}

const idle = () => () => {};

/**
 * Re-renders the calling view on each notification of `holder` (a holder handed out by a seam);
 * nothing to listen to while it is null.
 */
export function useNotifier<T extends ChangeNotifier>(holder: T): T;
export function useNotifier<T extends ChangeNotifier>(holder: T | null): T | null;
export function useNotifier<T extends ChangeNotifier>(holder: T | null): T | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!holder) return () => {};
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(holder ? subscribe : idle, () => holder?.version ?? 0);
  return holder;
}

/** Tests only: put a holder in place at the root, or forget them all. */
export function setRootProvider<T extends ChangeNotifier>(token: Token<T>, holder: T): void {
  rootHolders.set(token, holder);
}

export function resetRootProviders(): void {
  rootHolders.clear();
}
