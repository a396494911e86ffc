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

/** The shop's banners, through the response cache. */
export class BannerRepo extends DataSyncRepo {
  getBannerList(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getBannerList<T>(source: ClientSource, read: AnswerReader<T>): Promise<ApiResponseModel<HttpResponse<T>>>;
  getBannerList<T>(source: DataSourceEnum, read?: AnswerReader<T>): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.bannerUri, source, read);
  }
}
