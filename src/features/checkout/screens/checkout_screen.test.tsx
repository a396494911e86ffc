import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartModel } from '@/common/models/cart_model';
import { Product } from '@/common/models/product_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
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
import { DialogOrSheetHost } from '@/helper/responsive_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { readProvider, setRootProvider, type HolderFake } from '@/provider/provider_scope';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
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
import { readCheckoutView } from '@/util/app_views';
import { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { CheckoutScreen } from './checkout_screen';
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

beforeAll(preloadLazyParts);

let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});
afterEach(async () => {
  await closeOpenSheets('delivery-fee-dialog');
});

// ---- the shop: Downtown (25.1972, 55.2744, 15 km) and Marina (25.0805, 55.1403, 10 km)

const fee = (id: number, type: string, extra: Record<string, unknown> = {}, areas: unknown[] = []) => ({
  id,
  name: `Branch ${id}`,
  delivery_charge_setup: { delivery_charge_type: type, ...extra },
  delivery_charge_by_area: areas,
});
const marinaAreas = [
  { id: 1, area_name: 'Dubai Marina', delivery_charge: '5' },
  { id: 2, area_name: 'Jumeirah Beach Residence', delivery_charge: '8' },
];
const fees = {
  fixedThenArea: [fee(1, 'fixed', { fixed_delivery_charge: 7 }), fee(2, 'area', {}, marinaAreas)],
  areaThenFixed: [fee(1, 'area', {}, marinaAreas), fee(2, 'fixed', { fixed_delivery_charge: 7 })],
  distanceThenArea: [
    fee(1, 'distance', { delivery_charge_per_kilometer: 2, minimum_distance_for_free_delivery: 2.5 }),
    fee(2, 'area', {}, marinaAreas),
  ],
};

// near Downtown; near Marina (outside Downtown's 15 km); a second one near Downtown; far from both
const home = addressJson(11, {
  address: 'Near Downtown',
  latitude: '25.20',
  longitude: '55.27',
  house: '4',
  floor: '2',
});
const office = addressJson(12, {
  address_type: 'Workplace',
  address: 'Near Marina',
  latitude: '25.08',
  longitude: '55.14',
});
const tower = addressJson(15, { address: 'Tower', latitude: '25.21', longitude: '55.28' });
const far = addressJson(13, { address: 'Far away', latitude: '24.40', longitude: '54.50' });

/** price 100, discount 10, tax 9 a piece: 99 a line of one */
function line(quantity = 1): CartModel {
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
  return new CartModel(3, 100, 90, [], 10, quantity, 9, 10, product);
}

interface Options {
  width?: number;
  signedIn?: boolean;
  guestId?: string | null;
  config?: Record<string, unknown>;
  deliveryFees?: unknown[];
  addresses?: unknown[] | 'fail';
  lines?: CartModel[];
  orderType?: string | null;
  couponCode?: string;
  /** the road distance answer */
  distance?: () => FakeAnswer | Error;
  profile?: UserInfoModel | null;
}

async function openCheckout({
  width = 390,
  signedIn = true,
  guestId = null,
  config = {},
  deliveryFees = fees.fixedThenArea,
  addresses = [home, office],
  lines = [line(2)],
  orderType = 'delivery',
  couponCode = 'null',
  distance = () => ({ status: 200, body: [{ distanceMeters: 4000 }] }),
  profile = new UserInfoModel({ walletBalance: 500 }),
}: Options = {}) {
  const requests: string[] = [];
  const { engine } = fakeHttpEngine((request: HttpRequestConfig) => {
    const url = new URL(requestUrl(request));
    requests.push(url.pathname);
    if (url.pathname === AppConstants.addressListUri) {
      return addresses === 'fail'
        ? { status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }
        : { status: 200, body: addresses };
    }
    if (url.pathname === AppConstants.distanceMatrixUri) return distance();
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
    return { status: 404, body: { errors: [{ code: '404', message: 'none' }] } };
  });
  const store = new MemoryKeyValueStore({
    ...(signedIn ? { token: 'tok' } : {}),
    ...(guestId ? { guest_id: guestId } : {}),
  });
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  const orderRepo = new OrderRepo(dioClient, store);
  const cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()));
  for (const l of lines) cart.addToCart(l);
  const coupon = new CouponProvider(new CouponRepo(dioClient));
  const order = new OrderProvider(orderRepo);
  const checkout = new CheckoutProvider(orderRepo);
  const book = new AddressProvider(new LocationRepo(dioClient));
  const splashRepo = new FakeSplashRepo();
  splashRepo.serve('/api/v1/config', shopConfig({ guest_checkout: 1, ...config }));
  splashRepo.serve(AppConstants.deliveryInfoUri, deliveryFees);
  const splash = new SplashProvider(splashRepo);
  await splash.initConfig({ source: DataSourceEnum.client });
  await splash.getDeliveryInfo();
  await waitFor(() => expect(splash.deliveryInfoModelList).not.toBeNull());

  setRootProvider(checkoutHolder, checkout);
  setRootProvider(addressHolder, book);
  setRootProvider(orderHolder, order);
  const auth = new FakeAuth(signedIn);
  // the guest id is read through the sign-in seam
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

