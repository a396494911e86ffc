/*
 * Drives LocationProvider through a real repository whose HTTP route is scripted per test, with a
 * fake device and a camera that only records its moves. A test sets up a holder, calls one or more
 * provider methods, then compares the two points, their texts, the loading state and the requests
 * sent. Several tests depend on call order, because setLocationData and setLocation each leave a
 * one-time flag that changes what the next updatePosition does. Snack-bar messages are collected
 * separately and compared as prefixed strings such as "error: …".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { addressJson, locationRepoOn, sentRequest } from '@/testing/address_kit';
import { deferred } from '@/testing/deferred';
import { networkError, type FakeAnswer, type FakeRoute } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { FakeDeviceLocation, type LocationFailure } from '@/platform/geolocation';
import type { MapPoint } from '../domain/repositories/location_repo';
import { LocationProvider, type MapCamera } from './location_provider';
import { expectConsole } from '@/testing/console_capture';

/**
 * Replaced before each test, so a message from one test cannot count in the next.
 */
let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});

const geocodePath = '/api/v1/mapapi/geocode-api';
const okGeocode = (text: string): FakeAnswer => ({
  status: 200,
  body: { status: 'OK', results: [{ formatted_address: text }] },
});

/**
 * The default route gives the same geocode answer whatever the path, so a test that also loads
 * places or lists must pass its own route. The device is handed over through a function that
 * getCurrentLocation calls on each run, which lets a test change the fixes after the provider
 * exists.
 */
function holder(route: FakeRoute = () => okGeocode('Marina Walk')) {
  const { repo, requests } = locationRepoOn(route);
  const device = new FakeDeviceLocation();
  const provider = new LocationProvider(repo, { deviceLocation: () => device });
  const moves: [MapPoint, number][] = [];
  // push returns the new length, a number that the declared return type `void | Promise<void>`
  // does not accept; `void` discards it.
  const camera: MapCamera = { moveTo: (target, zoom) => void moves.push([target, zoom]) };
  const sent = () => requests.map((r) => sentRequest(r));
  return { provider, requests, sent, device, camera, moves };
}

const at = (latitude: number, longitude: number) => ({ target: { latitude, longitude } });
/**
 * Leaves out the timestamp, which updatePosition takes from Date.now() and which no test could
 * predict.
 */
const pointOf = (p: { latitude: number; longitude: number } | null) => (p ? [p.latitude, p.longitude] : null);

describe('LocationProvider.updatePosition', () => {
  it('stores the point rounded to seven decimals and asks the address of the unrounded one', async () => {
    const { provider, sent } = holder();
    await provider.updatePosition(at(25.123456789012, 55.987654321098), true, true);
    // The eighth decimal decides: 25.1234567|89 goes up to 25.1234568, while 55.9876543|21 stays
    // 55.9876543.
    expect(pointOf(provider.position)).toEqual([25.1234568, 55.9876543]);
    // The lookup receives the camera's own target, not the stored copy, so all twelve decimals
    // reach the query.
    expect(sent()[0].query).toEqual([
      ['lat', '25.123456789012'],
      ['lng', '55.987654321098'],
    ]);
    // fromAddress = true writes only the form's point and text; the picker's point stays none.
    expect([provider.address, provider.pickPosition]).toEqual(['Marina Walk', null]);
  });

  // setLocationData clears the update flag. The next unforced update just sets it again and
  // returns before loading starts, so there is no point, no request and not even a notification.
  // With force = true the flag would not be looked at.
  it('swallows the first unforced update after setLocationData, then works again', async () => {
    const { provider, requests } = holder();
    provider.setLocationData();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.updatePosition(at(25.08, 55.14), false, false);
    expect([provider.pickPosition, requests.length, notified]).toEqual([null, 0, 0]);
    await provider.updatePosition(at(25.08, 55.14), false, false);
    expect([pointOf(provider.pickPosition), provider.pickAddress, requests.length]).toEqual([
      [25.08, 55.14],
      'Marina Walk',
      1,
    ]);
  });

  // setLocation turns changeAddress off, so the camera rest that follows stores its point but
  // skips the geocode, which would otherwise overwrite the suggestion's text. That same update
  // turns the flag on again, so the one after it asks as usual.
  it('keeps the chosen suggestion for the next update, then asks the geocode again', async () => {
    const { provider, sent } = holder((config) =>
      sentRequest(config).path === geocodePath
        ? okGeocode('Geocoded')
        : { status: 200, body: { location: { latitude: 25.0787, longitude: 55.1387 } } },
    );
    // With a null camera nothing moves, so the test plays the camera's rest itself in the next
    // call.
    await provider.setLocation('plc-marina-plaza', 'Marina Plaza', null);
    await provider.updatePosition(at(25.0788, 55.1388), false, false);
    expect([pointOf(provider.pickPosition), provider.pickAddress]).toEqual([
      [25.0788, 55.1388],
      'Marina Plaza',
    ]);
    await provider.updatePosition(at(25.079, 55.139), false, false);
    expect(provider.pickAddress).toBe('Geocoded');
    // Three calls but two requests: the middle update sent none.
    expect(sent().map((r) => r.path)).toEqual(['/api/v1/mapapi/place-api-details', geocodePath]);
  });

  // force = true gets past the one-time flag, so it is the missing or (0, 0) target that stops the
  // update. Loading has still begun by then, and the final isLoading check shows that it ended.
  it.each<[string, { target: MapPoint } | null]>([
    ['no camera position', null],
    ['a camera at (0, 0)', at(0, 0)],
  ])('stores nothing for %s', async (_case, position) => {
    const { provider, requests } = holder();
    await provider.updatePosition(position, true, true);
    expect([provider.position, provider.address, requests.length, provider.isLoading]).toEqual([
      null,
      null,
      0,
      false,
    ]);
  });

  it('lets only the latest of two overlapping updates write its text, loading until both end', async () => {
    // Holds one resolver per request, in the order the requests reach the route, so the test can
    // answer them out of order.
    const answers: Array<(a: FakeAnswer) => void> = [];
    const { provider } = holder(() => {
      const d = deferred<FakeAnswer>();
      answers.push(d.resolve);
      return d.promise;
    });
    const first = provider.updatePosition(at(25.1, 55.1), false, false);
    const second = provider.updatePosition(at(25.2, 55.2), false, false);
    // Lets pending promise steps run until both lookups have reached the route; before that,
    // answers[1] may not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    answers[1](okGeocode('Second'));
    await second;
    // Loading is a counter, not a flag: two updates raise it to 2, and the end of the second
    // leaves 1.
    expect(provider.isLoading).toBe(true);
    // The first update claimed the pick text as writer 1 and the second as writer 2, so this late
    // answer finds 2 and is dropped. The points need no such guard here: each is stored before its
    // lookup is awaited, so the later call has already replaced the earlier one.
    answers[0](okGeocode('First'));
    await first;
    expect([provider.pickAddress, pointOf(provider.pickPosition), provider.isLoading]).toEqual([
      'Second',
      [25.2, 55.2],
      false,
    ]);
  });
});

