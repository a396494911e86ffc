import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { AppConstants } from '@/util/app_constants';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';

/** The signed-in customer's coupons and the test of one code. Never throws. */
export class CouponRepo {
  readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  getCouponList(): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() => this.dioClient.get(AppConstants.couponUri));
  }

  /** The coupon the code names; the code is sent as the query value "code". */
  applyCoupon(code: string): Promise<ApiResponseModel<HttpResponse>> {
    const query = new URLSearchParams({ code });
    return apiCall(() => this.dioClient.get(`${AppConstants.couponApplyUri}?${query.toString()}`));
  }
}
