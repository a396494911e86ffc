// Starts every list of the home page at once. Kept apart from the page's own code, so the
// dashboard can start the loads before that code has arrived.
import { chromeService, isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { readProvider } from '@/provider/provider_scope';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { BannerProvider } from '@/features/home/providers/banner_provider';

/** Starts each load in turn without waiting for any; `reload` also refreshes the configuration
 * and the delivery fees, the profile even when one is held, and drops the held lists it reloads.
 * The context is the caller's; the root state holders are read directly. */
export function loadHomeData(_context: unknown, reload: boolean): void {
  const splash = readProvider(SplashProvider);
  if (reload) {
    void splash.initConfig();
    void splash.getDeliveryInfo();
  }
  void splash.getPolicyPage({ reload });

  if (isLoggedIn()) {
    const profile = chromeService('profile');
    if (profile && (profile.userInfoModel == null || reload)) void profile.getUserInfo();
  }
  if (isLoggedIn()) void readProvider(WishListProvider).getWishList();

  const categories = readProvider(CategoryProvider);
  void categories.getFeatureCategories(reload, { isUpdate: reload });
  void categories.getPopularCategories();
  void categories.getCategoryList(reload);
  void readProvider(BannerProvider).getBannerList(reload);

  const products = readProvider(ProductProvider);
  void products.getOfferProductList(reload);
  void products.getLatestProductList(1, { isUpdate: reload });
  void readProvider(FlashSaleProvider).getFlashSaleProducts(1, reload);
  void products.getNewArrivalProducts(reload);
}
