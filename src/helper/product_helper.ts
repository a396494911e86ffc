import type { CategoryModel } from '@/common/models/category_model';
import type { Product } from '@/common/models/product_model';
import { parseDecimal } from '@/common/models/json_reader';
import { RouteAction, RouteHelper } from '@/util/route_helper';

/** What a banner tap reads of a banner. */
export interface BannerTarget {
  readonly productId?: number | null;
  readonly categoryId?: number | null;
}

/** The category list as the category state holder keeps it (empty until loaded). */
export interface CategoryListSource {
  readonly categoryList: readonly CategoryModel[] | null | undefined;
}

export class ProductHelper {
  /** Opens the banner's product, else its category once the categories are loaded. */
  static onTapBannerForRoute(banner: BannerTarget, categories: CategoryListSource): void {
    if (banner.productId !== null && banner.productId !== undefined) {
      RouteHelper.navigate(RouteHelper.getProductDetailsRoute(banner.productId), RouteAction.push);
      return;
    }
    if (banner.categoryId === null || banner.categoryId === undefined) return;
    const category = categories.categoryList?.find((c) => c.id === banner.categoryId);
    if (category) RouteHelper.navigate(RouteHelper.getCategoryRoute(category), RouteAction.push);
  }

  /** The first rating's average as a number; null when there is none or it is no number. */
  static getProductRatingValue(product: Product | null | undefined): number | null {
    const average = product?.rating?.[0]?.average;
    if (average === null || average === undefined) return null;
    return parseDecimal(average.trim());
  }
}
