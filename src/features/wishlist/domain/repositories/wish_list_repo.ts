// The signed-in customer's wish list: the list through the response cache, changes one id at a time.
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { AppConstants } from '@/util/app_constants';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';

export class WishListRepo extends DataSyncRepo {
  /**
   * One endpoint serves both the stored copy and the live list; the caller names the source on
   * each call.
   */
  readonly getWishList = this.cachedEndPoint(AppConstants.wishListGetUri);

  addWishList(productIds: readonly number[]): Promise<ApiResponseModel<HttpResponse>> {
    // apiCall is given a function, so the request starts inside it and not before.
    return apiCall(() => this.dioClient.post(AppConstants.addWishListUri, { product_ids: productIds }));
  }

  /**
   * The ids travel in the body: removing product 5 sends { product_ids: [5], _method: 'delete' }.
   */
  removeWishList(productIds: readonly number[]): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.delete(AppConstants.removeWishListUri, {
        data: { product_ids: productIds, _method: 'delete' },
      }),
    );
  }
}
