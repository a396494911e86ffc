// The root state holders' tokens. Every import here is type-only and erased from the build, so
// any file may name a holder without loading its code; the wiring (app/) registers each token.
import { namedToken } from '@/service_locator';
import { holderToken } from './holder_token';
import type { AddressProvider } from '@/features/address/providers/address_provider';
import type { LocationProvider } from '@/features/address/providers/location_provider';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import type { RegistrationProvider } from '@/features/auth/providers/registration_provider';
import type { VerificationProvider } from '@/features/auth/providers/verification_provider';
import type { CartProvider } from '@/features/cart/providers/cart_provider';
import type { CategoryProvider } from '@/features/category/providers/category_provider';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import type { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import type { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import type { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import type { BannerProvider } from '@/features/home/providers/banner_provider';
import type { NotificationProvider } from '@/features/notification/providers/notification_provider';
import type { OnBoardingProvider } from '@/features/onboarding/providers/onboarding_provider';
import type { OrderMapProvider } from '@/features/order/providers/order_map_provider';
import type { OrderProvider } from '@/features/order/providers/order_provider';
import type { ProductProvider } from '@/features/product/providers/product_provider';
import type { ProfileProvider } from '@/features/profile/providers/profile_provider';
import type { RateReviewProvider } from '@/features/rate_review/providers/rate_review_provider';
import type { SearchProvider } from '@/features/search/providers/search_provider';
import type { SplashProvider } from '@/features/splash/providers/splash_provider';
import type { WalletProvider } from '@/features/wallet/providers/wallet_provider';
import type { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import type { LanguageProvider } from '@/provider/language_provider';
import type { LocalizationProvider } from '@/provider/localization_provider';
import type { NewsLetterProvider } from '@/provider/news_letter_provider';
import type { ThemeProvider } from '@/provider/theme_provider';

/**
 * The type argument exists at compile time only; the string is all that is passed on at run time.
 * The type decides what readProvider(themeHolder) returns, here a ThemeProvider, with no cast at
 * the call. holderToken casts the plain token to the branded type, which is why the compiler
 * refuses homeDataLoaderToken, made by namedToken directly, where a HolderToken is asked for.
 */
export const themeHolder = holderToken<ThemeProvider>('theme');
/**
 * findProvider gives null while a token is neither cached nor registered, whereas readProvider
 * goes straight to the locator; a view that may draw before the wiring has run needs the former.
 */
export const splashHolder = holderToken<SplashProvider>('splash');
/**
 * LocalizationProvider reads the stored language in its constructor, so the locale is in place as
 * soon as the holder is handed out. Its module imports this one for homeDataLoaderToken; the
 * type-only import back keeps the two from forming a cycle at run time.
 */
export const localizationHolder = holderToken<LocalizationProvider>('localization');
/**
 * Not the locale in force, which localizationHolder has: this holder keeps the chooser's rows and
 * selection, and changing them switches no language. Its list is empty until
 * initializeAllLanguages or a search has run.
 */
export const languageHolder = holderToken<LanguageProvider>('language');
export const onBoardingHolder = holderToken<OnBoardingProvider>('onBoarding');
/**
 * readProvider is enough here: useProvider would subscribe the view to a holder whose own code
 * sends no notifications.
 */
export const newsLetterHolder = holderToken<NewsLetterProvider>('newsLetter');
export const categoryHolder = holderToken<CategoryProvider>('category');
export const bannerHolder = holderToken<BannerProvider>('banner');
export const productHolder = holderToken<ProductProvider>('product');
export const cartHolder = holderToken<CartProvider>('cart');
export const orderHolder = holderToken<OrderProvider>('order');
/**
 * Separate from orderHolder: provider_scope.ts caches holders by token, so a view that needs both
 * has to subscribe to both.
 */
export const orderMapHolder = holderToken<OrderMapProvider>('orderMap');
export const checkoutHolder = holderToken<CheckoutProvider>('checkout');
export const chatHolder = holderToken<ChatProvider>('chat');
export const authHolder = holderToken<AuthProvider>('auth');
export const registrationHolder = holderToken<RegistrationProvider>('registration');
export const verificationHolder = holderToken<VerificationProvider>('verification');
export const addressHolder = holderToken<AddressProvider>('address');
export const locationHolder = holderToken<LocationProvider>('location');
export const profileHolder = holderToken<ProfileProvider>('profile');
export const notificationHolder = holderToken<NotificationProvider>('notification');
export const wishListHolder = holderToken<WishListProvider>('wishList');
export const rateReviewHolder = holderToken<RateReviewProvider>('rateReview');
export const couponHolder = holderToken<CouponProvider>('coupon');
export const searchHolder = holderToken<SearchProvider>('search');
export const flashSaleHolder = holderToken<FlashSaleProvider>('flashSale');
/**
 * As with the other tokens, the holder is cached at its first read and stays until
 * resetRootProviders, so a later registration under the token does not change what readProvider
 * returns.
 */
export const walletHolder = holderToken<WalletProvider>('wallet');

/** Starts every home list at once without waiting; `reload` also refreshes the configuration. */
export type HomeDataLoader = (reload: boolean) => void;

/** Not a holder: the home page's loads, started by the dashboard and by a change of language;
 * nothing is registered until the feature wiring has run. */
export const homeDataLoaderToken = namedToken<HomeDataLoader>('homeDataLoader');
