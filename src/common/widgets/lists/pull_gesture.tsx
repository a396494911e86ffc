import { useEffect, useRef, type RefObject } from 'react';
import { moveContent, pullThreshold } from './pull_motion';

/** The farthest the content follows the finger. */
const pullLimit = 95;

/** Whether the touch began in a box that can still scroll up: that pull scrolls the box. */
function startsInScrolledBox(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

export interface PullGestureProps {
  area: RefObject<HTMLElement | null>;
  content: RefObject<HTMLElement | null>;
  /** the content was let go pulled past the mark; it is left there */
  onPulled: () => void;
}

/** Follows a touch that pulls `area` down at the page's top, moving `content` frame by frame
 * without rendering. Draws nothing. */
export function PullGesture({ area: areaRef, content: contentRef, onPulled }: PullGestureProps) {
  const pulledRef = useRef(onPulled);
  pulledRef.current = onPulled;

  useEffect(() => {
    const area = areaRef.current;
    const content = contentRef.current;
    if (!area || !content) return;
    let startY: number | null = null;
    let pulled = 0;
    const onStart = (e: TouchEvent) => {
      startY = null;
      pulled = 0;
      if (e.touches.length !== 1 || window.scrollY > 0 || startsInScrolledBox(e.target, area)) return;
      startY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 && pulled === 0) {
        // an upward move scrolls the page as usual
        startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      pulled = Math.max(0, Math.min(dy, pullLimit));
      moveContent(content, pulled, false);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      // judged where the finger is let go: pulling back up under the mark calls the reload off
      const past = pulled >= pullThreshold;
      pulled = 0;
      moveContent(content, past ? pullThreshold : 0, true);
      if (past) pulledRef.current();
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
    };
  }, [areaRef, contentRef]);
  return null;
}
