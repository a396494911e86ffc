// Device location. A browser grants location per site: the Permissions API tells a grant from a
// block, and a prompt is only shown by asking for a fix. Pages served without a secure context
// get no location at all.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A fix: degrees, and when it was taken (ms since the epoch). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
}

export type LocationFailure = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'serviceUnavailable';

export class LocationError extends Error {
  constructor(readonly failure: LocationFailure) {
    super(`location: ${failure}`);
    this.name = 'LocationError';
  }
}

export interface DeviceLocation {
  /** false without a secure context or a geolocation service */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** asks the customer (by asking for a fix) unless the answer is already known */
  requestPermission(): Promise<LocationPermission>;
  /** one fix at high accuracy; fails with a `LocationError` */
  getCurrentPosition(): Promise<DevicePosition>;
  /** a browser has no settings page of its own for a site; false when nothing could be opened */
  openAppSettings(): Promise<boolean>;
}

/** How long one fix may take before it counts as none. */
export const positionTimeoutMs = 15_000;

/** What the browser form reads of the window; tests hand in their own. */
export interface LocationEnvironment {
  isSecureContext: boolean;
  geolocation?: Geolocation | null;
  permissions?: Pick<Permissions, 'query'> | null;
}

function failureOf(error: GeolocationPositionError): LocationFailure {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return 'permissionDenied';
    case error.TIMEOUT:
      return 'timeout';
    default:
      return 'positionUnavailable';
  }
}

export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly _env: () => LocationEnvironment = windowEnvironment) {}

  private get _geolocation(): Geolocation | null {
    const env = this._env();
    return env.isSecureContext ? (env.geolocation ?? null) : null;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this._geolocation !== null);
  }

  /** The site's state; null when the Permissions API cannot tell. */
  private async _state(): Promise<PermissionState | null> {
    const permissions = this._env().permissions;
    if (!permissions) return null;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this._geolocation) return 'deniedForever';
    const state = await this._state();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    // a prompt, or a browser that does not say: it can still be asked
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const known = await this.checkPermission();
    if (known !== 'denied') return known;
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      // a prompt dismissed leaves the site askable; a block is for ever
      const state = await this._state();
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      return e instanceof LocationError && e.failure !== 'permissionDenied' ? 'whileInUse' : 'denied';
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this._geolocation;
    if (!geolocation) return Promise.reject(new LocationError('serviceUnavailable'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp }),
        (error) => reject(new LocationError(failureOf(error))),
        { enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 },
      );
    });
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

function windowEnvironment(): LocationEnvironment {
  return {
    isSecureContext: window.isSecureContext,
    geolocation: 'geolocation' in navigator ? navigator.geolocation : null,
    permissions: 'permissions' in navigator ? navigator.permissions : null,
  };
}

/** For tests: the permission and the next fixes are set by hand. */
export class FakeDeviceLocation implements DeviceLocation {
  permission: LocationPermission = 'whileInUse';
  /** what asking gives when the permission is still "denied" */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  /** answered in turn; the last one repeats */
  fixes: Array<DevicePosition | LocationFailure> = [{ latitude: 25.2, longitude: 55.27, timestamp: 0 }];
  positionRequests = 0;
  settingsOpened = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'denied') this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.positionRequests++;
    if (!this.serviceEnabled) return Promise.reject(new LocationError('serviceUnavailable'));
    if (this.permission === 'denied' || this.permission === 'deniedForever') {
      return Promise.reject(new LocationError('permissionDenied'));
    }
    const next = this.fixes.length > 1 ? this.fixes.shift() : this.fixes[0];
    if (next === undefined) return Promise.reject(new LocationError('positionUnavailable'));
    return typeof next === 'string' ? Promise.reject(new LocationError(next)) : Promise.resolve(next);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}

let current: DeviceLocation | null = null;

/** The app's location source, made on first use. */
export function getDeviceLocation(): DeviceLocation {
  current ??= new BrowserDeviceLocation();
  return current;
}

/** Tests put a fake in place (null restores the browser's). */
export function setDeviceLocation(location: DeviceLocation | null): void {
  current = location;
}
