// The signed-in customer's wish list: the list through the response cache, changes one id at a time.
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

export class WishListRepo extends DataSyncRepo {
  getWishList(source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  getWishList<T>(source: ClientSource, read: AnswerReader<T>): Promise<ApiResponseModel<HttpResponse<T>>>;
  getWishList<T>(source: DataSourceEnum, read?: AnswerReader<T>): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.wishListGetUri, source, read);
  }

  addWishList(productIds: readonly number[]): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() => this.dioClient.post(AppConstants.addWishListUri, { product_ids: productIds }));
  }

  removeWishList(productIds: readonly number[]): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.delete(AppConstants.removeWishListUri, {
        data: { product_ids: productIds, _method: 'delete' },
      }),
    );
  }
}
