import { lazyView, PieceView } from '@/helper/lazy_view';

const LazySearchOverlay = lazyView(async () => (await import('./search_overlay_widget')).SearchOverlayWidget);

/** The desktop search panel, loaded when the search dialog first opens. */
export function SearchOverlaySlot() {
  return <PieceView view={LazySearchOverlay} fallback={null} props={{}} />;
}
