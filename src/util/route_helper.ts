import { Get } from '@/app_context';
import { HtmlType } from '@/common/enums/html_type';
import type { SearchShortBy } from '@/common/enums/search_short_by';
import { doubleText } from '@/common/models/json_reader';

// The app's address book: the paths, a pure URL builder per destination, the navigation step and
// the guard's decision; the readers of a URL back into a view's arguments are in route_args.ts.
// No React here, so state holders and helpers can import it freely.
//
// Builders never navigate. A caller that wants to go there hands the URL to `RouteHelper.navigate`
// with an action (and the navigation state the route takes):
//   RouteHelper.navigate(RouteHelper.getLoginRoute('profile'));
//   RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
//   RouteHelper.navigate(RouteHelper.getOrderDetailsRoute(order.id), RouteAction.push, { order: order.toJson() });
//
// Query values are encoded once by URLSearchParams and decoded once by the router. Secrets (reset
// code, verification session, temporary sign-up token, payment address) and whole records (order,
// order lines, delivery man, addresses) never go in the URL: they travel in the navigation state,
// and the URL keeps the ids, so a page opened directly loads its record by id.

/** How `RouteHelper.navigate` changes the history. */
export const RouteAction = {
  /** on top of the current page; back returns to it */
  push: 'push',
  /** in place of the current page */
  pushReplacement: 'pushReplacement',
  /** in place of the current page, which becomes the root: the app's back has nowhere to go */
  pushNamedAndRemoveUntil: 'pushNamedAndRemoveUntil',
} as const;
export type RouteAction = (typeof RouteAction)[keyof typeof RouteAction];

/**
 * What a route may carry besides its URL. History keeps it across a reload, so values are plain
 * JSON: records go in as their `toJson()` and come out through the record's `fromJson`.
 */
export interface RouteState {
  /** "/create-new-password": the reset code; "/order-web-payment": the payment token */
  token?: string;
  /** "/verify": the phone-verification session */
  session?: string;
  /** "/otp-registration": the temporary token of a sign-up by code (not handed to the view) */
  tempToken?: string;
  /** "/payment": the payment page's address */
  url?: string;
  /** "/order-details": `OrderModel.toJson()` */
  order?: unknown;
  /** "/rate-review": the order lines, each `OrderDetailsModel.toJson()` */
  orderDetails?: unknown;
  /** "/rate-review": `DeliveryMan.toJson()` */
  deliveryMan?: unknown;
  /** "/order-details", "/track-order": the phone a guest looked the order up with */
  phone?: string;
  /** "/add-address": `AddressModel.toJson()` of the address being edited */
  address?: unknown;
  /** "/add-address": the full-page point picker is open over the form */
  locationPicker?: boolean;
  /** "/map": `DeliveryAddress.toJson()` */
  deliveryAddress?: unknown;
}

/** The four dashboard tabs that "/main" can open. */
export type DashboardPage = 'home' | 'cart' | 'favourite' | 'menu';

/** Where the guard sends a path: outside the table, the splash view, the maintenance view, or its own view. */
export type GuardOutcome = 'notFound' | 'splash' | 'maintenance' | 'view';

/** One row of the route table: the path and how it is entered when no action is given. */
export interface RouteEntry {
  path: string;
  defaultAction: RouteAction;
}

type QueryPair = [string, string];

/* ---------------------------------------------------------------- encodings */

function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // in slices, so a long text does not overflow the argument list
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function build(path: string, pairs: QueryPair[] = []): string {
  if (pairs.length === 0) return path;
  return `${path}?${new URLSearchParams(pairs).toString()}`;
}

/* ---------------------------------------------------------------- the route table */

/**
 * The 47 paths in router order, each once: a route is entered by push unless its entry says
 * otherwise. "/" and "/main" share the dashboard, six paths the policy viewer. Each path is also
 * `RouteHelper.<name>`; its view is the line of the same path in app/app_views.tsx.
 */
