import type { AddressModel } from '@/common/models/address_model';
import { JsonReader } from '@/common/models/json_reader';
import { ResponseModel } from '@/common/models/response_model';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { getDeviceLocation, type DeviceLocation, type DevicePosition } from '@/platform/geolocation';
import { ChangeNotifier } from '@/provider/change_notifier';
import { PlaceDetailsModel } from '../domain/models/place_details_model';
import type { LocationRepo, MapPoint } from '../domain/repositories/location_repo';
import { AddressLoadOrder, readAddressList } from './address_provider';

/** What the holder moves of a shown map: its camera, to a point at a zoom level. */
export interface MapCamera {
  moveTo(target: MapPoint, zoom: number): void | Promise<void>;
}

/** Where a map's camera rests. */
export interface CameraPosition {
  readonly target: MapPoint;
}

/** The zoom of a camera brought to a found point. */
export const pointZoom = 16;

/** A coordinate with exactly seven decimals, read back as a number. */
export function roundTo7(value: number): number {
  return Number(value.toFixed(7));
}

/** (0, 0) is where a failed fix used to land, never a place the customer meant. */
export function isPoint(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !(latitude === 0 && longitude === 0)
  );
}

/** The "formatted_address" of a geocode answer's first result; none for any other answer. */
export function formattedAddressOf(body: unknown): string | null {
  try {
    const r = JsonReader.of(body);
    if (r.text('status') !== 'OK') return null;
    const results = r.raw('results');
    if (!Array.isArray(results) || results.length === 0) return null;
    const first = JsonReader.of(results[0]).raw('formatted_address');
    return first === undefined || first === null ? null : String(first);
  } catch {
    return null;
  }
}

type Target = 'address' | 'pick';

/**
 * The chosen point of the address form and the picking point of the full-page picker, each with
 * its address text. A point is none until a fix, a camera rest, a place or a saved address gives
 * one.
 */
export class LocationProvider extends ChangeNotifier {
  readonly locationRepo: LocationRepo;
  private readonly _deviceLocation: (() => DeviceLocation) | null;
  private _running = 0;
  private _position: DevicePosition | null = null;
  private _pickPosition: DevicePosition | null = null;
  private _address: string | null = null;
  private _pickAddress: string | null = '';
  private _updateAddAddressData = true;
  private _changeAddress = true;
  private _pickedAddressLatitude: string | null = null;
  private _pickedAddressLongitude: string | null = null;
  private _addressList: AddressModel[] | null = null;
  /** per text, the newest writer: an older answer arriving late keeps its hands off */
  private readonly _textWriters: Record<Target, number> = { address: 0, pick: 0 };
  private readonly _loads = new AddressLoadOrder();

  constructor(locationRepo: LocationRepo, options: { deviceLocation?: () => DeviceLocation } = {}) {
    super();
    this.locationRepo = locationRepo;
    this._deviceLocation = options.deviceLocation ?? null;
  }

  /** true while any update, fix or place lookup runs */
  get isLoading(): boolean {
    return this._running > 0;
  }

  get position(): DevicePosition | null {
    return this._position;
  }

  get pickPosition(): DevicePosition | null {
    return this._pickPosition;
  }

  get address(): string | null {
    return this._address;
  }

  /** The address line of the form edits the chosen text. */
  set address(text: string | null) {
    this._textWriters.address++;
    this._address = text;
  }

  get pickAddress(): string | null {
    return this._pickAddress;
  }

  get updateAddAddressData(): boolean {
    return this._updateAddAddressData;
  }

  get changeAddress(): boolean {
    return this._changeAddress;
  }

  get pickedAddressLatitude(): string | null {
    return this._pickedAddressLatitude;
  }

  get pickedAddressLongitude(): string | null {
    return this._pickedAddressLongitude;
  }

  get addressList(): AddressModel[] | null {
    return this._addressList;
  }

  private _start(): void {
    this._running++;
    this.notifyListeners();
  }

  private _end(): void {
    this._running = Math.max(0, this._running - 1);
    this.notifyListeners();
  }

  private _setPoint(target: Target, point: DevicePosition): void {
    if (target === 'address') this._position = point;
    else this._pickPosition = point;
  }

  /** Claims the text; the function writes it only while no later writer has claimed it. */
  private _claimText(target: Target): (text: string | null) => void {
    const writer = ++this._textWriters[target];
    return (text) => {
      if (writer !== this._textWriters[target]) return;
      if (target === 'address') this._address = text;
      else this._pickAddress = text;
    };
  }

  async updatePosition(
    cameraPosition: CameraPosition | null | undefined,
    fromAddress: boolean,
    force: boolean,
  ): Promise<void> {
    if (!this._updateAddAddressData && !force) {
      this._updateAddAddressData = true;
      return;
    }
    const target: Target = fromAddress ? 'address' : 'pick';
    this._start();
    try {
      const camera = cameraPosition?.target;
      if (camera && isPoint(camera.latitude, camera.longitude)) {
        this._setPoint(target, {
          latitude: roundTo7(camera.latitude),
          longitude: roundTo7(camera.longitude),
          timestamp: Date.now(),
        });
        if (!this._changeAddress) {
          this._changeAddress = true;
        } else {
          const write = this._claimText(target);
          const text = await this.lookUpAddressText(camera);
          if (text !== null) write(text);
        }
      }
    } catch (e) {
      console.log(`error ==> ${String(e)}`);
    } finally {
      this._end();
    }
  }

