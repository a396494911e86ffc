import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { AppConstants } from '@/util/app_constants';

/** The shop's configuration, delivery-fee set-up and policy pages, and the first-run settings. */
export class SplashRepo extends DataSyncRepo {
  readonly getConfig = this.cachedEndPoint(AppConstants.configUri);

  readonly getDeliveryInfo = this.cachedEndPoint(AppConstants.deliveryInfoUri);

  readonly getPolicyPage = this.cachedEndPoint(AppConstants.policyPageUri);

  /** Stores the default of every first-run setting that is missing; present ones keep their value. */
  async initSharedData(): Promise<boolean> {
    const store = this.sharedPreferences;
    const language = AppConstants.languages[0];
    const writes: Promise<boolean>[] = [];
    const missing = (key: string) => !store.containsKey(key);
    if (missing(AppConstants.theme)) writes.push(store.setBool(AppConstants.theme, false));
    if (missing(AppConstants.countryCode)) {
      writes.push(store.setString(AppConstants.countryCode, language.countryCode ?? ''));
    }
    if (missing(AppConstants.languageCode)) {
      writes.push(store.setString(AppConstants.languageCode, language.languageCode ?? ''));
    }
    if (missing(AppConstants.onBoardingSkip)) writes.push(store.setBool(AppConstants.onBoardingSkip, false));
    // true: the language screen is still to be shown
    if (missing(AppConstants.langSkip)) writes.push(store.setBool(AppConstants.langSkip, true));
    if (missing(AppConstants.cartList)) writes.push(store.setStringList(AppConstants.cartList, []));
    await Promise.all(writes);
    return true;
  }

  /** Whether the language screen is still due. */
  showLang(): boolean {
    return this.sharedPreferences.getBool(AppConstants.langSkip) ?? true;
  }

  disableLang(): void {
    void this.sharedPreferences.setBool(AppConstants.langSkip, false);
  }

  /** Every key of the app: tokens, language, theme and first-run flags included. */
  removeSharedData(): Promise<boolean> {
    return this.sharedPreferences.clear();
  }
}
