import type { OnBoardingModel } from '@/common/models/onboarding_model';
import type { KeyValueStore } from '@/platform/key_value_store';
import { ChangeNotifier } from '@/provider/change_notifier';
import { readProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import type { OnBoardingRepo } from '@/features/onboarding/domain/repositories/onboarding_repo';
import { splashHolder } from '@/provider/holder_tokens';

/** The first page names the shop as the configuration held at the time calls it. */
const configuredShopName = () => readProvider(splashHolder).configModel?.ecommerceName;

/** The onboarding pages, the page shown, and whether the onboarding was skipped at an earlier start. */
export class OnBoardingProvider extends ChangeNotifier {
  readonly onBoardingRepo: OnBoardingRepo;
  readonly sharedPreferences: KeyValueStore;
  private _onBoardingList: OnBoardingModel[] = [];
  private _selectedIndex = 0;
  private _showOnBoardingStatus = false;

  constructor(onBoardingRepo: OnBoardingRepo, sharedPreferences: KeyValueStore) {
    super();
    this.onBoardingRepo = onBoardingRepo;
    this.sharedPreferences = sharedPreferences;
    this._loadShowOnBoardingStatus();
  }

  get onBoardingList(): OnBoardingModel[] {
    return this._onBoardingList;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Read once, at construction: a skip takes effect at the next start. */
  get showOnBoardingStatus(): boolean {
    return this._showOnBoardingStatus;
  }

  async initBoardingList(): Promise<void> {
    const answer = await this.onBoardingRepo.getOnBoardingList(configuredShopName);
    if (answer.isSuccess && answer.response?.status === 200) {
      this._onBoardingList = [...answer.response.data];
    }
    this.notifyListeners();
  }

  changeSelectIndex(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }

  /** Remembers the skip for later starts; this start is not changed. */
  toggleShowOnBoardingStatus(): void {
    void this.sharedPreferences.setBool(AppConstants.onBoardingSkip, true);
  }

  private _loadShowOnBoardingStatus(): void {
    this._showOnBoardingStatus = this.sharedPreferences.getBool(AppConstants.onBoardingSkip) ?? false;
  }
}
