// The stored copies the page a visit opens on draws first. They are asked of the cache in one go
// as the app starts, so they are in when the database opens, before the code that draws them has
// run (AppDatabase.readAhead); a list left out here is simply read when its page asks.
import { AppConstants } from '@/util/app_constants';
import { RouteHelper } from '@/util/route_helper';

/** The home tab's lists as its loads name them (home_data_loader.ts); with the configuration they
 * are all of its first draw. */
const homeReads = [
  AppConstants.categoryUri,
  AppConstants.bannerUri,
  `${AppConstants.flashSaleUri}?limit=15&&offset=1`,
  AppConstants.offerProductUri,
  AppConstants.featuredCategoryUri,
  AppConstants.popularCategoryUri,
  `${AppConstants.latestProductUri}?limit=15&&offset=1`,
  AppConstants.newArrivalProductsUri,
  AppConstants.policyPageUri,
];

/** The end points to read ahead for a visit opening on this address: the configuration (and its
 * delivery fees) always, and the home tab's lists where it opens on that tab ("/" always does). */
export function openingReads({ pathname, search }: { pathname: string; search: string }): string[] {
  const reads: string[] = [AppConstants.configUri, AppConstants.deliveryInfoUri];
  const page = new URLSearchParams(search).get('page');
  const home =
    pathname === RouteHelper.main ||
    (pathname === RouteHelper.dashboard && (page === null || page === 'home'));
  if (home) reads.push(...homeReads);
  return reads;
}
