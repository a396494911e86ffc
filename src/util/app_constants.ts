import { LanguageModel } from '@/common/models/language_model';

// Build constants. Each area adds its end points and keys here, grouped under a comment.
export const AppConstants = {
  appName: 'Tarvelo',
  appVersion: 8.0,
  /** the back end's base URL; empty means the app's own origin */
  baseUrl: (import.meta.env.VITE_BASE_URL ?? '').replace(/\/+$/, ''),
  topic: 'market',

  // key-value store keys
  token: 'token',
  guestId: 'guest_id',
  languageCode: 'language_code',
  countryCode: 'country_code',
  theme: 'theme',
  langSkip: 'lang_skip',
  onBoardingSkip: 'on_boarding_skip',
  cartList: 'cart_list',
  searchAddress: 'search_address',
  userAddress: 'user_address',
  userId: 'user_id',
  userLogData: 'user_log_data',
  placeOrderData: 'place_order_data',

  // REST client, response cache, products and newsletter
  /** stored answers under this path belong to the signed-in customer */
  customerEndPointPrefix: '/api/v1/customer/',
  latestProductUri: '/api/v1/products/latest',
  offerProductUri: '/api/v1/products/discounted',
  newArrivalProductsUri: '/api/v1/products/new-arrival',
  flashSaleUri: '/api/v1/flash-sale',
  productDetailsUri: '/api/v1/products/details/',
  reviewUri: '/api/v1/products/reviews/',
  submitReviewUri: '/api/v1/products/reviews/submit',
  deliveryManReviewUri: '/api/v1/delivery-man/reviews/submit',
  emailSubscribeUri: '/api/v1/subscribe-newsletter',

  // search
  searchUri: '/api/v1/products/search',

  // categories and the wish list
  categoryUri: '/api/v1/categories',
  popularCategoryUri: '/api/v1/categories/popular',
  featuredCategoryUri: '/api/v1/categories/featured',
  subCategoryUri: '/api/v1/categories/childes/',
  categoryProductUri: '/api/v1/categories/products/',
  wishListGetUri: '/api/v1/customer/wish-list',
  addWishListUri: '/api/v1/customer/wish-list/add',
  removeWishListUri: '/api/v1/customer/wish-list/remove',
  // orders
  orderListUri: '/api/v1/customer/order/list',
  orderDetailsUri: '/api/v1/customer/order/details',
  trackUri: '/api/v1/customer/order/track',
  lastLocationUri: '/api/v1/delivery-man/last-location',
  placeOrderUri: '/api/v1/customer/order/place',
  placeDigitalOrderUri: '/api/v1/customer/payment-mobile',
  orderCancelUri: '/api/v1/customer/order/cancel',
  reorderProductsUri: '/api/v1/customer/reorder/products',
  distanceMatrixUri: '/api/v1/mapapi/distance-api',

  // sign-in, sign-up, verification, password recovery, guest and push token
  loginUri: '/api/v1/auth/login',
  registerUri: '/api/v1/auth/registration',
  checkEmailUri: '/api/v1/auth/check-email',
  checkPhoneUri: '/api/v1/auth/check-phone',
  verifyEmailUri: '/api/v1/auth/verify-email',
  verifyPhoneUri: '/api/v1/auth/verify-phone',
  verifyOtpUri: '/api/v1/auth/verify-otp',
  firebaseAuthVerify: '/api/v1/auth/firebase-auth-verify',
  forgetPasswordUri: '/api/v1/auth/forgot-password',
  verifyTokenUri: '/api/v1/auth/verify-token',
  resetPasswordUri: '/api/v1/auth/reset-password',
  socialLoginUri: '/api/v1/auth/social-customer-login',
  registerWithSocialMedia: '/api/v1/auth/registration-with-social-media',
  registerWithOtp: '/api/v1/auth/registration-with-otp',
  existingAccountCheck: '/api/v1/auth/existing-account-check',
  verifyProfileInfo: '/api/v1/customer/verify-profile-info',
  addGuest: '/api/v1/guest/add',
  tokenUri: '/api/v1/customer/cm-firebase-token',
  customerRemove: '/api/v1/customer/remove-account',

  // home page
  bannerUri: '/api/v1/banners',
  // profile
  customerInfoUri: '/api/v1/customer/info',
  updateProfileUri: '/api/v1/customer/update-profile',
  // address book and the map proxies
  addressListUri: '/api/v1/customer/address/list',
  addAddressUri: '/api/v1/customer/address/add',
  updateAddressUri: '/api/v1/customer/address/update/',
  removeAddressUri: '/api/v1/customer/address/delete',
  geocodeUri: '/api/v1/mapapi/geocode-api',
  searchLocationUri: '/api/v1/mapapi/place-api-autocomplete',
  placeDetailsUri: '/api/v1/mapapi/place-api-details',

  // shop configuration
  configUri: '/api/v1/config',
  deliveryInfoUri: '/api/v1/config/delivery-fee',
  policyPageUri: '/api/v1/pages',

  // supported languages; the first is the default wherever no choice is stored
  languages: [
    new LanguageModel({
      imageUrl: 'assets/image/united_kindom.png',
      languageName: 'English',
      languageCode: 'en',
      countryCode: 'US',
    }),
    new LanguageModel({
      imageUrl: 'assets/image/arabic.png',
      languageName: 'Arabic',
      languageCode: 'ar',
      countryCode: 'SA',
    }),
  ] as readonly LanguageModel[],
} as const;
