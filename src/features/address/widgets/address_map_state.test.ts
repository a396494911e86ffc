/*
 * Exercises AddressMapState against a real LocationProvider whose repository, device and camera
 * are fakes, so what the tests check is the camera moves asked for and the geocode requests made.
 * The mutable fixtures are rebuilt before each test, and the blocks read them through functions,
 * so a test may change them after a block exists. Time is faked, which lets the delayed aim of a
 * new map be stepped to the millisecond. Most cases follow one path: create the map, let its async
 * work settle, then imitate a move and a rest by hand, because the fake camera sends no events of
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '@/common/models/address_model';
import { Branches, ConfigModel, EcommerceLocationCoverage } from '@/common/models/config_model';
import { checkLocationPermission } from '@/helper/location_permission_helper';
import { FakeDeviceLocation, type LocationPermission } from '@/platform/geolocation';
import { locationRepoOn } from '@/testing/address_kit';
import { recordMessages } from '@/testing/recorded_messages';
import type { MapPoint } from '../domain/repositories/location_repo';
import { LocationProvider } from '../providers/location_provider';
import {
  AddressMapState,
  mapAimDelayMs,
  startViewOf,
  type AddressMapArgs,
  type AddressMapVariant,
} from './address_map_state';
import type { AddressMapCamera } from './map_camera';

/**
 * Records the zoom exactly as asked, without holding it to a range, and tags each entry with the
 * method used. Device moves arrive as 'fly' and the delayed aim as 'jump', so a test can tell
 * which path moved the map.
 */
class FakeCamera implements AddressMapCamera {
  readonly moves: Array<['fly' | 'jump', number, number, number]> = [];
  moveTo(target: MapPoint, zoom: number): void {
    this.moves.push(['fly', target.latitude, target.longitude, zoom]);
  }
  jumpTo(target: MapPoint, zoom: number): void {
    this.moves.push(['jump', target.latitude, target.longitude, zoom]);
  }
}

const firstBranch = new Branches({ latitude: '23.7', longitude: '90.4', coverage: 10 });
let config: ConfigModel;
let device: FakeDeviceLocation;
let location: LocationProvider;
/**
 * Counts requests answered by the fake repository; a rest that was handed on shows up as one more.
 */
let geocodes: number;
/**
 * What the picker resolves with: undefined stands for leaving it without confirming.
 */
let pickerAnswer: boolean | undefined;

