/*
 * Checks the tracking map's holder and the small functions around it that turn stored coordinates
 * into points, boxes and links. Most marker tests set an order's positions, attach a camera that
 * records the boxes it is asked to fit, and then call setMapMarker, which is the step that builds
 * the markers. The remaining tests call the point and link functions directly, with readable,
 * unreadable and absent input.
 */
import { describe, expect, it } from 'vitest';
import { Branches, EcommerceLocationCoverage } from '@/common/models/config_model';
import { DeliveryAddress } from '@/common/models/order_model';
import { DeliveryManModel } from '@/features/order/domain/models/delivery_man_model';
import {
  addressPoint,
  boundsOf,
  branchPoint,
  directionsUrl,
  OrderMapProvider,
  telUrl,
  type MapBounds,
  type MapPoint,
} from './order_map_provider';

/**
 * The default branch position; its latitude of 25.2 is the line the rotation rows are measured
 * against.
 */
const shop: MapPoint = { lat: 25.2, lng: 55.27 };
/**
 * Coordinates are text here, as the record holds them, and a test overrides only the fields it is
 * about.
 */
const man = (fields: Partial<DeliveryManModel> = {}) =>
  new DeliveryManModel({ latitude: '25.19', longitude: '55.25', ...fields });

/**
 * Leaves the map ready but without markers, since these appear only once setMapMarker is called
 * with the same order id. The fitted list collects each box the camera receives.
 */
function mapFor(orderId: string, address: MapPoint | null, branch: MapPoint | null = shop) {
  const fitted: MapBounds[] = [];
  const map = new OrderMapProvider();
  map.setPositions(orderId, address, branch);
  map.setMapController({ fitBounds: (bounds) => fitted.push(bounds) });
  return { map, fitted };
}

/**
 * Keeps the order in which markers were built, so the tests also pin destination, branch, delivery
 * man.
 */
const ids = (map: OrderMapProvider) => map.markers.map((m) => m.id);

describe('OrderMapProvider markers', () => {
  // Only an address strictly south of the shop gives 0: 25.1 is below 25.2. An equal latitude
  // falls on the 180 side.
  it.each<[string, MapPoint, number]>([
    ['north of the shop', { lat: 25.3, lng: 55.27 }, 180],
    ['level with the shop', { lat: 25.2, lng: 55.3 }, 180],
    ['south of the shop', { lat: 25.1, lng: 55.27 }, 0],
  ])('an address %s turns the delivery man by %d', (_name, address, rotation) => {
    const { map } = mapFor('1', address);
    map.setMapMarker(man(), '1');
    expect(map.markers.find((m) => m.id === 'delivery_boy')?.rotation).toBe(rotation);
  });

  it('a position without latitude leaves the delivery man out', () => {
    const { map } = mapFor('1', { lat: 25.1, lng: 55.2 });
    // One missing coordinate makes the whole position unreadable, and no earlier position exists
    // to fall back on.
    map.setMapMarker(man({ latitude: null }), '1');
    expect(ids(map)).toEqual(['destination', 'branch']);
  });

  it('an order without a readable address has no destination, never a marker at (0, 0), and frames the branch', () => {
    const { map, fitted } = mapFor('1', addressPoint(null));
    map.setMapMarker(man(), '1');
    expect(ids(map)).toEqual(['branch', 'delivery_boy']);
    expect(map.markers.some((m) => m.position.lat === 0 && m.position.lng === 0)).toBe(false);
    // With only the branch known, both corners of the box are the same point. The delivery man is
    // drawn but does not widen the box.
    expect(fitted).toEqual([{ southWest: shop, northEast: shop }]);
  });

  it('fits the box by the smallest and largest of each coordinate, also when the longitudes run the other way', () => {
    // The address lies north-west of the shop, so each corner mixes both points: latitude 25.2
    // comes from the shop and longitude 55.1 from the address.
    const address = { lat: 25.3, lng: 55.1 };
    const { map, fitted } = mapFor('1', address);
    // A null record still rebuilds the markers and fits the camera; it just brings no new
    // position.
    map.setMapMarker(null, '1');
    expect(fitted).toEqual([{ southWest: { lat: 25.2, lng: 55.1 }, northEast: { lat: 25.3, lng: 55.27 } }]);
    expect(boundsOf([])).toBeNull();
  });

  it('order B never draws the delivery man loaded for order A', () => {
    const { map } = mapFor('A', { lat: 25.3, lng: 55.1 });
    map.setMapMarker(man(), 'A');
    // Changing the order empties the markers at once, before setMapMarker runs for B.
    map.setPositions('B', { lat: 25.1, lng: 55.1 }, shop);
    expect(map.markers).toEqual([]);
    map.setMapMarker(null, 'B');
    // a late answer for A while B is on the map
    map.setMapMarker(man({ latitude: '1', longitude: '2' }), 'A');
    // The late answer carries order id A while the map is on B, so it returns before touching any
    // position.
    expect(ids(map)).toEqual(['destination', 'branch']);
    expect(map.deliveryBoyLatLng).toBeNull();
  });

  it('sign-out forgets the positions and markers', () => {
    const { map } = mapFor('1', { lat: 25.1, lng: 55.1 });
    map.setMapMarker(man(), '1');
    map.clearCustomerData();
    expect([map.markers, map.orderId, map.addressLatLng, map.deliveryBoyLatLng]).toEqual([
      [],
      null,
      null,
      null,
    ]);
  });

  it('a map that is gone keeps its markers for the next one', () => {
    const map = new OrderMapProvider();
    map.setPositions('1', { lat: 25.1, lng: 55.1 }, shop);
    // A camera that throws stands for a view that has been removed. The markers are assigned
    // before the fit, so the error cannot cost them.
    map.setMapController({
      fitBounds: () => {
        throw new Error('map container is gone');
      },
    });
    map.setMapMarker(man(), '1');
    expect(ids(map)).toEqual(['destination', 'branch', 'delivery_boy']);
  });
});

