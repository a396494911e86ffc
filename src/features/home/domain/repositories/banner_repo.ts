import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { AppConstants } from '@/util/app_constants';

/** The shop's banners, through the response cache. */
export class BannerRepo extends DataSyncRepo {
  readonly getBannerList = this.cachedEndPoint(AppConstants.bannerUri);
}
