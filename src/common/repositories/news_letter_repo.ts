/*
 * Posts a newsletter subscription and wraps the outcome in an envelope, so callers check isSuccess
 * and need no try block of their own.
 */
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { AppConstants } from '@/util/app_constants';
import { ApiResponseModel } from '@/common/models/api_response_model';

export class NewsLetterRepo {
  readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  /** Subscribes the address as given. Never throws. */
  async addToNewsLetter(email: string): Promise<ApiResponseModel<HttpResponse>> {
    // The post is awaited inside the try; returning its promise unawaited would let a rejection
    // bypass the catch and reach the caller.
    try {
      return ApiResponseModel.withSuccess(
        await this.dioClient.post(AppConstants.emailSubscribeUri, { email }),
      );
    } catch (e) {
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
