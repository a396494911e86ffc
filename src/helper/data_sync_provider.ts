// Local-then-server loading of a cached end point: the cache and the server are asked at once;
// a stored copy that is there first is drawn first, then the server's answer replaces it.
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiFailure, ApiResponseModel } from '@/common/models/api_response_model';
import { decodeJson } from '@/common/models/json_reader';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import type { AnswerReader } from '@/common/repositories/data_sync_repo';
import { ChangeNotifier } from '@/provider/change_notifier';
import { ApiCheckerHelper } from './api_checker_helper';

export interface FetchAndSyncArgs<T> {
  fetchFromLocal: () => Promise<ApiResponseModel<CacheResponseData>>;
  /** the server read, given the reader that must accept the answer before it is stored */
  fetchFromClient: (read: AnswerReader<T>) => Promise<ApiResponseModel<HttpResponse<NoInfer<T>>>>;
  /** the record's reader, used on the stored copy and the server's answer alike */
  read: AnswerReader<T>;
  onData: (value: T, source: DataSourceEnum) => void;
  /** a failed server read; the failure reaction unless told otherwise */
  onFailure?: (failure: ApiFailure) => void;
}

/** Nothing was read. */
const unread = Symbol('unread');

/** Base of the state holders that load cached end points. */
export class DataSyncProvider extends ChangeNotifier {
  /** Completes when both reads and their callbacks have run. */
  fetchAndSyncData<T>(args: FetchAndSyncArgs<T>): Promise<void> {
    const { local, done } = this.startSync(args);
    return Promise.all([local, done]).then(() => undefined);
  }

  /** Runs both reads at once; `local` completes once the stored copy is handed over (or known
   * absent or too late), `done` once the server's answer is. A stored copy that is there first
   * is handed over first; one that comes after the server's answer is not handed over at all. */
  protected startSync<T>({
    fetchFromLocal,
    fetchFromClient,
    read,
    onData,
    onFailure = (failure) => ApiCheckerHelper.checkApi(failure),
  }: FetchAndSyncArgs<T>): { local: Promise<void>; done: Promise<void> } {
    let freshHandedOver = false;
    const local = fetchFromLocal().then((envelope) => {
      if (freshHandedOver) return;
      const stored = this.readStoredCopy(envelope, read);
      if (stored !== unread) onData(stored, DataSourceEnum.local);
    });
    // an answer that does not read comes back as a failure, the stored copy left as it was
    const done = fetchFromClient(read).then((client) => {
      if (!client.isSuccess) {
        onFailure(client);
        return;
      }
      freshHandedOver = true;
      onData(client.response.data, DataSourceEnum.client);
    });
    return { local, done };
  }

  /** The record in a cache hit; a miss, or a stored copy that no longer reads, counts as no copy
   * (the latter logged). */
  protected readStoredCopy<T>(
    local: ApiResponseModel<CacheResponseData>,
    read: AnswerReader<T>,
  ): T | typeof unread {
    if (!local.isSuccess) return unread;
    try {
      return read(decodeJson(local.response.response));
    } catch (e) {
      console.warn(`DataSyncProvider: stored copy of ${local.response.endPoint} not used: ${String(e)}`);
      return unread;
    }
  }
}
