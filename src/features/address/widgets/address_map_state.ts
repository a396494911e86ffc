import type { AddressModel } from '@/common/models/address_model';
import type { ConfigModel } from '@/common/models/config_model';
import { pointOf, type GeoPoint } from '@/helper/distance_helper';
import type { LocationPermissionOutcome } from '@/helper/location_permission_helper';
import type { DevicePosition } from '@/platform/geolocation';
import { isPoint, type CameraPosition, type LocationProvider } from '../providers/location_provider';
import { maxMapZoom, type AddressMapCamera } from './map_camera';

/** Where a map stands before it knows a point: the whole world. */
export const noPointZoom = 2;
/** Jumps ask one step past the top of the range; the camera stops at its top. */
export const jumpZoom = maxMapZoom + 1;
/** The wait before a new map is aimed at the form's point. */
export const mapAimDelayMs = 800;

export interface StartView {
  target: GeoPoint;
  zoom: number;
  /** false: no point is known, the map shows the world */
  hasPoint: boolean;
}

/** The shop's fallback point: its first branch, else its delivery area's centre. */
export function shopPointOf(config: ConfigModel | null | undefined): GeoPoint | null {
  const branch = config?.branches?.[0];
  const fromBranch = pointOf(branch?.latitude, branch?.longitude);
  if (fromBranch && isPoint(fromBranch.latitude, fromBranch.longitude)) return fromBranch;
  const area = config?.ecommerceLocationCoverage;
  const fromArea = pointOf(area?.latitude, area?.longitude);
  return fromArea && isPoint(fromArea.latitude, fromArea.longitude) ? fromArea : null;
}

/** The first view of a map: the held point when there is one, else the shop's point, else the
 * world. Only a missing point falls back: a coordinate of 0 is a place like any other. */
export function startViewOf(
  held: GeoPoint | DevicePosition | null | undefined,
  config: ConfigModel | null | undefined,
): StartView {
  if (held && isPoint(held.latitude, held.longitude)) {
    return {
      target: { latitude: held.latitude, longitude: held.longitude },
      zoom: maxMapZoom,
      hasPoint: true,
    };
  }
  const shop = shopPointOf(config);
  if (shop) return { target: shop, zoom: maxMapZoom, hasPoint: true };
  return { target: { latitude: 0, longitude: 0 }, zoom: noPointZoom, hasPoint: false };
}

/** The picked coordinate texts as a point; none unless both read as numbers. */
export function pickedPointOf(
  location: Pick<LocationProvider, 'pickedAddressLatitude' | 'pickedAddressLongitude'>,
): GeoPoint | null {
  const point = pointOf(location.pickedAddressLatitude, location.pickedAddressLongitude);
  return point && isPoint(point.latitude, point.longitude) ? point : null;
}

export type AddressMapVariant = 'phone' | 'desktop';

export interface AddressMapArgs {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  address: AddressModel | null;
  /** empties the form's address line */
  clearAddressLine: () => void;
}

export interface AddressMapServices {
  location: () => LocationProvider;
  config: () => ConfigModel | null | undefined;
  checkPermission: (check: {
    followUp: () => void | Promise<void>;
    onDenied?: () => void;
  }) => Promise<LocationPermissionOutcome>;
  /** opens the full-page picker over the form; resolves with its result when it closes (none when
   * it was left without confirming) */
  openPicker: (camera: AddressMapCamera | null) => Promise<boolean | undefined>;
}

/**
 * The view state of one address map block and its reactions to the map's events. The map moves
 * under a fixed pin; where it comes to rest is handed to the location holder.
 */
export class AddressMapState {
  cameraPosition: CameraPosition | null = null;
  mapController: AddressMapCamera | null = null;
  updatePositionOnIdle: boolean;
  /** phone form: false skips the next camera rest (the picker's own move after a confirmation) */
  acceptNextIdle = true;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(
    readonly variant: AddressMapVariant,
    readonly args: AddressMapArgs,
    private readonly _services: AddressMapServices,
  ) {
    this.updatePositionOnIdle = variant === 'desktop' || !(args.isEnableUpdate && args.address !== null);
  }

  /** The first camera of the map. */
  startView(): StartView {
    const location = this._services.location();
    if (this.args.isEnableUpdate) {
      const picked = pickedPointOf(location);
      if (picked) return { target: picked, zoom: maxMapZoom, hasPoint: true };
    }
    return startViewOf(location.position, this._services.config());
  }

  /** The my-location button: after the permission check, the map goes to the device. */
  moveToDevice(): Promise<LocationPermissionOutcome> {
    return this._services.checkPermission({
      followUp: () => this._services.location().getCurrentLocation(true, this.mapController),
      onDenied: () => this.args.clearAddressLine(),
    });
  }

  onMapCreated(camera: AddressMapCamera): void {
    const adding = !this.args.isEnableUpdate;
    if (adding && this.mapController !== null) void this.moveToDevice();
    this.mapController = camera;
    const location = this._services.location();
    if (adding && location.pickedAddressLatitude === null && location.pickedAddressLongitude === null) {
      void this.moveToDevice();
      return;
    }
    this._later(mapAimDelayMs, () => {
      const picked = pickedPointOf(this._services.location());
      // texts that make no point leave the camera where it starts
      if (this.mapController && picked) this.mapController.jumpTo(picked, jumpZoom);
    });
  }

  onCameraMove(target: GeoPoint): void {
    this.cameraPosition = { target: { latitude: target.latitude, longitude: target.longitude } };
  }

  onCameraIdle(): void {
    if (this.variant === 'phone' && !this.acceptNextIdle) {
      this.acceptNextIdle = true;
      return;
    }
    const location = this._services.location();
    if (this.args.address !== null && !this.args.fromCheckout) {
      void location.updatePosition(this.cameraPosition, true, true);
      this.updatePositionOnIdle = true;
    } else if (this.updatePositionOnIdle) {
      void location.updatePosition(this.cameraPosition, true, true);
    } else {
      this.updatePositionOnIdle = true;
    }
  }

  /** The full-screen button. The phone form takes the picker's result; the desktop form does not
   * wait for it. */
  async openPicker(): Promise<void> {
    const result = this._services.openPicker(this.mapController);
    if (this.variant !== 'phone') return;
    const answer = await result;
    if (answer !== undefined && !this._disposed) this.acceptNextIdle = answer;
  }

  /** Shown again (React may take a view down and up once more before it stays). */
  resume(): void {
    this._disposed = false;
  }

  /** The block goes: its waits go with it. */
  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this.mapController = null;
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) run();
    }, ms);
    this._timers.add(timer);
  }
}
