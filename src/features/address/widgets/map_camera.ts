import type { MapPoint } from '../domain/repositories/location_repo';
import type { MapCamera } from '../providers/location_provider';

/** The zoom range of the address maps. */
export const minMapZoom = 0;
export const maxMapZoom = 16;

/** A shown map's camera: animated moves for the holder, and jumps without animation. */
export interface AddressMapCamera extends MapCamera {
  jumpTo(target: MapPoint, zoom: number): void;
}

/** A view the map can take: the latitude held within ±90, the longitude brought into [-180, 180),
 * the zoom into the maps' range. */
export function mapView(target: MapPoint, zoom: number): { target: MapPoint; zoom: number } {
  const { latitude, longitude } = target;
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return {
    target: { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped },
    zoom: Math.min(maxMapZoom, Math.max(minMapZoom, zoom)),
  };
}
