import { useEffect, useRef, type ReactNode } from 'react';

export interface CustomPopScopeWidgetProps {
  child: ReactNode;
  /** runs, and is awaited, on every back step taken from this screen; nothing else happens then */
  onPopInvoked?: () => Promise<void> | void;
}

/** The position the router keeps in each history entry's state. */
function historyIndex(): number | null {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && 'idx' in state && typeof state.idx === 'number') return state.idx;
  return null;
}

/** Decides what the back step does on a screen that can be the root of the navigation. A browser's
 * back button cannot be held, so the step has always happened already: the browser has popped the
 * screen, as on desktop, and a given `onPopInvoked` then runs (screens use it to go to the main route
 * instead). There is no app to close, so the root asks nothing. */
export function CustomPopScopeWidget({ child, onPopInvoked }: CustomPopScopeWidgetProps) {
  const action = useRef(onPopInvoked);
  useEffect(() => {
    action.current = onPopInvoked;
  });
  const hasAction = onPopInvoked !== undefined;

  useEffect(() => {
    if (!hasAction) return;
    const entered = historyIndex();
    const onPopState = () => {
      const now = historyIndex();
      // a forward step is no back step
      if (entered !== null && now !== null && now > entered) return;
      // nothing catches a failure of the screen's own action but the console
      Promise.resolve(action.current?.()).catch((error: unknown) => console.error(error));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [hasAction]);

  return <>{child}</>;
}
