// The category end points: the three lists of the home page through the response cache, a
// category's sub-categories and products straight from the server.
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { AppConstants } from '@/util/app_constants';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';

export class CategoryRepo extends DataSyncRepo {
  readonly getCategoryList = this.cachedEndPoint(AppConstants.categoryUri);

  readonly getPopularCategories = this.cachedEndPoint(AppConstants.popularCategoryUri);

  readonly getFeatureCategories = this.cachedEndPoint(AppConstants.featuredCategoryUri);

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