beforeEach(() => {
  recordMessages();
  // Must come before a block is made, so that its setTimeout wait is the fake one and can be
  // stepped.
  vi.useFakeTimers();
  config = new ConfigModel({ branches: [firstBranch], googleMapStatus: true });
  device = new FakeDeviceLocation();
  device.fixes = [{ latitude: 25.2, longitude: 55.27, timestamp: 0 }];
  geocodes = 0;
  const { repo } = locationRepoOn(() => {
    geocodes++;
    return { status: 200, body: { status: 'OK', results: [{ formatted_address: 'Burj Plaza' }] } };
  });
  location = new LocationProvider(repo, { deviceLocation: () => device });
  pickerAnswer = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A non-null address matters to the state: together with isEnableUpdate it makes a phone block
 * start with updatePositionOnIdle false.
 */
const saved = new AddressModel({ id: 4, address: 'Marina Walk', latitude: '25.08', longitude: '55.14' });

/**
 * Builds a block that adds an address unless `args` says otherwise. `cleared` is an object so that
 * the test sees the count change after this function has returned.
 */
function block(variant: AddressMapVariant, args: Partial<AddressMapArgs> = {}) {
  const cleared = { count: 0 };
  const state = new AddressMapState(
    variant,
    {
      isEnableUpdate: false,
      fromCheckout: false,
      address: null,
      clearAddressLine: () => cleared.count++,
      ...args,
    },
    {
      location: () => location,
      config: () => config,
      // The real permission helper runs here; only the device it asks is replaced, so the outcomes
      // come from its own rules.
      checkPermission: (check) => checkLocationPermission({ ...check, location: device }),
      openPicker: () => Promise.resolve(pickerAnswer),
    },
  );
  return { state, cleared };
}

/** The map stops at a point: a move, then its rest. */
function restAt(state: AddressMapState, latitude: number, longitude: number) {
  // The order matters: a rest carries no point itself, it hands on what the last move stored.
  state.onCameraMove({ latitude, longitude });
  state.onCameraIdle();
}

/**
 * The state starts its async work without returning it, so there is often no promise to await.
 * Advancing by 0 ms lets pending promises run without reaching the 800 ms aim.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('start point', () => {
  const coverage = new EcommerceLocationCoverage({ latitude: '24.5', longitude: '54.4', coverage: 30 });
  // Columns: name, held point, branches, delivery area, then the expected latitude, longitude and
  // zoom. A single 0 is a valid coordinate, as in (23.8, 0), but the pair (0, 0) counts as no
  // point and falls back to the branch at (23.7, 90.4).
  it.each<[string, MapPoint | null, Branches[], EcommerceLocationCoverage | null, number[]]>([
    ['the held point', { latitude: 23.8, longitude: 90.5 }, [firstBranch], null, [23.8, 90.5, 16]],
    [
      'a held point on the prime meridian',
      { latitude: 23.8, longitude: 0.0 },
      [firstBranch],
      null,
      [23.8, 0, 16],
    ],
    [
      'a held point near the equator',
      { latitude: 0.5, longitude: 23.8 },
      [firstBranch],
      null,
      [0.5, 23.8, 16],
    ],
    ['no point: the first branch', null, [firstBranch], coverage, [23.7, 90.4, 16]],
    [
      'the failed fix (0, 0): the first branch',
      { latitude: 0, longitude: 0 },
      [firstBranch],
      null,
      [23.7, 90.4, 16],
    ],
    [
      'a branch without a position: the delivery area',
      null,
      [new Branches({ latitude: 'north', longitude: null })],
      coverage,
      [24.5, 54.4, 16],
    ],
    ['nothing at all: the world', null, [], null, [0, 0, 2]],
  ])('%s', (_, held, branches, area, expected) => {
    const view = startViewOf(
      held && { ...held, timestamp: 0 },
      new ConfigModel({ branches, ecommerceLocationCoverage: area }),
    );
    expect([view.target.latitude, view.target.longitude, view.zoom]).toEqual(expected);
    // Zoom 2 is noPointZoom, so the expected zoom also tells whether a point should be known: 16
    // means yes, 2 means no.
    expect(view.hasPoint).toBe(expected[2] !== 2);
  });

  it('is the same rule for both blocks, and the picked point when editing', () => {
    // Not awaited, so the loop below relies on the position being stored before any async work
    // finishes.
    location.updatePosition({ target: { latitude: 23.8, longitude: 0.0 } }, true, true);
    for (const variant of ['phone', 'desktop'] as const) {
      expect(block(variant).state.startView().target).toEqual({ latitude: 23.8, longitude: 0 });
    }
    location.setPickedAddressLatLon('25.08', '55.14');
    // Editing looks at the picked texts before the held position, so (25.08, 55.14) wins over the
    // (23.8, 0) stored above.
    const editing = block('phone', { isEnableUpdate: true, address: saved }).state.startView();
    expect(editing.target).toEqual({ latitude: 25.08, longitude: 55.14 });
  });
});

describe('adding an address', () => {
  it('asks for location, moves to the device and stores its point and text after the rest', async () => {
    // The first check is refused and the prompt then grants, so the move below also proves that
    // the prompt was shown.
    device.permission = 'denied';
    device.permissionAfterRequest = 'whileInUse';
    const { state } = block('phone');
    const camera = new FakeCamera();
    // Nothing has been picked, so both picked texts are null and the block goes to the device at
    // once, without the 800 ms wait.
    state.onMapCreated(camera);
    await settle();
    expect(camera.moves).toEqual([['fly', 25.2, 55.27, 16]]);
    expect([location.position?.latitude, location.address]).toEqual([25.2, 'Burj Plaza']);
    restAt(state, 25.21, 55.28);
    await settle();
    expect([location.position?.latitude, location.position?.longitude]).toEqual([25.21, 55.28]);
  });

  it('aims at the picked point 800 ms after the map exists, and not after the block went', async () => {
    // Picked texts that are not null turn the adding block away from the device path and onto the
    // delayed aim.
    location.setPickedAddressLatLon('25.08', '55.14');
    const { state } = block('phone');
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    await vi.advanceTimersByTimeAsync(mapAimDelayMs - 1);
    expect(camera.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // 17 is jumpZoom, one above the top zoom of 16.
    expect(camera.moves).toEqual([['jump', 25.08, 55.14, 17]]);

    const gone = block('phone');
    const second = new FakeCamera();
    gone.state.onMapCreated(second);
    // dispose clears the waiting timer and drops the controller, so the second camera gets no
    // jump.
    gone.state.dispose();
    await vi.advanceTimersByTimeAsync(mapAimDelayMs);
    expect(second.moves).toEqual([]);
  });

  it('a block taken down and up again, as React may do once, still aims its map', async () => {
    location.setPickedAddressLatLon('25.08', '55.14');
    const { state } = block('phone');
    state.onMapCreated(new FakeCamera());
    // Dropping the controller here also matters for the next onMapCreated: with one still held, an
    // adding block would ask for the device location.
    state.dispose();
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    // Resuming after the new map exists is early enough, because the timer looks at the disposed
    // flag only when it fires.
    state.resume();
    await vi.advanceTimersByTimeAsync(mapAimDelayMs);
    expect(camera.moves).toEqual([['jump', 25.08, 55.14, 17]]);
  });

  it('leaves the camera alone when the picked texts make no point', async () => {
    // One text that is not null is enough to choose the delayed aim; 'x' reads as no number, so
    // the aim finds no point.
    location.setPickedAddressLatLon('', 'x');
    const { state } = block('desktop');
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    await vi.advanceTimersByTimeAsync(mapAimDelayMs);
    expect(camera.moves).toEqual([]);
  });

  it('a rest before any move hands no point on', async () => {
    const { state } = block('desktop');
    // No move has stored a camera position, so the provider is handed null and must neither store
    // a point nor geocode.
    state.onCameraIdle();
    await settle();
    expect([location.position, geocodes]).toEqual([null, 0]);
  });
});

describe('camera rests when editing', () => {
  // The numbers are the running geocode totals after the first and second rest. On the phone from
  // the checkout, updatePositionOnIdle starts false, so the first rest only switches it on: 0,
  // then 1. From the address book, that flag is not consulted.
  it.each<[string, AddressMapVariant, boolean, number[]]>([
    ['from the address book, phone', 'phone', false, [1, 2]],
    ['from the address book, desktop', 'desktop', false, [1, 2]],
    ['from the checkout, phone: the first rest is ignored', 'phone', true, [0, 1]],
    ['from the checkout, desktop', 'desktop', true, [1, 2]],
  ])('%s', async (_, variant, fromCheckout, geocodesAfter) => {
    location.setPickedAddressLatLon('25.08', '55.14');
    const { state } = block(variant, { isEnableUpdate: true, fromCheckout, address: saved });
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    await vi.advanceTimersByTimeAsync(mapAimDelayMs);
    expect(camera.moves).toEqual([['jump', 25.08, 55.14, 17]]);
    const seen = [];
    restAt(state, 25.08, 55.14);
    await settle();
    seen.push(geocodes);
    restAt(state, 25.09, 55.15);
    await settle();
    seen.push(geocodes);
    expect(seen).toEqual(geocodesAfter);
  });
});

describe('the picker from the phone block', () => {
  it.each<[string, boolean | undefined, number]>([
    ['a confirmation skips the rest of its own move', false, 0],
    ['leaving without confirming keeps the next rest', undefined, 1],
  ])('%s', async (_, answer, geocodesAfter) => {
    pickerAnswer = answer;
    const { state } = block('phone');
    // The phone block waits for the answer, so acceptNextIdle is set before the rest below. An
    // answer of false makes that rest be skipped once and the flag go back to true, giving totals
    // of 0 and then 1.
    await state.openPicker();
    restAt(state, 25.08, 55.14);
    await settle();
    expect(geocodes).toBe(geocodesAfter);
    restAt(state, 25.09, 55.15);
    await settle();
    expect(geocodes).toBe(geocodesAfter + 1);
  });

  it('the desktop block takes no answer from the picker', async () => {
    pickerAnswer = false;
    const { state } = block('desktop');
    // The desktop block returns without reading the answer, so the false given here has no effect
    // on the next rest.
    await state.openPicker();
    restAt(state, 25.08, 55.14);
    await settle();
    expect(geocodes).toBe(1);
  });
});

describe('the my-location button by the permission answer', () => {
  // Columns after the name: permission before and after the prompt, location service on, outcome,
  // times the address line is cleared, flights made. Only a plain refusal clears the line.
  it.each<[string, LocationPermission, LocationPermission, boolean, string, number, number]>([
    ['granted', 'whileInUse', 'whileInUse', true, 'granted', 0, 1],
    ['the prompt dismissed: the line cleared, no second ask', 'denied', 'denied', true, 'denied', 1, 0],
    ['blocked', 'deniedForever', 'deniedForever', true, 'deniedForever', 0, 0],
    ['no location service', 'whileInUse', 'whileInUse', false, 'unavailable', 0, 0],
  ])('%s', async (_, permission, afterRequest, serviceEnabled, outcome, clears, flies) => {
    device.permission = permission;
    device.permissionAfterRequest = afterRequest;
    device.serviceEnabled = serviceEnabled;
    // Set so that onMapCreated does not run its own permission check, which would add to the
    // counts below.
    location.setPickedAddressLatLon('25.08', '55.14', { isUpdate: false });
    const { state, cleared } = block('phone');
    const camera = new FakeCamera();
    state.onMapCreated(camera);
    expect(await state.moveToDevice()).toBe(outcome);
    await settle();
    expect(cleared.count).toBe(clears);
    // Counts flights only, so a delayed aim, which is a jump, could not be mistaken for the
    // button's move.
    expect(camera.moves.filter((m) => m[0] === 'fly')).toHaveLength(flies);
  });
});
