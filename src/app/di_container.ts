// Start-up wiring of the features: registerFeatures() fills the service locator with the feature
// repositories and state holders (each holder under its token) and sets the views shared code draws. The app
// loads this file beside its start screen (main.tsx); tests call init(), which does both halves.
import { createElement, lazy, Suspense } from 'react';
import { NewsLetterRepo } from '@/common/repositories/news_letter_repo';
import { ProductRepo } from '@/common/repositories/product_repo';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { chromeViews } from '@/common/widgets/web_chrome/web_chrome_services';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { AuthRepo } from '@/features/auth/domain/repositories/auth_repo';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { BannerRepo } from '@/features/home/domain/repositories/banner_repo';
import { loadHomeData, startHomeDataEarly } from '@/features/home/home_data_loader';
import { whenTextsReady } from '@/localization/app_localization';
import { RouteHelper } from '@/util/route_helper';
import { BannerProvider } from '@/features/home/providers/banner_provider';
import { ProfileRepo } from '@/features/profile/domain/repositories/profile_repo';
import { ProfileProvider } from '@/features/profile/providers/profile_provider';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { dashboardPageView, dashboardPagesToken } from '@/features/dashboard/dashboard_services';
import { readDashboardArgs } from '@/util/route_args';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { OnBoardingRepo } from '@/features/onboarding/domain/repositories/onboarding_repo';
import { OnBoardingProvider } from '@/features/onboarding/providers/onboarding_provider';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { forgetPaymentPage } from '@/features/checkout/kept_payment_page';
import { registerPlaceOrderButton } from '@/features/checkout/widgets/place_order_button_slot';
import { SearchRepo } from '@/features/search/domain/repositories/search_repo';
import { SearchProvider } from '@/features/search/providers/search_provider';
import { SearchOverlaySlot } from '@/features/search/widgets/search_overlay_slot';
import { addCustomerDataCleaner } from '@/helper/api_checker_helper';
import { sliderArrow } from '@/common/widgets/lists/slider_arrow_slot';
import type { KeyValueStore } from '@/platform/key_value_store';
import { NewsLetterProvider } from '@/provider/news_letter_provider';
import { findProvider, readProvider } from '@/provider/provider_scope';
import { keyValueStoreToken, sl } from '@/service_locator';
import { initCore } from '@/app/di_core';
import { allFeatureWirings, wireFeatures } from '@/app/feature_wirings';
import { AppConstants } from '@/util/app_constants';
import {
  addressHolder,
  authHolder,
  bannerHolder,
  cartHolder,
  categoryHolder,
  chatHolder,
  couponHolder,
  flashSaleHolder,
  homeDataLoaderToken,
  locationHolder,
  newsLetterHolder,
  onBoardingHolder,
  orderHolder,
  orderMapHolder,
  productHolder,
  profileHolder,
  searchHolder,
  walletHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

/** The whole wiring at once: the core, then the features. */
export async function init(loadStore?: () => KeyValueStore | Promise<KeyValueStore>): Promise<void> {
  await initCore(loadStore);
  registerFeatures();
  await wireFeatures(...allFeatureWirings);
}

/** Fills the locator with the feature repositories as single instances and the feature state
 * holders fresh at every request, then sets the views and cleaners. Nothing is built here; each is made at
 * its first request. A second call fails on the registrations already made. */
/** The loads of the page the visit opened on that need not wait for the configuration. */
export function startFirstScreenLoads({ pathname, search }: { pathname: string; search: string }): void {
  if (pathname !== RouteHelper.dashboard) return;
  // after the text table: a list that fails at once (the back end down) words its failure then
  void whenTextsReady().then(startHomeDataEarly);
  if (readDashboardArgs(search).pageIndex !== 0) return;
  // the home tab's own code, fetched beside the dashboard's
  const home = sl.get(dashboardPagesToken).home;
  if (home)
    void dashboardPageView(home)
      .preload()
      .catch(() => {
        // fetched again when the page is shown
      });
}

export function registerFeatures(): void {
  const store = () => sl.get(keyValueStoreToken);
  const dioClient = () => sl.get(DioClient);

  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(dioClient(), store()));
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo());
  sl.registerLazySingleton(NewsLetterRepo, () => new NewsLetterRepo(dioClient()));
  sl.registerFactory(onBoardingHolder, () => new OnBoardingProvider(sl.get(OnBoardingRepo), store()));
  sl.registerFactory(newsLetterHolder, () => new NewsLetterProvider(sl.get(NewsLetterRepo)));

  // feature repositories, each single, in this order (built from):
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(dioClient(), store()));
  sl.registerLazySingleton(BannerRepo, () => new BannerRepo(dioClient(), store()));
  sl.registerLazySingleton(CartRepo, () => new CartRepo(store()));
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(dioClient(), store()));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(dioClient(), store()));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(dioClient(), store()));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(dioClient(), store()));

  // feature state holders, each fresh, in this order (built from):
  sl.registerFactory(categoryHolder, () => new CategoryProvider(sl.get(CategoryRepo)));
  sl.registerFactory(bannerHolder, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(productHolder, () => new ProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(cartHolder, () => new CartProvider(sl.get(CartRepo), sl.get(ProductRepo)));
  sl.registerFactory(authHolder, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(profileHolder, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(wishListHolder, () => new WishListProvider(sl.get(WishListRepo)));
  sl.registerFactory(searchHolder, () => new SearchProvider(sl.get(SearchRepo)));
  sl.registerFactory(flashSaleHolder, () => new FlashSaleProvider(sl.get(ProductRepo)));

  plugSeams(store());
}

/** Sets the views that shared code draws from features, the dashboard's pages and the customer
 * data cleaners. Holders are reached by their tokens at the moment of use, never here. */
function plugSeams(store: KeyValueStore): void {
  // the desktop search panel and the tablet drawer's menu, each loaded when first shown
  chromeViews.searchOverlay = SearchOverlaySlot;
  chromeViews.optionsDrawer = OptionsDrawer;
  // the dashboard's pages, each loaded when first shown; the home page's loads start with the
  // dashboard, before the page's own code has arrived
  sl.registerLazySingleton(dashboardPagesToken, () => ({
    home: async () => (await import('@/features/home/screens/home_screen')).HomeScreen,
    wishList: async () => (await import('@/features/wishlist/screens/wish_list_screen')).WishListScreen,
    menu: async () => (await import('@/features/menu/screens/menu_screen')).MenuScreen,
    cart: async () => {
      const [{ CartScreen }] = await Promise.all([
        import('@/features/cart/screens/cart_screen'),
        wireFeatures('checkout', 'rateReview'),
      ]);
      return CartScreen;
    },
  }));
  sl.registerLazySingleton(homeDataLoaderToken, () => loadHomeData);
  registerCodePickerWidget(
    lazy(async () => ({
      default: (await import('@/features/auth/widgets/code_picker_widget')).CodePickerWidget,
    })),
  );

  // another tab changed the stored cart: this tab shows it, and its next write carries it on
  store.addChangeListener(AppConstants.cartList, () =>
    readProvider(cartHolder).getCartData({ isUpdate: true }),
  );

  // another tab signed in or out: this one stops sending the old token at once and starts again
  // from the store as it now stands, so nothing of the customer who left stays drawn or held
  store.addChangeListener(AppConstants.token, () => {
    sl.get(DioClient).updateHeader(store.getString(AppConstants.token));
    window.location.reload();
  });

  // what the signed-out customer left in memory, forgotten at sign-out and in the 401 reaction
  addCustomerDataCleaner('cart', () => findProvider(cartHolder)?.getCartData({ isUpdate: true }));
  addCustomerDataCleaner('profile', () => findProvider(profileHolder)?.resetUserProfile());
  addCustomerDataCleaner('wishList', () => findProvider(wishListHolder)?.clearWishList());
  addCustomerDataCleaner('address', () => findProvider(addressHolder)?.clearCustomerData());
  addCustomerDataCleaner('location', () => findProvider(locationHolder)?.clearCustomerData());
  addCustomerDataCleaner('coupon', () => findProvider(couponHolder)?.clearCustomerData());
  // the conversation and the pictures picked for it
  addCustomerDataCleaner('chat', () => findProvider(chatHolder)?.clearChat());
  addCustomerDataCleaner('wallet', () => findProvider(walletHolder)?.clearCustomerData());
  addCustomerDataCleaner('orders', () => findProvider(orderHolder)?.clearCustomerData());

  // the checkout's "confirm_order" button arrives with the checkout page's first draw
  registerPlaceOrderButton(PlaceOrderButton);
  // an order kept while its payment page is open belongs to the customer who signed out
  // (kept in the store, so cleared whether or not the order feature has loaded)
  addCustomerDataCleaner('pending order', () => {
    forgetPaymentPage();
    return store.remove(AppConstants.placeOrderData);
  });
  // the tracking map of the delivery man's order
  addCustomerDataCleaner('tracking', () => findProvider(orderMapHolder)?.clearCustomerData());

  // the sliding rows' arrows are the round arrow button, loaded with the first row that shows one
  sliderArrow.component = lazy(async () => ({
    default: (await import('@/features/home/widgets/arrow_icon_button_widget')).SliderArrowButton,
  }));
}

const PlaceOrderButton = lazy(async () => ({
  default: (await import('@/features/checkout/widgets/place_order_button_view')).PlaceOrderButtonView,
}));

// the drawer's list arrives with its first opening; the page around it keeps showing meanwhile
const LazyOptions = lazy(async () => ({
  default: (await import('@/features/menu/widgets/options_widget')).OptionsWidget,
}));
function OptionsDrawer() {
  return createElement(Suspense, { fallback: null }, createElement(LazyOptions));
}
