import { useEffect } from 'react';
import type L from 'leaflet';

/** Keeps a map's view fitted to its box: a map made before its box had its final size (a column
 * still being laid out) would keep its first size, its centre off in a corner. Leaflet itself only
 * follows the window. */
export function useMapFollowsBox(map: L.Map | null): void {
  useEffect(() => {
    if (!map || typeof ResizeObserver === 'undefined') return;
    const box = map.getContainer();
    // keeps the same centre while the size changes
    const observer = new ResizeObserver(() => {
      if (box.isConnected) map.invalidateSize();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [map]);
}
