/*
 * Tests the service locator on its own and then the whole start-up wiring that init builds on the
 * shared locator. After init each test takes the live holders through readProvider, acts through a
 * static helper, a push, a cleaner or a repository, and looks at whether the effect landed on
 * those same holders. The locator, the root holders and the customer cleaners are state shared by
 * the module, so they are reset around each init test. The order matters: init rejects when its
 * registrations are already there, so a test that starts over must reset the locator first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { NewsLetterRepo } from '@/common/repositories/news_letter_repo';
import { ProductRepo } from '@/common/repositories/product_repo';
import { activeDioClient, DioClient } from '@/data/datasource/remote/dio/dio_client';
import { init } from './di_container';
import { waitFor } from '@testing-library/react';
import { keepPaymentPage, keptPaymentPage } from '@/features/checkout/payment_round_trip';
import { LocationRepo } from '@/features/address/domain/repositories/location_repo';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { httpEngineToken, keyValueStoreToken, ServiceLocator, sl, type Token } from '@/service_locator';
import { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import type { ChangeNotifier } from '@/provider/change_notifier';
import type { HolderToken } from '@/provider/holder_token';
import { findProvider, readProvider, resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { ProfileRepo } from '@/features/profile/domain/repositories/profile_repo';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { TikTokAnalyticsService } from '@/helper/analytics_helper';
import { AuthRepo } from '@/features/auth/domain/repositories/auth_repo';
import { Get } from '@/app_context';
import {
  ApiCheckerHelper,
  clearCustomerMemory,
  resetCustomerDataCleaners,
} from '@/helper/api_checker_helper';
import { NotificationHelper } from '@/helper/notification_helper';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { CartModel } from '@/common/models/cart_model';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { OrderHelper } from '@/helper/order_helper';
import { LocalStorageKeyValueStore } from '@/platform/key_value_store';
import { sliderArrow } from '@/common/widgets/lists/slider_arrow_slot';
import { dashboardPagesToken } from '@/features/dashboard/dashboard_services';
import { loadHomeData } from '@/features/home/home_data_loader';
import { BannerRepo } from '@/features/home/domain/repositories/banner_repo';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import {
  addressHolder,
  authHolder,
  bannerHolder,
  cartHolder,
  categoryHolder,
  couponHolder,
  flashSaleHolder,
  languageHolder,
  localizationHolder,
  locationHolder,
  newsLetterHolder,
  orderHolder,
  orderMapHolder,
  productHolder,
  profileHolder,
  splashHolder,
  themeHolder,
  wishListHolder,
  homeDataLoaderToken,
} from '@/provider/holder_tokens';

/**
 * Counts its own constructions, so a test can tell when the locator builds something and how
 * often. The count is static and outlives a test, hence the reset to 0 before each one.
 */
class Thing {
  static made = 0;
  constructor() {
    Thing.made++;
  }
}

describe('ServiceLocator', () => {
  beforeEach(() => {
    Thing.made = 0;
  });

  it('a single is made at its first request and then shared', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Thing, () => new Thing());
    // Still 0 after registering: the maker function is stored, not run.
    expect(Thing.made).toBe(0);
    const first = locator.get(Thing);
    expect(locator.get(Thing)).toBe(first);
    expect(Thing.made).toBe(1);
  });

  it('a fresh kind gives a new instance at every request', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Thing, () => new Thing());
    expect(locator.get(Thing)).not.toBe(locator.get(Thing));
    // The line above made two requests, and a count of 2 shows that each ran the maker once.
    expect(Thing.made).toBe(2);
  });

  // Each row gives a case name, an action on an empty locator and the expected message. The action
  // runs inside the arrow passed to expect, so its throw is caught there; a string given to
  // toThrow needs only to be part of the message.
  it.each([
    ['an unregistered type', (l: ServiceLocator) => l.get(Thing), 'Thing is not registered'],
    [
      'a second registration',
      (l: ServiceLocator) => {
        // The two registrations are of different kinds on purpose: a type is taken once it is
        // registered, whichever kind came first.
        l.registerFactory(Thing, () => new Thing());
        l.registerLazySingleton(Thing, () => new Thing());
      },
      'Thing is already registered',
    ],
  ])('%s fails', (_case, act, message) => {
    expect(() => act(new ServiceLocator())).toThrow(message);
  });
});

