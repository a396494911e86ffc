/*
 * Checks the pure helpers behind the checkout's branch map, area search and dashed divider,
 * without rendering anything. The inputs lean towards the awkward values a back end can deliver:
 * missing names, unreadable coordinates and positions outside the globe's range.
 */
import { describe, expect, it } from 'vitest';
import { Branches } from '@/common/models/config_model';
import { DeliveryChargeByArea } from '@/common/models/delivery_info_model';
import { dashCount } from '@/common/widgets/ui/custom_divider_widget';
import { branchMarkers, mapStartOf } from './branch_map_widget';
import { filterAreas } from './zip_code_view_widget';

/**
 * Coordinates are text or null here, so the helpers have to parse them.
 */
const branch = (name: string, latitude: string | null, longitude: string | null) =>
  new Branches({ name, address: `${name} street`, latitude, longitude });

describe('branch markers', () => {
  const branches = [
    branch('Old', null, '55'),
    branch('Downtown', '25.1972', '55.2744'),
    branch('Far', '95', '190'),
    branch('Typo', '25,1', '55'),
  ];

  // Ids keep the index in the full list, so with Old skipped the first marker is branch_1. Far
  // shows the range rule: latitude 95 is held at 90, and longitude 190 wraps to 190 - 360 = -170.
  it('one marker per branch with a readable position, the chosen one highlighted', () => {
    expect(branchMarkers(branches, 1)).toEqual([
      {
        id: 'branch_1',
        position: { lat: 25.1972, lng: 55.2744 },
        selected: true,
        name: 'Downtown',
        address: 'Downtown street',
      },
      {
        id: 'branch_2',
        position: { lat: 90, lng: -170 },
        selected: false,
        name: 'Far',
        address: 'Far street',
      },
    ]);
  });

  it.each([
    ['the first with a position', branches, { lat: 25.1972, lng: 55.2744 }],
    ['none when no branch has one', [branch('Old', '', ''), branch('Typo', 'x', '1')], null],
    ['none without branches', [], null],
  ])('the map starts on %s', (_name, list, start) => {
    expect(mapStartOf(list)).toEqual(start);
  });
});

describe('area search', () => {
  const areas = [
    new DeliveryChargeByArea({ id: 1, areaName: 'Dubai Marina', deliveryCharge: 5 }),
    new DeliveryChargeByArea({ id: 2, areaName: 'Jumeirah Beach Residence', deliveryCharge: 8 }),
    new DeliveryChargeByArea({ id: 3, areaName: null, deliveryCharge: 3 }),
  ];
  // Matching ignores case and looks anywhere in the name. Empty input keeps the unnamed area 3,
  // but typing "null" must not find it, so a missing name may not be turned into text.
  it.each([
    ['', [1, 2, 3]],
    ['MARINA', [1]],
    ['beach r', [2]],
    ['a', [1, 2]],
    ['null', []],
    ['zzz', []],
  ])('%j lists %j', (typed, ids) => {
    expect(filterAreas(areas, typed).map((a) => a.id)).toEqual(ids);
  });
});

describe('dashed divider', () => {
  // One dash takes 10 px and a partial one is dropped: 305 / 10 = 30.5 gives 30.
  it.each([
    [0, 0],
    [9.9, 0],
    [10, 1],
    [305, 30],
  ])('%d px wide holds %d dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });
});
