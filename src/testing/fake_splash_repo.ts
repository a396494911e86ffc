import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { AnswerReader, Fetched } from '@/common/repositories/data_sync_repo';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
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
  private _cacheGate: Promise<void> | null = null;

  constructor(store: KeyValueStore = new MemoryKeyValueStore()) {
    super(null as unknown as DioClient, store);
  }

  /** Stores a cached row: JSON of the value, or the text as it is. */
  cacheRow(endPoint: string, body: unknown, raw = false): void {
    this.cache.set(endPoint, raw ? (body as string) : JSON.stringify(body));
  }

  serve(endPoint: string, body: unknown): void {
    this.server.set(endPoint, ApiResponseModel.withSuccess({ data: body, status: 200 } as HttpResponse));
  }

  /** Cache reads wait until the returned function is called. */
  holdCache(): () => void {
    let release!: () => void;
    this._cacheGate = new Promise((resolve) => (release = resolve));
    return release;
  }

  failServer(endPoint: string, error: unknown = 'Connection to API server failed'): void {
    this.server.set(endPoint, ApiResponseModel.withError(error));
  }

  protected override fetchFrom<T>(
    endPoint: string,
    source: DataSourceEnum,
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    this.calls.push(`${source.name} ${endPoint}`);
    if (source === DataSourceEnum.local) {
      const text = this.cache.get(endPoint);
      const result =
        text === undefined
          ? ApiResponseModel.withError(`No local data found for ${endPoint}`)
          : ApiResponseModel.withSuccess(
              new CacheResponseData({ id: 1, endPoint, header: '{}', response: text }),
            );
      return this._cacheGate ? this._cacheGate.then(() => result) : Promise.resolve(result);
    }
    const answer = this.server.get(endPoint) ?? ApiResponseModel.withError('Connection to API server failed');
    // the server answers a turn of the event loop later, as a real one would
    return new Promise((resolve) => setTimeout(resolve, 0))
      .then(() => (typeof answer === 'function' ? answer() : answer))
      .then((envelope) =>
        envelope.isSuccess && read
          ? readAnswer(envelope.response, read)
          : (envelope as ApiResponseModel<Fetched<T>>),
      );
  }
}

/** The answer with its body read, or the failure an unreadable one is, as the real repository has it. */
function readAnswer<T>(response: unknown, read: AnswerReader<T>): ApiResponseModel<Fetched<T>> {
  const http = response as HttpResponse;
  try {
    return ApiResponseModel.withSuccess({ ...http, data: read(http.data) });
  } catch (e) {
    return ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
  }
}