const routePaths = {
  splash: { path: '/splash' },
  language: { path: '/select-language' },
  onBoarding: { path: '/onboarding', defaultAction: RouteAction.pushReplacement },
  welcome: { path: '/welcome', defaultAction: RouteAction.pushReplacement },
  login: { path: '/login' },
  forgetPassword: { path: '/forgot-password' },
  resetPassword: { path: '/create-new-password' },
  orderWebPayment: { path: '/order-web-payment' },
  verify: { path: '/verify' },
  createAccount: { path: '/create-account' },
  main: { path: '/' },
  maintain: { path: '/maintain', defaultAction: RouteAction.pushNamedAndRemoveUntil },
  dashboard: { path: '/main' },
  update: { path: '/update', defaultAction: RouteAction.pushNamedAndRemoveUntil },
  productDetails: { path: '/product-details' },
  productImages: { path: '/product-images' },
  search: { path: '/search' },
  searchResult: { path: '/search-result' },
  notification: { path: '/notification' },
  category: { path: '/category-screen' },
  checkout: { path: '/checkout' },
  payment: { path: '/payment' },
  orderDetails: { path: '/order-details' },
  rateReview: { path: '/rate-review' },
  orderTracking: { path: '/track-order' },
  profile: { path: '/profile' },
  address: { path: '/address' },
  map: { path: '/map' },
  addAddress: { path: '/add-address' },
  chatScreen: { path: '/chat_screen' },
  coupon: { path: '/coupons' },
  support: { path: '/support' },
  terms: { path: '/terms' },
  policy: { path: '/privacy-policy' },
  aboutUs: { path: '/about-us' },
  returnPolicy: { path: '/return-policy' },
  cancellationPolicy: { path: '/cancellation-policy' },
  refundPolicy: { path: '/refund-policy' },
  categories: { path: '/categories' },
  flashSaleDetails: { path: '/flash-sale-details' },
  orderList: { path: '/order-list' },
  orderSearch: { path: '/order-search' },
  orderSuccess: { path: '/order-completed' },
  sendOtp: { path: '/send-otp-verification' },
  otpRegistration: { path: '/otp-registration' },
  wallet: { path: '/wallet' },
  imagePreview: { path: '/image-preview' },
} as const satisfies Record<string, { path: string; defaultAction?: RouteAction }>;

type RouteName = keyof typeof routePaths;
type RoutePaths = { readonly [N in RouteName]: (typeof routePaths)[N]['path'] };

const routeTable: readonly RouteEntry[] = Object.values(routePaths).map(
  (entry: { path: string; defaultAction?: RouteAction }) => ({
    path: entry.path,
    defaultAction: entry.defaultAction ?? RouteAction.push,
  }),
);
const paths = Object.fromEntries(
  Object.entries(routePaths).map(([name, entry]) => [name, entry.path]),
) as RoutePaths;

const routeByPath = new Map(routeTable.map((r) => [r.path, r]));

/* ---------------------------------------------------------------- view arguments */

