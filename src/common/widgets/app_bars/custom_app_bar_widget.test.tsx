/*
 * Renders the inner pages' bar and the home bar at chosen screen widths and checks what they draw
 * and where their buttons lead. Each test sets the width before it renders, since the width
 * decides which bar or buttons appear. Navigation is observed by placing a recording navigator in
 * the shared app context and comparing its log afterwards. The test bed is set up anew before each
 * test, and the width is put back after it.
 */
import { createRef } from 'react';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type AppNavigator } from '@/app_context';
import { CartHelper } from '@/helper/cart_helper';
import { Product } from '@/common/models/product_model';
import { CustomAppBarWidget, customAppBarHeight } from './custom_app_bar_widget';
import { HomeAppBarWidget, type DrawerHandle } from './home_app_bar_widget';
import { type FakeChrome } from '@/testing/fake_chrome_services';
import { setUpChromeTestBed } from '@/testing/chrome_test_bed';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { preloadLazyParts } from '@/helper/lazy_part';

// the desktop chrome loads on first use in the app; here it is drawn at once
beforeAll(preloadLazyParts);

/**
 * Writes down navigation calls as text and goes nowhere. The depth never changes, so canPop gives
 * the same answer even after back was called.
 */
class StackNavigator implements AppNavigator {
  readonly log: string[] = [];
  constructor(private readonly depth: number) {}
  navigate(to: string, options: { replace?: boolean; clear?: boolean } = {}) {
    // Clear wins over replace when both are set, and with neither the entry reads as a push.
    this.log.push(`${options.clear ? 'clear' : options.replace ? 'replace' : 'push'} ${to}`);
  }
  back() {
    this.log.push('back');
  }
  canPop() {
    // A depth of 0 plays a page opened directly, with nothing below it to return to.
    return this.depth > 0;
  }
  location() {
    return { pathname: '/x', search: '', state: null };
  }
}

/**
 * Replaced before each test; a test that needs cart lines puts them in here before rendering.
 */
let chrome: FakeChrome;

beforeEach(async () => {
  ({ chrome } = await setUpChromeTestBed());
});

afterEach(() => {
  // unmounted first, so the width reset below redraws nothing without its state holders
  cleanup();
  // 1024 is jsdom's own default window width, so no test inherits the width of the one before it.
  setScreenSize(1024);
});

