import { lazy, Suspense } from 'react';

const LazySearchOverlay = lazy(async () => ({
  default: (await import('./search_overlay_widget')).SearchOverlayWidget,
}));

/** The desktop search panel, loaded when the search dialog first opens. */
export function SearchOverlaySlot() {
  return (
    <Suspense fallback={null}>
      <LazySearchOverlay />
    </Suspense>
  );
}
