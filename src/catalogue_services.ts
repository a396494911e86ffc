// Plugs the catalogue's state holders into the seams that stood in for them: the web chrome (top
// bar, hearts, badges), the filter checks and the dashboard's favourites tab.
import { plugWebChromeServices } from '@/common/widgets/web_chrome/web_chrome_services';
import { plugProductFilterServices } from '@/helper/product_filter_helper';
import { readProvider } from '@/provider/provider_scope';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { plugDashboardServices } from '@/features/dashboard/dashboard_services';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';

export function plugCatalogueServices(): void {
  plugWebChromeServices({
    category: () => readProvider(CategoryProvider),
    wishList: () => readProvider(WishListProvider),
    latestProducts: () => readProvider(ProductProvider),
  });
  plugProductFilterServices({ flashSale: () => readProvider(FlashSaleProvider) });
  plugDashboardServices({
    pages: {
      wishList: async () => (await import('@/features/wishlist/screens/wish_list_screen')).WishListScreen,
    },
  });
}
