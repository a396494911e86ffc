import type { AxiosResponse } from 'axios';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { CacheResponseData } from '@/data/datasource/local/cache_response';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { MemoryKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';

type Answer = ApiResponseModel<unknown> | (() => Promise<ApiResponseModel<unknown>>);

/** A repository whose cache rows and server answers are set by the test, end point by end point. */
export class FakeSplashRepo extends SplashRepo {
  readonly cache = new Map<string, string>();
  readonly server = new Map<string, Answer>();
  readonly calls: string[] = [];

  constructor(store: KeyValueStore = new MemoryKeyValueStore()) {
    super(null as unknown as DioClient, store);
  }

  /** Stores a cached row: JSON of the value, or the text as it is. */
  cacheRow(endPoint: string, body: unknown, raw = false): void {
    this.cache.set(endPoint, raw ? (body as string) : JSON.stringify(body));
  }

  serve(endPoint: string, body: unknown): void {
    this.server.set(endPoint, ApiResponseModel.withSuccess({ data: body, status: 200 } as AxiosResponse));
  }

  failServer(endPoint: string, error: unknown = 'Connection to API server failed'): void {
    this.server.set(endPoint, ApiResponseModel.withError(error));
  }

  // one signature for both sources, as the repository's callers see it
  override fetchData<T>(endPoint: string, source: DataSourceEnum): Promise<ApiResponseModel<T>> {
    this.calls.push(`${source.name} ${endPoint}`);
    if (source === DataSourceEnum.local) {
      const text = this.cache.get(endPoint);
      const result =
        text === undefined
          ? ApiResponseModel.withError(`No local data found for ${endPoint}`)
          : ApiResponseModel.withSuccess(
              new CacheResponseData({ id: 1, endPoint, header: '{}', response: text }),
            );
      return Promise.resolve(result as ApiResponseModel<T>);
    }
    const answer = this.server.get(endPoint) ?? ApiResponseModel.withError('Connection to API server failed');
    // the server answers a turn of the event loop later, as a real one would
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
      typeof answer === 'function' ? answer() : answer,
    ) as Promise<ApiResponseModel<T>>;
  }
}
