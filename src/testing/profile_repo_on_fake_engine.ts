import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { ProfileRepo } from '@/features/profile/domain/repositories/profile_repo';
import { MemoryKeyValueStore, type StoredValue } from '@/platform/key_value_store';
import { fakeHttpEngine, type FakeRoute } from './fake_http_engine';

/** The real profile repository over two fake engines: the REST client's (`rest`, the profile
 * reads) and the update's own (`upload`), with a store holding `stored`. */
export function profileRepoOnFakeEngine(
  rest: FakeRoute,
  upload: FakeRoute = () => ({ status: 200, body: { message: 'ok' } }),
  stored: Record<string, StoredValue> = {},
) {
  const restEngine = fakeHttpEngine(rest);
  const uploadEngine = fakeHttpEngine(upload);
  const store = new MemoryKeyValueStore(stored);
  const dioClient = new DioClient('http://shop.test', restEngine.engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  const repo = new ProfileRepo(dioClient, store, { uploadEngine: uploadEngine.engine });
  return { repo, store, dioClient, restRequests: restEngine.requests, uploads: uploadEngine.requests };
}
