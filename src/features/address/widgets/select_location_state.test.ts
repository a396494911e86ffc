/*
 * Checks the picker's state object without rendering a map: its delayed aim on opening, what a
 * confirmation writes, and the limits LeafletCamera applies. A real LocationProvider runs over a
 * stubbed repository, so camera events pass through the same holder the picker uses. Fake cameras
 * record their moves, and fake timers control the opening delay. The tests stand in for the map by
 * calling onMapCreated, onCameraMove and onCameraIdle in the order a map would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type L from 'leaflet';
import { Branches, ConfigModel } from '@/common/models/config_model';
import { FakeDeviceLocation } from '@/platform/geolocation';
import { locationRepoOn } from '@/testing/address_kit';
import { recordMessages } from '@/testing/recorded_messages';
import type { MapPoint } from '../domain/repositories/location_repo';
import { LocationProvider } from '../providers/location_provider';
import { LeafletCamera } from './leaflet_camera';
import type { AddressMapCamera } from './map_camera';
import { pickerAimDelayMs, SelectLocationState } from './select_location_state';

class FakeCamera implements AddressMapCamera {
  /**
   * Each entry is the kind of move, latitude, longitude and zoom. The zoom is stored as requested,
   * since the limit is applied in LeafletCamera and not here.
   */
  readonly moves: Array<[string, number, number, number]> = [];
  moveTo(target: MapPoint, zoom: number): void {
    this.moves.push(['fly', target.latitude, target.longitude, zoom]);
  }
  jumpTo(target: MapPoint, zoom: number): void {
    this.moves.push(['jump', target.latitude, target.longitude, zoom]);
  }
}

let location: LocationProvider;
let caller: FakeCamera | null;
let closed: number;

beforeEach(() => {
  recordMessages();
  vi.useFakeTimers();
  const { repo } = locationRepoOn((config) => {
    // Place details return a fixed point, and any other request gets the address 'Opera District'.
    // A text from an address lookup can thus be told apart from a suggestion's own text.
    if (config.url.includes('place-api-details')) {
      return {
        status: 200,
        body: { id: 'plc-1', location: { latitude: 25.1966, longitude: 55.2738 } },
      };
    }
    return { status: 200, body: { status: 'OK', results: [{ formatted_address: 'Opera District' }] } };
  });
  location = new LocationProvider(repo, { deviceLocation: () => new FakeDeviceLocation() });
  caller = new FakeCamera();
  closed = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function picker(branches = [new Branches({ latitude: '23.7', longitude: '90.4' })]) {
  return new SelectLocationState({
    location: () => location,
    config: () => new ConfigModel({ branches }),
    checkPermission: async () => 'granted',
    // Read at the moment of confirming, so a test can set caller to null to stand for a picker
    // opened without a map.
    callerCamera: () => caller,
    close: () => closed++,
  });
}

/**
 * Move comes before idle because onCameraIdle sends the position that onCameraMove stored.
 */
const restAt = (state: SelectLocationState, latitude: number, longitude: number) => {
  state.onCameraMove({ latitude, longitude });
  state.onCameraIdle();
};

describe('opening', () => {
  it.each<[string, MapPoint | null, number[]]>([
    ['no chosen point: the first branch', null, [23.7, 90.4]],
    ['a chosen point on the prime meridian stays itself', { latitude: 23.8, longitude: 0.0 }, [23.8, 0]],
    ['a chosen point', { latitude: 23.8103, longitude: 90.4125 }, [23.8103, 90.4125]],
  ])('%s: 600 ms after the map exists it jumps there', async (_, chosen, target) => {
    // Must come before picker(), whose constructor calls setPickData to take over the chosen
    // point.
    if (chosen) await location.updatePosition({ target: chosen }, true, true);
    const state = picker();
    // The initial view is the branch even when a point was chosen; the point is reached only by
    // the later jump.
    expect(state.initialView.target).toEqual({ latitude: 23.7, longitude: 90.4 });
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    await vi.advanceTimersByTimeAsync(pickerAimDelayMs - 1);
    // One millisecond early, the camera has neither moved nor been published as mapController.
    expect([camera.moves, state.mapController]).toEqual([[], null]);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.moves).toEqual([['jump', ...target, 17]]);
    expect(state.mapController).toBe(camera);
  });

  it('does not jump once the picker has gone', async () => {
    const state = picker();
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    // Clears the pending timer, so running the full delay afterwards leaves the camera untouched.
    state.dispose();
    await vi.advanceTimersByTimeAsync(pickerAimDelayMs);
    expect(camera.moves).toEqual([]);
  });

  it('without a branch or a point the map keeps the world', async () => {
    const state = picker([]);
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    await vi.advanceTimersByTimeAsync(pickerAimDelayMs);
    // With neither a picking point nor a branch there is no target, so the timer publishes the
    // camera but does not jump.
    expect([state.initialView.zoom, camera.moves]).toEqual([2, []]);
  });
});

describe('a Leaflet camera', () => {
  // Longitude 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. For -190 the remainder is
  // -10; adding 360 makes it 350, which gives 170. Latitude is cut at 90 or -90 without wrapping,
  // and zooms 17 and -1 become 16 and 0.
  it.each<[number, number, number, number[]]>([
    [23.8, 90.4, 17, [23.8, 90.4, 16]],
    [95, 190, 16, [90, -170, 16]],
    [-95, -190, -1, [-90, 170, 0]],
  ])('takes (%s, %s) at zoom %s as %j', (lat, lng, zoom, expected) => {
    const calls: unknown[][] = [];
    const map = {
      setView: (...args: unknown[]) => calls.push(['setView', ...args]),
      flyTo: (...args: unknown[]) => calls.push(['flyTo', ...args]),
    } as unknown as L.Map;
    const camera = new LeafletCamera(map);
    camera.jumpTo({ latitude: lat, longitude: lng }, zoom);
    camera.moveTo({ latitude: lat, longitude: lng }, zoom);
    // Compares the method, point and zoom only; the animation options in the last argument are
    // left out.
    expect(calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['setView', expected.slice(0, 2), expected[2]],
      ['flyTo', expected.slice(0, 2), expected[2]],
    ]);
  });
});