describe('init', () => {
  let store: MemoryKeyValueStore;

  // The locator is emptied before init, which would otherwise reject on its earlier registrations,
  // and the root holders are dropped so that no state comes over from the test before. The store
  // is kept in a variable because some tests start again over it or compare it by identity.
  beforeEach(async () => {
    sl.reset();
    resetRootProviders();
    store = new MemoryKeyValueStore();
    await init(() => store);
  });

  // Spies go first, so the resets run against the real methods. The cleaners have a reset of their
  // own, as emptying the locator is a separate step from emptying them.
  afterEach(() => {
    vi.restoreAllMocks();
    sl.reset();
    resetRootProviders();
    resetCustomerDataCleaners();
  });

  it('start-up and the chrome read the sign-in state the screens use', () => {
    expect(sl.get(AuthRepo)).toBe(sl.get(AuthRepo));
    const root = readProvider(authHolder);
    expect(findProvider(authHolder)).toBe(root);
    // Sign-in state is shared at two levels: one root holder for the screens, and under it the one
    // repository that start-up code gets from the locator.
    expect(root.authRepo).toBe(sl.get(AuthRepo));
  });

  it('registers the home loads (from start-up code) and the lazy home page for the dashboard', async () => {
    // The token yields the load function itself, not the result of a load, so nothing is fetched
    // by asking for it.
    expect(sl.get(homeDataLoaderToken)).toBe(loadHomeData);
    // Calling home loads the page's module. With the optional calls a missing page gives
    // undefined, which fails the name check below instead of throwing here.
    const page = await sl.get(dashboardPagesToken).home?.();
    expect(page?.name).toBe('HomeScreen');
    expect(sliderArrow.component).not.toBeNull();
    expect(readProvider(bannerHolder).bannerRepo).toBe(sl.get(BannerRepo));
  });

  it('the chrome, sign-in and analytics read the one profile', async () => {
    expect(sl.get(ProfileRepo)).toBe(sl.get(ProfileRepo));
    sl.reset();
    resetRootProviders();
    await init(() => store);
    const root = readProvider(profileHolder);
    // the very root holder, not a fresh one from the locator
    expect(findProvider(profileHolder)).toBe(root);
    const held = new UserInfoModel({ id: 3 });
    // The profile is replaced at its getter on this one object. Analytics can return the same
    // model only by reading this very holder, which is what the identity check below relies on.
    vi.spyOn(root, 'userInfoModel', 'get').mockReturnValue(held);
    expect(TikTokAnalyticsService.userInfo()).toBe(held);
  });

  it('the customer cleaners reach the cart, profile and wish list through their tokens', () => {
    const cleared: string[] = [];
    // Plain objects take the place of the root holders after init has already run. A cleaner that
    // had kept the holder it saw at init would miss them, so the cleaners must look up their token
    // at each call.
    setRootProvider(cartHolder, {
      // The options are written into the recorded text, so the expected 'cart {"isUpdate":true}'
      // checks the argument as well as the call.
      getCartData: (o?: { isUpdate?: boolean }) => cleared.push(`cart ${JSON.stringify(o)}`),
    });
    setRootProvider(profileHolder, {
      userInfoModel: null,
      getUserInfo: () => undefined,
      resetUserProfile: () => cleared.push('profile'),
    });
    setRootProvider(wishListHolder, { clearWishList: () => cleared.push('wish list') });
    clearCustomerMemory();
    // Comparing the whole array also fixes the order, cart then profile then wish list, and fails
    // on a cleaner that runs twice.
    expect(cleared).toEqual(['cart {"isUpdate":true}', 'profile', 'wish list']);
  });

  it('the address book and the map position are forgotten at sign-out, and the checkout chooses in the root book', async () => {
    const book = readProvider(addressHolder);
    const map = readProvider(locationHolder);
    // These spies call through, so the real clearing happens too; the counts [1, 1] mean one call
    // on each holder.
    const cleared = [vi.spyOn(book, 'clearCustomerData'), vi.spyOn(map, 'clearCustomerData')];
    clearCustomerMemory();
    expect(cleared.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);

    // The helper is static and is given no holder, so it has to find the address book itself.
    // Index 3 must then show up in the root book's selectAddressIndex; a choice made in another
    // instance would leave this one unchanged.
    await CheckOutHelper.selectDeliveryAddress({
      configModel: null,
      fromAddressList: true,
      index: 3,
      isAvailable: true,
    });
    expect(book.selectAddressIndex).toBe(3);
    expect(book.locationRepo).toBe(sl.get(LocationRepo));
  });

  it('the cart page and the customer cleaners reach the one coupon state', async () => {
    const root = readProvider(couponHolder);
    expect(findProvider(couponHolder)).toBe(root);
    // The HTTP engine's adapter is swapped, so the repository and client code above it runs for
    // real while each request is answered in memory with the same single coupon.
    sl.get(httpEngineToken).defaults.adapter = async (config) => ({
      data: [{ code: 'A' }],
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    await root.getCouponList();
    // The list is seen filled first; without this, the null after clearing would prove nothing.
    expect(root.couponList).toHaveLength(1);
    clearCustomerMemory();
    expect(root.couponList).toBeNull();
  });

  it('an order kept for its payment page, and the page, are forgotten at sign-out', async () => {
    const order = readProvider(orderHolder);
    await order.setPlaceOrderData('a-kept-order');
    keepPaymentPage('http://localhost:3000/payment-mobile/demo_1');
    clearCustomerMemory();
    // clearCustomerMemory is not awaited, so the kept order may go a moment later and is polled
    // for. The payment page is checked once that has settled.
    await waitFor(() => expect(order.getPlaceOrderData()).toBeNull());
    expect(keptPaymentPage()).toBeNull();
  });

  it('registers the loaded store, and builds nothing until it is asked for', async () => {
    sl.reset();
    // The spies sit on the prototypes because no instance exists yet, and they are set before init
    // so that a holder or client built during start-up would be noticed.
    const built = vi.spyOn(DioClient.prototype, 'updateHeader');
    const theme = vi.spyOn(ThemeProvider.prototype, 'notifyListeners');
    await init(() => store);
    expect(built).not.toHaveBeenCalled();
    expect(theme).not.toHaveBeenCalled();
    expect(sl.get(keyValueStoreToken)).toBe(store);
    // This first request sets off the building: updateHeader goes from no calls to exactly one.
    sl.get(localizationHolder);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('a second call fails on the registrations already made', async () => {
    // init is async, so the locator's error arrives as a rejected promise, not as a throw. The
    // first registration was made in beforeEach.
    await expect(init(() => store)).rejects.toThrow(/already registered/);
  });

  // Readers of live state must go through readProvider: sl.get builds a separate holder at each
  // request, and a change made on that one does not show on the screens' instance.
  it.each<[string, HolderToken<ChangeNotifier>]>([
    ['ThemeProvider', themeHolder],
    ['SplashProvider', splashHolder],
    ['LocalizationProvider', localizationHolder],
    ['LanguageProvider', languageHolder],
    ['NewsLetterProvider', newsLetterHolder],
    ['CategoryProvider', categoryHolder],
    ['ProductProvider', productHolder],
    ['WishListProvider', wishListHolder],
    ['FlashSaleProvider', flashSaleHolder],
    ['CartProvider', cartHolder],
    ['CouponProvider', couponHolder],
  ])('two requests for %s give two instances, neither the one the screens use', (_name, token) => {
    const screens = readProvider(token);
    expect(readProvider(token)).toBe(screens);
    const a = sl.get(token);
    const b = sl.get(token);
    expect(a).not.toBe(b);
    // Together with the check above, this makes three distinct objects: a, b and the root holder.
    expect([a, b]).not.toContain(screens);
  });

  // Unlike the holders above, repositories are shared, so separate holder instances can still work
  // over the same one.
  it.each<[string, Token<object>]>([
    ['DataSyncRepo', DataSyncRepo],
    ['SplashRepo', SplashRepo],
    ['ProductRepo', ProductRepo],
    ['LanguageRepo', LanguageRepo],
    ['NewsLetterRepo', NewsLetterRepo],
    ['CategoryRepo', CategoryRepo],
    ['WishListRepo', WishListRepo],
    ['CartRepo', CartRepo],
    ['CouponRepo', CouponRepo],
  ])('%s is one instance for the app', (_name, token) => {
    expect(sl.get(token)).toBe(sl.get(token));
  });

  it('the REST client is one instance, built at first use with "Bearer null" when no token is stored', async () => {
    const sent: Record<string, unknown>[] = [];
    sl.get(httpEngineToken).defaults.adapter = async (config) => {
      // The headers are copied as they are sent, so a later change to the config object cannot
      // alter what was recorded.
      sent.push({ ...config.headers });
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    expect(sl.get(DioClient)).toBe(sl.get(DioClient));
    await sl.get(DioClient).get('/api/v1/config');
    // The fresh store has neither token nor language, so the header carries the literal text
    // "null" and the language falls back to "en". toMatchObject lets other headers be present.
    expect(sent[0]).toMatchObject({ Authorization: 'Bearer null', 'X-localization': 'en' });
  });

  it('the holders read what the store held when it was loaded', async () => {
    sl.reset();
    // The values are in the store before init loads it, and the holders must pick them up when
    // built: theme true gives the dark theme, and Arabic is written right to left, so isLtr is
    // false.
    await init(() => new MemoryKeyValueStore({ theme: true, language_code: 'ar', country_code: 'SA' }));
    expect(sl.get(themeHolder).darkTheme).toBe(true);
    expect(sl.get(localizationHolder).isLtr).toBe(false);
  });

  it('the sign-out on the device and the maintenance push reach the live configuration holder', async () => {
    const splash = readProvider(splashHolder);
    // Both methods are replaced by resolved promises, so the test sees the calls arrive without
    // clearing the configuration or loading it again.
    const cleared = vi.spyOn(splash, 'removeSharedData').mockResolvedValue(true);
    const reloaded = vi.spyOn(splash, 'initConfig').mockResolvedValue(true);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Gives the handlers a navigator whose moves do nothing and whose location is "/main", so they
    // can run without a router.
    Get.context.navigator = {
      navigate: () => {},
      back: () => {},
      canPop: () => false,
      location: () => ({ pathname: '/main', search: '', state: null }),
    };
    try {
      // a signed-in customer's session refused (a guest's 401 clears nothing)
      activeDioClient()?.updateHeader('tok');
      ApiCheckerHelper.checkApi(ApiResponseModel.withError({ errors: [{ code: '401', message: 'gone' }] }));
      await NotificationHelper.onForegroundMessage(
        { data: { type: 'maintenance' } },
        new FakeLocalNotifications(),
      );
      expect(cleared).toHaveBeenCalledOnce();
      expect(reloaded).toHaveBeenCalledWith({ fromNotification: true });
    } finally {
      // The navigator lives on the shared app context, which afterEach does not reset, so it is
      // taken away here even when an expectation fails.
      Get.context.navigator = null;
    }
  });

  it('blocked browser storage still starts, with settings kept for the visit', async () => {
    sl.reset();
    // With storage blocked, a browser throws on reading the localStorage property itself, before
    // any method is called, so it is the getter that has to throw.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Called without a loader, so init uses its own default for the store, the path where the
    // blocked storage is met.
    await init();
    const theme = sl.get(themeHolder);
    theme.toggleTheme();
    // The holder asked for here is a new instance, not the one toggled above. Its dark theme can
    // only have come through the shared store, which shows the setting was kept for the visit.
    expect(sl.get(themeHolder).darkTheme).toBe(true);
  });

  it('a loaded position redraws the tracking map of its order, and sign-out forgets the map', async () => {
    const map = readProvider(orderMapHolder);
    // The map is given positions for order '7' before the spies are set, so that the courier
    // position loaded below has a map of the same order to redraw.
    map.setPositions('7', { lat: 25.1, lng: 55.1 }, { lat: 25.2, lng: 55.2 });
    const marked = vi.spyOn(map, 'setMapMarker');
    const forgotten = vi.spyOn(map, 'clearCustomerData');
    // The repository answers with coordinates as text, as the mocked response has them; the cast
    // lets a plain object stand where a full HTTP response is expected.
    vi.spyOn(readProvider(orderHolder).orderRepo, 'getDeliveryManData').mockResolvedValue(
      ApiResponseModel.withSuccess({
        status: 200,
        data: { latitude: '25.15', longitude: '55.15' },
        headers: {},
      } as never),
    );
    await readProvider(orderHolder).getDeliveryManData('7');
    clearCustomerMemory();
    // The second argument of setMapMarker is the order id. The expected [['7'], 1] therefore means
    // one redraw, for order 7, and one clearing of the map.
    expect([marked.mock.calls.map((c) => c[1]), forgotten.mock.calls.length]).toEqual([['7'], 1]);
  });

  it('plugs the live order state into the checkout rules, the order push and the customer cleaners', async () => {
    const order = readProvider(orderHolder);
    const charged = vi.spyOn(order, 'setDeliveryCharge');
    // Only the refresh is replaced, so no order is fetched; the delivery charge and clearing spies
    // call through to the real methods.
    const refreshed = vi.spyOn(order, 'refreshOpenOrder').mockResolvedValue();
    const cleared = vi.spyOn(order, 'clearCustomerData');
    Get.context.navigator = {
      navigate: () => {},
      back: () => {},
      canPop: () => false,
      // The open address is the tracking page of order 7, the same order the push below names, so
      // the push concerns the page on screen.
      location: () => ({ pathname: '/track-order', search: '?id=7&phone=null', state: null }),
    };
    try {
      // Not chosen from the address list this time: the call is watched for the delivery charge it
      // sets on the live order holder.
      await CheckOutHelper.selectDeliveryAddress({
        configModel: null,
        fromAddressList: false,
        index: 0,
        isAvailable: true,
      });
      await NotificationHelper.onForegroundMessage(
        { data: { type: 'order', order_id: '7', body: 'On its way' } },
        new FakeLocalNotifications(),
      );
      clearCustomerMemory();
      expect(charged).toHaveBeenCalledOnce();
      expect(refreshed).toHaveBeenCalledWith('7');
      expect(cleared).toHaveBeenCalledOnce();
    } finally {
      Get.context.navigator = null;
    }
  });

  it('start-up, the chrome and the reorder reach the live cart', () => {
    const cart = readProvider(cartHolder);
    expect(findProvider(cartHolder)).toBe(cart);
    const line = new CartModel(4, 10, 10, [], 0, 1, 0, 5, null);
    // The helper is handed only the lines and must find the cart itself. The cart starts empty in
    // each test, so the list afterwards is exactly the one line.
    OrderHelper.addToCartReorderProduct([line]);
    expect(cart.cartList).toEqual([line]);
  });

  it("another tab's write of the stored cart reloads this one, so its next write keeps both", async () => {
    sl.reset();
    resetRootProviders();
    localStorage.clear();
    // Starts over with the store backed by real localStorage, since the memory store has no other
    // tab. The storage is cleared beforehand so that no cart from elsewhere is loaded.
    await init(() => LocalStorageKeyValueStore.load());
    const cart = readProvider(cartHolder);
    cart.getCartData();
    let told = 0;
    // Listening starts after the first getCartData, so a notice from that load is not counted and
    // told stays 0 until the other tab's write.
    cart.addListener(() => told++);
    // Each cart line is stored as its own JSON text, and the list is JSON over those texts, so the
    // stored value is encoded twice and is parsed twice when read back below.
    const text = (id: number) => JSON.stringify(new CartModel(id, 10, 10, [], 0, 1, 0, 5, null).toJson());

    const written = JSON.stringify([text(1)]);
    localStorage.setItem('tarvelo.cart_list', written);
    // A browser sends the storage event only to the other tabs, not to the one that wrote, so
    // writing the value here is not enough and the event is dispatched by hand.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'tarvelo.cart_list', newValue: written, storageArea: localStorage }),
    );
    expect([cart.cartList.map((l) => l.id), told]).toEqual([[1], 1]);

    cart.addToCart(new CartModel(2, 10, 10, [], 0, 1, 0, 5, null));
    const kept = JSON.parse(localStorage.getItem('tarvelo.cart_list')!) as string[];
    expect(kept.map((t) => (JSON.parse(t) as { id: number }).id)).toEqual([1, 2]);
    // localStorage is not among the things afterEach resets, so the cart is removed here before
    // other tests.
    localStorage.clear();
  });
});
