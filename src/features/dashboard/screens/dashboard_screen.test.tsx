/*
 * Runs the dashboard through the real router and navigator on an in-memory history, with fakes for
 * configuration, cart, wish list and connectivity. The checks cover which page a URL opens, how
 * tab taps change the history, the bar and its badges, the loads at opening, the connectivity
 * notices and the chat button. `beforeEach` sets online, narrow-screen defaults in shared globals,
 * and `afterEach` clears most of them. A test that needs other state must set it before calling
 * `open`, unless the change itself is what it checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import configFixture from '../../../../server/fixtures/config.json';
import { Get } from '@/app_context';
import { CartModel } from '@/common/models/cart_model';
import { ConfigModel } from '@/common/models/config_model';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import type { Product } from '@/common/models/product_model';
import { contrastRatio } from '@/theme/readable_text_color';
import { FakeCart, FakeWishList } from '@/testing/fake_chrome_services';
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { FakeSplash } from '@/testing/fake_splash';
import { createAppNavigator } from '@/app/app_navigator';
import { AppRouterView, createMemoryAppRouter, type AppRouter } from '@/app/app_router';
import { dashboardPagesToken } from '@/features/dashboard/dashboard_services';
import { sl } from '@/service_locator';
import { preloadLazyParts } from '@/helper/lazy_part';
import { cartHolder, homeDataLoaderToken, splashHolder, wishListHolder } from '@/provider/holder_tokens';

// the notice's bar loads on first use in the app; here it is drawn at once (the router loads the
// dashboard itself only when it is opened)
beforeAll(async () => {
  await import('./dashboard_screen');
  await preloadLazyParts();
});

/** The configuration state as the dashboard and the guard read it. */
function fakeSplash(fromServer = false): FakeSplash<ConfigModel> {
  // Cloned so that a model built from the fixture cannot alter the imported JSON that other tests
  // share.
  const config = ConfigModel.fromJson(structuredClone(configFixture));
  config.isLoadedFromServer = fromServer;
  return new FakeSplash(config);
}

/**
 * A cart line in which only the quantity varies, since the badge adds up quantities.
 */
const line = (quantity: number) => new CartModel(1, 10, 10, [], 0, quantity, 0, 99, null);

let splash: FakeSplash<ConfigModel>;
let policyLoad: MockInstance<() => Promise<void>>;
let connectivity: FakeConnectivity;
let router: AppRouter;

/**
 * The history starts with the one entry `url`, so `canPop()` is false until something is pushed.
 * The navigator goes into the global context because the app's code reaches it there.
 */
function open(url: string, { darkTheme = false } = {}) {
  router = createMemoryAppRouter([url]);
  Get.context.navigator = createAppNavigator(router);
  return renderWithTheme(<AppRouterView router={router} />, { darkTheme });
}

const dashboard = () => screen.findByTestId('dashboard-screen');
/** Waits until the dashboard shows `page` (a new route's view may still be loading). */
const shows = (page: string) =>
  waitFor(() => expect(screen.getByTestId('dashboard-screen')).toHaveAttribute('data-page', page));
const location = () => `${router.state.location.pathname}${router.state.location.search}`;
/**
 * Matches the start of the name only, because a counter may follow the label, as in "cart 0".
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Gives null instead of throwing when the tab has no badge, which the wish list checks rely on.
 */
const badgeOf = (name: string) => within(tab(name)).queryByTestId('bar-badge');

beforeEach(() => {
  splash = fakeSplash();
  // Spied on before the dashboard is drawn, so that a load started at opening is recorded.
  policyLoad = vi.spyOn(splash, 'getPolicyPage');
  setRootProvider(splashHolder, splash.asProvider);
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
  // Narrow enough for the bottom bar, without which `tab` would find nothing.
  setScreenSize(390);
});

// These are module-wide globals, so whatever a test registers would otherwise leak into the next
// one.
afterEach(() => {
  resetRootProviders();
  sl.reset();
  setConnectivity(null);
  Get.context.navigator = null;
});

