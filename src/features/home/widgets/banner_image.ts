import { chromeService } from '@/common/widgets/web_chrome/web_chrome_services';
import { ProductHelper } from '@/helper/product_helper';
import type { BaseUrls } from '@/common/models/config_model';
import type { BannerModel } from '@/features/home/domain/models/banner_model';

/** The banner's picture under the configuration's banner base address. */
export function bannerImageUrl(baseUrls: BaseUrls | null | undefined, banner: BannerModel): string {
  return `${baseUrls?.bannerImageUrl ?? ''}/${banner.image ?? ''}`;
}

/** Opens what the banner points to; the categories are those the category state holds. */
export function openBanner(banner: BannerModel): void {
  ProductHelper.onTapBannerForRoute(banner, chromeService('category') ?? { categoryList: null });
}
