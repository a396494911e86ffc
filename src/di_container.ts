// Start-up wiring of the features: registerFeatures() fills the service locator with the feature
// repositories and state holders and plugs them into the seams that stand in for them. The app
// loads this file beside its start screen (main.tsx); tests call init(), which does both halves.
import { createElement, lazy, Suspense } from 'react';
import { NewsLetterRepo } from '@/common/repositories/news_letter_repo';
import { ProductRepo } from '@/common/repositories/product_repo';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { chromeService, plugWebChromeServices } from '@/common/widgets/web_chrome/web_chrome_services';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { Get } from '@/app_context';
import { plugAuthServices, profileService } from '@/features/auth/auth_services';
import { AuthRepo } from '@/features/auth/domain/repositories/auth_repo';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { VerificationProvider } from '@/features/auth/providers/verification_provider';
import { RegistrationProvider } from '@/features/auth/providers/registration_provider';
import { BannerRepo } from '@/features/home/domain/repositories/banner_repo';
import { loadHomeData } from '@/features/home/home_data_loader';
import { plugHomeServices } from '@/features/home/home_services';
import { BannerProvider } from '@/features/home/providers/banner_provider';
import { ProfileRepo } from '@/features/profile/domain/repositories/profile_repo';
import { ProfileProvider } from '@/features/profile/providers/profile_provider';
import { LocationRepo } from '@/features/address/domain/repositories/location_repo';
import { AddressProvider } from '@/features/address/providers/address_provider';
import { LocationProvider } from '@/features/address/providers/location_provider';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { plugDashboardServices } from '@/features/dashboard/dashboard_services';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { WalletRepository } from '@/features/wallet/domain/repositories/wallet_repository';
import { WalletProvider } from '@/features/wallet/providers/wallet_provider';
import { RateReviewProvider } from '@/features/rate_review/providers/rate_review_provider';
import { OnBoardingRepo } from '@/features/onboarding/domain/repositories/onboarding_repo';
import { OnBoardingProvider } from '@/features/onboarding/providers/onboarding_provider';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { OrderRepo } from '@/features/order/domain/repositories/order_repo';
import { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { checkoutDialogs } from '@/features/checkout/checkout_dialogs';
import { forgetPaymentPage } from '@/features/checkout/payment_round_trip';
import { registerPlaceOrderButton } from '@/features/checkout/widgets/place_order_button_slot';
import { OrderMapProvider } from '@/features/order/providers/order_map_provider';
import { OrderProvider, plugDeliveryManMarker } from '@/features/order/providers/order_provider';
import { plugCheckoutServices } from '@/helper/checkout_helper';
import { plugNotificationServices } from '@/helper/notification_helper';
import { plugCartServices } from '@/features/cart/cart_services';
import { plugCartStateHolder } from '@/helper/order_helper';
import { ChatRepo } from '@/features/chat/domain/repositories/chat_repo';
import { ChatProvider } from '@/features/chat/providers/chat_provider';
import { NotificationRepo } from '@/features/notification/domain/repositories/notification_repo';
import { NotificationProvider } from '@/features/notification/providers/notification_provider';
import { SearchRepo } from '@/features/search/domain/repositories/search_repo';
import { SearchProvider } from '@/features/search/providers/search_provider';
import { SearchOverlaySlot } from '@/features/search/widgets/search_overlay_slot';
import { plugProductFilterServices } from '@/helper/product_filter_helper';
import { cartLoader, plugSplashServices } from '@/features/splash/splash_services';
import { TikTokAnalyticsService } from '@/helper/analytics_helper';
import { plugCustomerDataCleaner } from '@/helper/api_checker_helper';
import { sliderArrow } from '@/common/widgets/lists/slider_arrow_slot';
import type { KeyValueStore } from '@/platform/key_value_store';
import { getSocialSignIn } from '@/platform/social_sign_in';
import { NewsLetterProvider } from '@/provider/news_letter_provider';
import { readProvider } from '@/provider/provider_scope';
import { keyValueStoreToken, sl } from '@/service_locator';
import { initCore } from '@/di_core';
import { AppConstants } from '@/util/app_constants';
import {
  addressHolder,
  authHolder,
  bannerHolder,
  cartHolder,
  categoryHolder,
  chatHolder,
  checkoutHolder,
  couponHolder,
  flashSaleHolder,
  locationHolder,
  newsLetterHolder,
  notificationHolder,
  onBoardingHolder,
  orderHolder,
  orderMapHolder,
  productHolder,
  profileHolder,
  rateReviewHolder,
  registrationHolder,
  searchHolder,
  splashHolder,
  verificationHolder,
  walletHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

/** The whole wiring at once: the core, then the features. */
export async function init(loadStore?: () => KeyValueStore | Promise<KeyValueStore>): Promise<void> {
  await initCore(loadStore);
  registerFeatures();
}

/** Fills the locator with the feature repositories as single instances and the feature state
 * holders fresh at every request, then plugs the seams. Nothing is built here; each is made at
 * its first request. A second call fails on the registrations already made. */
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
  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(dioClient(), store()));
  sl.registerLazySingleton(ChatRepo, () => new ChatRepo(dioClient()));
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(dioClient(), store()));
  sl.registerLazySingleton(LocationRepo, () => new LocationRepo(dioClient()));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(dioClient(), store()));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(dioClient(), store()));
  //   NotificationRepo (client),
  sl.registerLazySingleton(CouponRepo, () => new CouponRepo(dioClient()));
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(dioClient()));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(dioClient(), store()));
  sl.registerLazySingleton(WalletRepository, () => new WalletRepository(dioClient()));

  // feature state holders, each fresh, in this order (built from):
  sl.registerFactory(categoryHolder, () => new CategoryProvider(sl.get(CategoryRepo)));
  sl.registerFactory(bannerHolder, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(productHolder, () => new ProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(cartHolder, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(orderHolder, () => new OrderProvider(sl.get(OrderRepo)));
  sl.registerFactory(orderMapHolder, () => new OrderMapProvider());
  sl.registerFactory(checkoutHolder, () => new CheckoutProvider(sl.get(OrderRepo)));
  sl.registerFactory(chatHolder, () => new ChatProvider(sl.get(ChatRepo)));
  sl.registerFactory(authHolder, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(registrationHolder, () => new RegistrationProvider(sl.get(AuthRepo)));
  sl.registerFactory(verificationHolder, () => new VerificationProvider(sl.get(AuthRepo)));
  sl.registerFactory(addressHolder, () => new AddressProvider(sl.get(LocationRepo)));
  sl.registerFactory(locationHolder, () => new LocationProvider(sl.get(LocationRepo)));
  sl.registerFactory(profileHolder, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(notificationHolder, () => new NotificationProvider(sl.get(NotificationRepo)));
  sl.registerFactory(wishListHolder, () => new WishListProvider(sl.get(WishListRepo)));
  sl.registerFactory(rateReviewHolder, () => new RateReviewProvider(sl.get(ProductRepo)));
  sl.registerFactory(couponHolder, () => new CouponProvider(sl.get(CouponRepo)));
  sl.registerFactory(searchHolder, () => new SearchProvider(sl.get(SearchRepo)));
  sl.registerFactory(flashSaleHolder, () => new FlashSaleProvider(sl.get(ProductRepo)));
  //   RateReviewProvider (ProductRepo),
  sl.registerFactory(walletHolder, () => new WalletProvider(sl.get(WalletRepository)));

  plugSeams(store());
}

/** Hands the live root holders to the helpers that reach them outside the view tree. Each is
 * asked at the moment of use, never here. */
function plugSeams(store: KeyValueStore): void {
  // the top bar's categories, search box and panel, the hearts and badges, and the language
  // switch's reload
  plugWebChromeServices({
    category: () => readProvider(categoryHolder),
    wishList: () => readProvider(wishListHolder),
    latestProducts: () => readProvider(productHolder),
    search: () => readProvider(searchHolder),
    searchOverlay: () => SearchOverlaySlot,
  });
  plugProductFilterServices({
    search: () => readProvider(searchHolder),
    flashSale: () => readProvider(flashSaleHolder),
  });
  plugDashboardServices({
    pages: {
      wishList: async () => (await import('@/features/wishlist/screens/wish_list_screen')).WishListScreen,
    },
  });
  // the menu tab and the tablet drawer's menu, each loaded when first shown
  plugDashboardServices({
    pages: { menu: async () => (await import('@/features/menu/screens/menu_screen')).MenuScreen },
  });
  plugWebChromeServices({ optionsDrawer: () => OptionsDrawer });

  plugSplashServices({ auth: () => readProvider(authHolder) });
  plugWebChromeServices({
    auth: () => readProvider(authHolder),
    profile: () => readProvider(profileHolder),
  });
  // a sign-in that must verify a contact asks for the code by the loaded configuration
  plugAuthServices({
    profile: () => readProvider(profileHolder),
    codeRequest: () => ({
      sendVerificationCode: (userInput, fromPage, type) =>
        readProvider(verificationHolder).sendVerificationCode(
          Get.context,
          readProvider(splashHolder).configModel,
          userInput,
          fromPage,
          type,
        ),
    }),
    // signing out of Google revokes the access granted
    socialSignOut: () => (medium) => getSocialSignIn(medium === 'facebook' ? 'facebook' : 'google').signOut(),
  });
  TikTokAnalyticsService.plugProfile(() => readProvider(profileHolder));
  registerCodePickerWidget(
    lazy(async () => ({
      default: (await import('@/features/auth/widgets/code_picker_widget')).CodePickerWidget,
    })),
  );

  // the cart kept on the device: loaded at start, shown by the chrome, appended to by the reorder
  const cart = () => readProvider(cartHolder);
  plugSplashServices({ cart });
  plugWebChromeServices({ cart });
  plugCartStateHolder(cart);
  // the line editor opens its product in the one product state of the app
  plugCartServices({
    productSelection: () => readProvider(productHolder),
    coupon: () => readProvider(couponHolder),
    couponRow: () => CartCouponRow,
    clearReviews: () => () => {
      readProvider(rateReviewHolder).reviewModel = null;
    },
  });
  plugDashboardServices({
    pages: { cart: async () => (await import('@/features/cart/screens/cart_screen')).CartScreen },
  });
  // another tab changed the stored cart: this tab shows it, and its next write carries it on
  store.addChangeListener(AppConstants.cartList, () => cart().getCartData({ isUpdate: true }));

  // what the signed-out customer left in memory, forgotten at sign-out and in the 401 reaction
  plugCustomerDataCleaner('cart', () => cartLoader()?.getCartData({ isUpdate: true }));
  plugCustomerDataCleaner('profile', () => profileService()?.resetUserProfile());
  plugCustomerDataCleaner('wishList', () => chromeService('wishList')?.clearWishList());
  plugCustomerDataCleaner('address', () => readProvider(addressHolder).clearCustomerData());
  plugCustomerDataCleaner('location', () => readProvider(locationHolder).clearCustomerData());

  // the checkout's address choice works on the one address book
  plugCheckoutServices({ address: () => readProvider(addressHolder) });
  plugCustomerDataCleaner('coupon', () => readProvider(couponHolder).clearCustomerData());
  // the conversation and the pictures picked for it
  plugCustomerDataCleaner('chat', () => readProvider(chatHolder).clearChat());
  // a chat push reloads the conversation on screen
  plugNotificationServices({ chat: () => readProvider(chatHolder) });
  plugCustomerDataCleaner('wallet', () => readProvider(walletHolder).clearCustomerData());
  plugCustomerDataCleaner('orders', () => readProvider(orderHolder).clearCustomerData());

  // the order state: the checkout's area and delivery charge, and a push for the open order
  const order = () => readProvider(orderHolder);
  plugCheckoutServices({ order });
  // the checkout's choices: read by the address choice and set by the cart page's delivery option
  const checkout = () => readProvider(checkoutHolder);
  plugCheckoutServices({ checkout, dialogs: () => checkoutDialogs });
  plugCartServices({ orderType: checkout });
  plugNotificationServices({ order });

  // the checkout's "confirm_order" button arrives with the checkout page's first draw
  registerPlaceOrderButton(PlaceOrderButton);
  // an order kept while its payment page is open belongs to the customer who signed out
  plugCustomerDataCleaner('pending order', () => {
    forgetPaymentPage();
    return readProvider(orderHolder).clearPlaceOrderData();
  });
  // each loaded position of the delivery man redraws the tracking map of his order
  plugCustomerDataCleaner('tracking', () => readProvider(orderMapHolder).clearCustomerData());
  plugDeliveryManMarker(() => (model, orderId) => readProvider(orderMapHolder).setMapMarker(model, orderId));

  // the sliding rows' arrows are the round arrow button, loaded with the first row that shows one
  sliderArrow.component = lazy(async () => ({
    default: (await import('@/features/home/widgets/arrow_icon_button_widget')).SliderArrowButton,
  }));

  // the home page's loads start with the dashboard, before the page's own code has arrived
  plugDashboardServices({
    homeDataLoader: () => loadHomeData,
    pages: { home: async () => (await import('@/features/home/screens/home_screen')).HomeScreen },
  });

  // the home page's flash-sale row, loaded with the page's first draw
  plugHomeServices({
    flashSale: lazy(async () => ({
      default: (await import('@/features/flash_sale/widgets/flash_sale_widget')).FlashSaleWidget,
    })),
  });

  // Seams still unplugged; each feature plugs its holder in here when it lands and deletes the
  // stand-in it replaces:
  //   plugSplashServices        launchMessage (push)
}

const PlaceOrderButton = lazy(async () => ({
  default: (await import('@/features/checkout/widgets/place_order_button_view')).PlaceOrderButtonView,
}));

// the cart's coupon row and its picker arrive with the first signed-in cart page
const CartCouponRow = lazy(async () => ({
  default: (await import('@/features/coupon/widgets/cart_coupon_widget')).CartCouponWidget,
}));

// the drawer's list arrives with its first opening; the page around it keeps showing meanwhile
const LazyOptions = lazy(async () => ({
  default: (await import('@/features/menu/widgets/options_widget')).OptionsWidget,
}));
function OptionsDrawer() {
  return createElement(Suspense, { fallback: null }, createElement(LazyOptions));
}