describe('LocationProvider.getAddressFromGeocode', () => {
  // Every reply without a usable address ends in the same fallback text, but only the unsuccessful
  // response also shows a message. The expected texts are translation keys.
  it.each<[string, FakeAnswer | Error, string, string[]]>([
    ['an address', okGeocode('Bay Square'), 'Bay Square', []],
    [
      'no result',
      { status: 200, body: { status: 'ZERO_RESULTS', results: [] } },
      'unknown_location_found',
      [],
    ],
    ['an unreadable reply', { status: 200, body: [] }, 'unknown_location_found', []],
    [
      'a failure',
      { status: 403, body: { errors: [{ code: 'maps', message: 'Maps are off' }] } },
      'unknown_location_found',
      ['error: Maps are off'],
    ],
  ])('answers %s', async (_case, reply, text, messages) => {
    const { provider } = holder(() => reply);
    expect(await provider.getAddressFromGeocode({ latitude: 1, longitude: 2 })).toBe(text);
    expect(shown).toEqual(messages);
  });
});

describe('LocationProvider.getCurrentLocation', () => {
  it('takes the fix, moves the camera there at zoom 16 and asks its address', async () => {
    const { provider, device, camera, moves } = holder();
    device.fixes = [{ latitude: 25.0775, longitude: 55.141, timestamp: 5 }];
    await provider.getCurrentLocation(true, camera);
    expect(pointOf(provider.position)).toEqual([25.0775, 55.141]);
    // The camera receives the fix as the device gave it; unlike updatePosition, this path does not
    // round.
    expect(moves).toEqual([[{ latitude: 25.0775, longitude: 55.141 }, 16]]);
    expect([provider.address, provider.isLoading]).toEqual(['Marina Walk', false]);
  });

  // With fromAddress = false the method stops after moving the camera. A real map coming to rest
  // would then call updatePosition, which asks for the address, so a lookup here would be a second
  // one for the same point. The text keeps its initial empty string.
  it('leaves the picking point without an address, for the camera rest to ask', async () => {
    const { provider, requests, camera } = holder();
    await provider.getCurrentLocation(false, camera);
    expect([pointOf(provider.pickPosition), provider.pickAddress, requests.length]).toEqual([
      [25.2, 55.27],
      '',
      0,
    ]);
  });

  // A fix that throws is turned into NaN coordinates, and isPoint refuses those just as it refuses
  // (0, 0), so every cause ends in the same message.
  it.each<[string, (device: FakeDeviceLocation) => void]>([
    ['the permission is denied', (d) => (d.permission = 'deniedForever')],
    ['no fix comes', (d) => (d.fixes = ['timeout' as LocationFailure])],
    ['location is unavailable', (d) => (d.serviceEnabled = false)],
    ['the device answers (0, 0)', (d) => (d.fixes = [{ latitude: 0, longitude: 0, timestamp: 1 }])],
  ])('keeps the point, its text and the camera when %s, and says so', async (_case, fail) => {
    const { provider, device, camera, moves, requests } = holder();
    // Fills the point and text first, so that there is something to keep; its geocode is the one
    // request counted below.
    await provider.updatePosition(at(25.1, 55.2), true, true);
    fail(device);
    await provider.getCurrentLocation(true, camera);
    expect([pointOf(provider.position), provider.address, moves, requests.length]).toEqual([
      [25.1, 55.2],
      'Marina Walk',
      [],
      1,
    ]);
    expect(shown).toEqual(['error: current_location_not_found']);
    expect(provider.isLoading).toBe(false);
  });
});

