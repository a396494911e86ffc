import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { LoadFailure } from '@/helper/load_failure';
import { readBannerLists, type BannerModel } from '@/features/home/domain/models/banner_model';
import type { BannerRepo } from '@/features/home/domain/repositories/banner_repo';

/** The primary and the secondary banners, both none until the first answer. */
export class BannerProvider extends DataSyncProvider {
  readonly bannerRepo: BannerRepo;
  private _bannerList: BannerModel[] | null = null;
  private _secondaryBannerList: BannerModel[] | null = null;
  /** the banners that did not come while none are held */
  private readonly _loadFailure = new LoadFailure();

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

  get bannerFailure(): string | null {
    return this._loadFailure.message;
  }

  /** Loads the banners (stored copy, then the server) when none are held or on reload; returns
   * at once. Both lists are replaced together, and only by an answer whose every banner reads:
   * one that does not keeps the lists held and is only logged (the old banners stay on screen
   * until then). With none held, a failure is the strip's message instead of its placeholder. */
  getBannerList(reload: boolean): Promise<void> {
    if (this._bannerList === null || reload) {
      if (this._loadFailure.clear()) this.notifyListeners();
      let unreadable = false;
      void this.fetchAndSyncData({
        fetchFromLocal: () => this.bannerRepo.getBannerList(DataSourceEnum.local),
        fetchFromClient: (read) =>
          this.bannerRepo.getBannerList(DataSourceEnum.client, (json) => {
            try {
              return read(json);
            } catch (e) {
              unreadable = true;
              throw e;
            }
          }),
        read: readBannerLists,
        onData: ({ primary, secondary }) => {
          this._bannerList = primary;
          this._secondaryBannerList = secondary;
          this.notifyListeners();
        },
        // a banner that does not read is the back end's slip, not the customer's to be told of
        onFailure: (failure) => {
          const held = this._bannerList !== null;
          if (unreadable) {
            console.warn('BannerProvider: banners not read; the held ones stay');
            this._loadFailure.unreadable(held);
          } else if (held) {
            ApiCheckerHelper.checkApi(failure);
          } else {
            this._loadFailure.failed(failure, false);
          }
          if (this._loadFailure.message !== null) this.notifyListeners();
        },
      });
    }
    return Promise.resolve();
  }
}