const row = (label: string) => within(screen.getByTestId('price-summary')).getByText(label).parentElement!;
const chip = (name: string) => screen.getByRole('radio', { name });
const settled = (book: AddressProvider) => waitFor(() => expect(book.addressList).not.toBeNull());

describe('CheckoutScreen', () => {
  it('a guest without guest checkout sees the sign-in placeholder; nothing is loaded or cleared', async () => {
    const { checkout, requests } = await openCheckout({
      signedIn: false,
      guestId: null,
      config: { guest_checkout: 0 },
    });
    expect(screen.getByText('guest_mode')).toBeInTheDocument();
    expect(requests).not.toContain(AppConstants.addressListUri);
    expect(checkout.checkOutData?.amount).toBe(198);
  });

  it('a guest with guest checkout: the addresses load but none is chosen', async () => {
    const { book, checkout } = await openCheckout({ signedIn: false, guestId: 'g-1' });
    await settled(book);
    expect(checkout.orderAddressIndex).toBe(-1);
    const card = screen.getByTestId('delivery-address-card');
    expect(card).toHaveTextContent('no_contact_info_added');
    expect(within(card).getByRole('button', { name: 'add' })).toBeInTheDocument();
  });

  it.each([390, 1280])(
    'at %i px a signed-in customer gets the first address and the fixed charge',
    async (width) => {
      const { book, checkout } = await openCheckout({ width });
      await settled(book);
      await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
      const card = screen.getByTestId('delivery-address');
      expect(card).toHaveTextContent('Near Downtown');
      expect(card).toHaveTextContent('house - 4');
      expect(card).toHaveTextContent('floor - 2');
      await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 7.00'));
      expect(row('subtotal')).toHaveTextContent('198.00');
      expect(row('total_amount')).toHaveTextContent('205.00');
      expect(chip('Downtown')).toHaveAttribute('aria-checked', 'true');
      expect(chip('Marina')).toHaveAttribute('aria-checked', 'false');
    },
  );

  it('self pickup: no fee row, no area drop-down, no address card and a charge of 0', async () => {
    const { order } = await openCheckout({ orderType: 'self_pickup', deliveryFees: fees.areaThenFixed });
    await waitFor(() => expect(order.deliveryCharge).toBe(0));
    expect(within(screen.getByTestId('price-summary')).queryByText('delivery_fee')).toBeNull();
    expect(screen.queryByTestId('zip-code-view')).toBeNull();
    expect(screen.queryByTestId('delivery-address-card')).toBeNull();
    expect(row('total_amount')).toHaveTextContent('198.00');
  });

  it('a reloaded self-pickup checkout opens the payment chooser without an address', async () => {
    const { user, checkout } = await openCheckout({ orderType: 'self_pickup', addresses: [] });
    expect(checkout.orderType).toBe('self_pickup');
    await user.click(screen.getByRole('button', { name: 'add_payment_method' }));
    expect(await screen.findByTestId('payment-chooser')).toBeInTheDocument();
    expect(shown).toEqual([]);
  });

  it.each([
    ['self_pickup', 0, 'delivery'],
    ['pickup', 1, 'delivery'],
    [null, 1, 'delivery'],
    ['self_pickup', 1, 'self_pickup'],
  ])('the link type %j with self pickup %i is taken as %s', async (type, selfPickup, taken) => {
    const { checkout } = await openCheckout({ orderType: type, config: { self_pickup: selfPickup } });
    expect(checkout.checkOutData?.orderType).toBe(taken);
  });

  it('an "area" branch shows the drop-down on the phone; the fee is 0 until an area is picked, typed in upper case', async () => {
    const { order, user, book } = await openCheckout({ deliveryFees: fees.areaThenFixed });
    await settled(book);
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 0.00'));
    const input = within(screen.getByTestId('zip-code-view')).getByRole('combobox');
    await user.click(input);
    await user.type(input, 'JUMEIRAH');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Jumeirah Beach Residence (8.00AED )']);
    await user.click(options[0]);
    expect(order.areaID).toBe(2);
    expect(row('delivery_fee')).toHaveTextContent('(+) 8.00');
    expect(row('total_amount')).toHaveTextContent('206.00');
    expect(shown).toContain('ok: delivery_charge_and_total_has_updated');
  });

  it('a hand-edited link with an amount and discount still shows the cart total', async () => {
    const url = `/checkout?amount=${btoa('1')}&discount=${btoa('500')}&type=delivery&code=${btoa('null')}&del_char=${btoa('0.0')}&fr_cart=0`;
    const props = readCheckoutView(new URL(url, 'http://x').searchParams, null);
    expect(props).toEqual({ orderType: 'delivery', couponCode: 'null' });
    const { book } = await openCheckout(props);
    await settled(book);
    expect(row('subtotal')).toHaveTextContent('198.00');
  });

  it('an empty cart is refused: the empty block, nothing loaded, no summary', async () => {
    const { requests, checkout } = await openCheckout({ lines: [] });
    expect(screen.getByText('empty_cart')).toBeInTheDocument();
    expect(screen.queryByTestId('price-summary')).toBeNull();
    expect(requests).toEqual([]);
    expect(checkout.checkOutData).toBeNull();
  });

  it("after a reload the link's coupon is asked for again with the coupon base", async () => {
    const { coupon, requests } = await openCheckout({ couponCode: 'TEN' });
    await waitFor(() => expect(coupon.discount).toBe(20));
    expect(requests).toContain(AppConstants.couponApplyUri);
    await waitFor(() => expect(row('subtotal')).toHaveTextContent('178.00'));
  });
});