describe('LocationProvider.setLocation', () => {
  it('moves the picking point to the place and leaves the form text for the confirmation', async () => {
    const { provider, camera, moves } = holder(() => ({
      status: 200,
      body: { id: 'p', location: { latitude: 25.186, longitude: 55.243 } },
    }));
    // Gives the form a text of its own, to show that setLocation writes only the picker's.
    provider.address = 'Kept';
    await provider.setLocation('p', 'Safa Park', camera);
    expect([pointOf(provider.pickPosition), provider.pickAddress, provider.address]).toEqual([
      [25.186, 55.243],
      'Safa Park',
      'Kept',
    ]);
    expect(moves).toEqual([[{ latitude: 25.186, longitude: 55.243 }, 16]]);
  });

  // Covers the three early exits of setLocation: an unsuccessful response, details that cannot be
  // parsed, and a location that is absent or half filled. All of them come before the first write,
  // so no partial state is left.
  it.each<[string, FakeAnswer | Error]>([
    ['a failure', networkError()],
    ['a place without a location', { status: 200, body: { id: 'p' } }],
    ['a location without a longitude', { status: 200, body: { location: { latitude: 25 } } }],
    ['an unreadable reply', { status: 200, body: { utcOffsetMinutes: 'x' } }],
  ])('changes nothing after %s', async (_case, reply) => {
    // Set up before the call because setLocation logs "place details unreadable" through
    // console.warn when parsing throws.
    expectConsole('warn', 'unreadable');
    const { provider, camera, moves } = holder(() => reply);
    await provider.setLocation('p', 'Somewhere', camera);
    // changeAddress must still be true; if it were false, the next camera rest would skip its
    // geocode although no suggestion had been taken.
    expect([
      provider.pickPosition,
      provider.pickAddress,
      provider.changeAddress,
      moves,
      provider.isLoading,
    ]).toEqual([null, '', true, [], false]);
  });
});

describe('LocationProvider data moves', () => {
  // On a new provider the picker's text is '' and the form's is null, so reading null afterwards
  // proves that the copy took place.
  it('copies the chosen point and a missing text to the picker', async () => {
    const { provider } = holder();
    provider.setPickData();
    expect([provider.pickPosition, provider.pickAddress]).toEqual([null, null]);
  });

  it('takes a saved address point unless it reads as none', () => {
    const { provider } = holder();
    // '0', '0' reads as numbers but is refused as (0, 0); an empty latitude becomes NaN, so the
    // valid '55' beside it is not stored alone.
    provider.setPositionFromAddress('0', '0');
    provider.setPositionFromAddress('', '55');
    expect(provider.position).toBeNull();
    provider.setPositionFromAddress('25.19', '55.27');
    expect(pointOf(provider.position)).toEqual([25.19, 55.27]);
  });
});

describe('LocationProvider.initAddressList', () => {
  // The server's order is kept, not sorted by id. A failure leaves an empty list rather than null,
  // the value the list has while a load is running.
  it.each<[string, FakeAnswer | Error, number[], string[]]>([
    ['a list', { status: 200, body: [addressJson(2), addressJson(1)] }, [2, 1], []],
    ['a failure', { status: 403, body: { errors: [{ code: 'x', message: 'No' }] } }, [], ['error: No']],
  ])('holds its own copy after %s', async (_case, reply, ids, messages) => {
    const { provider } = holder(() => reply);
    await provider.initAddressList();
    expect(provider.addressList?.map((a) => a.id)).toEqual(ids);
    expect(shown).toEqual(messages);
  });

  it('forgets its copy and the points at sign-out', async () => {
    const { provider } = holder((config: HttpRequestConfig) =>
      sentRequest(config).path === geocodePath ? okGeocode('x') : { status: 200, body: [addressJson(1)] },
    );
    await provider.initAddressList();
    await provider.updatePosition(at(25.1, 55.1), true, true);
    provider.setPickedAddressLatLon('25.1', '55.1');
    provider.clearCustomerData();
    // Each of these four values was filled by the calls above, so every null comes from
    // clearCustomerData and not from the initial state.
    expect([
      provider.addressList,
      provider.position,
      provider.address,
      provider.pickedAddressLatitude,
    ]).toEqual([null, null, null, null]);
  });
});
