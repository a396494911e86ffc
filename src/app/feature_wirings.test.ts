/*
 * Checks that the holders of features fetched with their screens are absent after start and
 * present in the service locator once a view loader, or the loader of the cart tab, has been
 * awaited. Every test begins from a reset locator, reset root providers and a fresh in-memory
 * store, on which the core and then registerFeatures run. The tests then compare what `registered`
 * finds with the holders they expect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepPaymentPage, keptPaymentPage } from '@/features/checkout/payment_round_trip';
import { dashboardPagesToken } from '@/features/dashboard/dashboard_services';
import { clearCustomerMemory, resetCustomerDataCleaners } from '@/helper/api_checker_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import type { ChangeNotifier } from '@/provider/change_notifier';
import type { HolderToken } from '@/provider/holder_token';
import {
  addressHolder,
  chatHolder,
  checkoutHolder,
  couponHolder,
  locationHolder,
  notificationHolder,
  orderHolder,
  orderMapHolder,
  rateReviewHolder,
  registrationHolder,
  verificationHolder,
  walletHolder,
} from '@/provider/holder_tokens';
import { resetRootProviders } from '@/provider/provider_scope';
import { sl } from '@/service_locator';
import { AppConstants } from '@/util/app_constants';
import { RouteHelper } from '@/util/route_helper';
import { viewLoaderOf } from './app_views';
import { registerFeatures } from './di_container';
import { initCore } from './di_core';

/**
 * The order here is the order `registered` reports in. The table test filters this same list for
 * its expected names, so its rows may name holders in any order.
 */
const laterHolders: Array<HolderToken<ChangeNotifier>> = [
  addressHolder,
  chatHolder,
  checkoutHolder,
  couponHolder,
  locationHolder,
  notificationHolder,
  orderHolder,
  orderMapHolder,
  rateReviewHolder,
  registrationHolder,
  verificationHolder,
  walletHolder,
];

// the app's start: the core and the first screen's features, no feature screen opened yet
let store: MemoryKeyValueStore;
beforeEach(async () => {
  sl.reset();
  resetRootProviders();
  store = new MemoryKeyValueStore();
  // The factory hands the core the same store that the tests write to and read from.
  await initCore(() => store);
  registerFeatures();
});

afterEach(() => {
  sl.reset();
  resetRootProviders();
  resetCustomerDataCleaners();
  // An entry left in session storage by one test would still be there for the next.
  sessionStorage.clear();
});

const registered = () => laterHolders.filter((token) => sl.isRegistered(token)).map((t) => t.name);

describe('features wired with their screens', () => {
  it('the start registers none of them', () => {
    expect(registered()).toEqual([]);
  });

  it('sign-out before any of them loaded still forgets the order kept for the payment page, and the page', async () => {
    await store.setString(AppConstants.placeOrderData, 'a-kept-order');
    keepPaymentPage('http://localhost:3000/payment-mobile/demo_1');
    clearCustomerMemory();
    // Yields one microtask turn, so promise callbacks already queued by the clearing run before
    // the checks.
    await Promise.resolve();
    expect(store.getString(AppConstants.placeOrderData)).toBeNull();
    expect(keptPaymentPage()).toBeNull();
  });

  it.each<[string, Array<HolderToken<ChangeNotifier>>]>([
    [RouteHelper.login, [registrationHolder, verificationHolder]],
    [RouteHelper.profile, [registrationHolder, verificationHolder]],
    [RouteHelper.address, [addressHolder, locationHolder]],
    [RouteHelper.orderDetails, [addressHolder, locationHolder, orderHolder, orderMapHolder]],
    [
      RouteHelper.checkout,
      [addressHolder, checkoutHolder, couponHolder, locationHolder, orderHolder, orderMapHolder],
    ],
    [RouteHelper.rateReview, [addressHolder, locationHolder, orderHolder, orderMapHolder, rateReviewHolder]],
    [RouteHelper.productDetails, [rateReviewHolder]],
    [RouteHelper.chatScreen, [chatHolder]],
    [RouteHelper.notification, [notificationHolder]],
    [RouteHelper.wallet, [walletHolder]],
  ])('%s registers what its screens read before it draws', async (path, tokens) => {
    await viewLoaderOf(path)();
    // The whole list is compared, so an extra holder fails as well as a missing one: the address
    // row must give exactly the names of addressHolder and locationHolder.
    expect(registered()).toEqual(laterHolders.filter((t) => tokens.includes(t)).map((t) => t.name));
  });

  it('the cart tab brings the checkout and the reviews of its line editor', async () => {
    await sl.get(dashboardPagesToken).cart?.();
    expect(sl.isRegistered(checkoutHolder) && sl.isRegistered(rateReviewHolder)).toBe(true);
  });

  it('views sharing a feature register it once', async () => {
    // The loaders run in turn on one locator, so a wiring that threw on its second run would
    // reject here and fail the test before the check.
    await viewLoaderOf(RouteHelper.orderList)();
    await viewLoaderOf(RouteHelper.checkout)();
    await viewLoaderOf(RouteHelper.orderTracking)();
    expect(sl.isRegistered(checkoutHolder)).toBe(true);
  });
});
