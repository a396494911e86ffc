import type { ConfigModel } from '@/common/models/config_model';
import { doubleText } from '@/common/models/json_reader';
import type { GeoPoint } from '@/helper/distance_helper';
import type { LocationPermissionOutcome } from '@/helper/location_permission_helper';
import {
  isPoint,
  pointZoom,
  type CameraPosition,
  type LocationProvider,
} from '../providers/location_provider';
import { jumpZoom, startViewOf, type StartView } from './address_map_state';
import type { AddressMapCamera } from './map_camera';

/** The wait before the picker's new map is aimed at the picking point. */
export const pickerAimDelayMs = 600;

export interface SelectLocationServices {
  location: () => LocationProvider;
  config: () => ConfigModel | null | undefined;
  checkPermission: (check: { followUp: () => void | Promise<void> }) => Promise<LocationPermissionOutcome>;
  /** the map that opened the picker; none from the no-map block */
  callerCamera: () => AddressMapCamera | null;
  /** closes the picker after a confirmation */
  close: () => void;
}

/** The full-page picker's view state: it works on the picking point until a confirmation hands
 * it to the form. */
export class SelectLocationState {
  readonly initialView: StartView;
  mapController: AddressMapCamera | null = null;
  cameraPosition: CameraPosition | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(private readonly _services: SelectLocationServices) {
    this.initialView = startViewOf(null, _services.config());
    _services.location().setPickData();
  }

  onMapCreated(camera: AddressMapCamera): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._disposed) return;
      this.mapController = camera;
      const pick = this._services.location().pickPosition;
      const target: GeoPoint | null =
        pick && isPoint(pick.latitude, pick.longitude)
          ? { latitude: pick.latitude, longitude: pick.longitude }
          : this.initialView.hasPoint
            ? this.initialView.target
            : null;
      if (target) camera.jumpTo(target, jumpZoom);
    }, pickerAimDelayMs);
  }

  onCameraMove(target: GeoPoint): void {
    this.cameraPosition = { target: { latitude: target.latitude, longitude: target.longitude } };
  }

  onCameraIdle(): void {
    void this._services.location().updatePosition(this.cameraPosition, false, false);
  }

  moveToDevice(): Promise<LocationPermissionOutcome> {
    return this._services.checkPermission({
      followUp: () => this._services.location().getCurrentLocation(false, this.mapController),
    });
  }

  /** Hands the picking point and its text to the form and moves the calling map there. */
  confirm(): void {
    const location = this._services.location();
    if (location.pickAddress !== null) location.address = location.pickAddress;
    const pick = location.pickPosition;
    if (pick && isPoint(pick.latitude, pick.longitude)) {
      location.setPickedAddressLatLon(doubleText(pick.latitude), doubleText(pick.longitude));
      this._services
        .callerCamera()
        ?.moveTo({ latitude: pick.latitude, longitude: pick.longitude }, pointZoom);
    }
    this._services.close();
  }

  /** Shown again (React may take a view down and up once more before it stays). */
  resume(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.mapController = null;
  }
}
