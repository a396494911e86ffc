import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from '@/features/auth/domain/repositories/auth_repo';
import { MemoryKeyValueStore, type StoredValue } from '@/platform/key_value_store';
import { FakePushMessaging } from '@/platform/push_messaging';
import { fakeHttpEngine, type FakeRoute } from './fake_http_engine';

/** The real sign-in repository and REST client over a fake HTTP engine, a store holding `stored`
 * and a device whose push token is "device-token". */
export function authRepoOnFakeEngine(
  route: FakeRoute = () => ({ status: 200, body: {} }),
  stored: Record<string, StoredValue> = {},
) {
  const { engine, requests } = fakeHttpEngine(route);
  const store = new MemoryKeyValueStore(stored);
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  const push = new FakePushMessaging();
  push.token = 'device-token';
  const repo = new AuthRepo(dioClient, store, { pushMessaging: () => push });
  return { repo, store, requests, dioClient, push };
}
