import { featuresReady } from '@/helper/features_ready';
import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Router, useLocation, useRoutes, type RouteObject } from 'react-router';
import { Get } from '@/app_context';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { isCustomerMaintenance } from '@/helper/maintenance_helper';
import { StartScreenGone } from '@/helper/start_screen';
import { useProvider } from '@/provider/provider_scope';
import { createBrowserAppHistory, createMemoryAppHistory, type AppHistory } from './app_history';
import { createAppNavigator, useRouteArgs } from './app_navigator';
import { RouteHelper } from './route_helper';
import {
  readDashboardArgs,
  readImagePreviewArgs,
  readImagesArgs,
  readLanguageArgs,
  readOrderSuccessArgs,
  readOrderDetailsArgs,
  readTrackOrderArgs,
  readRateReviewArgs,
  readPageArgs,
  readProductDetailsArgs,
  readSearchResultArgs,
  readVerifyArgs,
} from './route_args';

// The router: one flat route per path of RouteHelper's table, each view loaded on first visit and
// shown through the guard, and the not-found page for every other path.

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

// The guard's two stand-in views. Splash is asked for at nearly every start, so its chunk is
// fetched as soon as the router exists.
const loadSplash = () => import('@/features/splash/screens/splash_screen');
const SplashScreen = lazy(async () => ({ default: (await loadSplash()).SplashScreen }));
const MaintenanceScreen = lazy(async () => ({
  default: (await import('@/features/maintenance/screens/maintenance_screen')).MaintenanceScreen,
}));
const loadNotFound = async () => (await import('@/common/widgets/pages/not_found')).NotFound;
const NotFound = lazy(async () => ({ default: await loadNotFound() }));

/** Until its view is built, a route leads to the shared placeholder naming the view to come. */
function placeholder(screen: string): ViewLoader {
  return async () => {
    const { RoutePlaceholderScreen } = await import('@/common/widgets/pages/route_placeholder_screen');
    return function PlaceholderView() {
      return <RoutePlaceholderScreen screen={screen} />;
    };
  };
}

