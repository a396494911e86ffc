// Local-then-server loading of a cached end point: the cache and the server are asked at once;
// a stored copy that is there first is drawn first, then the server's answer replaces it (an
// answer that is the stored copy's very text is not handed over again).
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
  /** also hand over a server answer that is the stored copy's very text, for a holder that notes
   * where its record came from */
  handOverSameAnswer?: boolean;
}

/** Nothing was read. */
const unread = Symbol('unread');

/** Whether the server's body is the stored copy's text: the cache keeps a body as this text. */
export function isStoredText(body: unknown, storedText: string): boolean {
  return JSON.stringify(body ?? null) === storedText;
}

/** Base of the state holders that load cached end points. */
export class DataSyncProvider extends ChangeNotifier {
  /** Completes once the server's answer is handed over, or else once both reads and their
   * callbacks have run: a stored copy that comes after the answer is not handed over, so nothing
   * waits for it (the database may open late). */
  fetchAndSyncData<T>(args: FetchAndSyncArgs<T>): Promise<void> {
    const { storedOrServed, done } = this.startSync(args);
    return Promise.all([storedOrServed, done]).then(() => undefined);
  }

  /** Runs both reads at once; `storedOrServed` completes once the stored copy is handed over (or
   * known absent or too late), or once the server's answer was taken before it (a stored copy is
   * then of no more use, and the database may still be opening); `done` once the server's answer
   * is. A stored copy that is there first is handed over first; one that comes after the server's
   * answer is not handed over at all.
   * The server's answer is not handed over after a stored copy of the very same text (the row
   * would only be drawn again), unless `handOverSameAnswer` asks for it. */
  protected startSync<T>({
    fetchFromLocal,
    fetchFromClient,
    read,
    onData,
    onFailure = (failure) => ApiCheckerHelper.checkApi(failure),
    handOverSameAnswer = false,
  }: FetchAndSyncArgs<T>): { storedOrServed: Promise<void>; done: Promise<void> } {
    let freshHandedOver = false;
    // the text of the stored copy that was handed over, and the server's body as `read` got it
    let storedText: string | null = null;
    let answer: unknown = unread;
    const local = fetchFromLocal().then((envelope) => {
      if (freshHandedOver) return;
      const stored = this.readStoredCopy(envelope, read);
      if (stored === unread || !envelope.isSuccess) return;
      storedText = envelope.response.response;
      onData(stored, DataSourceEnum.local);
    });
    const readAnswer: AnswerReader<T> = (json) => {
      answer = json;
      return read(json);
    };
    // an answer that does not read comes back as a failure, the stored copy left as it was
    const served = fetchFromClient(readAnswer).then((client) => {
      if (!client.isSuccess) {
        onFailure(client);
        return false;
      }
      freshHandedOver = true;
      // the stored copy on screen is this very answer: handing it over again would only redraw it
      if (!handOverSameAnswer && storedText !== null && answer !== unread && isStoredText(answer, storedText))
        return true;
      onData(client.response.data, DataSourceEnum.client);
      return true;
    });
    const storedOrServed = Promise.race([local, served.then((taken) => (taken ? undefined : local))]);
    return { storedOrServed, done: served.then(() => undefined) };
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
