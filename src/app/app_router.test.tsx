/*
 * Draws the app's router in memory and checks which view a URL ends in: the page itself, the
 * splash view while no configuration is held, the maintenance view, the not-found page, or the
 * notice for a page whose code failed to load. Several screens are swapped for bare elements with
 * a test id, so a case shows which one was chosen and not what it draws. The configuration comes
 * from the fake splash provider, which starts at null before each case; hold() supplies one,
 * before open() to enter a page with it or inside act() to have it arrive later.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { ChangeNotifier } from '@/provider/change_notifier';
import { FakeSplash } from '@/testing/fake_splash';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { createAppNavigator } from './app_navigator';
import { AppRouterView, createMemoryAppRouter } from './app_router';
import { readMapView } from './map_route_args';
import { deferFeatures, markFeaturesReady } from '@/helper/features_ready';
import { deliveryAddressJson } from '@/testing/record_fixtures';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { categoryHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * The vi.mock factories are moved above the imports, so the values they share with the cases have
 * to be created by vi.hoisted, which runs as early.
 */
const mounts = vi.hoisted(() => ({ splash: 0 }));
// the support page's code: how often it was asked, and whether it comes
const supportCode = vi.hoisted(() => ({ asked: 0, reachable: true }));

vi.mock('@/features/splash/screens/splash_screen', () => ({
  SplashScreen: function SplashScreen() {
    // The empty dependency list makes this count mounts and not renders, so a splash view that was
    // torn down and made again shows as 2.
    useEffect(() => {
      mounts.splash++;
    }, []);
    return <div data-testid="splash-screen" />;
  },
}));
vi.mock('@/features/maintenance/screens/maintenance_screen', () => ({
  MaintenanceScreen: () => <div data-testid="maintenance-screen" />,
}));
vi.mock('@/features/welcome_screen/screens/welcome_screen', () => ({
  WelcomeScreen: () => <div data-testid="welcome-screen" />,
}));
vi.mock('@/features/order/screens/order_search_screen', () => ({
  OrderSearchScreen: () => <div data-testid="order-search-screen" />,
}));
vi.mock('@/features/support/screens/support_screen', () => ({
  // A getter runs on each read of the export, so the same mocked module can fail at one moment and
  // deliver at another, and every read is counted.
  get SupportScreen() {
    supportCode.asked++;
    if (!supportCode.reachable) throw new Error('Failed to fetch dynamically imported module');
    return () => <div data-testid="support-screen" />;
  },
}));
vi.mock('@/features/update/screens/update_screen', () => ({
  UpdateScreen: () => <div data-testid="update-screen" />,
}));

const customerMaintenance = {
  advanceMaintenanceMode: { maintenanceStatus: true, selectedMaintenanceSystem: { customerApp: true } },
};
const noMaintenance = {};

let splash: FakeSplash<object | null>;

/**
 * The navigator and the view must share one router: RouteHelper moves it through Get.context, and
 * the view draws what it moved to.
 */
function open(url: string) {
  const router = createMemoryAppRouter([url]);
  Get.context.navigator = createAppNavigator(router);
  render(<AppRouterView router={router} />);
  return router;
}

const orderSearchShown = () => screen.findByTestId('order-search-screen');

beforeEach(() => {
  splash = new FakeSplash<object | null>(null);
  setRootProvider(splashHolder, splash.asProvider);
  mounts.splash = 0;
});
afterEach(() => {
  resetRootProviders();
  Get.context.navigator = null;
});

const home = deliveryAddressJson;

describe('readMapView', () => {
  it.each([
    { json: home, read: true },
    { json: null, read: false },
    { json: 'not a record', read: false },
    // a field of the wrong type makes the record unreadable
    { json: { ...home, latitude: 25.2 }, read: false },
  ])('$json reads: $read', ({ json, read }) => {
    const { deliveryAddress } = readMapView(new URLSearchParams(), { deliveryAddress: json });
    expect(deliveryAddress !== null).toBe(read);
    if (read) expect(deliveryAddress?.address).toBe(home.address);
  });
});

// first in the file, while no route's module is loaded yet
describe('the static start screen', () => {
  it.each([
    ['the splash view', '/order-search', () => screen.findByTestId('splash-screen')],
    ['a page', '/update', () => screen.findByTestId('update-screen')],
    ['the not-found page', '/nowhere', () => screen.findByRole('heading', { name: 'Page Not Found' })],
  ])('stays until %s is drawn, then goes', async (_case, path, drawn) => {
    // Only this case needs a configuration: without one "/order-search" gives the splash view its
    // case waits for, and "/nowhere" is not found either way.
    if (path === '/update') splash.hold(noMaintenance);
    const start = document.createElement('div');
    start.id = 'start-screen';
    document.body.append(start);
    open(path);
    // The view's module is still loading when open() returns, so the start screen must be there;
    // taking it away now would leave nothing on the page.
    expect(start.isConnected).toBe(true);
    await drawn();
    expect(start.isConnected).toBe(false);
  });
});

