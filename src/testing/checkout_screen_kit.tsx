/*
 * Renders the checkout screen for tests, with real cart, coupon, order, checkout, address and
 * splash holders. openCheckout turns its options into answers of a fake HTTP engine, loads the
 * configuration and the delivery fees, and only then draws the screen. It returns the very holders
 * the screen uses, together with the paths requested, so a test can act on either side. A test
 * file has to call checkoutScreenHooks itself, or shown stays undefined.
 */
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartModel } from '@/common/models/cart_model';
import { Product } from '@/common/models/product_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { type HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { requestUrl } from '@/data/datasource/remote/dio/http_engine';
import { LocationRepo } from '@/features/address/domain/repositories/location_repo';
import { AddressProvider } from '@/features/address/providers/address_provider';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { OrderRepo } from '@/features/order/domain/repositories/order_repo';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { preloadLazyParts } from '@/helper/lazy_part';
import { setRootProvider, type HolderFake } from '@/provider/provider_scope';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { DialogOrSheetHost } from '@/helper/responsive_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { ThemeProvider } from '@/provider/theme_provider';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { addressJson } from '@/testing/address_kit';
import { FakeAuth, FakeProfile, shopConfig } from '@/testing/fake_chrome_services';
import { fakeHttpEngine, type FakeAnswer } from '@/testing/fake_http_engine';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import { closeOpenSheets, recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { AppConstants } from '@/util/app_constants';
import { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { CheckoutScreen } from '@/features/checkout/screens/checkout_screen';
import {
  addressHolder,
  authHolder,
  cartHolder,
  checkoutHolder,
  couponHolder,
  languageHolder,
  localizationHolder,
  orderHolder,
  profileHolder,
  splashHolder,
  themeHolder,
} from '@/provider/holder_tokens';

// The checkout screen's test set-up, shared by its test files: the shop's branches and fees, the
// saved addresses, a cart line, and openCheckout(), which renders the screen over a fake back end.
export let shown: string[];

/** The hooks every checkout screen test file runs: the lazy parts loaded once, the messages
 * recorded, and the services and sheets a test left behind put back. */
export function checkoutScreenHooks(): void {
  beforeAll(preloadLazyParts);
  beforeEach(() => {
    shown = recordMessages();
  });
  // Awaited, so the sheets are closed before the next test starts.
  afterEach(async () => {
    await closeOpenSheets('delivery-fee-dialog');
  });
}

// ---- the shop: Downtown (25.1972, 55.2744, 15 km) and Marina (25.0805, 55.1403, 10 km)

export const fee = (
  id: number,
  type: string,
  extra: Record<string, unknown> = {},
  areas: unknown[] = [],
) => ({
  id,
  name: `Branch ${id}`,
  delivery_charge_setup: { delivery_charge_type: type, ...extra },
  delivery_charge_by_area: areas,
});
export const marinaAreas = [
  { id: 1, area_name: 'Dubai Marina', delivery_charge: '5' },
  { id: 2, area_name: 'Jumeirah Beach Residence', delivery_charge: '8' },
];
/**
 * The names give the charge type of branch 1, then of branch 2. With fixedThenArea, Branch 1
 * charges a flat 7 and Branch 2 charges 5 or 8 depending on the area chosen.
 */
export const fees = {
  fixedThenArea: [fee(1, 'fixed', { fixed_delivery_charge: 7 }), fee(2, 'area', {}, marinaAreas)],
  areaThenFixed: [fee(1, 'area', {}, marinaAreas), fee(2, 'fixed', { fixed_delivery_charge: 7 })],
  distanceThenArea: [
    fee(1, 'distance', { delivery_charge_per_kilometer: 2, minimum_distance_for_free_delivery: 2.5 }),
    fee(2, 'area', {}, marinaAreas),
  ],
};

// near Downtown; near Marina (outside Downtown's 15 km); a second one near Downtown; far from both
export const home = addressJson(11, {
  address: 'Near Downtown',
  latitude: '25.20',
  longitude: '55.27',
  house: '4',
  floor: '2',
});
/**
 * Roughly 19 km from Downtown and under 100 metres from Marina, so only Marina's range covers it.
 */
export const office = addressJson(12, {
  address_type: 'Workplace',
  address: 'Near Marina',
  latitude: '25.08',
  longitude: '55.14',
});
/**
 * About 1.5 km from Downtown, so switching between this and home changes the address but not the
 * branches in range. It is not among the default addresses.
 */
export const tower = addressJson(15, { address: 'Tower', latitude: '25.21', longitude: '55.28' });
/**
 * Some 100 km from Marina and further still from Downtown, so it lies in no branch's range. A test
 * has to pass it in addresses.
 */
export const far = addressJson(13, { address: 'Far away', latitude: '24.40', longitude: '54.50' });

/** price 100, discount 10, tax 9 a piece: 99 a line of one */
export function line(quantity = 1): CartModel {
  const product = new Product({
    id: 3,
    name: 'Shirt',
    price: 100,
    tax: 9,
    taxType: 'amount',
    discount: 10,
    discountType: 'amount',
    totalStock: 10,
  });
  // Price, discount and tax stand both in the product and here, so change them together. The 90 is
  // 100 less the discount of 10; with tax 9 a piece, the default line(2) comes to 2 × 99 = 198.
  return new CartModel(3, 100, 90, [], 10, quantity, 9, 10, product);
}

/**
 * A field left out or undefined takes openCheckout's default, while null is passed on as null:
 * profile: null does not bring back the default customer.
 */
export interface Options {
  width?: number;
  signedIn?: boolean;
  /**
   * Handed out by the sign-in holder only when signedIn is false, so a guest test sets both.
   */
  guestId?: string | null;
  config?: Record<string, unknown>;
  deliveryFees?: unknown[];
  /** the delivery fees' request at the start failed; the next one answers */
  feesFailedAtStart?: boolean;
  /**
   * An empty array is a successful answer with no addresses; 'fail' makes every request for the
   * list answer 500.
   */
  addresses?: unknown[] | 'fail';
  lines?: CartModel[];
  orderType?: string | null;
  /**
   * The default is the text 'null', not the value null.
   */
  couponCode?: string;
  /** the road distance answer */
  distance?: () => FakeAnswer | Error;
  profile?: UserInfoModel | null;
}

export async function openCheckout({
  width = 390,
  signedIn = true,
  guestId = null,
  config = {},
  deliveryFees = fees.fixedThenArea,
  feesFailedAtStart = false,
  addresses = [home, office],
  lines = [line(2)],
  orderType = 'delivery',
  couponCode = 'null',
  distance = () => ({ status: 200, body: [{ distanceMeters: 4000 }] }),
  profile = new UserInfoModel({ walletBalance: 500 }),
}: Options = {}) {
  // Paths without their query, noted before the answer is chosen, so refused requests are listed
  // too. The configuration and delivery fees come from the splash repository's own fake and do not
  // appear here.
  const requests: string[] = [];
  const { engine } = fakeHttpEngine((request: HttpRequestConfig) => {
    const url = new URL(requestUrl(request));
    requests.push(url.pathname);
    if (url.pathname === AppConstants.addressListUri) {
      return addresses === 'fail'
        ? { status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }
        : { status: 200, body: addresses };
    }
    // Called anew for each request, so a test can answer differently the second time, or return an
    // Error.
    if (url.pathname === AppConstants.distanceMatrixUri) return distance();
    // Accepts whatever code is sent and echoes it back, with 20 off and no minimum purchase.
    if (url.pathname === AppConstants.couponApplyUri) {
      return {
        status: 200,
        body: {
          id: 1,
          code: url.searchParams.get('code'),
          discount: 20,
          discount_type: 'amount',
          min_purchase: 0,
          status: 1,
        },
      };
    }
    // A path not handled above is refused with 404; a test that needs another end point has to
    // have it added here.
    return { status: 404, body: { errors: [{ code: '404', message: 'none' }] } };
  });
  // A signed-out customer has no token key at all, and a null or empty guest id is likewise left
  // out instead of being stored.
  const store = new MemoryKeyValueStore({
    ...(signedIn ? { token: 'tok' } : {}),
    ...(guestId ? { guest_id: guestId } : {}),
  });
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  // Shared by the order and checkout holders; like the coupon and address repositories it uses the
  // one client, so their calls all reach the same requests list.
  const orderRepo = new OrderRepo(dioClient, store);
  const cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()));
  for (const l of lines) cart.addToCart(l);
  const coupon = new CouponProvider(new CouponRepo(dioClient));
  const order = new OrderProvider(orderRepo);
  const checkout = new CheckoutProvider(orderRepo);
  const book = new AddressProvider(new LocationRepo(dioClient));
  const splashRepo = new FakeSplashRepo();
  // Guest checkout is on unless the test's config turns it off, since config is spread last.
  splashRepo.serve('/api/v1/config', shopConfig({ guest_checkout: 1, ...config }));
  const splash = new SplashProvider(splashRepo);
  await splash.initConfig({ source: DataSourceEnum.client });
  // The failing answer is in place for this one request only; the fees are served afterwards, so a
  // later request from the screen succeeds.
  if (feesFailedAtStart) {
    splashRepo.failServer(AppConstants.deliveryInfoUri);
    await splash.getDeliveryInfo();
    // Confirms the starting point: if fees were already present, a test of the recovery would
    // prove nothing.
    expect(splash.deliveryInfoModelList).toBeNull();
  }
  splashRepo.serve(AppConstants.deliveryInfoUri, deliveryFees);
  if (!feesFailedAtStart) {
    await splash.getDeliveryInfo();
    // Waits for the list itself, not just the call, so the first draw already has the fees.
    await waitFor(() => expect(splash.deliveryInfoModelList).not.toBeNull());
  }

  // These three holders are set as root providers and also listed for the render below. Both must
  // be the same objects, or code reading one way would miss changes made through the other.
  setRootProvider(checkoutHolder, checkout);
  setRootProvider(addressHolder, book);
  setRootProvider(orderHolder, order);
  const auth = new FakeAuth(signedIn);
  const guestAuth: HolderFake<AuthProvider> = {
    isLoggedIn: () => signedIn,
    getGuestId: () => (signedIn ? null : guestId),
    addOrUpdateGuest: async () => true,
    updateToken: async () => true,
  };
  // the one sign-in holder: the chrome's stand-in with the guest operations
  Object.assign(auth, guestAuth);
  const view = renderScreen(
    <>
      <CheckoutScreen orderType={orderType} couponCode={couponCode} />
      <DialogOrSheetHost />
    </>,
    {
      width,
      route: '/checkout',
      holders: [
        holder(cartHolder, cart),
        holder(couponHolder, coupon),
        holder(orderHolder, order),
        holder(checkoutHolder, checkout),
        holder(addressHolder, book),
        holder(splashHolder, splash),
        holder(authHolder, auth),
        holder(profileHolder, new FakeProfile(profile)),
        // the desktop top bar's theme and language menus
        holder(themeHolder, new ThemeProvider(new MemoryKeyValueStore())),
        holder(localizationHolder, new LocalizationProvider(null as never, new MemoryKeyValueStore())),
        holder(languageHolder, new LanguageProvider(null as never)),
      ],
    },
  );
  return { ...view, cart, coupon, order, checkout, book, requests, user: userEvent.setup() };
}

/**
 * Searches only the price summary, because getByText throws if the same label also appears
 * elsewhere on the screen.
 */
export const row = (label: string) =>
  within(screen.getByTestId('price-summary')).getByText(label).parentElement!;
export const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Waits out null only, so an empty address list counts as settled.
 */
export const settled = (book: AddressProvider) => waitFor(() => expect(book.addressList).not.toBeNull());
