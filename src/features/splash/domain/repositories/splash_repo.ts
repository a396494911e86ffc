import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import {
  DataSyncRepo,
  type AnswerReader,
  type ClientSource,
  type Fetched,
  type LocalSource,
} from '@/common/repositories/data_sync_repo';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { AppConstants } from '@/util/app_constants';

/** The shop's configuration, delivery-fee set-up and policy pages, and the first-run settings. */
export class SplashRepo extends DataSyncRepo {
  getConfig(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getConfig<T>(source: ClientSource, read: AnswerReader<T>): Promise<ApiResponseModel<HttpResponse<T>>>;
  getConfig<T>(source: DataSourceEnum, read?: AnswerReader<T>): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.configUri, source, read);
  }

  getDeliveryInfo(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getDeliveryInfo<T>(source: ClientSource, read: AnswerReader<T>): Promise<ApiResponseModel<HttpResponse<T>>>;
  getDeliveryInfo<T>(source: DataSourceEnum, read?: AnswerReader<T>): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.deliveryInfoUri, source, read);
  }

  getPolicyPage(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getPolicyPage<T>(source: ClientSource, read: AnswerReader<T>): Promise<ApiResponseModel<HttpResponse<T>>>;
  getPolicyPage<T>(source: DataSourceEnum, read?: AnswerReader<T>): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.policyPageUri, source, read);
  }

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
