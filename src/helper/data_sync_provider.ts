// Local-then-server loading of a cached end point: the stored copy is drawn first, then the
// server's answer replaces it.
import type { AxiosResponse } from 'axios';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { ChangeNotifier } from '@/provider/change_notifier';
import { ApiCheckerHelper } from './api_checker_helper';

export interface FetchAndSyncArgs {
  fetchFromLocal: () => Promise<ApiResponseModel<CacheResponseData>>;
  fetchFromClient: () => Promise<ApiResponseModel<AxiosResponse>>;
  onResponse: (data: unknown, source: DataSourceEnum) => void;
}

/** Base of the state holders that load cached end points. */
export class DataSyncProvider extends ChangeNotifier {
  /** Completes when both reads and their callbacks have run; the server read starts only after
   * the local one and its callback are done. */
  async fetchAndSyncData({ fetchFromLocal, fetchFromClient, onResponse }: FetchAndSyncArgs): Promise<void> {
    const local = await fetchFromLocal();
    if (local.isSuccess && local.response) {
      // a stored copy that no longer reads counts as no copy: the server read below still runs
      try {
        const data: unknown = JSON.parse(local.response.response);
        onResponse(data, DataSourceEnum.local);
      } catch (e) {
        console.warn(`DataSyncProvider: stored copy of ${local.response.endPoint} not used: ${String(e)}`);
      }
    }

    const client = await fetchFromClient();
    if (client.isSuccess) {
      onResponse(client.response?.data, DataSourceEnum.client);
    } else {
      ApiCheckerHelper.checkApi(client);
    }
  }
}
