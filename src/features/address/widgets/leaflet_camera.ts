/*
 * Passes each target and zoom through mapView before Leaflet gets them, so both the animated and
 * the instant move stay within the maps' limits.
 */
import type L from 'leaflet';
import type { MapPoint } from '../domain/repositories/location_repo';
import { mapView, type AddressMapCamera } from './map_camera';

/** The camera of a Leaflet map. */
export class LeafletCamera implements AddressMapCamera {
  constructor(private readonly _map: L.Map) {}

  moveTo(target: MapPoint, zoom: number): void {
    const view = mapView(target, zoom);
    // A requested zoom of 17 reaches Leaflet as 16.
    this._map.flyTo([view.target.latitude, view.target.longitude], view.zoom, { duration: 0.5 });
  }

  jumpTo(target: MapPoint, zoom: number): void {
    const view = mapView(target, zoom);
    this._map.setView([view.target.latitude, view.target.longitude], view.zoom, { animate: false });
  }
}