describe('confirming', () => {
  // The second row covers a whole number: 24 is written as '24.0', keeping a decimal part.
  it.each<[number, number, string[]]>([
    [23.8103, 90.4125, ['23.8103', '90.4125']],
    [24, 90.4, ['24.0', '90.4']],
  ])('writes (%s, %s) as %j, moves the calling map and closes', async (lat, lng, texts) => {
    const state = picker();
    restAt(state, lat, lng);
    // Advancing by 0 ms lets the pending promises of the address lookup settle before the next
    // step reads their result.
    await vi.advanceTimersByTimeAsync(0);
    restAt(state, lat, lng);
    await vi.advanceTimersByTimeAsync(0);
    state.confirm();
    expect([location.pickedAddressLatitude, location.pickedAddressLongitude]).toEqual(texts);
    expect([location.address, closed]).toEqual(['Opera District', 1]);
    // The calling map gets zoom 16, while the picker's own opening jump asks for 17.
    expect(caller?.moves).toEqual([['fly', lat, lng, 16]]);
  });

  it('without moving writes the chosen point copied at opening', async () => {
    await location.updatePosition({ target: { latitude: 25.08, longitude: 55.14 } }, true, true);
    caller = null;
    // No map is created and no camera event is sent, so the point written can only come from the
    // copy made in the constructor. With no caller camera the move is skipped, yet the picker
    // still closes once.
    picker().confirm();
    expect([location.pickedAddressLatitude, location.pickedAddressLongitude, closed]).toEqual([
      '25.08',
      '55.14',
      1,
    ]);
  });

  it("keeps a chosen suggestion's text after the map has come to rest at the place", async () => {
    const state = picker();
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    // The delay has to pass first, because mapController is null until the timer fires and
    // setLocation would have no camera to move.
    await vi.advanceTimersByTimeAsync(pickerAimDelayMs);
    // the rest of the opening jump
    restAt(state, 23.7, 90.4);
    await vi.advanceTimersByTimeAsync(0);
    await location.setLocation('plc-1', 'Burj Plaza, Downtown, Dubai', state.mapController);
    // The coordinates come from the stubbed place details, not from the suggestion, which carries
    // only an id and a text.
    expect(camera.moves.at(-1)).toEqual(['fly', 25.1966, 55.2738, 16]);
    // the rest of the move to the place
    restAt(state, 25.1966, 55.2738);
    await vi.advanceTimersByTimeAsync(0);
    // The stub would name this point 'Opera District', so the suggestion's text here shows that
    // coming to rest did not replace it.
    expect(location.pickAddress).toBe('Burj Plaza, Downtown, Dubai');
    state.confirm();
    expect([location.address, location.pickedAddressLatitude]).toEqual([
      'Burj Plaza, Downtown, Dubai',
      '25.1966',
    ]);
  });
});
