// The category end points: the three lists of the home page through the response cache, a
// category's sub-categories and products straight from the server.
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { AppConstants } from '@/util/app_constants';
import type { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';
import {
  DataSyncRepo,
  type AnswerReader,
  type ClientSource,
  type Fetched,
  type LocalSource,
} from '@/common/repositories/data_sync_repo';

export class CategoryRepo extends DataSyncRepo {
  getCategoryList(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getCategoryList<T>(source: ClientSource, read: AnswerReader<T>): Promise<ApiResponseModel<HttpResponse<T>>>;
  getCategoryList<T>(source: DataSourceEnum, read?: AnswerReader<T>): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.categoryUri, source, read);
  }

  getPopularCategories(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getPopularCategories<T>(
    source: ClientSource,
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>>;
  getPopularCategories<T>(
    source: DataSourceEnum,
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.popularCategoryUri, source, read);
  }

  getFeatureCategories(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getFeatureCategories<T>(
    source: ClientSource,
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>>;
  getFeatureCategories<T>(
    source: DataSourceEnum,
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.featuredCategoryUri, source, read);
  }

  /** `categoryId` in decimal */
  getSubCategoryList(categoryId: string): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.get(`${AppConstants.subCategoryUri}${encodeURIComponent(categoryId)}`),
    );
  }

  getCategoryProductList(categoryId: string): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.get(`${AppConstants.categoryProductUri}${encodeURIComponent(categoryId)}`),
    );
  }
}
