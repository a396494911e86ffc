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
} as const;
