import { AddressModel } from '@/common/models/address_model';
import type { Branches, ConfigModel } from '@/common/models/config_model';
import { doubleText } from '@/common/models/json_reader';
import { distanceBetweenInMeters, pointOf, type GeoPoint } from '@/helper/distance_helper';
import { PhoneNumberCheckerHelper } from '@/helper/phone_number_checker_helper';
import type { DevicePosition } from '@/platform/geolocation';
import { isPoint } from '../providers/location_provider';

/** A shop whose one branch has no position delivers everywhere: no coverage test. */
export function skipsCoverageTest(config: ConfigModel | null | undefined): boolean {
  const branches = config?.branches ?? [];
  return branches.length === 1 && !branches[0].latitude;
}

/** Whether a branch serves the point: its straight-line distance strictly below the branch's
 * coverage. A branch without a readable position or coverage serves nothing. */
export function isServedBy(branch: Branches, point: GeoPoint): boolean {
  const from = pointOf(branch.latitude, branch.longitude);
  const coverage = branch.coverage;
  if (!from || coverage === null || !Number.isFinite(coverage)) return false;
  return distanceBetweenInMeters(from, point) / 1000 < coverage;
}

export function isPointServed(branches: readonly Branches[] | null | undefined, point: GeoPoint): boolean {
  return (branches ?? []).some((branch) => isServedBy(branch, point));
}

export interface AddressFormInput {
  config: ConfigModel | null | undefined;
  /** the dial code, "+" and digits */
  countryCode: string | null;
  contactNumber: string;
  contactName: string;
  road: string;
  house: string;
  floor: string;
  addressType: string | undefined;
  /** the address line */
  address: string | null;
  pickedLatitude: string | null;
  pickedLongitude: string | null;
  position: DevicePosition | null;
  /** the address being edited */
  edited: AddressModel | null;
}

export type AddressFormCheck = { ok: true; record: AddressModel } | { ok: false; messageKey: string };

/** The point to save: the picked texts when both read as a point, else the chosen point. */
function pointToSave(
  input: AddressFormInput,
): { latitude: string; longitude: string; point: GeoPoint } | null {
  const picked = pointOf(input.pickedLatitude, input.pickedLongitude);
  if (picked && isPoint(picked.latitude, picked.longitude)) {
    return {
      latitude: input.pickedLatitude!.trim(),
      longitude: input.pickedLongitude!.trim(),
      point: picked,
    };
  }
  const held = input.position;
  if (held && isPoint(held.latitude, held.longitude)) {
    return {
      latitude: doubleText(held.latitude),
      longitude: doubleText(held.longitude),
      point: { latitude: held.latitude, longitude: held.longitude },
    };
  }
  return null;
}

/** The checks of a save in their order, then the record to send. */
export function checkAddressForm(input: AddressFormInput): AddressFormCheck {
  const phone = `${input.countryCode ?? ''}${input.contactNumber.trim()}`;
  if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(phone)) {
    return { ok: false, messageKey: 'invalid_phone_number' };
  }
  const withMap = input.config?.googleMapStatus === true;
  let latitude: string | null = null;
  let longitude: string | null = null;
  if (withMap) {
    const saved = pointToSave(input);
    // (0, 0) or empty coordinates are never sent
    if (!saved) return { ok: false, messageKey: 'choose_the_point_on_the_map' };
    if (!skipsCoverageTest(input.config) && !isPointServed(input.config?.branches, saved.point)) {
      return { ok: false, messageKey: 'service_is_not_available' };
    }
    latitude = saved.latitude;
    longitude = saved.longitude;
  }
  if (!input.addressType) return { ok: false, messageKey: 'label_as' };
  const record = new AddressModel({
    addressType: input.addressType,
    contactPersonNumber: phone,
    address: input.address,
    latitude,
    longitude,
    contactPersonName: input.contactName.trim(),
    road: input.road,
    house: input.house,
    floor: input.floor,
  });
  if (input.edited) {
    record.id = input.edited.id;
    record.userId = input.edited.userId;
    record.method = 'put';
  }
  return { ok: true, record };
}
