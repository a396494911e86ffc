import { parseDecimal } from '@/common/models/json_reader';
import type { Branches, EcommerceLocationCoverage } from '@/common/models/config_model';
import type { DeliveryAddress } from '@/common/models/order_model';
import { ChangeNotifier } from '@/provider/change_notifier';
import { Images } from '@/util/images';
import type { DeliveryManModel } from '@/features/order/domain/models/delivery_man_model';

/** A map point in decimal degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export type MarkerId = 'destination' | 'branch' | 'delivery_boy';

/** One marker as the tracking map draws it. */
export interface MapMarker {
  readonly id: MarkerId;
  readonly position: MapPoint;
  /** asset path of its picture */
  readonly icon: string;
  /** text key of its popup's title */
  readonly title: string;
  /** degrees, turned by CSS */
  readonly rotation: number;
}

/** The box the camera is fitted to: south-west and north-east corners. */
export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** What the tracking map's camera is asked to do; a Leaflet map fits it. */
export interface MapController {
  fitBounds(bounds: MapBounds, options: { padding: number; maxZoom: number }): void;
}

export const trackingMaxZoom = 16;

function point(latitude: string | null | undefined, longitude: string | null | undefined): MapPoint | null {
  const lat = parseDecimal((latitude ?? '').trim());
  const lng = parseDecimal((longitude ?? '').trim());
  return lat === null || lng === null ? null : { lat, lng };
}

/** "25.2, 55.27": both numbers in their shortest form. */
export function pointText(p: MapPoint): string {
  return `${String(p.lat)}, ${String(p.lng)}`;
}

/** The address's point; none without an address or when a coordinate is missing or no number
 * (never (0, 0), which would frame the ocean off Africa). */
export function addressPoint(address: DeliveryAddress | null | undefined): MapPoint | null {
  return point(address?.latitude, address?.longitude);
}

/** Where the order left from: its branch when the shop knows it, else the shop's own location. */
export function branchPoint(
  branches: readonly Branches[] | null | undefined,
  branchId: number | null | undefined,
  shop: EcommerceLocationCoverage | null | undefined,
): MapPoint | null {
  const branch =
    branchId === null || branchId === undefined ? undefined : branches?.find((b) => b.id === branchId);
  return (branch && point(branch.latitude, branch.longitude)) ?? point(shop?.latitude, shop?.longitude);
}

/** The box over both points by their smallest and largest latitude and longitude. */
export function boundsOf(points: readonly MapPoint[]): MapBounds | null {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
  };
}

/** The delivery man drives towards the address: his picture is turned upside down when the address
 * lies north of where he left. */
export function deliveryManRotation(address: MapPoint | null, branch: MapPoint | null): number {
  if (!address || !branch) return 0;
  return address.lat < branch.lat ? 0 : 180;
}

/**
 * The tracking map's positions and markers, one for the app's life. Every position is kept with
 * the order it belongs to, so a map never draws another order's delivery man.
 */
export class OrderMapProvider extends ChangeNotifier {
  private _mapController: MapController | null = null;
  private _markers: MapMarker[] = [];
  private _orderId: string | null = null;
  private _addressLatLng: MapPoint | null = null;
  private _restaurantLatLng: MapPoint | null = null;
  private _deliveryBoyLatLng: MapPoint | null = null;

  get mapController(): MapController | null {
    return this._mapController;
  }
  /** the markers for `orderId` */
  get markers(): readonly MapMarker[] {
    return this._markers;
  }
  /** the order the positions and markers belong to */
  get orderId(): string | null {
    return this._orderId;
  }
  get addressLatLng(): MapPoint | null {
    return this._addressLatLng;
  }
  get restaurantLatLng(): MapPoint | null {
    return this._restaurantLatLng;
  }
  get deliveryBoyLatLng(): MapPoint | null {
    return this._deliveryBoyLatLng;
  }

  /** A tracking map was made for an order: its address and branch; what another order left goes. */
  setPositions(orderId: string, address: MapPoint | null, branch: MapPoint | null): void {
    if (this._orderId !== orderId) {
      this._deliveryBoyLatLng = null;
      this._markers = [];
    }
    this._orderId = orderId;
    this._addressLatLng = address;
    this._restaurantLatLng = branch;
  }

  /** Sign-out: no position of the customer's orders stays on the device. */
  clearCustomerData(): void {
    this._orderId = null;
    this._addressLatLng = null;
    this._restaurantLatLng = null;
    this._deliveryBoyLatLng = null;
    this._markers = [];
    this.notifyListeners();
  }

  /** The map's camera; none when its view is gone. */
  setMapController(controller: MapController | null): void {
    this._mapController = controller;
  }

  /** Rebuilds the markers of `orderId` and fits the camera over address and branch. A position
   * loaded for another order than the map's changes nothing. */
  setMapMarker(record: DeliveryManModel | null, orderId: string): void {
    if (orderId !== this._orderId) return;
    if (record) {
      const position = point(record.latitude, record.longitude);
      if (position) this._deliveryBoyLatLng = position;
    }
    const address = this._addressLatLng;
    const branch = this._restaurantLatLng;
    const markers: MapMarker[] = [];
    if (address) {
      markers.push({
        id: 'destination',
        position: address,
        icon: Images.destinationMarker,
        title: 'destination',
        rotation: 0,
      });
    }
    if (branch) {
      markers.push({
        id: 'branch',
        position: branch,
        icon: Images.restaurantMarker,
        title: 'branch',
        rotation: 0,
      });
    }
    if (this._deliveryBoyLatLng) {
      markers.push({
        id: 'delivery_boy',
        position: this._deliveryBoyLatLng,
        icon: Images.deliveryBoyMarker,
        title: 'delivery_boy',
        rotation: deliveryManRotation(address, branch),
      });
    }
    this._markers = markers;
    const bounds = boundsOf([address, branch].filter((p): p is MapPoint => p !== null));
    if (bounds && this._mapController) {
      try {
        this._mapController.fitBounds(bounds, { padding: 30, maxZoom: trackingMaxZoom });
      } catch {
        // the map view is gone; its markers are still kept for the next one
      }
    }
    this.notifyListeners();
  }
}

/** The maps provider's directions from the delivery man to the address, by car. */
export function directionsUrl(deliveryMan: DeliveryManModel, destination: MapPoint): string {
  const url = new URL('https://www.google.com/maps/dir/');
  url.search = new URLSearchParams({
    api: '1',
    origin: `${deliveryMan.latitude ?? ''},${deliveryMan.longitude ?? ''}`,
    destination: `${String(destination.lat)},${String(destination.lng)}`,
    mode: 'd',
  }).toString();
  return url.toString();
}

/** The dialler's address: "+" and digits only. */
export function telUrl(phone: string | null | undefined): string {
  return `tel:${(phone ?? '').replace(/[^+\d]/g, '')}`;
}
