/*
 * Tests the rules that decide whether an address form may be saved: branch coverage first, then
 * the whole check with the record it builds or the message key it returns. Most cases start from
 * input(), a form that passes, and change just the part under test. Distances are laid out due
 * north of a branch through kmNorth, so the expected result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '@/common/models/address_model';
import { Branches, ConfigModel } from '@/common/models/config_model';
import {
  checkAddressForm,
  isPointServed,
  skipsCoverageTest,
  type AddressFormInput,
} from './address_form_save';

// One degree of latitude is about 111.3 km on the formula's sphere: points due north of a branch
// at a known distance.
const kmNorth = (km: number) => km / ((6378137.0 * Math.PI) / 180 / 1000);

const branch = (latitude: string | null, longitude: string | null, coverage: number | null) =>
  new Branches({ latitude, longitude, coverage });

/**
 * The maps are on unless a test says otherwise, because the point and coverage rules apply with
 * them on.
 */
const config = (branches: Branches[], googleMapStatus: boolean | null = true) =>
  new ConfigModel({ branches, googleMapStatus });

// two branches 5 and 10 km wide, the second 20 km north of the first
const first = branch('25.0', '55.0', 5);
/**
 * With radii of 5 and 10 km and centres 20 km apart, the two areas do not touch: the stretch from
 * 5 to 10 km north of the first branch belongs to neither.
 */
const second = branch(String(25 + kmNorth(20)), '55.0', 10);

/**
 * The default point lies exactly on the first branch, so coverage passes. The spaces around the
 * number and name are deliberate, since the record must come out trimmed.
 */
function input(overrides: Partial<AddressFormInput> = {}): AddressFormInput {
  return {
    config: config([first, second]),
    countryCode: '+971',
    contactNumber: ' 501234567 ',
    contactName: '  Amal Haddad ',
    road: '10',
    house: '2',
    floor: '2B',
    addressType: 'Home',
    address: 'Marina Walk',
    pickedLatitude: null,
    pickedLongitude: null,
    position: { latitude: 25.0, longitude: 55.0, timestamp: 0 },
    ...overrides,
    edited: overrides.edited ?? null,
  };
}

describe('branch coverage', () => {
  // At 27 km the first branch is far out of reach but the second is 7 km away, inside its 10. At
  // 30 km the distance equals the radius, and the border counts as outside.
  it.each([
    ['7 km from the second, 20 from the first', 20 + 7, true],
    ['exactly 10 km from the second', 20 + 10, false],
    ['3 km from the first', 3, true],
  ])('%s: served %s', (_, kmFromFirst, served) => {
    const point = { latitude: 25 + kmNorth(kmFromFirst), longitude: 55.0 };
    expect(isPointServed([first, second], point)).toBe(served);
  });

  it.each([
    ['no latitude', branch(null, '55.0', 50)],
    ['an unreadable longitude', branch('25.0', 'east', 50)],
    ['no coverage', branch('25.0', '55.0', null)],
  ])('a branch with %s serves nothing, the next one still may', (_, broken) => {
    // The point coincides with the branches' intended place, so a broken branch with a coverage of
    // 50 would serve it if its bad value were read as usable. Adding the intact branch shows that
    // the loop goes on past a broken one.
    const point = { latitude: 25.0, longitude: 55.0 };
    expect(isPointServed([broken], point)).toBe(false);
    expect(isPointServed([broken, first], point)).toBe(true);
  });

  // Empty text counts as a missing latitude, just like null. Two unplaced branches do not skip the
  // test, so the exception depends on there being a single branch.
  it.each([
    [[branch(null, null, null)], true],
    [[branch('', '', null)], true],
    [[branch('25.0', '55.0', 5)], false],
    [[branch(null, null, null), branch(null, null, null)], false],
  ])('skips the test only for one branch without a latitude (%#)', (branches, skips) => {
    expect(skipsCoverageTest(config(branches))).toBe(skips);
  });
});

