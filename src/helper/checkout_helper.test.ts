/*
 * Checks the delivery rules of the checkout: what a delivery costs, which addresses a branch
 * covers, and what happens when an address is chosen by hand or automatically. Fake checkout,
 * address and order holders are registered afresh before a test, and givenShop adds the shop
 * configuration where a case needs it. A test then sets the state the helper reads, calls it, and
 * looks at what it wrote back to the fakes, the messages it showed and the order of its dialog
 * events. The holders and the message host are shared by the whole module, so they are reset
 * afterwards.
 */
import { roundMoney } from './money_rule';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { AddressModel } from '@/common/models/address_model';
import { CheckOutModel } from '@/common/models/check_out_model';
import { Branches, ConfigModel, PaymentMethod } from '@/common/models/config_model';
import { DeliveryInfoModel } from '@/common/models/delivery_info_model';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { CheckOutHelper as C, type CheckoutDialogs } from './checkout_helper';
import { distanceBetweenInMeters, type GeoPoint } from './distance_helper';
import {
  addressHolder,
  authHolder,
  checkoutHolder,
  orderHolder,
  splashHolder,
} from '@/provider/holder_tokens';
import type { AddressProvider } from '@/features/address/providers/address_provider';
import type { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import type { OrderProvider } from '@/features/order/providers/order_provider';

// ---- fixtures

const branchJson = (id: number, latitude: string | null, longitude: string | null, coverage = 5) => ({
  id,
  name: `Branch ${id}`,
  latitude,
  longitude,
  coverage,
});

/**
 * Builds the delivery setup of one branch; a null type leaves the setup block null. The area list
 * has id 7 twice so that a lookup has to settle on the first match, 15 and not 99, and area 8 has
 * no charge so that the fallback to 0 is covered.
 */
function setup(type: string | null, extra: Record<string, unknown> = {}) {
  return DeliveryInfoModel.fromJson({
    id: 1,
    name: 'Main',
    delivery_charge_setup: type === null ? null : { delivery_charge_type: type, ...extra },
    delivery_charge_by_area: [
      { id: 7, area_name: 'Old town', delivery_charge: '15' },
      { id: 8, area_name: 'Harbour', delivery_charge: null },
      { id: 7, area_name: 'Old town again', delivery_charge: 99 },
    ],
  });
}

/**
 * Coordinates are passed as text, and may be null or empty, because the helper has to cope with
 * addresses that were never located.
 */
const address = (id: number, latitude: string | null, longitude: string | null) =>
  AddressModel.fromJson({ id, address: `Street ${id}`, latitude, longitude });

/**
 * Holds the checkout state that the helper reads and writes. The distance starts at −1, which the
 * tests treat as not measured, and the address index at −1 means that none is chosen. The amount
 * of 250 is what the delivery-fee dialog is later expected to receive.
 */
class FakeCheckout implements Partial<CheckoutProvider> {
  branchIndex = 0;
  orderAddressIndex = -1;
  orderType = 'delivery';
  distance = -1;
  checkOutData: CheckOutModel | null = new CheckOutModel('delivery', '', 250, 0);
  selectedPaymentMethod: PaymentMethod | null = null;
  /** what the back end's road distance answers, in km; null: it fails */
  roadKm: number | null = 4;
  /**
   * Keeps the pairs of points in call order, so a test can tell which branch the distance was
   * measured from.
   */
  asked: [GeoPoint, GeoPoint][] = [];
  /**
   * Stores kilometres in spite of its name, and sets the distance before it resolves. With roadKm
   * null it stores the straight line and answers false, so the caller has a usable distance and
   * still learns that the road distance failed.
   */
  getDistanceInMeter = vi.fn(async (branch: GeoPoint, to: GeoPoint) => {
    this.asked.push([branch, to]);
    this.distance = this.roadKm ?? distanceBetweenInMeters(branch, to) / 1000;
    return this.roadKm !== null;
  });
  /**
   * Leaving out the method clears the selection just as null does; the index is recorded by the
   * spy and otherwise ignored.
   */
  savePaymentMethod = vi.fn((_index: number | null, method?: PaymentMethod | null) => {
    this.selectedPaymentMethod = method ?? null;
  });
}

class FakeAddresses implements Partial<AddressProvider> {
  /**
   * The list may be null as well as empty, and the tests expect the same outcome for both.
   */
  constructor(public addressList: AddressModel[] | null) {}
  updateAddressIndex = vi.fn();
}

/**
 * Keeps the chosen area and the last charge handed over. The charge starts as undefined so that it
 * differs from a null that was really handed over.
 */
class FakeOrder implements Partial<OrderProvider> {
  areaID: number | null = null;
  deliveryCharge: number | null | undefined = undefined;
  setDeliveryCharge = vi.fn((charge: number | null | undefined) => {
    this.deliveryCharge = charge;
  });
}

/**
 * Logs dialog steps as text in one shared array, so a test can check their order and not just that
 * they happened. The default charge of 42 matches no computed charge here, so it would show up if
 * the fee dialog answered where it should not.
 */
function fakeDialogs(feeDialogCharge = 42) {
  const events: string[] = [];
  const dialogs: CheckoutDialogs & { feeArgs?: unknown } = {
    showLoader: () => {
      // The opener returns its own closer, so a loader that is never closed leaves the second
      // event out of the log.
      events.push('loader open');
      return () => events.push('loader closed');
    },
    closeCallerSheet: () => events.push('sheet closed'),
    showDeliveryFeeDialog: async (args) => {
      // Copies the plain values without the callback, which lets a test compare the arguments with
      // toEqual.
      dialogs.feeArgs = { amount: args.amount, distance: args.distance, freeDelivery: args.freeDelivery };
      events.push('fee dialog');
      // Answers at once, before the dialog's promise resolves, as if the customer had accepted the
      // given charge.
      args.callBack(feeDialogCharge);
    },
  };
  return { dialogs, events };
}

/**
 * These are assigned anew in beforeEach, so no state carries over from one test to the next.
 */
let checkout: FakeCheckout;
let addresses: FakeAddresses;
let order: FakeOrder;
let messages: { text: string; isError: boolean }[];
let savedSnackBar: MessageHost | null;

/**
 * Registers the shop in the splash holder and returns the same configuration object, so a later
 * change to it is seen by the helper too. The default delivery list has a single setup, for branch
 * index 0. The defaults replace only undefined, so a null list stays null and plays the part of
 * data not loaded yet.
 */
function givenShop({
  branches = [branchJson(1, '23.8103', '90.4125'), branchJson(2, '22.3569', '91.7832')],
  deliveryInfo = [setup('fixed', { fixed_delivery_charge: 20 })] as DeliveryInfoModel[] | null,
  guestCheckout = 1 as unknown,
} = {}) {
  const configModel = ConfigModel.fromJson({ branches, guest_checkout: guestCheckout });
  setRootProvider(splashHolder, {
    configModel,
    deliveryInfoModelList: deliveryInfo,
  } as unknown as SplashProvider);
  return configModel;
}

// The shop is not registered here; a test that needs one calls givenShop itself, which lets it
// choose the setup first.
beforeEach(() => {
  checkout = new FakeCheckout();
  addresses = new FakeAddresses([address(11, '23.80', '90.41'), address(12, '23.81', '90.42')]);
  order = new FakeOrder();
  setRootProvider(checkoutHolder, checkout);
  setRootProvider(addressHolder, addresses);
  setRootProvider(orderHolder, order);
  messages = [];
  // The current host is kept before it is replaced, because Get.context outlives the test.
  savedSnackBar = Get.context.snackBar;
  Get.context.snackBar = { show: (text, { isError }) => messages.push({ text, isError }) };
});

// Without this the fakes and the recording message host would leak into later tests.
afterEach(() => {
  resetRootProviders();
  Get.context.snackBar = savedSnackBar;
});

// ---- the rules

describe('getDeliveryCharge', () => {
  // Up to and including 3 km the delivery is free; beyond that the whole distance is charged, not
  // just the part above 3. So 3.2 km costs 3.2 × 2.5 = 8, and 5 km costs 12.5.
  const distanceSetup = setup('distance', {
    minimum_distance_for_free_delivery: 3,
    delivery_charge_per_kilometer: '2.5',
    minimum_delivery_charge: 50, // never applied
  });

  it.each([
    // setup, self pickup, distance km, area id, charge
    ['distance, free up to 3 km, 2.5/km', distanceSetup, false, 5, null, 12.5],
    ['distance, free up to 3 km, 2.5/km', distanceSetup, false, 3, null, 0],
    ['distance, free up to 3 km, 2.5/km', distanceSetup, false, 3.2, null, 8],
    ['distance, free up to 3 km, 2.5/km', distanceSetup, false, 2.9, null, 0],
    ['distance, free up to 3 km, 2.5/km', distanceSetup, false, -1, null, 0],
    ['distance, free up to 3 km, 2.5/km', distanceSetup, true, 5, null, 0],
    [
      'distance without a free distance',
      setup('distance', { delivery_charge_per_kilometer: 2 }),
      false,
      0.5,
      null,
      1,
    ],
    [
      'distance without a free distance',
      setup('distance', { delivery_charge_per_kilometer: 2 }),
      false,
      0,
      null,
      0,
    ],
    [
      'distance without a free distance',
      setup('distance', { delivery_charge_per_kilometer: 2 }),
      false,
      -1,
      null,
      0,
    ],
    ['distance without a per-km charge', setup('distance', {}), false, 9, null, 0],
    ['fixed 20', setup('fixed', { fixed_delivery_charge: 20 }), false, -1, null, 20],
    ['fixed 20', setup('fixed', { fixed_delivery_charge: '20' }), false, 99, null, 20],
    ['fixed 20', setup('fixed', { fixed_delivery_charge: 20 }), true, -1, null, 0],
    ['fixed without a charge', setup('fixed', { fixed_delivery_charge: '' }), false, -1, null, 0],
    ['area', setup('area'), false, -1, 7, 15], // the first area with that id
    ['area', setup('area'), true, -1, 7, 0],
    ['area', setup('area'), false, -1, null, 0],
    ['area', setup('area'), false, -1, 99, 0],
    ['area without a charge', setup('area'), false, -1, 8, 0],
    ['an unknown kind', setup('zone', { fixed_delivery_charge: 20 }), false, 5, 7, 0],
    ['no setup', setup(null), false, 5, 7, 0],
  ])('%s: self pickup %s, %s km, area %j costs %f', (_name, info, selfPickup, km, areaId, charge) => {
    // The distance is passed as an argument, but the area id is read from the order holder, so it
    // has to be set before the call. A distance of −1 must come out as 0 and never as a negative
    // charge.
    givenShop({ deliveryInfo: [info] });
    order.areaID = areaId;
    expect(C.getDeliveryCharge({ isSelfPickup: selfPickup, distance: km })).toBeCloseTo(charge, 10);
  });

  it('rounds the product of distance and charge to the cent, as the back end charges it', () => {
    givenShop({ deliveryInfo: [setup('distance', { delivery_charge_per_kilometer: 1.333 })] });
    // 1.9995 is charged as 2.00, not 1.99
    expect(C.getDeliveryCharge({ isSelfPickup: false, distance: 1.5 })).toBe(2);
  });

  it('reads the charge of an area without an area list as 0', () => {
    // This setup has no area list at all, unlike the shared fixture, so the lookup must give 0 and
    // not fail on the absent list.
    givenShop({
      deliveryInfo: [DeliveryInfoModel.fromJson({ delivery_charge_setup: { delivery_charge_type: 'area' } })],
    });
    order.areaID = 7;
    expect(C.getAreaWiseDeliveryCharge()).toBe(0);
  });
});

describe('the chosen branch setup', () => {
  const fixed = setup('fixed', { fixed_delivery_charge: 20 });
  // The free distance is given as text to check that it reads back as the number 1.5.
  const distance = setup('distance', {
    delivery_charge_per_kilometer: 3,
    minimum_distance_for_free_delivery: '1.5',
  });

  it.each([
    // list, branch index, type, per km, free distance
    [[fixed, distance], 0, 'fixed', 0, 0],
    [[fixed, distance], 1, 'distance', 3, 1.5],
    [[fixed, distance], 2, '', 0, 0], // outside the list
    [[], 0, '', 0, 0],
    [null, 0, '', 0, 0], // not loaded yet
  ])('list %#, branch %i: type %j, %f per km, free up to %f km', (list, index, type, perKm, free) => {
    givenShop({ deliveryInfo: list });
    // The branch index picks the setup by its position in the delivery list, not by an id. Index 2
    // is past the two entries and has to read like an empty list: type '' and both amounts 0.
    checkout.branchIndex = index;
    expect(C.getDeliveryChargeType()).toBe(type);
    expect(C.isKmWiseCharge()).toBe(type === 'distance');
    expect(C.getDeliveryChargePerKm()).toBe(perKm);
    expect(C.getMinimumDistanceForFreeDelivery()).toBe(free);
  });
});

describe('small rules', () => {
  it.each([
    ['self_pickup', true],
    ['delivery', false],
    ['Self_Pickup', false],
    [null, false],
  ])('isSelfPickup(%j) is %s', (type, expected) => {
    // The comparison is exact, so a different letter case counts as delivery, and so does null.
    expect(C.isSelfPickup(type)).toBe(expected);
  });

  it.each([
    // guest_checkout, guest id, answer
    [1, 'g-1', true],
    ['1', 'g-1', true],
    [1, null, false], // a signed-in customer has no guest id
    [0, 'g-1', false],
    [true, 'g-1', false],
  ])('guest checkout %j with guest id %j: %s', (flag, guestId, expected) => {
    // The flag counts as on for 1 and for the text 1, but not for true.
    givenShop({ guestCheckout: flag });
    // Both conditions have to hold: the shop allows guest checkout and the auth holder has a guest
    // id. This fake is logged in exactly when it has no guest id.
    setRootProvider(authHolder, {
      getGuestId: () => guestId,
      isLoggedIn: () => guestId === null,
      addOrUpdateGuest: async () => {},
      updateToken: async () => {},
    });
    expect(C.isGuestCheckout()).toBe(expected);
  });

  it('picks the selected address, else the first, else none', () => {
    const [a, b] = addresses.addressList!;
    // toBe compares identity, so the helper has to return the very address it was given and not a
    // copy.
    expect(C.getDeliveryAddress([a, b], b)).toBe(b);
    expect(C.getDeliveryAddress([a, b], null)).toBe(a);
    expect(C.getDeliveryAddress([], null)).toBeNull();
    expect(C.getDeliveryAddress(null, null)).toBeNull();
  });

  it.each([
    // charge type, latitude, longitude, selectable
    ['distance', '23.8', '90.4', true],
    ['distance', '', '90.4', false],
    ['distance', '23.8', null, false],
    ['fixed', null, null, true],
    ['area', '', '', true],
    [null, null, null, true],
  ])('under %j an address at (%j, %j) is selectable: %s', (type, lat, lng, expected) => {
    // Coordinates matter only under a distance charge, where the price depends on them; with any
    // other type in the table, or no setup, an address without them can still be chosen.
    givenShop({ deliveryInfo: [setup(type)] });
    expect(C.isSelectDeliveryAddress(address(1, lat, lng))).toBe(expected);
  });
});

describe('isBranchAvailable', () => {
  // Two branches are on hand because a shop with a single branch has a rule of its own.
  const branch = Branches.fromJson(branchJson(1, '23.8103', '90.4125', 5));
  const other = Branches.fromJson(branchJson(2, '22.3569', '91.7832', 5));
  // a point due north of the branch, `km` away along the meridian
  const northOf = (km: number) =>
    address(1, String(23.8103 + ((km * 1000) / 6378137) * (180 / Math.PI)), '90.4125');

  it('covers every address of a shop with one branch without a position', () => {
    // Empty and null latitudes are both tried, with a coverage of 0 and an address 500 km off, so
    // a true answer can come only from the exception and not from a distance test.
    for (const latitude of ['', null]) {
      const only = Branches.fromJson(branchJson(1, latitude, null, 0));
      expect(C.isBranchAvailable([only], northOf(500), only)).toBe(true);
      expect(C.isBranchAvailable([only], address(2, null, null), only)).toBe(true);
    }
  });

  it.each([
    [0, true],
    [4.9, true],
    [4.999, true],
    [5.001, false],
    [20, false],
  ])('with coverage 5 km, an address %f km away is covered: %s', (km, covered) => {
    // The second branch is in the list just to keep the single-branch exception out of play. The
    // values 4.999 and 5.001 close in on the limit from both sides.
    expect(C.isBranchAvailable([branch, other], northOf(km), branch)).toBe(covered);
  });

  it('does not cover an address exactly at the coverage distance', () => {
    // Five kilometres north adds about 0.0449 degrees of latitude. The trip through degrees and
    // text may not give exactly 5000 metres, so the distance is measured again and the coverage is
    // set from the measured value.
    const to = northOf(5);
    const metres = distanceBetweenInMeters(
      { latitude: 23.8103, longitude: 90.4125 },
      { latitude: Number(to.latitude), longitude: 90.4125 },
    );
    expect(metres).toBeCloseTo(5000, 6);
    const exact = Branches.fromJson({ ...branchJson(1, '23.8103', '90.4125'), coverage: metres / 1000 });
    // Coverage equal to the distance does not count as covered: the comparison is strict.
    expect(C.isBranchAvailable([exact, other], to, exact)).toBe(false);
    const wider = Branches.fromJson({
      ...branchJson(1, '23.8103', '90.4125'),
      coverage: metres / 1000 + 1e-9,
    });
    // Widening the coverage by a billionth of a kilometre, a thousandth of a millimetre, is enough
    // to cover the same address, which shows that the limit sits exactly at the measured distance.
    expect(C.isBranchAvailable([wider, other], to, wider)).toBe(true);
  });

  it.each([
    ['an address without coordinates', [branch, other], address(1, null, null), branch],
    ['an address with unreadable coordinates', [branch, other], address(1, 'north', '90.4'), branch],
    [
      'a branch without coordinates among two',
      [Branches.fromJson(branchJson(1, '', '')), other],
      northOf(1),
      Branches.fromJson(branchJson(1, '', '')),
    ],
    ['no chosen branch', [branch, other], northOf(1), null],
    [
      'a branch without coverage',
      [branch, other],
      northOf(1),
      Branches.fromJson({ id: 1, latitude: '23.8103', longitude: '90.4125' }),
    ],
  ])('answers false for %s', (_name, list, to, chosen) => {
    // When a position, the coverage or the chosen branch is absent, the answer has to be false; an
    // absent value must not be read as 0 or as unlimited reach.
    expect(C.isBranchAvailable(list, to, chosen)).toBe(false);
  });

  it('tests a single branch with a position like any other', () => {
    // The exception for a single branch rests on its having no position, not on its being alone:
    // with one, 6 km is outside a coverage of 5 and 4 km is inside.
    expect(C.isBranchAvailable([branch], northOf(6), branch)).toBe(false);
    expect(C.isBranchAvailable([branch], northOf(4), branch)).toBe(true);
  });
});

// ---- choosing the delivery address

describe('selectDeliveryAddressAuto', () => {
  // a guest with guest checkout chooses from the guest id's own book, as a customer does
  it.each<[string, unknown, string | null, number]>([
    ['a guest with guest checkout on gets the first address', 1, '7001', 0],
    ['a guest with guest checkout off gets none', 0, '7001', -1],
    ['a visitor without a guest id gets none', 1, null, -1],
  ])('%s', async (_case, guestCheckout, guestId, chosen) => {
    givenShop({ guestCheckout });
    // A null guest id stands for a visitor who has no address book to choose from, even with guest
    // checkout on.
    setRootProvider(authHolder, { getGuestId: () => guestId });
    await C.selectDeliveryAddressAuto({ isLoggedIn: false, orderType: 'delivery' });
    expect(checkout.orderAddressIndex).toBe(chosen);
    // The charge is handed on only when an address was applied, so an unchanged index must go with
    // no call at all.
    expect(order.setDeliveryCharge).toHaveBeenCalledTimes(chosen === -1 ? 0 : 1);
  });

  it.each([
    // order address index, applied index
    [-1, 0],
    [1, 1],
    [5, 0], // outside the list: as if none was chosen
  ])('with the address index at %i, applies the address at %i', async (chosen, applied) => {
    givenShop();
    // An index that is still valid is kept, and the first address is used only when there is none;
    // 5 is past the two saved addresses and falls back to 0.
    checkout.orderAddressIndex = chosen;
    await C.selectDeliveryAddressAuto({ isLoggedIn: true, orderType: 'delivery' });
    // The second argument is false here, whereas a choice made from the address list passes true.
    expect(addresses.updateAddressIndex).toHaveBeenCalledWith(applied, false);
    expect(checkout.orderAddressIndex).toBe(applied);
    expect(checkout.checkOutData?.deliveryCharge).toBe(20);
    expect(order.setDeliveryCharge).toHaveBeenCalledWith(20);
  });

  it.each([
    ['self pickup', true, 'self_pickup', [address(11, '1', '1')], 'fixed'],
    ['no saved address', true, 'delivery', [], 'fixed'],
    ['no address list', true, 'delivery', null, 'fixed'],
    ['a distance charge and no coordinates', true, 'delivery', [address(11, '', '')], 'distance'],
  ])('does nothing for %s', async (_name, loggedIn, orderType, list, type) => {
    // The fixed charge is set even in the distance case, so an address applied by mistake would
    // show up in the calls checked below.
    givenShop({ deliveryInfo: [setup(type, { fixed_delivery_charge: 20 })] });
    addresses.addressList = list;
    await C.selectDeliveryAddressAuto({ isLoggedIn: loggedIn, orderType });
    expect(addresses.updateAddressIndex).not.toHaveBeenCalled();
    expect(order.setDeliveryCharge).not.toHaveBeenCalled();
  });

  // branch 1 sits at 23.8103, 90.4125 with 5 km coverage; 23.80, 90.41 lies about 1 km away
  it.each([
    ['maps on, distance, inside the coverage', 1, 'distance', ['23.80', '90.41'], true],
    ['maps on, distance, outside the coverage', 1, 'distance', ['24.50', '90.41'], false],
    ['maps off, distance, outside the coverage', 0, 'distance', ['24.50', '90.41'], true],
    ['maps on, fixed, outside the coverage', 1, 'fixed', ['24.50', '90.41'], true],
  ])('%s: the address is chosen %s', async (_name, maps, type, [lat, lng], chosen) => {
    // The shop has the default branches, and latitude 24.50 lies about 77 km north of the first
    // one, far beyond its 5 km.
    const config = givenShop({ deliveryInfo: [setup(type as string, { fixed_delivery_charge: 20 })] });
    // Setting the flag after givenShop works because the registered configuration is this same
    // object. Coverage decides the choice only with maps on and a distance charge; turning off
    // either one lets the distant address through.
    config.googleMapStatus = maps === 1;
    addresses.addressList = [address(11, lat as string, lng as string)];
    await C.selectDeliveryAddressAuto({ isLoggedIn: true, orderType: 'delivery' });
    expect(checkout.orderAddressIndex).toBe(chosen ? 0 : -1);
    expect(addresses.updateAddressIndex).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });

  it('applies a located first address under a distance charge without the delivery-fee dialog', async () => {
    givenShop({ deliveryInfo: [setup('distance', { delivery_charge_per_kilometer: 10 })] });
    // Dialogs are passed on purpose: the loader may open, but an automatic choice must not
    // interrupt the customer with the fee dialog, so the computed charge stands.
    const { dialogs, events } = fakeDialogs();
    await C.selectDeliveryAddressAuto({ isLoggedIn: true, orderType: 'delivery', dialogs });
    expect(events).toEqual(['loader open', 'loader closed']);
    expect(checkout.checkOutData?.deliveryCharge).toBe(40); // 4 km road distance × 10
    expect(order.setDeliveryCharge).toHaveBeenCalledWith(40);
  });
});

describe('selectDeliveryAddress', () => {
  // No free distance is set, so the fake's 4 km of road comes to 40 and any other charge must have
  // another source.
  const distanceShop = () =>
    givenShop({ deliveryInfo: [setup('distance', { delivery_charge_per_kilometer: 10 })] });

  it('refuses an address outside the coverage with an error message', async () => {
    const config = givenShop();
    // The caller has already decided the availability; a false one has to stop everything before
    // the address index or the checkout state is touched.
    await C.selectDeliveryAddress({
      configModel: config,
      fromAddressList: true,
      index: 1,
      isAvailable: false,
    });
    expect(messages).toEqual([{ text: 'out_of_coverage_for_this_branch', isError: true }]);
    expect(addresses.updateAddressIndex).not.toHaveBeenCalled();
    expect(checkout.orderAddressIndex).toBe(-1);
  });

  it('from the list under a distance charge: clears the payment method, measures, asks the fee dialog', async () => {
    const config = distanceShop();
    // The dialog answers 33 while the computed charge is 4 × 10 = 40, so the final 33 proves that
    // the dialog's answer replaces the computed one.
    const { dialogs, events } = fakeDialogs(33);
    checkout.selectedPaymentMethod = new PaymentMethod({ gateway: 'wallet' });

    await C.selectDeliveryAddress({
      dialogs,
      configModel: config,
      fromAddressList: true,
      index: 1,
      isAvailable: true,
    });

    expect(addresses.updateAddressIndex).toHaveBeenCalledWith(1, true);
    expect(checkout.orderAddressIndex).toBe(1);
    // The customer is told that the payment method was cleared, as a notice and not as an error.
    expect(messages).toEqual([{ text: 'your_payment_method_has_been', isError: false }]);
    expect(checkout.savePaymentMethod).toHaveBeenCalledWith(null, null);
    expect(checkout.selectedPaymentMethod).toBeNull();
    // The text coordinates have to reach the distance request as numbers, with the branch first
    // and the address second.
    expect(checkout.asked).toEqual([
      [
        { latitude: 23.8103, longitude: 90.4125 },
        { latitude: 23.81, longitude: 90.42 },
      ],
    ]);
    // The order matters: the loader closes before the caller's sheet, and the sheet is gone before
    // the fee dialog opens, so the dialog does not end up on top of either.
    expect(events).toEqual(['loader open', 'loader closed', 'sheet closed', 'fee dialog']);
    expect(dialogs.feeArgs).toEqual({ amount: 250, distance: 4, freeDelivery: false });
    expect(checkout.checkOutData?.deliveryCharge).toBe(33);
    expect(order.setDeliveryCharge).toHaveBeenCalledWith(33);
  });

  it('from the list under a distance charge without a chosen payment method says nothing', async () => {
    const config = distanceShop();
    await C.selectDeliveryAddress({
      configModel: config,
      fromAddressList: true,
      index: 0,
      isAvailable: true,
    });
    // The selection is cleared in either case, but the notice appears only if there was a payment
    // method to lose.
    expect(messages).toEqual([]);
    expect(checkout.savePaymentMethod).toHaveBeenCalledWith(null, null);
  });

  it('from the list under a fixed charge keeps the payment method and shows no dialog', async () => {
    const config = givenShop();
    const { dialogs, events } = fakeDialogs();
    // A chosen method is set up so that clearing it by mistake would be noticed.
    checkout.selectedPaymentMethod = new PaymentMethod({ gateway: 'cash_on_delivery' });

    await C.selectDeliveryAddress({
      dialogs,
      configModel: config,
      fromAddressList: true,
      index: 1,
      isAvailable: true,
    });

    expect(messages).toEqual([]);
    expect(checkout.savePaymentMethod).not.toHaveBeenCalled();
    expect(checkout.selectedPaymentMethod?.gateway).toBe('cash_on_delivery');
    // A fixed charge does not depend on the distance, so neither the request nor its loader is
    // needed.
    expect(checkout.getDistanceInMeter).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(checkout.checkOutData?.deliveryCharge).toBe(20);
    expect(order.setDeliveryCharge).toHaveBeenCalledWith(20);
  });

  it('measures from the chosen branch', async () => {
    const config = distanceShop();
    checkout.branchIndex = 1;
    // Replaces the shop registered by distanceShop. Index 1 now selects the distance setup, while
    // the first entry is fixed, so using the wrong index would measure nothing.
    givenShop({
      deliveryInfo: [setup('fixed'), setup('distance', { delivery_charge_per_kilometer: 10 })],
    });
    await C.selectDeliveryAddress({
      configModel: config,
      fromAddressList: false,
      index: 0,
      isAvailable: true,
    });
    // These are the coordinates of the second branch, which shows that the branch index picks the
    // starting point too.
    expect(checkout.asked[0][0]).toEqual({ latitude: 22.3569, longitude: 91.7832 });
  });

  it('falls back to the straight line and says the distance failed', async () => {
    const config = distanceShop();
    // Makes the fake answer false after it has stored the straight-line distance.
    checkout.roadKm = null;
    await C.selectDeliveryAddress({
      configModel: config,
      fromAddressList: false,
      index: 1,
      isAvailable: true,
    });
    const straightKm =
      distanceBetweenInMeters(
        { latitude: 23.8103, longitude: 90.4125 },
        { latitude: 23.81, longitude: 90.42 },
      ) / 1000;
    // The straight line, about 0.76 km, is still charged at 10 per km and rounded to the cent; the
    // failure is reported but does not stop the choice.
    expect(checkout.checkOutData?.deliveryCharge).toBe(roundMoney(straightKm * 10));
    expect(messages).toEqual([{ text: 'failed_to_fetch_distance', isError: true }]);
  });

  it('prices an address without coordinates at distance -1 and asks for no distance', async () => {
    const config = distanceShop();
    const { dialogs, events } = fakeDialogs();
    // If this value were kept, the address would be charged 7 × 10 = 70 for a distance that
    // belongs to another one. It has to go back to −1, which costs 0.
    checkout.distance = 7; // left from an earlier address
    addresses.addressList = [address(11, null, null)];

    await C.selectDeliveryAddress({
      dialogs,
      configModel: config,
      fromAddressList: false,
      index: 0,
      isAvailable: true,
    });

    expect(checkout.getDistanceInMeter).not.toHaveBeenCalled();
    // The loader opens and closes even though no distance is requested, and the failure message
    // still appears.
    expect(events).toEqual(['loader open', 'loader closed']);
    expect(checkout.distance).toBe(-1);
    expect(checkout.checkOutData?.deliveryCharge).toBe(0);
    expect(order.setDeliveryCharge).toHaveBeenCalledWith(0);
    expect(messages).toEqual([{ text: 'failed_to_fetch_distance', isError: true }]);
  });

  it('closes the loader when the distance request throws', async () => {
    const config = distanceShop();
    const { dialogs, events } = fakeDialogs();
    // Rejects a single call without running the fake's own body, so no distance is stored.
    checkout.getDistanceInMeter.mockRejectedValueOnce(new Error('offline'));

    // The await has to complete normally: the error is turned into a message, and the loader must
    // not stay open over the page.
    await C.selectDeliveryAddress({
      dialogs,
      configModel: config,
      fromAddressList: false,
      index: 0,
      isAvailable: true,
    });

    expect(events).toEqual(['loader open', 'loader closed']);
    expect(messages).toEqual([{ text: 'failed_to_fetch_distance', isError: true }]);
  });

  it('computes the charge for self pickup as 0 and still hands it on', async () => {
    const config = distanceShop();
    // The order type comes from the checkout data here. The earlier charge of 12 is there to show
    // that it is overwritten with 0, although 4 km would cost 40 for a delivery.
    checkout.checkOutData = new CheckOutModel('self_pickup', '', 250, 12);
    await C.selectDeliveryAddress({
      configModel: config,
      fromAddressList: false,
      index: 0,
      isAvailable: true,
    });
    expect(checkout.checkOutData.deliveryCharge).toBe(0);
    expect(order.setDeliveryCharge).toHaveBeenCalledWith(0);
  });

  it('hands on no charge when there is no checkout data', async () => {
    const config = givenShop();
    checkout.checkOutData = null;
    await C.selectDeliveryAddress({
      configModel: config,
      fromAddressList: false,
      index: 0,
      isAvailable: true,
    });
    // Null, not 0 and not the shop's fixed 20: without checkout data there is nowhere to keep the
    // charge, yet the order holder is still told.
    expect(order.setDeliveryCharge).toHaveBeenCalledWith(null);
  });
});