describe('where the branch marker stands', () => {
  // Branch 3 has a latitude that is no number, which makes it known but without a usable position.
  const branches = [
    new Branches({ id: 1, latitude: '25.19', longitude: '55.27' }),
    new Branches({ id: 2, latitude: '25.08', longitude: '55.14' }),
    new Branches({ id: 3, latitude: 'x', longitude: '55.14' }),
  ];
  const coverage = new EcommerceLocationCoverage({ latitude: '25.2048', longitude: '55.2708' });
  // An unknown branch, an unreadable one and no branch at all each fall back to the shop's own
  // location.
  it.each<[string, number | null, MapPoint | null]>([
    ['the order’s branch', 2, { lat: 25.08, lng: 55.14 }],
    ['the shop for a branch the shop does not know', 9, { lat: 25.2048, lng: 55.2708 }],
    ['the shop for a branch without a readable position', 3, { lat: 25.2048, lng: 55.2708 }],
    ['the shop for an order without branch', null, { lat: 25.2048, lng: 55.2708 }],
  ])('%s', (_name, branchId, at) => {
    expect(branchPoint(branches, branchId, coverage)).toEqual(at);
  });
  it('nowhere without branches and shop position', () => {
    expect(branchPoint(null, 1, null)).toBeNull();
  });
});

describe('outside links', () => {
  it('directions from the delivery man to the address, by car', () => {
    // The link is parsed again, so the checks do not depend on how the comma is escaped in the
    // query.
    const url = new URL(
      directionsUrl(man({ latitude: '25.19', longitude: '55.25' }), { lat: 25.3, lng: 55.1 }),
    );
    expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps/dir/');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      api: '1',
      origin: '25.19,55.25',
      destination: '25.3,55.1',
      mode: 'd',
    });
  });

  // Everything but "+" and digits is removed, including the letters of "ext". Its digit stays,
  // which is why 0501234567;ext=1 ends in an extra 1.
  it.each([
    ['+971 50-123 4567', 'tel:+971501234567'],
    ['0501234567;ext=1', 'tel:05012345671'],
    [null, 'tel:'],
  ])('the dialler gets %j as %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  // Both coordinates must be readable; one good value alone gives null and never a half-filled
  // point.
  it.each([
    [
      { latitude: '25.1', longitude: '55.2' },
      { lat: 25.1, lng: 55.2 },
    ],
    [{ latitude: '25.1', longitude: null }, null],
    [{ latitude: 'north', longitude: '55.2' }, null],
  ])('address %j is at %j', (fields, at) => {
    expect(addressPoint(new DeliveryAddress(fields))).toEqual(at);
  });
});