// The views built so far, one line each; every other path of the table gets its placeholder.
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
  [RouteHelper.login]: routeView(
    async () => (await import('@/features/auth/screens/login_screen')).LoginScreen,
    readPageArgs,
  ),
  [RouteHelper.profile]: routeView(
    async () => (await import('@/features/profile/screens/profile_screen')).ProfileScreen,
  ),
  [RouteHelper.verify]: async () => {
    const { VerificationScreen } = await import('@/features/auth/screens/verification_screen');
    return function VerifyView() {
      const props = useRouteArgs(readVerifyArgs);
      // a resend replaces the page by a fresh one, whose countdown starts again
      return <VerificationScreen key={useLocation().key} {...props} />;
    };
  },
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
  [RouteHelper.orderList]: routeView(
    async () => (await import('@/features/order/screens/order_screen')).OrderScreen,
  ),
  [RouteHelper.orderDetails]: routeView(
    async () => (await import('@/features/order/screens/order_details_screen')).OrderDetailsScreen,
    readOrderDetailsArgs,
  ),
  [RouteHelper.orderTracking]: routeView(
    async () => (await import('@/features/order/screens/track_order_screen')).TrackOrderScreen,
    readTrackOrderArgs,
  ),
  [RouteHelper.orderSearch]: routeView(
    async () => (await import('@/features/order/screens/order_search_screen')).OrderSearchScreen,
  ),
  [RouteHelper.rateReview]: routeView(
    async () => (await import('@/features/rate_review/screens/rate_review_screen')).RateReviewScreen,
    readRateReviewArgs,
  ),
  [RouteHelper.orderSuccess]: routeView(
    async () => (await import('@/features/order/screens/order_successful_screen')).OrderSuccessfulScreen,
    readOrderSuccessArgs,
  ),
  [RouteHelper.search]: routeView(
    async () => (await import('@/features/search/screens/search_screen')).SearchScreen,
  ),
  [RouteHelper.productDetails]: async () => {
    const [{ ProductDetailsScreen }, { Product }, NotFoundPage] = await Promise.all([
      import('@/features/product/screens/product_details_screen'),
      import('@/common/models/product_model'),
      loadNotFound(),
    ]);
    return function ProductDetailsView() {
      const { productId } = useRouteArgs(readProductDetailsArgs);
      const product = useMemo(
        () => (productId === null ? null : new Product({ id: productId })),
        [productId],
      );
      if (!product) return <NotFoundPage />;
      // a related product opens in place of this one: a fresh page loads it from the top
      return <ProductDetailsScreen key={product.id} product={product} />;
    };
  },
  [RouteHelper.productImages]: routeView(
    async () => (await import('@/features/product/screens/product_image_screen')).ProductImageScreen,
    readImagesArgs,
  ),
  [RouteHelper.imagePreview]: routeView(
    async () => (await import('@/features/product/screens/image_preview_screen')).ImagePreviewScreen,
    readImagePreviewArgs,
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

type Shown = 'notFound' | 'splash' | 'maintenance' | 'view';

/**
 * Shows the route's view, or the splash view while no configuration is held, or the maintenance
 * view while the customer app is under maintenance. The decision is taken when the page is entered
 * and again when the first configuration arrives; a page already shown is not swapped later (the
 * maintenance push and timer go to "/maintain" themselves).
 */
function GuardedRoute({ path, View }: { path: string; View: ComponentType | null }) {
  const splash = useProvider(SplashProvider);
  const { key, pathname } = useLocation();
  // paths match exactly: the router would also take "/categories/" for "/categories"
  const now = RouteHelper.guard(
    pathname === path ? path : pathname,
    splash.configModel,
    isCustomerMaintenance,
  );
  const [held, setHeld] = useState({ key, outcome: now });
  let outcome = held.outcome;
  if (held.key !== key || (held.outcome === 'splash' && now !== 'splash')) {
    outcome = now;
    setHeld({ key, outcome: now });
  }
  // "/splash" and "/maintain" show the guard's own element, so the view is not mounted twice
  // when the guard's answer changes under it
  let shown: Shown = outcome;
  if (shown === 'view' && path === RouteHelper.splash) shown = 'splash';
  if (shown === 'view' && path === RouteHelper.maintain) shown = 'maintenance';

  // the same element each render, so the page is not redrawn at every configuration notice
  const view = useMemo(() => (View ? <View /> : null), [View]);
  return (
    <Suspense fallback={null}>
      <StartScreenGone />
      {shown === 'notFound' ? (
        <NotFound />
      ) : shown === 'splash' ? (
        <SplashScreen />
      ) : shown === 'maintenance' ? (
        <MaintenanceScreen />
      ) : (
        view
      )}
    </Suspense>
  );
}

// Each route's component, made once its view's module is in; a failed load is dropped, so the next
// visit asks again.
const routeComponents = new Map<string, ComponentType>();

function routeComponentOf(path: string, make: () => Promise<ComponentType>): ComponentType {
  let route = routeComponents.get(path);
  if (!route) {
    route = lazy(async () => {
      try {
        return { default: await make() };
      } catch (error) {
        routeComponents.delete(path);
        throw error;
      }
    });
    routeComponents.set(path, route);
  }
  return route;
}

/** The route's view once its module is in; until then the page before stays (or nothing, at start). */
function LoadedRoute({ path, load }: { path: string; load: ViewLoader }) {
  const Route = routeComponentOf(path, async () => {
    const [View] = await Promise.all([load(), featuresReady()]);
    return () => <GuardedRoute path={path} View={View} />;
  });
  return <Route />;
}

function guardedRoute(path: string, load: ViewLoader | null): RouteObject {
  const element = load ? <LoadedRoute path={path} load={load} /> : <GuardedRoute path={path} View={null} />;
  return { path, caseSensitive: true, element };
}

function NotFoundRoute() {
  const Route = routeComponentOf('*', async () => {
    const Page = await loadNotFound();
    return () => (
      <>
        <StartScreenGone />
        <Page />
      </>
    );
  });
  return <Route />;
}

function appRoutes(): RouteObject[] {
  const routes = RouteHelper.routes.map(({ path, view }) => {
    // the guard draws these two itself
    if (path === RouteHelper.splash || path === RouteHelper.maintain) return guardedRoute(path, null);
    return guardedRoute(path, views[path] ?? placeholder(view));
  });
  // outside the table: the not-found page, without the guard
  routes.push({ path: '*', element: <NotFoundRoute /> });
  return routes;
}

/** The app's history with the routes drawn over it. */
export interface AppRouter extends AppHistory {
  readonly routes: RouteObject[];
}

function routerOver(history: AppHistory, routes: RouteObject[]): AppRouter {
  return Object.assign(history, { routes });
}

/** A router over the app's routes (or the given ones) in memory (tests); the app uses `getAppRouter`. */
export function createMemoryAppRouter(
  initialEntries: string[],
  routes: RouteObject[] = appRoutes(),
): AppRouter {
  return routerOver(createMemoryAppHistory(initialEntries), routes);
}

/** A view module that failed to load (offline) draws nothing; the next change of page tries again. */
class RouteLoadFailure extends Component<
  { resetKey: string; children: ReactNode },
  { failed: boolean; key: string }
> {
  override state = { failed: false, key: this.props.resetKey };
  static getDerivedStateFromProps(props: { resetKey: string }, state: { key: string }) {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Routes({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}

/** Draws the router's current route. A change of page is a transition, so the page on screen stays
 * until the next one's module is in. */
export function AppRouterView({ router }: { router: AppRouter }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    setState(router.state);
    return router.subscribe(() => startTransition(() => setState(router.state)));
  }, [router]);
  return (
    <Router location={state.location} navigationType={state.action} navigator={router.navigator}>
      <RouteLoadFailure resetKey={state.location.key}>
        <Suspense fallback={null}>
          <Routes routes={router.routes} />
        </Suspense>
      </RouteLoadFailure>
    </Router>
  );
}

let appRouter: AppRouter | null = null;

/**
 * The app's router, made on first use and kept for the app's life; it also becomes the root
 * navigator of `Get.context`. A fresh visit to the bare address starts at the splash route.
 */
export function getAppRouter(): AppRouter {
  if (!appRouter) {
    startAtSplash();
    void loadSplash();
    appRouter = routerOver(createBrowserAppHistory(), appRoutes());
    Get.context.navigator = createAppNavigator(appRouter);
  }
  return appRouter;
}

/** The app opened at "/" with nothing else (not a reload of a page the app went to) starts at the splash route. */
function startAtSplash(): void {
  const { pathname, search, hash } = window.location;
  if (pathname === '/' && search === '' && hash === '' && window.history.state === null) {
    window.history.replaceState(null, '', RouteHelper.getSplashRoute());
  }
}
