/** How far the page must be pulled for a reload. */
export const pullThreshold = 67;

const settle = 'transform 0.2s cubic-bezier(0, 0, 0.31, 1)';

/** Moves the pulled content `y` down, following the finger or easing there. */
export function moveContent(content: HTMLElement, y: number, animated: boolean): void {
  content.style.transition = animated ? settle : 'none';
  // no transform at rest: it would make the content the frame of its fixed-position parts
  content.style.transform = y > 0 ? `translateY(${y}px)` : '';
}
