// The signed-in customer's conversations: reading one through the REST client, and sending a
// message with pictures as a multipart upload of its own.
import { HttpEngine, isHttpError, type HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { AppConstants } from '@/util/app_constants';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';

/** Only the first page is ever read. */
const firstPage = { offset: 1, limit: 100 };

export class ChatRepo {
  readonly dioClient: DioClient;
  /** Sends the uploads: none of the REST client's default headers, logging or time-out. */
  private readonly _uploadEngine: HttpEngine;

  constructor(dioClient: DioClient, options: { uploadEngine?: HttpEngine } = {}) {
    this.dioClient = dioClient;
    this._uploadEngine = options.uploadEngine ?? new HttpEngine();
    // a dead connection ends as a network failure, never by a clock
    this._uploadEngine.defaults.timeout = 0;
  }

  getAdminMessage(): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.get(AppConstants.getAdminMessageUri, { queryParameters: { ...firstPage } }),
    );
  }

  getDeliveryManMessage(orderId: number): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.get(AppConstants.getDeliveryManMessageUri, {
        queryParameters: { ...firstPage, order_id: orderId },
      }),
    );
  }

  /** Any status comes back as the answer; a request that gets none throws. */
  sendMessageToAdmin(message: string, images: readonly File[], token: string): Promise<HttpResponse> {
    return this._upload(AppConstants.sendMessageToAdminUri, [['message', message]], images, token);
  }

  sendMessageToDeliveryMan(
    message: string,
    images: readonly File[],
    orderId: number,
    token: string,
  ): Promise<HttpResponse> {
    return this._upload(
      AppConstants.sendMessageToDeliveryManUri,
      [
        ['message', message],
        ['order_id', String(orderId)],
      ],
      images,
      token,
    );
  }

  private async _upload(
    uri: string,
    fields: ReadonlyArray<readonly [string, string]>,
    images: readonly File[],
    token: string,
  ): Promise<HttpResponse> {
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    for (const file of images) {
      // the bytes under the type the back end expects, named without any folders
      form.append(
        'image[]',
        new Blob([file], { type: 'application/octet-stream' }),
        file.name.slice(file.name.lastIndexOf('/') + 1),
      );
    }
    try {
      // no Content-Type here: the browser writes it with the form's boundary
      return await this._uploadEngine.post(`${this.dioClient.baseUrl}${uri}`, form, {
        headers: { Authorization: `Bearer ${token}` },
      });
    } catch (e) {
      if (isHttpError(e) && e.response) return e.response;
      throw e;
    }
  }
}
