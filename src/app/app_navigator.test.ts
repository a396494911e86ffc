/*
 * Checks how route changes shape the history, with an in-memory history under the real navigator
 * and no view drawn. RouteHelper and LoginRouteHelper reach the navigator through Get.context, so
 * start() has to put one there before a case can move the history. What is asserted is mostly the
 * back stack, which follows the depth stored in each entry's state and not the number of entries
 * in the history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { LoginRouteHelper } from '@/features/auth/rules/login_route_helper';
import { createMemoryAppHistory } from './app_history';
import { createAppNavigator } from './app_navigator';
import { RouteAction, RouteHelper } from '@/util/route_helper';

// A history and nothing drawn: these tests are about the history.
function start(initialEntries: string[] = ['/splash?data=null']) {
  const router = createMemoryAppHistory(initialEntries);
  const navigator = createAppNavigator(router);
  Get.context.navigator = navigator;
  const here = () => `${router.state.location.pathname}${router.state.location.search}`;
  /** what the app's back walks through from here */
  const backStack = async () => {
    // Walking back moves the history itself, so a case calls this last or goes on from where it
    // ends. The loop stops at the first entry of depth 0, even when older entries lie below.
    const seen: string[] = [];
    while (navigator.canPop()) {
      navigator.back();
      await Promise.resolve();
      seen.push(here());
    }
    return seen;
  };
  return { router, navigator, here, backStack };
}

/**
 * A timer turn runs after the queued promise callbacks, so a navigation that finishes in them is
 * done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Get.context.navigator = null;
});
afterEach(() => {
  Get.context.navigator = null;
});

describe('RouteAction on the history', () => {
  // With "/" at depth 0 and the login page at 1, a push puts coupons at 2, a replacement keeps 1
  // and a clear sets 0, which leaves two, one and no pages to walk back through.
  it.each([
    [RouteAction.push, ['/login?page=profile', '/']],
    [RouteAction.pushReplacement, ['/']],
    [RouteAction.pushNamedAndRemoveUntil, []],
    // none given: the route's own way, push for the coupons page
    [undefined, ['/login?page=profile', '/']],
  ])('%s from "/" → "/login" → coupons leaves a back stack of %j', async (action, stack) => {
    const app = start(['/']);
    RouteHelper.navigate(RouteHelper.getLoginRoute('profile'));
    await settle();
    RouteHelper.navigate(RouteHelper.getCouponRoute(), action);
    await settle();
    expect(app.here()).toBe('/coupons');
    expect(await app.backStack()).toEqual(stack);
  });

  // The search page stands at depth 1 when the url is entered: an empty stack means the route
  // cleared, "/" alone that it replaced the search page, and both that it was pushed.
  it.each([
    ['/welcome', RouteHelper.getWelcomeRoute(), ['/']],
    ['/onboarding', RouteHelper.getOnBoardingRoute(), ['/']],
    ['/maintain', RouteHelper.getMaintainRoute(), []],
    ['/update', RouteHelper.getUpdateRoute(), []],
    ['/profile', RouteHelper.getProfileRoute(), ['/search', '/']],
  ])('without an action %s is entered its own way', async (_, url, stack) => {
    const app = start(['/']);
    RouteHelper.navigate(RouteHelper.getSearchRoute());
    await settle();
    RouteHelper.navigate(url);
    await settle();
    expect(await app.backStack()).toEqual(stack);
  });

  it('a page opened directly has nowhere to go back to, and back does nothing there', async () => {
    const app = start(['/categories']);
    expect(app.navigator.canPop()).toBe(false);
    app.navigator.back();
    await settle();
    expect(app.here()).toBe('/categories');
  });

  it('the browser can still go back past a cleared root; the app counts from there again', async () => {
    const app = start(['/']);
    RouteHelper.navigate(RouteHelper.getSearchRoute());
    await settle();
    RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
    await settle();
    expect(app.navigator.canPop()).toBe(false);
    // The clear only replaced the search entry, so "/" is still below it in the history. That
    // entry has no state and reads as depth 0, and the profile page pushed from it gets depth 1.
    await app.router.navigate(-1); // the browser's own back button
    expect(app.here()).toBe('/');
    RouteHelper.navigate(RouteHelper.getProfileRoute());
    await settle();
    expect(await app.backStack()).toEqual(['/']);
  });

  it('hands the navigation state to the page and keeps it out of the URL', async () => {
    const app = start(['/order-list']);
    const order = { id: 7, order_amount: 10.5 };
    RouteHelper.navigate(RouteHelper.getOrderDetailsRoute(7), RouteAction.push, { order });
    await settle();
    // The entry itself holds { appDepth: 1, data: { order } }; location() unwraps it, so the depth
    // stays out of what the page is given.
    expect(app.navigator.location()).toEqual({
      pathname: '/order-details',
      search: '?id=7&trackOrderPage=0',
      state: { order },
    });
  });

  it('before the router exists the URL is only returned', () => {
    expect(RouteHelper.navigate(RouteHelper.getProfileRoute())).toBe('/profile');
    expect(() => LoginRouteHelper.navigateToRoute('profile')).not.toThrow();
  });
});

describe('LoginRouteHelper', () => {
  const clear = RouteAction.pushNamedAndRemoveUntil;
  // In this table "menu" is the one key that pushes; an unknown or empty key goes home.
  it.each([
    ['profile', '/profile', clear],
    ['orderList', '/order-list', clear],
    ['address', '/address', clear],
    ['chat', '/chat_screen?id=null&name=null&image=null', clear],
    ['coupon', '/coupons', clear],
    ['wallet', '/wallet?back_button_exist=true', clear],
    ['menu', '/main?page=menu', RouteAction.push],
    ['wishListScreen', '/main?page=favourite', clear],
    ['checkOut', '/', clear],
    ['mainRoute', '/', clear],
    ['', '/', clear],
    // compared exactly
    ['Profile', '/', clear],
    ['menu ', '/', clear],
  ])('page key %j leads to %s', (page, url, action) => {
    expect(LoginRouteHelper.routeFor(page)).toEqual({ url, action });
  });

  it('"menu" opens the dashboard over the sign-in page; "checkOut" goes home with nothing behind', async () => {
    const app = start(['/']);
    RouteHelper.navigate(RouteHelper.getLoginRoute('menu'));
    await settle();
    LoginRouteHelper.navigateToRoute('menu');
    await settle();
    expect(app.here()).toBe('/main?page=menu');
    expect(await app.backStack()).toEqual(['/login?page=menu', '/']);

    // The walk above ended at "/" with depth 0, so the login page is at depth 1 again before the
    // clear resets it.
    RouteHelper.navigate(RouteHelper.getLoginRoute('checkOut'));
    await settle();
    LoginRouteHelper.navigateToRoute('checkOut');
    await settle();
    expect(app.here()).toBe('/');
    expect(app.navigator.canPop()).toBe(false);
  });
});
