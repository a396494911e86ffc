// Plugs the catalogue's state holders into the seams that stood in for them: the web chrome (top
// bar, hearts, badges), the filter checks and the dashboard's favourites tab.
import type { Product } from '@/common/models/product_model';
import {
  plugWebChromeServices,
  type ChromeWishListState,
} from '@/common/widgets/web_chrome/web_chrome_services';
import { plugProductFilterServices } from '@/helper/product_filter_helper';
import { readProvider } from '@/provider/provider_scope';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { plugDashboardServices } from '@/features/dashboard/dashboard_services';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';

const chromeViews = new WeakMap<WishListProvider, ChromeWishListState>();

/** The wish list as the chrome reads it; one view per holder, so views subscribe once. */
function chromeWishList(holder: WishListProvider): ChromeWishListState {
  let view = chromeViews.get(holder);
  if (!view) {
    view = {
      get version() {
        return holder.version;
      },
      addListener: (listener) => holder.addListener(listener),
      removeListener: (listener) => holder.removeListener(listener),
      get wishList() {
        return holder.wishList;
      },
      get wishIdList() {
        return holder.wishIdList.filter((id): id is number => id !== null);
      },
      get wishProduct() {
        return holder.selectedProduct;
      },
      addToWishList: (product: Product) => holder.addToWishList(product),
      removeFromWishList: (product: Product) => holder.removeFromWishList(product),
    };
    chromeViews.set(holder, view);
  }
  return view;
}

export function plugCatalogueServices(): void {
  plugWebChromeServices({
    category: () => readProvider(CategoryProvider),
    wishList: () => chromeWishList(readProvider(WishListProvider)),
    latestProducts: () => readProvider(ProductProvider),
  });
  plugProductFilterServices({ flashSale: () => readProvider(FlashSaleProvider) });
  plugDashboardServices({
    pages: {
      wishList: async () => (await import('@/features/wishlist/screens/wish_list_screen')).WishListScreen,
    },
  });
}