describe('branch and address', () => {
  it('another branch clears the area and the charge, which follows the new branch', async () => {
    const { order, user, book } = await openCheckout({ deliveryFees: fees.areaThenFixed });
    await settled(book);
    act(() => order.setAreaID({ areaID: 1 }));
    await user.click(chip('Marina'));
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 7.00'));
    expect(order.areaID).toBeNull();
    await user.click(chip('Downtown'));
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 0.00'));
    expect(chip('Downtown')).toHaveAttribute('aria-checked', 'true');
  });

  it('re-tapping the chosen chip returns to the first saved address', async () => {
    const { checkout, user, book } = await openCheckout();
    await settled(book);
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
    act(() => checkout.setOrderAddressIndex(1));
    await user.click(chip('Downtown'));
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
    expect(book.selectAddressIndex).toBe(0);
  });

  it('another branch for a self-pickup order chooses no address and charges nothing', async () => {
    const { checkout, order, user, book } = await openCheckout({ orderType: 'self_pickup' });
    await settled(book);
    await user.click(chip('Marina'));
    await waitFor(() => expect(checkout.branchIndex).toBe(1));
    expect([checkout.orderAddressIndex, order.deliveryCharge]).toEqual([-1, 0]);
  });

  it('maps off: no map, and choosing a branch still works', async () => {
    const { checkout, user, book } = await openCheckout({ config: { google_map_status: 0 } });
    await settled(book);
    expect(screen.queryByTestId('branch-map')).toBeNull();
    await user.click(chip('Marina'));
    await waitFor(() => expect(checkout.branchIndex).toBe(1));
  });

  it('a distance branch measures the road to the first address; the charge is km × rate', async () => {
    const { checkout, book } = await openCheckout({ deliveryFees: fees.distanceThenArea });
    await settled(book);
    await waitFor(() => expect(checkout.distance).toBe(4));
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 8.00'));
  });

  it('a failed road distance falls back to the straight line and says so', async () => {
    const { checkout, book } = await openCheckout({
      deliveryFees: fees.distanceThenArea,
      distance: () => ({ status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }),
    });
    await settled(book);
    await waitFor(() => expect(shown).toContain('error: failed_to_fetch_distance'));
    expect(checkout.distance).toBeGreaterThan(0);
    expect(checkout.orderAddressIndex).toBe(0);
  });

  it.each([
    ['none saved', [] as unknown[], -1],
    ['the only address outside the coverage of a distance branch', [far], -1],
  ])('the card shows no address with %s', async (_name, addresses, index) => {
    const { checkout, book } = await openCheckout({ addresses, deliveryFees: fees.distanceThenArea });
    await settled(book);
    expect(checkout.orderAddressIndex).toBe(index);
    const card = screen.getByTestId('delivery-address-card');
    expect(card).toHaveTextContent('no_contact_info_added');
    expect(within(card).getByRole('button', { name: 'add' })).toBeInTheDocument();
  });

  it('an address chosen outside the coverage of a distance branch shows as none', async () => {
    const { checkout, book } = await openCheckout({
      addresses: [home, far],
      deliveryFees: fees.distanceThenArea,
    });
    await settled(book);
    await waitFor(() => expect(screen.getByTestId('delivery-address')).toBeInTheDocument());
    act(() => checkout.setOrderAddressIndex(1));
    expect(screen.getByTestId('delivery-address-card')).toHaveTextContent('no_contact_info_added');
  });

  it('the payment card asks for an address first when none is chosen', async () => {
    const { user, book } = await openCheckout({ addresses: [] });
    await settled(book);
    await user.click(screen.getByRole('button', { name: 'add_payment_method' }));
    expect(shown).toContain('error: select_delivery_address');
  });

  it('a failed address load keeps the placeholder card', async () => {
    const { requests } = await openCheckout({ addresses: 'fail' });
    await waitFor(() => expect(requests).toContain(AppConstants.addressListUri));
    expect(screen.getByTestId('delivery-section-shimmer')).toBeInTheDocument();
    expect(readProvider(addressHolder).addressList).toBeNull();
  });
});

