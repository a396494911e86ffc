// Base of the repositories whose answers are kept in the response cache.
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { getDatabase } from '@/data/datasource/local/app_database';
import { CacheResponseCompanion, type CacheResponseData } from '@/data/datasource/local/cache_response';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { DbHelper } from '@/helper/db_helper';
import { AppConstants } from '@/util/app_constants';
import type { KeyValueStore } from '@/platform/key_value_store';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { ApiResponseModel } from '@/common/models/api_response_model';

export type LocalSource = typeof DataSourceEnum.local;
export type ClientSource = typeof DataSourceEnum.client;
/** What a fetch carries on success: the stored row (cache) or the HTTP response (server). */
export type Fetched<T = unknown> = CacheResponseData | HttpResponse<T>;
/** Turns a decoded answer into its record; throws when the answer is not one. */
export type AnswerReader<T> = (json: unknown) => T;
/** One cached end point: its stored row, or the server's answer read with `read` (and stored). */
export interface CachedEndPoint {
  (source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  <T>(source: ClientSource, read: AnswerReader<T>): Promise<ApiResponseModel<HttpResponse<T>>>;
}

export class DataSyncRepo {
  readonly dioClient: DioClient;
  readonly sharedPreferences: KeyValueStore;

  constructor(dioClient: DioClient, sharedPreferences: KeyValueStore) {
    this.dioClient = dioClient;
    this.sharedPreferences = sharedPreferences;
  }

  /** The end point (path with its whole query, also the cache key) from the cache (the stored
   * row) or the server. A server answer is read with `read` first: one that reads comes back with
   * its body as the record and is stored on the way; one that does not is a failure and leaves
   * the stored copy alone. Never throws: every failure comes back as an error envelope. */
  fetchData(endPoint: string, source: LocalSource): Promise<ApiResponseModel<CacheResponseData>>;
  fetchData<T>(
    endPoint: string,
    source: ClientSource,
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>>;
  fetchData<T>(
    endPoint: string,
    source: DataSourceEnum,
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(endPoint, source, read);
  }

  /** `fetchData` bound to one end point, with the same two signatures: a subclass's cached reads. */
  protected cachedEndPoint(endPoint: string): CachedEndPoint {
    return (<T>(source: DataSourceEnum, read?: AnswerReader<T>) =>
      this.fetchFrom(endPoint, source, read)) as CachedEndPoint;
  }

  /** `fetchData` for a source known only when it runs. */
  protected async fetchFrom<T>(
    endPoint: string,
    source: DataSourceEnum,
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    try {
      if (source !== DataSourceEnum.client) return await this._fetchFromLocalCache(endPoint);
      if (!read) throw new TypeError(`no reader given for the answer of ${endPoint}`);
      return await this._fetchFromClient(endPoint, read);
    } catch (e) {
      console.debug(`DataSyncRepo: ===> ${source.toString()} ${String(e)} (${endPoint})`);
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
    }
  }

  private async _fetchFromLocalCache(endPoint: string): Promise<ApiResponseModel<CacheResponseData>> {
    const row = await getDatabase().getCacheResponseById(endPoint);
    if (!row) return ApiResponseModel.withError(`No local data found for ${endPoint}`);
    return ApiResponseModel.withSuccess(row);
  }

  private async _fetchFromClient<T>(
    endPoint: string,
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>> {
    const askedWith = this.dioClient.headers.Authorization;
    // the shop's catalogue reads are shared by callers asking at once; a customer's own are not
    const shared = !endPoint.startsWith(AppConstants.customerEndPointPrefix);
    const response = await this.dioClient.get(endPoint, { shared });
    // an answer that does not read must never replace a good stored copy
    const record = read(response.data);
    // a customer's answer asked with a token that is no longer current (signed out or another
    // customer meanwhile) is not the device's customer's any more: it is not kept for the next one
    if (
      endPoint.startsWith(AppConstants.customerEndPointPrefix) &&
      askedWith !== this.dioClient.headers.Authorization
    ) {
      return ApiResponseModel.withSuccess({ ...response, data: record });
    }
    // handed over without waiting for the write; a read sent after this one still sees it, as
    // the database answers in order
    DbHelper.insertOrUpdate({
      id: endPoint,
      data: CacheResponseCompanion.insert({
        endPoint,
        header: JSON.stringify(this.dioClient.headersWithoutAuthorization()),
        response: JSON.stringify(response.data ?? null),
      }),
    }).catch((e: unknown) => {
      // the server answered: a cache that cannot be written must not turn that into a failure
      console.warn(`DataSyncRepo: cache write failed for ${endPoint}: ${String(e)}`);
    });
    return ApiResponseModel.withSuccess({ ...response, data: record });
  }
}