describe('CustomAppBarWidget', () => {
  // Without an action of its own the bar uses goBack: depth 1 can pop and logs "back", while depth
  // 0 makes the main route the new root and logs "clear /". With its own action the log must stay
  // empty, whatever the depth.
  it.each([
    { name: 'a page with one below', depth: 1, own: false, log: ['back'], ownRan: false },
    { name: 'a page opened directly', depth: 0, own: false, log: ['clear /'], ownRan: false },
    { name: 'its own back action, with a page below', depth: 1, own: true, log: [], ownRan: true },
    { name: 'its own back action, alone', depth: 0, own: true, log: [], ownRan: true },
  ])('back on $name', async ({ depth, own, log, ownRan }) => {
    setScreenSize(390);
    const navigator = new StackNavigator(depth);
    Get.context.navigator = navigator;
    const onBack = vi.fn();
    renderWithTheme(
      <CustomAppBarWidget title="Cart" isBackButtonExist onBackPressed={own ? onBack : undefined} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.log).toEqual(log);
    expect(onBack).toHaveBeenCalledTimes(ownRan ? 1 : 0);
  });

  it('shows the title centred, no back button when asked, and the action view at the end', () => {
    setScreenSize(390);
    renderWithTheme(
      <CustomAppBarWidget
        title="Order search"
        isBackButtonExist={false}
        actionView={<button>refresh</button>}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Order search');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'refresh' })).toBeInTheDocument();
  });

  it('turns the back arrow in a right-to-left page', () => {
    setScreenSize(390);
    renderWithTheme(<CustomAppBarWidget title="x" isBackButtonExist />, { rtl: true });
    // Material UI's icons carry their name as test id, which is how the arrow is found.
    expect(screen.getByTestId('ArrowBackIosNewIcon')).toHaveStyle({ transform: 'scaleX(-1)' });
  });

  // The two widths lie on either side of the desktop limit. Exactly one of the two bars may be
  // present, and customAppBarHeight must agree with the bar drawn.
  it.each([
    { width: 1199, webBar: false, height: 50 },
    { width: 1200, webBar: true, height: 90 },
  ])('at $width px the web top bar: $webBar, height $height', ({ width, webBar, height }) => {
    setScreenSize(width);
    renderWithTheme(<CustomAppBarWidget title="Cart" isBackButtonExist />);
    expect(screen.queryByTestId('web-app-bar') !== null).toBe(webBar);
    expect(screen.queryByTestId('custom-app-bar') !== null).toBe(!webBar);
    expect(customAppBarHeight()).toBe(height);
  });
});

describe('HomeAppBarWidget', () => {
  // 599 and 600 lie around the lower tablet limit, and 1199 is the last width before desktop. The
  // pinned value is text because it is read from an attribute.
  it.each([
    { width: 599, menu: false, cart: false, pinned: 'false' },
    { width: 600, menu: true, cart: true, pinned: 'true' },
    { width: 1199, menu: true, cart: true, pinned: 'true' },
  ])('at $width px: menu $menu, cart $cart, pinned $pinned', ({ width, menu, cart, pinned }) => {
    setScreenSize(width);
    renderWithTheme(<HomeAppBarWidget drawerGlobalKey={createRef<DrawerHandle>()} />);
    expect(screen.queryByRole('button', { name: 'menu' }) !== null).toBe(menu);
    expect(screen.queryByRole('button', { name: 'cart' }) !== null).toBe(cart);
    expect(screen.getByTestId('home-app-bar')).toHaveAttribute('data-pinned', pinned);
  });

  it('on tablet the menu opens the drawer and the cart badge sums the quantities', async () => {
    setScreenSize(800);
    const p = Product.fromJson({ id: 3, price: 2, tax: 0, discount: 0, image: [], attributes: [] });
    // Two lines of 2 and 3 pieces: the badge must read 5, where counting lines would give 2. They
    // are assigned before rendering, so the first draw already has them.
    chrome.cart.cartList = [
      CartHelper.getCartModel(p, { quantity: 2 }),
      CartHelper.getCartModel(p, { quantity: 3 }),
    ];
    const openDrawer = vi.fn();
    // The cast makes current writable, as the test itself supplies the handle that a mounted
    // TabletOptionsDrawer would fill in.
    const key = createRef<DrawerHandle>() as { current: DrawerHandle | null };
    key.current = { openDrawer };
    renderWithTheme(<HomeAppBarWidget drawerGlobalKey={key} />);
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(within(screen.getByRole('button', { name: 'cart' })).getByTestId('count-badge')).toHaveTextContent(
      '5',
    );
  });

  it.each([
    { button: 'coupon', to: 'push /coupons' },
    { button: 'notification', to: 'push /notification' },
  ])('$button pushes its page', async ({ button, to }) => {
    setScreenSize(390);
    // Depth 0 suffices here, because a push doesn't ask whether a page lies below.
    const navigator = new StackNavigator(0);
    Get.context.navigator = navigator;
    renderWithTheme(<HomeAppBarWidget drawerGlobalKey={createRef<DrawerHandle>()} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.log).toEqual([to]);
  });

  it('shows the logo and the app name', () => {
    setScreenSize(390);
    const { container } = renderWithTheme(<HomeAppBarWidget drawerGlobalKey={createRef<DrawerHandle>()} />);
    expect(screen.getByText('Tarvelo')).toBeInTheDocument();
    // The widget is given the path without a leading slash; the drawn image has to have one.
    expect(container.querySelector('img[src="/assets/image/logo.png"]')).not.toBeNull();
  });
});
