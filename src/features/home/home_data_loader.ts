// Starts every list of the home page at once. Kept apart from the page's own code, so the
// dashboard can start the loads before that code has arrived.
import { afterFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { findProvider, readProvider } from '@/provider/provider_scope';
import {
  bannerHolder,
  categoryHolder,
  flashSaleHolder,
  productHolder,
  profileHolder,
  splashHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

let startedEarly = false;

/** A visit that opens on the dashboard asks the first screen's lists beside the configuration
 * rather than after it (none of their requests needs its answer); the dashboard's first load then
 * asks only the rest. */
export function startHomeDataEarly(): void {
  loadFirstScreen(false);
  startedEarly = true;
}

/** The lists of the page's first screen: the categories, banners, flash sale and offers. With the
 * configuration they fill a browser's six connections to the shop, so they go first. */
function loadFirstScreen(reload: boolean): void {
  if (isLoggedIn()) {
    const profile = findProvider(profileHolder);
    if (profile && (profile.userInfoModel == null || reload)) void profile.getUserInfo();
  }
  if (isLoggedIn()) void readProvider(wishListHolder).getWishList();
  void readProvider(categoryHolder).getCategoryList(reload);
  void readProvider(bannerHolder).getBannerList(reload);
  void readProvider(flashSaleHolder).getFlashSaleProducts(1, reload);
  void readProvider(productHolder).getOfferProductList(reload);
}

/** Starts each load without waiting for any, the first screen's at once and the rows under it
 * once that screen is drawn;
 * `reload` also refreshes the configuration and the delivery fees, the profile even when one is
 * held, and drops the held lists it reloads. The root state holders are read directly. */
export function loadHomeData(reload: boolean): void {
  const early = startedEarly;
  startedEarly = false;
  const splash = readProvider(splashHolder);
  if (reload) {
    void splash.initConfig();
    void splash.getDeliveryInfo();
  }
  if (reload || !early) loadFirstScreen(reload);
  // those asked beside the configuration that failed meanwhile (the back end was down when the
  // visit began, and the start screen's "try again" brought it here) are asked once more
  else retryFailedHomeLists();

  const rest = () => {
    const categories = readProvider(categoryHolder);
    void categories.getFeatureCategories(reload, { isUpdate: reload });
    void categories.getPopularCategories();
    const products = readProvider(productHolder);
    void products.getLatestProductList(1, { isUpdate: reload });
    void products.getNewArrivalProducts(reload);
    void splash.getPolicyPage({ reload });
  };
  // the rows under the first screen are asked once it is drawn: their requests would otherwise
  // queue in front of its pictures; a reload asks everything at once
  if (reload) rest();
  else afterFirstScreenDrawn(rest);
}

/** The home rows' "try again": asks again for every first-screen list that failed with nothing
 * drawn, so one press brings the whole page back. */
export function retryFailedHomeLists(): void {
  // a holder not made yet has nothing that failed
  const categories = findProvider(categoryHolder);
  if (categories && categories.categoryList === null && categories.categoryPageFailure !== null) {
    void categories.getCategoryList(true);
  }
  const banners = findProvider(bannerHolder);
  if (banners && banners.bannerList === null && banners.bannerFailure !== null)
    void banners.getBannerList(true);
  const flashSale = findProvider(flashSaleHolder);
  if (flashSale && flashSale.flashSaleModel === null && flashSale.pageOneFailed) {
    void flashSale.getFlashSaleProducts(1, true);
  }
  const products = findProvider(productHolder);
  if (products && products.latestProductModel === null && products.latestFailure !== null) {
    void products.getLatestProductList(1, { filterType: products.latestFilterType, isUpdate: true });
  }
  // the offers' row stays hidden when they failed: it has no button of its own
  if (products && products.offerProductList === null && products.offersFailed)
    void products.getOfferProductList(true);
}