describe('checkAddressForm', () => {
  it('builds the record from the trimmed phone and name and the chosen point', () => {
    const check = checkAddressForm(input({ position: { latitude: 25.01, longitude: 55.0, timestamp: 0 } }));
    // A refused check yields false here, which cannot match the object, so the test fails instead
    // of passing silently. The whole number 55 is expected as "55.0", with its decimal.
    expect(check.ok && check.record.toJson()).toMatchObject({
      address_type: 'Home',
      contact_person_number: '+971501234567',
      contact_person_name: 'Amal Haddad',
      address: 'Marina Walk',
      latitude: '25.01',
      longitude: '55.0',
      road: '10',
      house: '2',
      floor: '2B',
      _method: null,
    });
  });

  it('prefers the picked texts to the chosen point', () => {
    const check = checkAddressForm(input({ pickedLatitude: '25.02', pickedLongitude: '55.01' }));
    expect(check.ok && [check.record.latitude, check.record.longitude]).toEqual(['25.02', '55.01']);
  });

  // Each row breaks one thing in a passing form. Latitude 26.0 is about 111 km from the first
  // branch and 91 km from the second, beyond both radii. The two unreadable branches must lead to
  // a refusal and not to the exception for a single unplaced branch.
  it.each<[string, Partial<AddressFormInput>, string]>([
    ['a number one digit short', { contactNumber: '50123456' }, 'invalid_phone_number'],
    ['no dial code', { countryCode: null }, 'invalid_phone_number'],
    ['no point at all', { position: null }, 'choose_the_point_on_the_map'],
    [
      'the (0, 0) of a failed fix',
      { position: { latitude: 0, longitude: 0, timestamp: 0 } },
      'choose_the_point_on_the_map',
    ],
    [
      'a point out of every coverage',
      { position: { latitude: 26.0, longitude: 55.0, timestamp: 0 } },
      'service_is_not_available',
    ],
    [
      'a point beside branches that cannot be read',
      { config: config([branch('x', 'y', 5), branch('25.0', '55.0', null)]) },
      'service_is_not_available',
    ],
    ['no address type', { addressType: undefined }, 'label_as'],
  ])('refuses %s with a message', (_, overrides, messageKey) => {
    expect(checkAddressForm(input(overrides))).toEqual({ ok: false, messageKey });
  });

  it('keeps a point on the prime meridian instead of swapping it for a branch', () => {
    // The point is about 11 km north of this branch, well within 50. Its longitude is 0 but its
    // latitude is not, so it must not be mistaken for the refused (0, 0).
    const onMeridian = config([branch('51.5', '0.01', 50)]);
    const check = checkAddressForm(
      input({ config: onMeridian, position: { latitude: 51.6, longitude: 0.0, timestamp: 0 } }),
    );
    expect(check.ok && [check.record.latitude, check.record.longitude]).toEqual(['51.6', '0.0']);
  });

  it('sends no coordinates and tests no coverage with the maps off', () => {
    // A null position is refused when the maps are on, so this passes only because the map setting
    // is off.
    const check = checkAddressForm(input({ config: config([first], false), position: null }));
    expect(check.ok && [check.record.latitude, check.record.longitude]).toEqual([null, null]);
  });

  it('takes the shop with one unplaced branch as covering everything', () => {
    const check = checkAddressForm(
      input({
        config: config([branch(null, null, null)]),
        position: { latitude: 40, longitude: 40, timestamp: 0 },
      }),
    );
    expect(check.ok).toBe(true);
  });

  it('marks an edit with the edited id and customer', () => {
    const edited = new AddressModel({ id: 7, userId: 3 });
    const check = checkAddressForm({ ...input(), edited });
    // The update method appears only with an edited address; the earlier test expects null for a
    // new one.
    expect(check.ok && [check.record.id, check.record.userId, check.record.method]).toEqual([7, 3, 'put']);
  });
});
