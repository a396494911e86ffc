/*
 * Runs BrowserDeviceLocation against a hand-built environment, so each case picks the site
 * permission, the outcome of a fix and whether location exists at all. `browser` returns the
 * location under test with the list its fake geolocation fills on each ask. The tables then
 * compare what checking, requesting and fetching a position make of the same setup.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation, positionTimeoutMs, type LocationEnvironment } from './geolocation';

type Fix = 'ok' | 'denied' | 'unavailable' | 'timeout';

/** A browser whose site permission and next fix are given; records the options of each ask. */
function browser({
  state,
  fix = 'ok',
  secure = true,
  geolocation = true,
}: {
  state: PermissionState | 'no api' | 'throws';
  fix?: Fix;
  secure?: boolean;
  geolocation?: boolean;
}) {
  const asked: PositionOptions[] = [];
  const codes = { denied: 1, unavailable: 2, timeout: 3 } as const;
  const geo = {
    getCurrentPosition: (
      ok: PositionCallback,
      fail?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      asked.push(options ?? {});
      if (fix === 'ok') {
        ok({ coords: { latitude: 25.2, longitude: 55.3 }, timestamp: 9 } as GeolocationPosition);
      } else {
        // The error carries the three constants beside `code`, since the class compares
        // `error.code` with the constants on that same error object.
        fail?.({
          code: codes[fix],
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      }
    },
  } as unknown as Geolocation;
  // A null here and a rejecting query both leave the state unknown, which a check reports as
  // "denied", meaning the customer can still be asked.
  const permissions =
    state === 'no api'
      ? null
      : {
          query: () =>
            state === 'throws'
              ? Promise.reject(new TypeError('x'))
              : Promise.resolve({ state } as PermissionStatus),
        };
  const env: LocationEnvironment = {
    isSecureContext: secure,
    geolocation: geolocation ? geo : null,
    permissions,
  };
  return { location: new BrowserDeviceLocation(() => env), asked };
}

describe('the browser location permission', () => {
  // The last two columns are the answers of checkPermission and requestPermission. In "allowed but
  // no fix", code 2 becomes positionUnavailable and the state is unknown, so the request still
  // counts as whileInUse; only a permissionDenied failure there gives "denied".
  it.each<[string, Parameters<typeof browser>[0], string, string]>([
    ['granted', { state: 'granted' }, 'whileInUse', 'whileInUse'],
    ['blocked', { state: 'denied' }, 'deniedForever', 'deniedForever'],
    ['a prompt the customer allows', { state: 'prompt' }, 'denied', 'whileInUse'],
    ['a prompt the customer dismisses', { state: 'prompt', fix: 'denied' }, 'denied', 'denied'],
    ['no Permissions API, allowed', { state: 'no api' }, 'denied', 'whileInUse'],
    ['no Permissions API, refused', { state: 'no api', fix: 'denied' }, 'denied', 'denied'],
    ['a Permissions API that fails', { state: 'throws' }, 'denied', 'whileInUse'],
    ['allowed but no fix', { state: 'no api', fix: 'unavailable' }, 'denied', 'whileInUse'],
    ['no secure context', { state: 'granted', secure: false }, 'deniedForever', 'deniedForever'],
    ['no geolocation at all', { state: 'prompt', geolocation: false }, 'deniedForever', 'deniedForever'],
  ])('%s: checked as %s, asked as %s', async (_case, setup, checked, requested) => {
    // Each call gets a browser of its own, so the check cannot affect the request.
    expect(await browser(setup).location.checkPermission()).toBe(checked);
    expect(await browser(setup).location.requestPermission()).toBe(requested);
  });

  it('asks for a fix at high accuracy within its time-out', async () => {
    const { location, asked } = browser({ state: 'granted' });
    expect(await location.getCurrentPosition()).toEqual({ latitude: 25.2, longitude: 55.3, timestamp: 9 });
    // The list has exactly one entry, so one position call makes one ask; `maximumAge: 0` rules
    // out a cached position.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 }]);
  });

  it.each<[string, Parameters<typeof browser>[0], string]>([
    ['a refusal', { state: 'denied', fix: 'denied' }, 'permissionDenied'],
    ['no fix', { state: 'granted', fix: 'unavailable' }, 'positionUnavailable'],
    ['a time-out', { state: 'granted', fix: 'timeout' }, 'timeout'],
    ['no secure context', { state: 'granted', secure: false }, 'serviceUnavailable'],
  ])('fails a fix on %s', async (_case, setup, failure) => {
    const { location } = browser(setup);
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ name: 'LocationError', failure });
    // Only the insecure context turns the service off; a refusal, a missing fix or a time-out
    // leaves it enabled.
    expect(await location.isLocationServiceEnabled()).toBe(failure !== 'serviceUnavailable');
  });
});
