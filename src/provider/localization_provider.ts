import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import type { KeyValueStore } from '@/platform/key_value_store';
import { type AppLocale, defaultLocale } from '@/localization/app_localization';
import { AppConstants } from '@/util/app_constants';
import { ChangeNotifier } from './change_notifier';
import { sl } from '@/service_locator';
import { homeDataLoaderToken } from './holder_tokens';

/** The current locale and text direction. */
export class LocalizationProvider extends ChangeNotifier {
  readonly dioClient: DioClient;
  readonly sharedPreferences: KeyValueStore;
  private _locale: AppLocale = defaultLocale();
  private _isLtr = true;

  constructor(dioClient: DioClient, sharedPreferences: KeyValueStore) {
    super();
    this.dioClient = dioClient;
    this.sharedPreferences = sharedPreferences;
    this._loadCurrentLanguage();
  }

  get locale(): AppLocale {
    return this._locale;
  }

  get isLtr(): boolean {
    return this._isLtr;
  }

  async setLanguage(locale: AppLocale): Promise<void> {
    this._locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    this._isLtr = locale.languageCode !== 'ar';
    // the store's memory changes at once, so the header rebuild below already sees the new code
    void this.sharedPreferences.setString(AppConstants.languageCode, locale.languageCode);
    void this.sharedPreferences.setString(AppConstants.countryCode, locale.countryCode);
    await this.dioClient.updateHeader(this.sharedPreferences.getString(AppConstants.token));
    try {
      // before the feature wiring has run a change only reloads the texts
      sl.find(homeDataLoaderToken)?.(true);
    } catch {
      // the home holders report their own failures
    }
    this.notifyListeners();
  }

  private _loadCurrentLanguage(): void {
    const fallback = defaultLocale();
    const languageCode = this.sharedPreferences.getString(AppConstants.languageCode) ?? fallback.languageCode;
    const countryCode = this.sharedPreferences.getString(AppConstants.countryCode) ?? fallback.countryCode;
    this._locale = { languageCode, countryCode };
    this._isLtr = languageCode !== 'ar';
    this.notifyListeners();
  }
}