describe('the guarded routes', () => {
  it('a page opened without a configuration shows the splash view, then itself once one arrives', async () => {
    open('/order-search');
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    act(() => splash.hold(noMaintenance));
    expect(await orderSearchShown()).toBeInTheDocument();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('a configuration that arrives with maintenance on shows the maintenance view instead', async () => {
    open('/profile');
    await screen.findByTestId('splash-screen');
    act(() => splash.hold(customerMaintenance));
    expect(await screen.findByTestId('maintenance-screen')).toBeInTheDocument();
  });

  it('a page on screen is not swapped when maintenance starts; the next page entered is', async () => {
    splash.hold(noMaintenance);
    open('/order-search');
    expect(await orderSearchShown()).toBeInTheDocument();
    // Maintenance is looked at on entering a route, so this change leaves the drawn page alone and
    // takes effect at the navigation below.
    act(() => splash.hold(customerMaintenance));
    expect(screen.getByTestId('order-search-screen')).toBeInTheDocument();
    await act(async () => {
      RouteHelper.navigate(RouteHelper.getProfileRoute(), RouteAction.push);
    });
    expect(await screen.findByTestId('maintenance-screen')).toBeInTheDocument();
  });

  it('"/splash" keeps one splash view while the configuration arrives', async () => {
    open('/splash?data=null');
    await screen.findByTestId('splash-screen');
    act(() => splash.hold(noMaintenance));
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // Finding the view is not enough, as a remounted one has the same test id; the mount count
    // tells them apart.
    expect(mounts.splash).toBe(1);
  });

  it('"/maintain" shows the maintenance view with maintenance off', async () => {
    splash.hold(noMaintenance);
    open('/maintain');
    expect(await screen.findByTestId('maintenance-screen')).toBeInTheDocument();
  });

  it('a route shows its view', async () => {
    splash.hold(noMaintenance);
    open('/update');
    expect(await screen.findByTestId('update-screen')).toBeInTheDocument();
  });

  it('a view waits for the feature holders that load beside the start screen', async () => {
    splash.hold(noMaintenance);
    deferFeatures();
    // a path no other case opens, so its view is not made yet
    open('/welcome');
    // An absence can't be awaited, so the case gives a view that wrongly ignores the wait 50 ms to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    act(() => markFeaturesReady());
    expect(await screen.findByTestId('welcome-screen')).toBeInTheDocument();
  });

  it.each(['/nowhere', '/categories/1', '/CATEGORIES', '/categories/'])(
    '%s shows the not-found page, also with maintenance on and without a configuration',
    async (path) => {
      open(path);
      expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
      act(() => splash.hold(customerMaintenance));
      expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
      expect(screen.queryByTestId('maintenance-screen')).toBeNull();
    },
  );

  it.each(['abc', '0', '-3', '1.5', ''])(
    'a category page with id "%s" shows the not-found page and asks for nothing',
    async (id) => {
      // With a configuration held and maintenance off, the guard has no reason to show another
      // view, so the id alone leads to the not-found page.
      splash.hold(noMaintenance);
      const asked: string[] = [];
      const categories = new ChangeNotifier();
      // The three loaders only note their own name, so a request made for a bad id would show up
      // in the list. The ChangeNotifier beneath lets a view listen to the fake as to a real
      // provider.
      for (const name of ['getCategoryList', 'getSubCategoryList', 'getCategoryProductList']) {
        Object.assign(categories, { [name]: () => void asked.push(name) });
      }
      setRootProvider(categoryHolder, categories as unknown as CategoryProvider);
      open(`/category-screen?sub_id=-1&id=${id}`);
      expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
      expect(asked).toEqual([]);
    },
  );
});

describe('a page whose code could not come', () => {
  afterEach(() => {
    supportCode.reachable = true;
  });

  it('on a change of page, says so once, without asking again until "try again"', async () => {
    // React logs errors that a boundary catches, which would fill the test output with the failure
    // caused on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    splash.hold(noMaintenance);
    const router = open('/update');
    expect(await screen.findByTestId('update-screen')).toBeInTheDocument();
    supportCode.reachable = false;
    supportCode.asked = 0;
    // The void keeps the promise from act(), which would otherwise turn asynchronous and need an
    // await.
    act(() => void router.navigate(RouteHelper.support));
    expect(await screen.findByRole('alert')).toHaveTextContent('unavailable_to_process_data');
    // the failed page is not asked for again and again while it is drawn
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The bound leaves room for one repeated read of the export, while a redraw loop would go far
    // past it in 300 ms.
    expect(supportCode.asked).toBeLessThanOrEqual(2);
    supportCode.reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(await screen.findByTestId('support-screen')).toBeInTheDocument();
  });

  it('says so with "try again", which asks for it once more', async () => {
    let reachable = false;
    // Page reads the variable on each draw, so it can recover without a new route; setting it to
    // true draws nothing by itself, the click does.
    function Page() {
      // what a view whose module failed to load does when drawn
      if (!reachable) throw new Error('Failed to fetch dynamically imported module');
      return <div data-testid="the-page" />;
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second argument gives the router its own route table, so this case needs neither open()
    // nor a configuration.
    const router = createMemoryAppRouter(['/somewhere'], [{ path: '/somewhere', element: <Page /> }]);
    render(<AppRouterView router={router} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('unavailable_to_process_data');
    reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(await screen.findByTestId('the-page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
