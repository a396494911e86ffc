import { lazy, Suspense, useMemo, useState, type ComponentType } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  useLocation,
  type InitialEntry,
  type RouteObject,
} from 'react-router';
import { Get } from '@/app_context';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { isCustomerMaintenance } from '@/helper/maintenance_helper';
import { StartScreenGone } from '@/helper/start_screen';
import { useProvider } from '@/provider/provider_scope';
import { createAppNavigator, routeStateOf } from './app_navigator';
import { RouteHelper } from './route_helper';

// The router: one flat route per path of RouteHelper's table, each view loaded on first visit and
// shown through the guard, and the not-found page for every other path.

type ViewLoader = () => Promise<ComponentType>;

/** The view's arguments, read from the current URL and the navigation state that came with it. */
export function useRouteArgs<T>(reader: (query: URLSearchParams, state: unknown) => T): T {
  const { search, state } = useLocation();
  return useMemo(() => reader(new URLSearchParams(search), routeStateOf(state)), [reader, search, state]);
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

// The views built so far; every other path of the table gets its placeholder. A view that takes
// arguments reads them here with useRouteArgs and the route's reader of RouteHelper.
/** The policy viewer on one of its six paths, showing the page of that path. */
function htmlViewer(path: string): ViewLoader {
  return async () => {
    const { HtmlViewerScreen } = await import('@/features/html/screens/html_viewer_screen');
    const htmlType = RouteHelper.htmlTypeOf(path);
    return function HtmlView() {
      return htmlType ? <HtmlViewerScreen htmlType={htmlType} /> : null;
    };
  };
}

const loadDashboard = async () =>
  (await import('@/features/dashboard/screens/dashboard_screen')).DashboardScreen;

const views: Partial<Record<string, ViewLoader>> = {
  [RouteHelper.update]: async () => (await import('@/features/update/screens/update_screen')).UpdateScreen,
  [RouteHelper.language]: async () => {
    const { ChooseLanguageScreen } = await import('@/features/language/screens/choose_language_screen');
    return function LanguageView() {
      const { fromMenu } = useRouteArgs(RouteHelper.readLanguageArgs);
      return <ChooseLanguageScreen fromMenu={fromMenu} />;
    };
  },
  [RouteHelper.onBoarding]: async () =>
    (await import('@/features/onboarding/screens/onboarding_screen')).OnBoardingScreen,
  [RouteHelper.welcome]: async () =>
    (await import('@/features/welcome_screen/screens/welcome_screen')).WelcomeScreen,
  [RouteHelper.main]: async () => {
    const DashboardScreen = await loadDashboard();
    return function MainView() {
      return <DashboardScreen pageIndex={0} />;
    };
  },
  [RouteHelper.dashboard]: async () => {
    const DashboardScreen = await loadDashboard();
    return function DashboardView() {
      const { pageIndex } = useRouteArgs(RouteHelper.readDashboardArgs);
      return <DashboardScreen pageIndex={pageIndex} />;
    };
  },
  [RouteHelper.terms]: htmlViewer(RouteHelper.terms),
  [RouteHelper.policy]: htmlViewer(RouteHelper.policy),
  [RouteHelper.aboutUs]: htmlViewer(RouteHelper.aboutUs),
  [RouteHelper.returnPolicy]: htmlViewer(RouteHelper.returnPolicy),
  [RouteHelper.cancellationPolicy]: htmlViewer(RouteHelper.cancellationPolicy),
  [RouteHelper.refundPolicy]: htmlViewer(RouteHelper.refundPolicy),
  [RouteHelper.map]: async () => (await import('@/common/widgets/images/map_widget')).MapRouteView,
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

const Blank = () => null;

function guardedRoute(path: string, load: ViewLoader | null): RouteObject {
  if (!load) {
    const Component = () => <GuardedRoute path={path} View={null} />;
    return { path, caseSensitive: true, Component };
  }
  return {
    path,
    caseSensitive: true,
    // an opened page's module is still loading: nothing yet
    HydrateFallback: Blank,
    lazy: async () => {
      const View = await load();
      return { Component: () => <GuardedRoute path={path} View={View} /> };
    },
  };
}

function appRoutes(): RouteObject[] {
  const routes = RouteHelper.routes.map(({ path, view }) => {
    // the guard draws these two itself
    if (path === RouteHelper.splash || path === RouteHelper.maintain) return guardedRoute(path, null);
    return guardedRoute(path, views[path] ?? placeholder(view));
  });
  // outside the table: the not-found page, without the guard
  routes.push({
    path: '*',
    HydrateFallback: Blank,
    lazy: async () => {
      const Page = await loadNotFound();
      return {
        Component: () => (
          <>
            <StartScreenGone />
            <Page />
          </>
        ),
      };
    },
  });
  return routes;
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** A router over the app's routes in memory (tests); the app uses `getAppRouter`. */
export function createMemoryAppRouter(initialEntries: InitialEntry[]): AppRouter {
  return createMemoryRouter(appRoutes(), { initialEntries });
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
    appRouter = createBrowserRouter(appRoutes());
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