describe('address chooser', () => {
  const openChooser = async (user: ReturnType<typeof userEvent.setup>, label = 'change') => {
    await user.click(
      within(screen.getByTestId('delivery-address-card')).getByRole('button', { name: label }),
    );
    return screen.findByTestId('address-chooser');
  };

  it.each([
    ['fixed', fees.fixedThenArea, '(+) 7.00'],
    ['area', fees.areaThenFixed, '(+) 0.00'],
  ])(
    'under "%s" charges a row is applied and the chooser stays open',
    async (_type, deliveryFees, feeRow) => {
      const { user, book, checkout } = await openCheckout({ deliveryFees });
      await settled(book);
      await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
      const chooser = await openChooser(user);
      await user.click(within(chooser).getByRole('radio', { name: /Near Marina/ }));
      expect(checkout.orderAddressIndex).toBe(1);
      expect(screen.getByTestId('address-chooser')).toBeInTheDocument();
      expect(screen.getByTestId('delivery-address')).toHaveTextContent('Near Marina');
      expect(row('delivery_fee')).toHaveTextContent(feeRow);
    },
  );

  it('under distance charges the chooser gives way to the fee dialog, whose charge the page keeps', async () => {
    const { user, book, checkout, order } = await openCheckout({
      deliveryFees: fees.distanceThenArea,
      addresses: [home, office, tower],
      distance: () => ({ status: 200, body: [{ distanceMeters: 2000 }] }),
    });
    await settled(book);
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
    const chooser = await openChooser(user);
    await user.click(within(chooser).getByRole('radio', { name: /Near Marina/ }));
    expect(shown).toContain('error: out_of_coverage_for_this_branch');
    expect(checkout.orderAddressIndex).toBe(0);
    await user.click(within(chooser).getByRole('radio', { name: /Tower/ }));
    const dialog = await screen.findByTestId('delivery-fee-dialog');
    // 2 km is within the 2.5 km of free delivery
    expect(within(dialog).getByTestId('fee-dialog-charge')).toHaveTextContent('0.00');
    expect(dialog).toHaveTextContent('total_amount198.00');
    await waitFor(() => expect(screen.queryByTestId('address-chooser')).toBeNull());
    await user.click(within(dialog).getByRole('button', { name: 'ok' }));
    expect([checkout.orderAddressIndex, order.deliveryCharge, checkout.checkOutData?.deliveryCharge]).toEqual(
      [2, 0, 0],
    );
  });

  it('with no saved address it invites to add one and offers no "select"', async () => {
    const { user, book } = await openCheckout({ addresses: [] });
    await settled(book);
    const chooser = await openChooser(user, 'add');
    expect(chooser).toHaveTextContent('you_have_to_save_address');
    expect(chooser).toHaveTextContent('you_dont_have_any_saved_address_yet');
    expect(within(chooser).getByRole('button', { name: 'add_new_address' })).toBeInTheDocument();
    expect(within(chooser).queryByRole('button', { name: 'select' })).toBeNull();
  });

  it('"add_new_address" opens the form from the checkout and reloads the list', async () => {
    const { user, book, navigator, requests } = await openCheckout({ addresses: [] });
    await settled(book);
    const chooser = await openChooser(user, 'add');
    const loads = requests.filter((r) => r === AppConstants.addressListUri).length;
    await user.click(within(chooser).getByRole('button', { name: 'add_new_address' }));
    expect(navigator.paths).toEqual(['/add-address?page=checkout&action=add']);
    await waitFor(() =>
      expect(requests.filter((r) => r === AppConstants.addressListUri).length).toBe(loads + 1),
    );
  });

  it('a row without a position is marked out of coverage under distance charges', async () => {
    const { user, book } = await openCheckout({
      deliveryFees: fees.distanceThenArea,
      addresses: [addressJson(14, { address: 'Nowhere', latitude: '', longitude: '' })],
    });
    await settled(book);
    const chooser = await openChooser(user, 'add');
    expect(within(chooser).getByRole('radio', { name: /Nowhere/ })).toHaveAttribute('aria-disabled', 'true');
  });
});
