// Starts every list of the home page at once. Kept apart from the page's own code, so the
// dashboard can start the loads before that code has arrived.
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

/** Starts each load in turn without waiting for any; `reload` also refreshes the configuration
 * and the delivery fees, the profile even when one is held, and drops the held lists it reloads.
 * The context is the caller's; the root state holders are read directly. */
export function loadHomeData(reload: boolean): void {
  const splash = readProvider(splashHolder);
  if (reload) {
    void splash.initConfig();
    void splash.getDeliveryInfo();
  }
  void splash.getPolicyPage({ reload });

  if (isLoggedIn()) {
    const profile = findProvider(profileHolder);
    if (profile && (profile.userInfoModel == null || reload)) void profile.getUserInfo();
  }
  if (isLoggedIn()) void readProvider(wishListHolder).getWishList();

  const categories = readProvider(categoryHolder);
  void categories.getFeatureCategories(reload, { isUpdate: reload });
  void categories.getPopularCategories();
  void categories.getCategoryList(reload);
  void readProvider(bannerHolder).getBannerList(reload);

  const products = readProvider(productHolder);
  void products.getOfferProductList(reload);
  void products.getLatestProductList(1, { isUpdate: reload });
  void readProvider(flashSaleHolder).getFlashSaleProducts(1, reload);
  void products.getNewArrivalProducts(reload);
}
