import { ProductHelper } from '@/helper/product_helper';
import type { BaseUrls } from '@/common/models/config_model';
import type { BannerModel } from '@/features/home/domain/models/banner_model';
import { categoryHolder } from '@/provider/holder_tokens';
import { findProvider } from '@/provider/provider_scope';

/** The banner's picture under the configuration's banner base address. */
export function bannerImageUrl(baseUrls: BaseUrls | null | undefined, banner: BannerModel): string {
  return `${baseUrls?.bannerImageUrl ?? ''}/${banner.image ?? ''}`;
}

/** Opens what the banner points to; the categories are those the category state holds. */
export function openBanner(banner: BannerModel): void {
  ProductHelper.onTapBannerForRoute(banner, findProvider(categoryHolder) ?? { categoryList: null });
}
