import { RouteAction, RouteHelper } from '@/util/route_helper';

/** Where a customer who has just signed in goes, by the page key the sign-in was asked with. */
export class LoginRouteHelper {
  /** The target of a page key; keys are compared exactly, anything unknown leads home. */
  static routeFor(page: string): { url: string; action: RouteAction } {
    const clear = RouteAction.pushNamedAndRemoveUntil;
    switch (page) {
      case 'profile':
        return { url: RouteHelper.getProfileRoute(), action: clear };
      case 'orderList':
        return { url: RouteHelper.getOrderListScreen(), action: clear };
      case 'address':
        return { url: RouteHelper.getAddressRoute(), action: clear };
      case 'chat':
        return { url: RouteHelper.getChatRoute(), action: clear };
      case 'coupon':
        return { url: RouteHelper.getCouponRoute(), action: clear };
      case 'wallet':
        return { url: RouteHelper.getWalletRoute(), action: clear };
      case 'menu':
        // the menu opens over the sign-in page
        return { url: RouteHelper.getDashboardRoute('menu'), action: RouteAction.push };
      case 'wishListScreen':
        return { url: RouteHelper.getDashboardRoute('favourite'), action: clear };
      default:
        return { url: RouteHelper.getMainRoute(), action: clear };
    }
  }

  /** Goes to the target of `page`; does nothing before the router is up. */
  static navigateToRoute(page: string): void {
    const { url, action } = LoginRouteHelper.routeFor(page);
    RouteHelper.navigate(url, action);
  }
}