export interface LanguageArgs {
  fromMenu: boolean;
}
export interface PageArgs {
  /** the page key of the flow; the empty text when missing */
  page: string;
}
export interface NewPasswordArgs {
  userInput: string;
  /** the reset code; null when the page was opened without it */
  token: string | null;
}
export interface VerifyArgs {
  userInput: string;
  page: string;
  navigatePage: string;
  /** the phone-verification session; the empty text when there is none */
  session: string | null;
}
export interface DashboardArgs {
  /** 0 home, 1 cart, 2 favourites, 3 menu */
  pageIndex: number;
}
export interface ProductDetailsArgs {
  /** the product to load; null when the URL has no readable id */
  productId: number | null;
}
export interface ImagesArgs {
  images: string[];
}
export interface SearchResultArgs {
  searchText: string;
  /** null: no sorting */
  shortBy: SearchShortBy | null;
}
export interface CategoryArgs {
  categoryId: number | null;
  /** null: every sub-category */
  subCategoryId: number | null;
}
export interface CheckoutArgs {
  /** null when the URL's value is missing or not a number */
  amount: number | null;
  discount: number | null;
  deliveryCharge: number | null;
  orderType: string | null;
  /** the applied coupon's code: the text "null" when none is applied */
  couponCode: string;
  fromCart: boolean;
}
export interface PaymentArgs {
  /** the payment page's address; null when the page was opened without it */
  url: string | null;
  orderId: number | null;
}
export interface OrderDetailsArgs {
  orderId: number | null;
  /** `OrderModel` JSON that came with the navigation; null makes the view load the order by its id */
  orderModelJson: unknown;
  isFromTrackOrderPage: boolean;
  /** as carried: the text "null" when the caller had none */
  phone: string;
}
export interface RateReviewArgs {
  orderId: number | null;
  /** JSON list of `OrderDetailsModel`; null when the page was opened without it */
  orderDetailsListJson: unknown;
  /** `DeliveryMan` JSON; null when the page was opened without it */
  deliveryManJson: unknown;
}
export interface TrackOrderArgs {
  orderID: string;
  phone: string;
}
export interface MapArgs {
  /** `DeliveryAddress` JSON; null when the page was opened without it */
  deliveryAddressJson: unknown;
}
export interface AddAddressArgs {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  /** the id of the address being edited; null when adding or unknown */
  addressId: number | null;
  /** `AddressModel` JSON of the address being edited; null when adding or opened without it */
  addressJson: unknown;
  /** the full-page point picker is open over the form */
  pickerOpen: boolean;
}
export interface ChatArgs {
  /** null: the chat with the shop */
  orderId: number | null;
  /** as carried: the text "null" when the caller had none */
  userName: string;
  profileImage: string;
}
export interface OrderSuccessArgs {
  orderID: string;
  /** 0 order placed, 1 payment failed, 2 payment cancelled */
  status: number;
}
export interface OtpRegistrationArgs {
  input: string;
  userName: string;
}
export interface ImagePreviewArgs {
  images: string[];
  selectedIndex: number;
}

/* ---------------------------------------------------------------- RouteHelper */

class RouteBuilders {
  /** The table in router order. */
  static get routes(): readonly RouteEntry[] {
    return routeTable;
  }

  static isKnownPath(path: string): boolean {
    return routeByPath.has(path);
  }

  /* ---------------- navigation */

  /**
   * Goes to `url` through the root navigator and returns `url`. Without an action the route's own
   * way of entry is used (push, except onboarding and welcome replace the page, maintenance and
   * update become the root). Without a navigator yet, goes nowhere.
   */
  static navigate(url: string, action?: RouteAction, state?: RouteState): string {
    const navigator = Get.context.navigator;
    if (!navigator) return url;
    const how = action ?? RouteBuilders.defaultActionOf(url);
    navigator.navigate(url, {
      replace: how === RouteAction.pushReplacement,
      clear: how === RouteAction.pushNamedAndRemoveUntil,
      state,
    });
    return url;
  }

