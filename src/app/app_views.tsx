// The views of the route table, one line each, and the readers that hand each view its route's
// arguments. Loaded beside the start screen, so the first route carries none of it.
import { useMemo, type ComponentType } from 'react';
import { useLocation } from 'react-router';
import { LazyNotFound, loadNotFound } from '@/common/widgets/pages/load_not_found';
import { useRouteArgs } from './app_navigator';
import { wireFeatures, type FeatureWiring } from './feature_wirings';
import { RouteHelper } from '@/util/route_helper';
import {
  readAddAddressArgs,
  readChatArgs,
  readCategoryArgs,
  readCheckoutArgs,
  readDashboardArgs,
  readImagePreviewArgs,
  readImagesArgs,
  readLanguageArgs,
  readNewPassArgs,
  readOrderDetailsArgs,
  readOrderSuccessArgs,
  readRateReviewArgs,
  readTrackOrderArgs,
  readOtpRegistrationArgs,
  readPageArgs,
  readPaymentArgs,
  readProductDetailsArgs,
  readSearchResultArgs,
  readVerifyArgs,
} from '@/util/route_args';

type ViewLoader = () => Promise<ComponentType>;

/** A route's arguments out of its URL query and navigation state. */
export type RouteArgsReader<P> = (query: URLSearchParams, state: unknown) => P;

/**
 * A route's view: the screen loaded on first visit, drawn with the props `reader` takes from the
 * route (none without a reader). `reader` is kept for the app's life, so its answer is read again
 * only when the URL or the state changes.
 */
export function routeView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  reader?: RouteArgsReader<P>,
): ViewLoader {
  return async () => {
    const Screen = await load();
    if (!reader) return Screen as ComponentType;
    return function RouteView() {
      const props = useRouteArgs(reader);
      return <Screen {...props} />;
    };
  };
}

/** "/checkout": the order type and coupon code only; its amounts are the cart's own, never the link's. */
export const readCheckoutView: RouteArgsReader<{ orderType: string | null; couponCode: string }> = (
  query,
) => {
  const { orderType, couponCode } = readCheckoutArgs(query);
  return { orderType, couponCode };
};

/** `view`, drawn once the wirings of the holders it reads are in. */
function wired(names: FeatureWiring[], view: ViewLoader): ViewLoader {
  return async () => (await Promise.all([view(), wireFeatures(...names)]))[0];
}

// One line per view of the route table.
/** The policy viewer on one of its six paths, showing the page of that path. */
function htmlViewer(path: string): ViewLoader {
  const htmlType = RouteHelper.htmlTypeOf(path);
  if (!htmlType) throw new Error(`${path} is no policy page`);
  return routeView(
    async () => (await import('@/features/html/screens/html_viewer_screen')).HtmlViewerScreen,
    () => ({ htmlType }),
  );
}

const loadDashboard = async () =>
  (await import('@/features/dashboard/screens/dashboard_screen')).DashboardScreen;
const mainPage = () => ({ pageIndex: 0 });

