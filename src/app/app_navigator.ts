import { useMemo } from 'react';
import { useLocation } from 'react-router';
import type { AppNavigator } from '@/app_context';

/** What the navigator needs of a react-router data router (browser or memory). */
export interface NavigableRouter {
  navigate(to: number): Promise<void>;
  navigate(to: string, options?: { replace?: boolean; state?: unknown }): Promise<void>;
  readonly state: { readonly location: { pathname: string; search: string; state: unknown } };
}

/**
 * What each history entry of the app carries: how many app pages lie below it, and the route's own
 * state. History keeps both across a reload, so "back" still knows whether it has somewhere to go.
 */
interface EntryState {
  appDepth: number;
  data?: unknown;
}

function entryOf(state: unknown): EntryState | null {
  if (state === null || typeof state !== 'object') return null;
  const depth = (state as Partial<EntryState>).appDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? (state as EntryState) : null;
}

/** Pages below the current one; a page opened directly (a link, a new tab) has none. */
function depthOf(router: NavigableRouter): number {
  return entryOf(router.state.location.state)?.appDepth ?? 0;
}

/**
 * The root navigator over `router`: push adds a page, replace swaps the current one, and clear
 * swaps it and makes it the root, so the app's own back stops there (the browser's back button
 * still leaves, which a page cannot block).
 */
export function createAppNavigator(router: NavigableRouter): AppNavigator {
  return {
    navigate(to, options = {}) {
      const depth = depthOf(router);
      const appDepth = options.clear ? 0 : options.replace ? depth : depth + 1;
      const entry: EntryState = { appDepth, data: options.state };
      void router.navigate(to, { replace: Boolean(options.clear || options.replace), state: entry });
    },
    back() {
      if (depthOf(router) > 0) void router.navigate(-1);
    },
    canPop() {
      return depthOf(router) > 0;
    },
    location() {
      const { pathname, search, state } = router.state.location;
      return { pathname, search, state: routeStateOf(state) };
    },
  };
}

/** The route's own navigation state out of a history entry's state (none for an entry the app did not make). */
export function routeStateOf(historyState: unknown): unknown {
  return entryOf(historyState)?.data ?? null;
}

/** The view's arguments, read from the current URL and the navigation state that came with it. */
export function useRouteArgs<T>(reader: (query: URLSearchParams, state: unknown) => T): T {
  const { search, state } = useLocation();
  return useMemo(() => reader(new URLSearchParams(search), routeStateOf(state)), [reader, search, state]);
}