  /** How the route of `url` is entered when no action is given. */
  static defaultActionOf(url: string): RouteAction {
    const path = url.split(/[?#]/, 1)[0];
    return routeByPath.get(path)?.defaultAction ?? RouteAction.push;
  }

  /* ---------------- the guard */

  /**
   * What the route at `path` shows: paths outside the table the not-found page (unguarded); every
   * other path the splash view while no configuration is held, the maintenance view while the
   * customer app is under maintenance, else its own view.
   */
  static guard<C>(
    path: string,
    config: C | null | undefined,
    isMaintenance: (config: C) => boolean,
  ): GuardOutcome {
    if (!routeByPath.has(path)) return 'notFound';
    if (config === null || config === undefined) return 'splash';
    if (isMaintenance(config)) return 'maintenance';
    return 'view';
  }

  /* ---------------- URL builders (pure) */

  static getSplashRoute(): string {
    return build(paths.splash, [['data', 'null']]);
  }

  static getLanguageRoute(page: string): string {
    return build(paths.language, [['page', page]]);
  }

  static getOnBoardingRoute(): string {
    return paths.onBoarding;
  }

  static getWelcomeRoute(): string {
    return paths.welcome;
  }

  /** `page`: where the customer goes after signing in (`LoginRouteHelper`). */
  static getLoginRoute(page: string): string {
    return build(paths.login, [['page', page]]);
  }

  static getForgetPassRoute(): string {
    return paths.forgetPassword;
  }

  /** The reset code goes in the navigation state: `{ token }`. */
  static getNewPassRoute(userInput: string): string {
    return build(paths.resetPassword, [['userInput', userInput]]);
  }

  /** The verification session goes in the navigation state: `{ session }`. */
  static getVerifyRoute(userInput: string, page: string, options: { navigatePage?: string } = {}): string {
    return build(paths.verify, [
      ['page', page],
      ['userInput', JSON.stringify(userInput)],
      ['navigatePage', options.navigatePage ?? ''],
    ]);
  }

  static getCreateAccountRoute(page: string): string {
    return build(paths.createAccount, [['page', page]]);
  }

  static getMainRoute(): string {
    return paths.main;
  }

  static getMaintainRoute(): string {
    return paths.maintain;
  }

  static getDashboardRoute(page: DashboardPage): string {
    return build(paths.dashboard, [['page', page]]);
  }

  static getUpdateRoute(): string {
    return paths.update;
  }

  static getProductDetailsRoute(productId: number): string {
    return build(paths.productDetails, [['id', String(productId)]]);
  }

  static getSearchRoute(): string {
    return paths.search;
  }

  /** The page of the policy viewer that a policy path shows; null for any other path. */
  static htmlTypeOf(path: string): HtmlType | null {
    const pages: Record<string, HtmlType> = {
      [paths.terms]: HtmlType.termsAndCondition,
      [paths.policy]: HtmlType.privacyPolicy,
      [paths.aboutUs]: HtmlType.aboutUs,
      [paths.returnPolicy]: HtmlType.returnPolicy,
      [paths.cancellationPolicy]: HtmlType.cancellationPolicy,
      [paths.refundPolicy]: HtmlType.refundPolicy,
    };
    return Object.hasOwn(pages, path) ? pages[path] : null;
  }

  /** The route carries the sort order by its member name, for example "priceLowToHigh". */
  static getSearchResultRoute(
    options: { text?: string | null; shortBy?: SearchShortBy | null } = {},
  ): string {
    const text = options.text ? utf8ToBase64(JSON.stringify(options.text)) : '';
    return build(paths.searchResult, [
      ['text', text],
      ['short_by', options.shortBy?.name ?? ''],
    ]);
  }

  static getNotificationRoute(): string {
    return paths.notification;
  }

  static getCategoryRoute(
    category: { id?: number | null },
    options: { subCategoryId?: number | null } = {},
  ): string {
    return build(paths.category, [
      ['sub_id', String(options.subCategoryId ?? -1)],
      ['id', String(category.id ?? '')],
    ]);
  }

  /** From the cart: no delivery charge yet. `couponCode` null: no coupon applied. */
  static getCheckoutRoute(
    amount: number,
    discount: number,
    orderType: string | null,
    couponCode: string | null,
  ): string {
    const pairs: QueryPair[] = [
      ['amount', utf8ToBase64(doubleText(amount))],
      ['discount', utf8ToBase64(doubleText(discount))],
    ];
    if (orderType !== null) pairs.push(['type', orderType]);
    pairs.push(['code', utf8ToBase64(couponCode ?? 'null')]);
    pairs.push(['del_char', utf8ToBase64('0.0')]);
    pairs.push(['fr_cart', '1']);
    return build(paths.checkout, pairs);
  }

  /** The payment page's address goes in the navigation state: `{ url }`. */
  static getPaymentRoute(): string {
    return paths.payment;
  }

  /** The order record, when the caller has it, and a guest's phone go in the navigation state:
   * `{ order, phone }`. */
  static getOrderDetailsRoute(
    orderId: number | null,
    options: { isFromTrackOrderPage?: boolean } = {},
  ): string {
    return build(paths.orderDetails, [
      ['id', orderId === null ? 'null' : String(orderId)],
      ['trackOrderPage', options.isFromTrackOrderPage ? '1' : '0'],
    ]);
  }

  /** The order lines and the delivery man go in the navigation state: `{ orderDetails, deliveryMan }`. */
  static getRateReviewRoute(orderId: number | null): string {
    return build(paths.rateReview, [['orderId', orderId === null ? 'null' : String(orderId)]]);
  }

  /** A guest's phone goes in the navigation state: `{ phone }`. */
  static getOrderTrackingRoute(orderId: number | string | null): string {
    return build(paths.orderTracking, [['id', orderId === null ? 'null' : String(orderId)]]);
  }

  static getProfileRoute(): string {
    return paths.profile;
  }

  static getAddressRoute(): string {
    return paths.address;
  }

  /** `action` "update" edits the address of `addressId`, whose record goes in the navigation state: `{ address }`. */
  static getAddAddressRoute(
    page: string,
    action: 'add' | 'update' | string,
    addressId?: number | null,
  ): string {
    const pairs: QueryPair[] = [
      ['page', page],
      ['action', action],
    ];
    if (addressId !== null && addressId !== undefined) pairs.push(['id', String(addressId)]);
    return build(paths.addAddress, pairs);
  }

  /** No order id: the chat with the shop. */
  static getChatRoute(
    options: { orderId?: number | null; userName?: string | null; profileImage?: string | null } = {},
  ): string {
    return build(paths.chatScreen, [
      ['id', options.orderId === null || options.orderId === undefined ? 'null' : String(options.orderId)],
      ['name', options.userName ?? 'null'],
      ['image', options.profileImage ?? 'null'],
    ]);
  }

  static getCouponRoute(): string {
    return paths.coupon;
  }

  static getSupportRoute(): string {
    return paths.support;
  }

  static getTermsRoute(): string {
    return paths.terms;
  }

  static getPolicyRoute(): string {
    return paths.policy;
  }

  static getAboutUsRoute(): string {
    return paths.aboutUs;
  }

  static getReturnPolicyRoute(): string {
    return paths.returnPolicy;
  }

  static getCancellationPolicyRoute(): string {
    return paths.cancellationPolicy;
  }

  static getRefundPolicyRoute(): string {
    return paths.refundPolicy;
  }

  static getCategoryAllRoute(): string {
    return paths.categories;
  }

  static getFlashSaleDetailsRoute(): string {
    return paths.flashSaleDetails;
  }

  static getOrderListScreen(): string {
    return paths.orderList;
  }

  static getOrderSearchScreen(): string {
    return paths.orderSearch;
  }

  /** `status`: "success", "payment-fail", "payment-cancel" (anything else counts as failed). */
  static getOrderSuccessScreen(orderId: number | string | null, status: string): string {
    return build(paths.orderSuccess, [
      ['id', orderId === null ? 'null' : String(orderId)],
      ['status', status],
    ]);
  }

  static getSendOtpScreen(page: string): string {
    return build(paths.sendOtp, [['page', page]]);
  }

  /** The temporary token, when there is one, goes in the navigation state: `{ tempToken }`. */
  static getOtpRegistrationScreen(input: string, options: { userName?: string | null } = {}): string {
    return build(paths.otpRegistration, [
      ['input', JSON.stringify(input)],
      ['userName', JSON.stringify(options.userName ?? '')],
    ]);
  }

  static getWalletRoute(): string {
    return build(paths.wallet, [['back_button_exist', 'true']]);
  }

  static getImagePreviewRoute(images: readonly string[], selectedIndex: number): string {
    return build(paths.imagePreview, [
      ['selectedIndex', String(selectedIndex)],
      ['images', JSON.stringify(images)],
    ]);
  }
}

/** The paths of the route table by name (`RouteHelper.login`) and the builders and navigation step. */
export const RouteHelper = Object.assign(RouteBuilders, paths);
