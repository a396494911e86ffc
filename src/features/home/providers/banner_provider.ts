import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { readBannerLists, type BannerModel } from '@/features/home/domain/models/banner_model';
import type { BannerRepo } from '@/features/home/domain/repositories/banner_repo';

/** The primary and the secondary banners, both none until the first answer. */
export class BannerProvider extends DataSyncProvider {
  readonly bannerRepo: BannerRepo;
  private _bannerList: BannerModel[] | null = null;
  private _secondaryBannerList: BannerModel[] | null = null;

  constructor(bannerRepo: BannerRepo) {
    super();
    this.bannerRepo = bannerRepo;
  }

  /** the primary banners */
  get bannerList(): readonly BannerModel[] | null {
    return this._bannerList;
  }

  get secondaryBannerList(): readonly BannerModel[] | null {
    return this._secondaryBannerList;
  }

  /** Loads the banners (stored copy, then the server) when none are held or on reload; returns
   * at once. Both lists are replaced together, and only by an answer whose every banner reads:
   * one that does not keeps the lists held (the old banners stay on screen until then). */
  getBannerList(reload: boolean): Promise<void> {
    if (this._bannerList === null || reload) {
      void this.fetchAndSyncData({
        fetchFromLocal: () => this.bannerRepo.getBannerList(DataSourceEnum.local),
        fetchFromClient: (read) => this.bannerRepo.getBannerList(DataSourceEnum.client, read),
        read: readBannerLists,
        onData: ({ primary, secondary }) => {
          this._bannerList = primary;
          this._secondaryBannerList = secondary;
          this.notifyListeners();
        },
      });
    }
    return Promise.resolve();
  }
}
