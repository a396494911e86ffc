// Tests only: jsdom has no media queries or layout observers; the carousel asks for all three.
// They never report anything, so a carousel under test moves only when it is told to.
import { vi } from 'vitest';

class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

export function stubCarouselEnvironment(): void {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList,
  );
  if (!('ResizeObserver' in window)) vi.stubGlobal('ResizeObserver', SilentObserver);
  if (!('IntersectionObserver' in window)) vi.stubGlobal('IntersectionObserver', SilentObserver);
}