const views: Partial<Record<string, ViewLoader>> = {
  [RouteHelper.update]: routeView(
    async () => (await import('@/features/update/screens/update_screen')).UpdateScreen,
  ),
  [RouteHelper.language]: routeView(
    async () => (await import('@/features/language/screens/choose_language_screen')).ChooseLanguageScreen,
    readLanguageArgs,
  ),
  [RouteHelper.onBoarding]: routeView(
    async () => (await import('@/features/onboarding/screens/onboarding_screen')).OnBoardingScreen,
  ),
  [RouteHelper.welcome]: routeView(
    async () => (await import('@/features/welcome_screen/screens/welcome_screen')).WelcomeScreen,
  ),
  [RouteHelper.login]: wired(
    ['authScreens'],
    routeView(async () => (await import('@/features/auth/screens/login_screen')).LoginScreen, readPageArgs),
  ),
  [RouteHelper.sendOtp]: wired(
    ['authScreens'],
    routeView(
      async () => (await import('@/features/auth/screens/send_otp_screen')).SendOtpScreen,
      readPageArgs,
    ),
  ),
  [RouteHelper.otpRegistration]: wired(
    ['authScreens'],
    routeView(
      async () => (await import('@/features/auth/screens/otp_registration_screen')).OtpRegistrationScreen,
      readOtpRegistrationArgs,
    ),
  ),
  [RouteHelper.forgetPassword]: wired(
    ['authScreens'],
    routeView(
      async () => (await import('@/features/auth/screens/forgot_password_screen')).ForgotPasswordScreen,
    ),
  ),
  [RouteHelper.resetPassword]: wired(
    ['authScreens'],
    routeView(
      async () =>
        (await import('@/features/auth/screens/create_new_password_screen')).CreateNewPasswordScreen,
      readNewPassArgs,
    ),
  ),
  [RouteHelper.createAccount]: wired(
    ['authScreens'],
    routeView(
      async () => (await import('@/features/auth/screens/create_account_screen')).CreateAccountScreen,
      readPageArgs,
    ),
  ),
  // an unverified e-mail or phone asks for its code from the profile
  [RouteHelper.profile]: wired(
    ['authScreens'],
    routeView(async () => (await import('@/features/profile/screens/profile_screen')).ProfileScreen),
  ),
  [RouteHelper.address]: wired(
    ['address'],
    routeView(async () => (await import('@/features/address/screens/address_screen')).AddressScreen),
  ),
  [RouteHelper.addAddress]: wired(
    ['address'],
    routeView(
      async () => (await import('@/features/address/screens/add_new_address_screen')).AddNewAddressScreen,
      readAddAddressArgs,
    ),
  ),
  [RouteHelper.coupon]: wired(
    ['coupon'],
    routeView(async () => (await import('@/features/coupon/screens/coupon_screen')).CouponScreen),
  ),
  [RouteHelper.verify]: wired(['authScreens'], async () => {
    const { VerificationScreen } = await import('@/features/auth/screens/verification_screen');
    return function VerifyView() {
      const props = useRouteArgs(readVerifyArgs);
      // a resend replaces the page by a fresh one, whose countdown starts again
      return <VerificationScreen key={useLocation().key} {...props} />;
    };
  }),
  [RouteHelper.main]: routeView(loadDashboard, mainPage),
  [RouteHelper.dashboard]: routeView(loadDashboard, readDashboardArgs),
  [RouteHelper.terms]: htmlViewer(RouteHelper.terms),
  [RouteHelper.policy]: htmlViewer(RouteHelper.policy),
  [RouteHelper.aboutUs]: htmlViewer(RouteHelper.aboutUs),
  [RouteHelper.returnPolicy]: htmlViewer(RouteHelper.returnPolicy),
  [RouteHelper.cancellationPolicy]: htmlViewer(RouteHelper.cancellationPolicy),
  [RouteHelper.refundPolicy]: htmlViewer(RouteHelper.refundPolicy),
  [RouteHelper.map]: async () => {
    const [{ MapWidget }, { readMapView }] = await Promise.all([
      import('@/common/widgets/images/map_widget'),
      import('./map_route_args'),
    ]);
    return routeView(async () => MapWidget, readMapView)();
  },
  [RouteHelper.wallet]: wired(
    ['wallet'],
    routeView(async () => (await import('@/features/wallet/screens/wallet_screen')).WalletScreen),
  ),
  [RouteHelper.support]: routeView(
    async () => (await import('@/features/support/screens/support_screen')).SupportScreen,
  ),
  [RouteHelper.orderList]: wired(
    ['order'],
    routeView(async () => (await import('@/features/order/screens/order_screen')).OrderScreen),
  ),
  [RouteHelper.orderDetails]: wired(
    ['order'],
    routeView(
      async () => (await import('@/features/order/screens/order_details_screen')).OrderDetailsScreen,
      readOrderDetailsArgs,
    ),
  ),
  [RouteHelper.orderTracking]: wired(
    ['order'],
    routeView(
      async () => (await import('@/features/order/screens/track_order_screen')).TrackOrderScreen,
      readTrackOrderArgs,
    ),
  ),
  [RouteHelper.orderSearch]: wired(
    ['order'],
    routeView(async () => (await import('@/features/order/screens/order_search_screen')).OrderSearchScreen),
  ),
  [RouteHelper.rateReview]: wired(
    ['rateReview', 'order'],
    routeView(
      async () => (await import('@/features/rate_review/screens/rate_review_screen')).RateReviewScreen,
      readRateReviewArgs,
    ),
  ),
  [RouteHelper.orderSuccess]: wired(
    ['order'],
    routeView(
      async () => (await import('@/features/order/screens/order_successful_screen')).OrderSuccessfulScreen,
      readOrderSuccessArgs,
    ),
  ),
  [RouteHelper.search]: routeView(
    async () => (await import('@/features/search/screens/search_screen')).SearchScreen,
  ),
  [RouteHelper.productDetails]: wired(['rateReview'], async () => {
    const [{ ProductDetailsScreen }, { Product }] = await Promise.all([
      import('@/features/product/screens/product_details_screen'),
      import('@/common/models/product_model'),
    ]);
    return function ProductDetailsView() {
      const { productId } = useRouteArgs(readProductDetailsArgs);
      const product = useMemo(
        () => (productId === null ? null : new Product({ id: productId })),
        [productId],
      );
      if (!product) return <LazyNotFound />;
      // a related product opens in place of this one: a fresh page loads it from the top
      return <ProductDetailsScreen key={product.id} product={product} />;
    };
  }),
  [RouteHelper.productImages]: routeView(
    async () => (await import('@/features/product/screens/product_image_screen')).ProductImageScreen,
    readImagesArgs,
  ),
  [RouteHelper.imagePreview]: routeView(
    async () => (await import('@/features/product/screens/image_preview_screen')).ImagePreviewScreen,
    readImagePreviewArgs,
  ),
  [RouteHelper.notification]: wired(
    ['notification'],
    routeView(
      async () => (await import('@/features/notification/screens/notification_screen')).NotificationScreen,
    ),
  ),
  [RouteHelper.chatScreen]: wired(['chat'], async () => {
    const { ChatScreen } = await import('@/features/chat/screens/chat_screen');
    return function ChatView() {
      const props = useRouteArgs(readChatArgs);
      // another conversation opens as a fresh page, with its own text field
      return <ChatScreen key={String(props.orderId)} {...props} />;
    };
  }),
  [RouteHelper.categories]: routeView(
    async () => (await import('@/features/category/screens/all_category_screen')).AllCategoryScreen,
  ),
  [RouteHelper.category]: async () => {
    const { CategoryScreen } = await import('@/features/category/screens/category_screen');
    return function CategoryView() {
      const { categoryId, subCategoryId } = useRouteArgs(readCategoryArgs);
      if (categoryId === null) return <LazyNotFound />;
      // the desktop menu opens another category over this one: a fresh page loads it
      return (
        <CategoryScreen
          key={`${categoryId}:${subCategoryId ?? -1}`}
          categoryId={categoryId}
          subCategoryId={subCategoryId}
        />
      );
    };
  },
  [RouteHelper.flashSaleDetails]: routeView(
    async () =>
      (await import('@/features/flash_sale/screens/flash_sale_details_screen')).FlashSaleDetailsScreen,
  ),
  [RouteHelper.payment]: wired(
    ['checkout'],
    routeView(
      async () => (await import('@/features/checkout/screens/payment_screen')).PaymentScreen,
      readPaymentArgs,
    ),
  ),
  // reached from the payment page's end only: the query is read as it came
  [RouteHelper.orderWebPayment]: wired(
    ['checkout'],
    routeView(
      async () => (await import('@/features/checkout/screens/order_web_payment')).OrderWebPayment,
      (query) => ({ search: query.toString() }),
    ),
  ),
  [RouteHelper.checkout]: wired(
    ['checkout'],
    routeView(
      async () => (await import('@/features/checkout/screens/checkout_screen')).CheckoutScreen,
      readCheckoutView,
    ),
  ),
  [RouteHelper.searchResult]: async () => {
    const { SearchResultScreen } = await import('@/features/search/screens/search_result_screen');
    return function SearchResultView() {
      const { searchText, shortBy } = useRouteArgs(readSearchResultArgs);
      // a new search from the top bar's box opens a fresh page in place of this one
      return (
        <SearchResultScreen
          key={`${shortBy?.name ?? ''}:${searchText}`}
          searchText={searchText}
          shortBy={shortBy}
        />
      );
    };
  },
};

/** The path's view; a path of the table without one is not found. */
export function viewLoaderOf(path: string): ViewLoader {
  return views[path] ?? loadNotFound;
}