describe('the dashboard routes', () => {
  // The last three rows are an unknown name, an empty one and one in the wrong case; they fall
  // back to home, so the match is case-sensitive.
  it.each([
    ['/', 'home'],
    ['/main', 'home'],
    ['/main?page=home', 'home'],
    ['/main?page=cart', 'cart'],
    ['/main?page=favourite', 'favourite'],
    ['/main?page=menu', 'menu'],
    ['/main?page=wallet', 'home'],
    ['/main?page=', 'home'],
    ['/main?page=Cart', 'home'],
  ])('%s opens the %s page with its entry highlighted', async (url, page) => {
    open(url);
    expect(await dashboard()).toHaveAttribute('data-page', page);
    expect(tab(page)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  it('each page is a marked placeholder until its feature plugs it in', async () => {
    open('/main?page=favourite');
    await dashboard();
    const shown = screen.getByRole('tabpanel');
    expect(within(shown).getByTestId('route-placeholder')).toHaveAttribute('data-screen', 'WishListScreen');
  });

  it('shows a plugged page in place of its placeholder', async () => {
    // Registered before `open`. The loader resolves to the component itself, not to a module with
    // a default export, and a single page is enough because the token's type is partial.
    sl.registerLazySingleton(dashboardPagesToken, () => ({
      cart: () => Promise.resolve(() => <p>the cart page</p>),
    }));
    open('/main?page=cart');
    expect(await screen.findByText('the cart page')).toBeInTheDocument();
  });
});

describe('changing pages through history', () => {
  it('a page opened from home is a new entry, so back returns home', async () => {
    const user = userEvent.setup();
    open('/');
    await dashboard();
    await user.click(tab('cart'));
    await waitFor(() => expect(location()).toBe('/main?page=cart'));
    await shows('cart');

    // Awaited inside `act` so that the route change and the redraw it causes are finished before
    // the location is read.
    await act(() => router.navigate(-1));
    expect(location()).toBe('/');
    await shows('home');
  });

  it('from one page to another the entry is replaced, so back still leads home', async () => {
    const user = userEvent.setup();
    open('/main?page=home');
    await dashboard();
    await user.click(tab('cart'));
    await waitFor(() => expect(location()).toBe('/main?page=cart'));
    await user.click(tab('favourite'));
    await waitFor(() => expect(location()).toBe('/main?page=favourite'));

    // The history should be home, favourite rather than home, cart, favourite. One step back then
    // lands on home, and `canPop()` being false shows nothing lies beneath it.
    await act(() => router.navigate(-1));
    expect(location()).toBe('/main?page=home');
    expect(Get.context.navigator?.canPop()).toBe(false);
  });

  it('a second tap before the first page is drawn still replaces its entry', async () => {
    open('/main?page=home');
    await dashboard();
    // both taps land before the dashboard redraws with the first one's page
    act(() => {
      // Both clicks share one `act`, so the second still runs the handler drawn for the home page.
      // If that handler chose between push and replace by the page drawn, the history would become
      // home, cart, favourite, and going back would land on the cart.
      fireEvent.click(tab('cart'));
      fireEvent.click(tab('favourite'));
    });
    await waitFor(() => expect(location()).toBe('/main?page=favourite'));

    await act(() => router.navigate(-1));
    expect(location()).toBe('/main?page=home');
  });

  it('the home entry steps back to the home page it came from', async () => {
    const user = userEvent.setup();
    open('/main?page=home');
    await dashboard();
    await user.click(tab('menu'));
    await waitFor(() => expect(location()).toBe('/main?page=menu'));
    await user.click(tab('home'));
    await waitFor(() => expect(location()).toBe('/main?page=home'));
    // False only if the tap went back to the first entry; pushing home again would leave home,
    // menu, home and something to pop.
    expect(Get.context.navigator?.canPop()).toBe(false);
  });

  it('a page opened directly gives way to home without adding an entry', async () => {
    const user = userEvent.setup();
    open('/main?page=cart');
    await dashboard();
    await user.click(tab('home'));
    await waitFor(() => expect(location()).toBe('/main?page=home'));
    // The cart was the sole entry, so there is no home to step back to; its entry has to be
    // replaced, which leaves the history one entry long.
    expect(Get.context.navigator?.canPop()).toBe(false);
    await shows('home');
  });

  it('the entry of the page shown changes nothing', async () => {
    const user = userEvent.setup();
    open('/main?page=cart');
    await dashboard();
    await user.click(tab('cart'));
    expect(location()).toBe('/main?page=cart');
    // Rules out a push of the same URL, which the unchanged location alone would not reveal.
    expect(Get.context.navigator?.canPop()).toBe(false);
  });
});

describe('the bottom bar', () => {
  // 1199 and 1200 pin the threshold from both sides: the bar goes at exactly 1200 px.
  it.each([
    [1199, true],
    [600, true],
    [1200, false],
    [1500, false],
  ])('at %i px wide the bar is shown: %s', async (width, shown) => {
    setScreenSize(width);
    open('/');
    await dashboard();
    expect(screen.queryAllByRole('tab')).toHaveLength(shown ? 4 : 0);
  });

  it('lists home, cart, favourite and menu in this order', async () => {
    // Real words replace the bare keys here, to show that the accessible names come from the
    // translations. The cart has its counter even at 0, while the favourites have none because no
    // wish list is registered.
    Get.context.translate = (key) =>
      ({ home: 'Home', cart: 'Cart', favourite: 'Favourite', menu: 'Menu' })[key] ?? key;
    try {
      open('/');
      await dashboard();
      expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
        'Home',
        'Cart 0',
        'Favourite',
        'Menu',
      ]);
    } finally {
      // Put back in `finally` because `afterEach` does not reset the translator, and later tests
      // look tabs up by key.
      Get.context.translate = (key) => key;
    }
  });

  it.each([
    ['light', false, '#FFFFFF'],
    ['dark', true, '#29292D'],
  ])(
    'in the %s theme each name begins with the label shown, which is readable on the bar',
    async (_, darkTheme, bar) => {
      const wishList = new FakeWishList();
      // One product gives the favourites tab a counter, so that the name checks meet a label with
      // a number after it as well as plain labels. With that page open, both selected and
      // unselected label colours are measured.
      wishList.wishList = [{ id: 1 } as Product];
      setRootProvider(wishListHolder, wishList);
      open('/main?page=favourite', { darkTheme });
      await dashboard();
      for (const entry of screen.getAllByRole('tab')) {
        const label = within(entry).getByTestId('bar-label').textContent!;
        // in reading order, as a voice-control user sees it: the label, then any counter
        expect(entry.getAttribute('aria-label')!.startsWith(label)).toBe(true);
        expect(entry.textContent).toBe(entry.getAttribute('aria-label'));
        const color = getComputedStyle(within(entry).getByTestId('bar-label')).color;
        // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
        expect(contrastRatio(color, bar)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('counts the items of the cart, 0 for an empty cart, and follows its changes', async () => {
    const cart = new FakeCart();
    setRootProvider(cartHolder, cart);
    open('/');
    await dashboard();
    expect(badgeOf('cart')).toHaveTextContent('0');
    // Two lines of 2 and 3 must show 5; a badge counting lines would show 2. The calls are wrapped
    // in `act` so that the redraw they trigger is done before the check.
    act(() => cart.addToCart(line(2)));
    act(() => cart.addToCart(line(3)));
    expect(badgeOf('cart')).toHaveTextContent('5');
  });

  it('counts 0 while no cart is there at all', async () => {
    open('/');
    await dashboard();
    expect(badgeOf('cart')).toHaveTextContent('0');
  });

  // Unlike the cart, the wish list shows no badge for nothing: null and an empty list both leave
  // it out.
  it.each([
    ['not loaded', 'no', null],
    ['empty', 'no', []],
    ['of two products', '2', [{ id: 1 }, { id: 2 }]],
  ])('a wish list %s shows %s badge', async (_, badge, list) => {
    const wishList = new FakeWishList();
    wishList.wishList = list as Product[] | null;
    setRootProvider(wishListHolder, wishList);
    open('/');
    await dashboard();
    if (badge === 'no') expect(badgeOf('favourite')).toBeNull();
    else expect(badgeOf('favourite')).toHaveTextContent(badge);
  });

  it('the favourites badge appears as soon as a product is added', async () => {
    const wishList = new FakeWishList();
    wishList.wishList = [];
    setRootProvider(wishListHolder, wishList);
    open('/');
    await dashboard();
    // The list changes after the first draw, so the badge can appear only if the bar listens to
    // the wish list and redraws.
    act(() => wishList.addToWishList({ id: 7 } as Product));
    expect(badgeOf('favourite')).toHaveTextContent('1');
  });

  it('a badge is red on the page shown and in the primary colour elsewhere', async () => {
    open('/main?page=cart');
    await dashboard();
    expect(badgeOf('cart')).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
    const user = userEvent.setup();
    await user.click(tab('home'));
    await waitFor(() => expect(location()).toBe('/main?page=home'));
    // The same colour as #562E9C, written the way computed styles report it.
    expect(badgeOf('cart')).toHaveStyle({ backgroundColor: 'rgb(86, 46, 156)' });
  });
});

describe('opening the dashboard', () => {
  it('loads the policy pages when none are held, and the home lists without reloading', async () => {
    const loadHome = vi.fn();
    sl.registerLazySingleton(homeDataLoaderToken, () => loadHome);
    open('/');
    await dashboard();
    // the loads start in an effect, which may run just after the screen is first drawn
    await waitFor(() => expect(policyLoad).toHaveBeenCalled());
    // The argument is the reload flag: false lets the home lists keep what they already hold.
    expect(loadHome).toHaveBeenCalledWith(false);
  });

  it('leaves policy pages already held alone', async () => {
    // An empty object is enough: what counts is that a model is held, not what it contains.
    splash.policyModel = {};
    open('/');
    await dashboard();
    expect(policyLoad).not.toHaveBeenCalled();
  });

  it('opens even when the home loader fails', async () => {
    // Silences the error output this test provokes on purpose; `restoreAllMocks` at the end brings
    // the console back, which `afterEach` does not do.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loader throws at once instead of returning a rejected promise, so the caller must
    // survive a plain exception.
    sl.registerLazySingleton(homeDataLoaderToken, () => () => {
      throw new Error('home lists');
    });
    open('/');
    expect(await dashboard()).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe('connectivity notices', () => {
  const notice = () => screen.queryByTestId('connectivity-notice');
  // the watch starts in an effect, which may run just after the page is in
  const watching = () => waitFor(() => expect(connectivity.listenerCount).toBe(1));

  it('shows nothing at opening, red "no_connection" when offline, then green "connected"', async () => {
    open('/');
    await dashboard();
    // Without this wait the change below could fire before anything listens, and the notice would
    // never appear.
    await watching();
    expect(notice()).toBeNull();

    act(() => connectivity.set(false));
    expect(notice()).toHaveTextContent('no_connection');
    expect(notice()).toHaveAttribute('data-connected', 'false');

    act(() => connectivity.set(true));
    expect(notice()).toHaveTextContent('connected');
    expect(notice()).toHaveAttribute('data-connected', 'true');
    // The green notice must take the red one's place, not be added beside it.
    expect(screen.queryByText('no_connection')).toBeNull();
  });

  it('opened while offline shows nothing until the next change', async () => {
    // Replaces the fake from `beforeEach` before the dashboard opens. The shared variable is
    // reassigned too, because `watching` counts the listeners of whatever it holds.
    connectivity = new FakeConnectivity(false);
    setConnectivity(connectivity);
    open('/');
    await dashboard();
    await watching();
    expect(notice()).toBeNull();
    act(() => connectivity.set(true));
    expect(notice()).toHaveTextContent('connected');
  });

  it('the green notice goes after 3 seconds; the red one stays', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time; otherwise the polling of
    // `findBy` and `waitFor` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open('/');
      await dashboard();
      await watching();
      act(() => connectivity.set(false));
      // A whole minute, twenty times the green notice's 3 seconds, to show that the red one has no
      // timeout.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(notice()).toHaveTextContent('no_connection');
      act(() => connectivity.set(true));
      // Half a second over the 3, and the `waitFor` below leaves further room for the notice to be
      // removed.
      await act(() => vi.advanceTimersByTimeAsync(3500));
      await waitFor(() => expect(notice()).toBeNull());
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('a dashboard that has gone stops listening', async () => {
    const { unmount } = open('/');
    await dashboard();
    await watching();
    unmount();
    // Zero after one listener was confirmed shows that unmounting removed it; a leftover one would
    // go on reacting for a screen that is gone.
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('the chat hand-off button', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and so overrides its splash. The configuration is marked
    // as loaded from the server here, unlike in the other groups.
    splash = fakeSplash(true);
    setRootProvider(splashHolder, splash.asProvider);
  });

  it('floats over the home page below desktop width', async () => {
    open('/');
    await dashboard();
    expect(await screen.findByTestId('dashboard-chat-hand-off')).toBeInTheDocument();
  });

  // The first row changes only the page and the second only the width; 1200 px is also where the
  // bottom bar disappears.
  it.each([
    ['on another page', '/main?page=cart', 390],
    ['at desktop width, where the root view places it', '/', 1200],
  ])('is not drawn by the dashboard %s', async (_, url, width) => {
    setScreenSize(width);
    open(url);
    await dashboard();
    expect(screen.queryByTestId('dashboard-chat-hand-off')).toBeNull();
  });
});
