/*
 * Fetches the notices through the shared client and hands back the raw response; parsing is left
 * to the provider.
 */
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { AppConstants } from '@/util/app_constants';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';

/** The shop's notices, the same for customers and guests. */
export class NotificationRepo {
  readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  getNotificationList(): Promise<ApiResponseModel<HttpResponse>> {
    // The request is passed as a function, so apiCall starts it and its outcome arrives as an
    // ApiResponseModel.
    return apiCall(() => this.dioClient.get(AppConstants.notificationUri));
  }
}
