/*
 * Builds the URLs of the app's bundled pictures. Names pass through a small folder helper into
 * assetUrl, which puts them under the configured base path. Fixed pictures are computed once, when
 * the class is first evaluated, while the placeholder and the social images are worked out on each
 * call because they depend on the theme or on a name given at run time.
 */
import { type ThemeContext, isDarkTheme } from './color_resources';

/** An asset path ("assets/…", with or without a leading slash) as a URL under the app's base,
 * so it resolves the same from every route. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:)?\/\//i.test(path) || path.startsWith('data:')) return path;
  // The base must end in exactly one slash before a path is joined to it: "/shop" and "/shop/"
  // both become "/shop/". A missing base counts as the root.
  const base = (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/');
  // Dropping the leading slash avoids a double one: with base "/shop/", both "/assets/a.png" and
  // "assets/a.png" give "/shop/assets/a.png".
  return base + path.replace(/^\/+/, '');
}

/**
 * The three helpers must stay above the class, because its static fields call them while the class
 * is being evaluated. The name goes into the path as given, so a name from outside has to be
 * encoded by the caller.
 */
const image = (name: string, ext = 'png') => assetUrl(`assets/image/${name}.${ext}`);
const icon = (name: string) => assetUrl(`assets/icon/${name}.png`);
const svg = (name: string) => assetUrl(`assets/svg/${name}.svg`);

/** The app's pictures, by their asset paths. */
export class Images {
  /** Shown while a network picture loads or when it fails; follows the theme flag. */
  static placeholder(context?: ThemeContext): string {
    // The two looks differ in file type as well as name: dark is a PNG, light a JPG, hence the
    // explicit extension. Without a context the root flag is read at call time, so a view that
    // must redraw passes its theme.
    return isDarkTheme(context) ? Images.darkPlaceholder : image('placeholder', 'jpg');
  }

  /** The icon of a social-media link, named by the link's name; the name comes from the shop's
   * configuration, so it is encoded to stay one file name under the image folder. */
  static getSocialImage(name: string): string {
    // Encoding turns each "/" into "%2F" but leaves dots alone, so "../x" becomes the single
    // segment "..%2Fx.png" and cannot climb out of the folder.
    return image(encodeURIComponent(name));
  }

  // assets/image/
  static readonly amount = image('amount');
  static readonly appStore = image('app_store');
  static readonly appleLogo = image('apple_logo');
  static readonly arabic = image('arabic');
  static readonly cashOnDelivery = image('cash_on_delivery');
  static readonly changePasswordBackground = image('change_password_background');
  static readonly clear = image('clear');
  static readonly coupon = image('coupon');
  /**
   * Also the dark result of placeholder(), so changing this file changes that fallback too.
   */
  static readonly darkPlaceholder = image('dark_placeholder');
  static readonly deliveryAddressIcon = image('delivery_address_icon');
  static readonly deliveryBoyMarker = image('delivery_boy_marker');
  static readonly destinationMarker = image('destination_marker');
  static readonly email = image('email');
  static readonly emailPhoneIcon = image('email_phone_icon');
  static readonly emailVerificationBackground = image('email_verification_background');
  /**
   * A different file from the one getSocialImage('facebook') yields, which is "facebook.png".
   */
  static readonly facebookSocial = image('facebook_social');
  static readonly flashSale = image('flash_sale');
  static readonly forgotPasswordBackground = image('forgot_password_background');
  static readonly forgotVerificationBackground = image('forgot_verification_background');
  static readonly google = image('google');
  static readonly guestLogin = image('guest_login');
  static readonly homeIcon = image('home_icon');
  /**
   * The call on the right reaches the module's helper, not this field: static members are visible
   * only through the class name, so the fields below can go on calling image(…).
   */
  static readonly image = image('image');
  static readonly locationBannerImage = image('location_banner_image');
  static readonly logOut = image('log_out');
  static readonly logo = image('logo');
  static readonly maintenance = image('maintenance');
  static readonly mapIcon = image('map_icon');
  static readonly noDataImage = image('no_data_image');
  static readonly noMapBackground = image('no_map_background');
  static readonly noOrderImage = image('no_order_image');
  static readonly notVerified = image('not_verified');
  static readonly offerProductBg = image('offer_product_bg');
  static readonly onboardingOne = image('onboarding_one');
  static readonly onboardingThree = image('onboarding_three');
  static readonly onboardingTwo = image('onboarding_two');
  static readonly order = image('order');
  static readonly orderAccepted = image('order_accepted');
  static readonly orderDelivered = image('order_delivered');
  static readonly orderPlace = image('order_place');
  static readonly outForDelivery = image('out_for_delivery');
  static readonly password = image('password');
  static readonly percent = image('percent');
  static readonly phoneVerificationBackground = image('phone_verification_background');
  /**
   * Separate from the picture placeholder() returns, and not tied to the theme.
   */
  static readonly placeHolderOneOne = image('place_holder_one_one');
  static readonly playStore = image('play_store');
  static readonly preparingItems = image('preparing_items');
  static readonly profile = image('profile');
  static readonly restaurantMarker = image('restaurant_marker');
  static readonly reviewIcon = image('review_icon');
  static readonly send = image('send');
  static readonly unitedKindom = image('united_kindom');
  static readonly unselectedRestaurantMarker = image('unselected_restaurant_marker');
  static readonly update = image('update');
  static readonly user = image('user');
  static readonly verified = image('verified');
  static readonly wallet = image('wallet');
  static readonly wareHouse = image('ware_house');
  static readonly wishlistNodata = image('wishlist_nodata');
  static readonly workplaceIcon = image('workplace_icon');

  // assets/icon/
  static readonly done = icon('done');
  /**
   * Not the same picture as homeIcon, which lies in the image folder.
   */
  static readonly home = icon('home');
  static readonly login = icon('login');
  static readonly marker = icon('marker');
  static readonly messenger = icon('messenger');
  static readonly notification = icon('notification');
  static readonly search = icon('search');
  static readonly telegram = icon('telegram');
  static readonly version = icon('version');
  static readonly whatsapp = icon('whatsapp');

  // assets/svg/
  static readonly aboutUs = svg('about_us');
  static readonly address = svg('address');
  static readonly branchIcon = svg('branch_icon');
  static readonly calendarIcon = svg('calendar_icon');
  static readonly callIcon = svg('call_icon');
  static readonly cancellationPolicy = svg('cancellation_policy');
  static readonly cartCouponIcon = svg('cart_coupon_icon');
  static readonly chatEmpty = svg('chat_empty');
  static readonly couponMenuIcon = svg('coupon_menu_icon');
  static readonly creditIcon = svg('credit_icon');
  static readonly debitIcon = svg('debit_icon');
  static readonly edit = svg('edit');
  static readonly emptyCoupon = svg('empty_coupon');
  static readonly filterIcon = svg('filter_icon');
  static readonly helpSupport = svg('help_support');
  static readonly language = svg('language');
  static readonly locationDeleteIcon = svg('location_delete_icon');
  static readonly message = svg('message');
  /**
   * Separate from message above; the two differ only by the file name's suffix.
   */
  static readonly messageIcon = svg('message_icon');
  static readonly orderFailed = svg('order_failed');
  static readonly privacyPolicy = svg('privacy_policy');
  static readonly profileMenuIcon = svg('profile_menu_icon');
  static readonly refundPolicy = svg('refund_policy');
  static readonly support = svg('support');
  static readonly termsAndCondition = svg('terms_and_condition');
  static readonly trackOrder = svg('track_order');
  static readonly userDeleteIcon = svg('user_delete_icon');
  static readonly walletIcon = svg('wallet_icon');
}
