// The category end points: the three lists of the home page through the response cache, a
// category's sub-categories and products straight from the server.
import type { AxiosResponse } from 'axios';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { AppConstants } from '@/util/app_constants';
import type { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';

type Fetched = CacheResponseData | AxiosResponse;

/** A category id as it goes into a path: decimal digits only. */
function idSegment(categoryId: string): string {
  return encodeURIComponent(categoryId);
}

export class CategoryRepo extends DataSyncRepo {
  getCategoryList<T extends Fetched = Fetched>(source: DataSourceEnum): Promise<ApiResponseModel<T>> {
    return this.fetchData<T>(AppConstants.categoryUri, source);
  }

  getPopularCategories<T extends Fetched = Fetched>(source: DataSourceEnum): Promise<ApiResponseModel<T>> {
    return this.fetchData<T>(AppConstants.popularCategoryUri, source);
  }

  getFeatureCategories<T extends Fetched = Fetched>(source: DataSourceEnum): Promise<ApiResponseModel<T>> {
    return this.fetchData<T>(AppConstants.featuredCategoryUri, source);
  }

  getSubCategoryList(categoryId: string): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() => this.dioClient.get(`${AppConstants.subCategoryUri}${idSegment(categoryId)}`));
  }

  getCategoryProductList(categoryId: string): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() => this.dioClient.get(`${AppConstants.categoryProductUri}${idSegment(categoryId)}`));
  }
}