  /** The address text of a point; never fails. */
  async getAddressFromGeocode(point: MapPoint): Promise<string> {
    return (await this.lookUpAddressText(point)) ?? getTranslated('unknown_location_found');
  }

  /** The address text of a point, or none when the lookup failed (said in a snack bar): the
   * line keeps what it held, which may be what the customer typed. */
  private async lookUpAddressText(point: MapPoint): Promise<string | null> {
    const apiResponse = await this.locationRepo.getAddressFromGeocode(point);
    if (!apiResponse.isSuccess) {
      ApiCheckerHelper.checkApi(apiResponse);
      return null;
    }
    const text = apiResponse.response.status === 200 ? formattedAddressOf(apiResponse.response.data) : null;
    return text ?? getTranslated('unknown_location_found');
  }

  /** A failed fix keeps the point, its text and the camera, and says so. */
  async getCurrentLocation(fromAddress: boolean, camera: MapCamera | null | undefined): Promise<void> {
    const target: Target = fromAddress ? 'address' : 'pick';
    this._start();
    try {
      let fix: DevicePosition;
      try {
        fix = await (this._deviceLocation ?? getDeviceLocation)().getCurrentPosition();
      } catch {
        fix = { latitude: Number.NaN, longitude: Number.NaN, timestamp: Date.now() };
      }
      if (!isPoint(fix.latitude, fix.longitude)) {
        showCustomSnackBar(getTranslated('current_location_not_found'), { isError: true });
        return;
      }
      this._setPoint(target, fix);
      void camera?.moveTo({ latitude: fix.latitude, longitude: fix.longitude }, pointZoom);
      if (fromAddress) {
        const write = this._claimText(target);
        const text = await this.lookUpAddressText(fix);
        if (text !== null) write(text);
      }
    } finally {
      this._end();
    }
  }

  /** A suggestion chosen in the place search: the picking point moves there. The form's text
   * changes only when the picker confirms the point. */
  async setLocation(
    placeId: string,
    addressText: string | null,
    camera: MapCamera | null | undefined,
  ): Promise<void> {
    this._start();
    try {
      const apiResponse = await this.locationRepo.getPlaceDetails(placeId);
      // the point stays where it was; the customer hears why and may choose again
      if (!apiResponse.isSuccess) {
        ApiCheckerHelper.checkApi(apiResponse);
        return;
      }
      let details: PlaceDetailsModel;
      try {
        details = PlaceDetailsModel.fromJson(apiResponse.response.data);
      } catch (e) {
        console.warn(`place details unreadable: ${String(e)}`);
        return;
      }
      const latitude = details.location?.latitude;
      const longitude = details.location?.longitude;
      // a place without a location is a lookup that failed
      if (!isPoint(latitude, longitude)) return;
      const point = { latitude: latitude as number, longitude: longitude as number };
      this._pickPosition = { ...point, timestamp: Date.now() };
      this._claimText('pick')(addressText);
      this._changeAddress = false;
      void camera?.moveTo(point, pointZoom);
    } finally {
      this._end();
    }
  }

  setLocationData(): void {
    this._position = this._pickPosition;
    this.address = this._pickAddress;
    this._updateAddAddressData = false;
  }

  setPickData(): void {
    this._pickPosition = this._position;
    this._claimText('pick')(this._address);
  }

  /** A saved address's point, taken by the edit form; not a point when it does not read as one. */
  setPositionFromAddress(latitude: string | null | undefined, longitude: string | null | undefined): void {
    const lat = latitude ? Number(latitude) : Number.NaN;
    const lng = longitude ? Number(longitude) : Number.NaN;
    if (!isPoint(lat, lng)) return;
    this._position = { latitude: lat, longitude: lng, timestamp: Date.now() };
  }

  setPickedAddressLatLon(
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    { isUpdate = true }: { isUpdate?: boolean } = {},
  ): void {
    this._pickedAddressLatitude = latitude ?? null;
    this._pickedAddressLongitude = longitude ?? null;
    if (isUpdate) this.notifyListeners();
  }

  async initAddressList(): Promise<ResponseModel | null> {
    const isCurrent = this._loads.begin();
    this._addressList = null;
    const apiResponse = await this.locationRepo.getAllAddress();
    if (!isCurrent()) return null;
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      try {
        this._addressList = readAddressList(apiResponse.response.data);
        this.notifyListeners();
        return new ResponseModel(true, 'successful');
      } catch (e) {
        console.warn(`address list unreadable: ${String(e)}`);
      }
    }
    this._addressList = [];
    ApiCheckerHelper.checkApi(apiResponse);
    this.notifyListeners();
    return null;
  }

  /** Sign-out: the points, texts and addresses of this customer are forgotten. */
  clearCustomerData(): void {
    this._loads.forget();
    this._textWriters.address++;
    this._textWriters.pick++;
    this._position = null;
    this._pickPosition = null;
    this._address = null;
    this._pickAddress = '';
    this._pickedAddressLatitude = null;
    this._pickedAddressLongitude = null;
    this._addressList = null;
    this._updateAddAddressData = true;
    this._changeAddress = true;
    this.notifyListeners();
  }
}
