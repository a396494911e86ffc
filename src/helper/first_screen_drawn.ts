import { useDeferredValue, useSyncExternalStore } from 'react';

// What no one sees at first (the rows under the first screen, the chat buttons, analytics) is fetched once
// the first screen's own pictures are in: on a slow line its dozen files would otherwise queue
// in front of them. A picture that never comes holds nothing back for long.
export const longestHoldMs = 3000;

let drawn = false;
let holding: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function markDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (holding !== null) clearTimeout(holding);
  for (const listener of [...listeners]) listener();
}

/** The page's first lists are drawn: once its leading pictures (those asked with high priority)
 * have loaded or failed and its fonts are in, what waits may come. */
export function firstScreenListsDrawn(): void {
  if (drawn) return;
  // looked at once the lists' frame is painted: only then has its text asked for its fonts
  requestAnimationFrame(() =>
    setTimeout(() => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')];
      // its text is drawn once the fonts it asked for are in
      const waits = [...pictures.map((img) => img.decode?.()), document.fonts?.ready];
      void Promise.all(waits.map((wait) => wait?.catch(() => undefined))).then(() =>
        // decoded pictures are painted with the next frame, which reaches the screen only after
        // its own tasks: what waits comes once the frame after it begins
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(markDrawn, 0))),
      );
    }, 0),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // the hold starts with the first piece that waits
  holding ??= setTimeout(markDrawn, longestHoldMs);
  return () => listeners.delete(listener);
}

/** Runs `run` once the first screen is drawn, or the wait for it was given up. */
export function afterFirstScreenDrawn(run: () => void): void {
  if (drawn) return run();
  const once = () => {
    listeners.delete(once);
    run();
  };
  subscribe(once);
}

/** True once the first screen is drawn, or the wait for it was given up. What comes then is drawn
 * as a deferred update, which yields to the browser, rather than in one blocking commit. */
export function useFirstScreenDrawn(): boolean {
  return useDeferredValue(useSyncExternalStore(subscribe, () => drawn));
}

/** Tests only: the first screen counts as drawn from now on. */
export function markFirstScreenDrawnForTests(): void {
  markDrawn();
}

/** Tests only: a new visit. */
export function resetFirstScreenDrawn(): void {
  drawn = false;
  if (holding !== null) clearTimeout(holding);
  holding = null;
  listeners.clear();
}
