import { featuresReady } from '@/helper/features_ready';
import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Router, useLocation, useRoutes, type RouteObject } from 'react-router';
import { Get } from '@/app_context';
import { isCustomerMaintenance } from '@/helper/maintenance_helper';
import { StartScreenGone } from '@/helper/start_screen';
import { getTranslated } from '@/localization/language_constants';
import { LazyNotFound, loadNotFound } from '@/common/widgets/pages/load_not_found';
import { useProvider } from '@/provider/provider_scope';
import { createBrowserAppHistory, createMemoryAppHistory, type AppHistory } from './app_history';
import { createAppNavigator } from './app_navigator';
import { RouteHelper } from '@/util/route_helper';
import { splashHolder } from '@/provider/holder_tokens';
import { lazyView, retryFailedViews, useViewLoaded, type LazyView } from '@/helper/lazy_view';

// The router: one flat route per path of RouteHelper's table, each view loaded on first visit and
// shown through the guard, and the not-found page for every other path.

type ViewLoader = () => Promise<ComponentType>;

// The guard's two stand-in views. Splash is asked for at nearly every start, so its chunk is
// fetched as soon as the router exists.
const loadSplash = () => import('@/features/splash/screens/splash_screen');
const SplashScreen = lazyView(async () => (await loadSplash()).SplashScreen);
const MaintenanceScreen = lazy(async () => ({
  default: (await import('@/features/maintenance/screens/maintenance_screen')).MaintenanceScreen,
}));

type Shown = 'notFound' | 'splash' | 'maintenance' | 'view';

/**
 * Shows the route's view, or the splash view while no configuration is held, or the maintenance
 * view while the customer app is under maintenance. The decision is taken when the page is entered
 * and again when the first configuration arrives; a page already shown is not swapped later (the
 * maintenance push and timer go to "/maintain" themselves).
 */
function GuardedRoute({ path, View }: { path: string; View: ComponentType | null }) {
  const splash = useProvider(splashHolder);
  const { key, pathname } = useLocation();
  // paths match exactly: the router would also take "/categories/" for "/categories"
  const now = RouteHelper.guard(
    pathname === path ? path : pathname,
    splash.configModel,
    isCustomerMaintenance,
  );
  const [held, setHeld] = useState({ key, outcome: now });
  let outcome = held.outcome;
  if (held.key !== key) {
    outcome = now;
    setHeld({ key, outcome: now });
  }
  // the configuration's notice is a blocking update; the page it lets in is drawn as a transition,
  // which yields to the browser while the whole page is built
  const leavingSplash = held.key === key && held.outcome === 'splash' && now !== 'splash';
  useEffect(() => {
    if (leavingSplash) startTransition(() => setHeld({ key, outcome: now }));
  }, [leavingSplash, key, now]);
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
        <LazyNotFound />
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
const routeComponents = new Map<string, LazyView<object>>();

function routeComponentOf(path: string, make: () => Promise<ComponentType>): LazyView<object> {
  let route = routeComponents.get(path);
  if (!route) {
    route = lazyView(make);
    routeComponents.set(path, route);
  }
  return route;
}

// whether a route has been drawn yet: the first has no page before it to keep while it loads
let firstRouteDrawn = false;

/** The route's view once its module is in; until then the page before stays (or nothing, at start). */
function LoadedRoute({ path, load }: { path: string; load: ViewLoader }) {
  const Route = routeComponentOf(path, async () => {
    const [View] = await Promise.all([load(), featuresReady()]);
    return () => <GuardedRoute path={path} View={View} />;
  });
  return firstRouteDrawn ? <Route /> : <FirstRoute route={Route} />;
}

/** The visit's first route drawn once it is in, rather than suspended and revealed late. */
function FirstRoute({ route: Route }: { route: LazyView<object> }) {
  const ready = useViewLoaded(Route);
  if (!ready) return null;
  firstRouteDrawn = true;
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

// The views' table loads beside the start screen, as the feature holders do.
const loadViews = () => import('./app_views');

/** The view of the address the visit opened on, fetched while the configuration is on its way
 * rather than after it. */
function warmOpeningView(views: typeof import('./app_views')): void {
  const path = window.location.pathname;
  if (path === RouteHelper.splash || path === RouteHelper.maintain) return;
  if (!RouteHelper.routes.some((route) => route.path === path)) return;
  void views
    .viewLoaderOf(path)()
    .catch(() => {
      // fetched again when the view is shown
    });
}

function appRoutes(): RouteObject[] {
  void loadViews()
    .then(warmOpeningView)
    .catch(() => {
      // fetched again by the first view that needs it
    });
  const routes = RouteHelper.routes.map(({ path }) => {
    // the guard draws these two itself
    if (path === RouteHelper.splash || path === RouteHelper.maintain) return guardedRoute(path, null);
    return guardedRoute(path, async () => (await loadViews()).viewLoaderOf(path)());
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

// What a failed load shows; its module is part of what every visit loads before its first view, so
// it is in even when the page's own code could not come. Drawn without its picture, which the
// unreachable server would not send either.
const LoadFailureView = lazyView(
  async () => (await import('@/common/widgets/pages/load_failure_widget')).LoadFailureWidget,
);

// the page whose failed views were last let ask again
let retriedFor: string | null = null;

/** A view module that failed to load (offline, or the shop's server down) says so with a "try
 * again" that asks for it once more; the next change of page tries again too. */
class RouteLoadFailure extends Component<
  { resetKey: string; children: ReactNode },
  { failed: boolean; key: string }
> {
  override state = { failed: false, key: this.props.resetKey };
  static getDerivedStateFromProps(props: { resetKey: string }, state: { key: string }) {
    // once per page: a change of page that has not reached the screen is drawn again as it loads,
    // and each of those draws would ask for a failed view anew
    if (props.resetKey !== retriedFor) {
      retriedFor = props.resetKey;
      retryFailedViews();
    }
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }
  static getDerivedStateFromError() {
    return { failed: true };
  }
  private readonly _retry = () => {
    retryFailedViews();
    this.setState({ failed: false });
  };
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <StartScreenGone />
        <LoadFailureView
          message={getTranslated('unavailable_to_process_data')}
          onRetry={this._retry}
          inline
        />
      </Suspense>
    );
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
    SplashScreen.preload().catch(() => {
      // fetched again when it is drawn
    });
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
