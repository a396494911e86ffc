import { useCallback, useState } from 'react';

/** Whether the element has come within `rootMargin` of the screen; once true it stays true. A
 * browser without the observer counts it as seen, so nothing waits on a report that never comes. */
export function useSeenOnce<T extends Element>(rootMargin: string): [(node: T | null) => void, boolean] {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  const ref = useCallback(
    (node: T | null) => {
      if (!node || seen) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer.disconnect();
          setSeen(true);
        },
        { rootMargin },
      );
      observer.observe(node);
      return () => observer.disconnect();
    },
    [rootMargin, seen],
  );
  return [ref, seen];
}
