import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { ApiResponseModel } from '@/common/models/api_response_model';

/** A server call as an envelope: success with the answer, or the failure's text. Never throws. */
export async function apiCall(call: () => Promise<HttpResponse>): Promise<ApiResponseModel<HttpResponse>> {
  try {
    return ApiResponseModel.withSuccess(await call());
  } catch (e) {
    return ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
  }
}
