// Start-up wiring of what the first screen needs: the REST client, the stores, and the state
// holders of the start screen, theme and texts. The feature holders are registered by
// di_container.ts, which loads beside the start screen.
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { HttpEngine } from '@/data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import {
  LocalStorageKeyValueStore,
  MemoryKeyValueStore,
  type KeyValueStore,
} from '@/platform/key_value_store';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { httpEngineToken, keyValueStoreToken, sl } from '@/service_locator';
import { AppConstants } from '@/util/app_constants';
import { cleanStoredHeaderValues } from '@/helper/stored_header_values';
import { languageHolder, localizationHolder, splashHolder, themeHolder } from '@/provider/holder_tokens';

/** Fills the locator with the core: the REST client and core repositories as single instances,
 * the core state holders fresh at every request (the root keeps the one the screens use), then
 * the loaded key-value store, the HTTP engine and the logging interceptor. Nothing is built here;
 * each is made at its first request. */
export async function initCore(
  loadStore: () => KeyValueStore | Promise<KeyValueStore> = loadBrowserStore,
): Promise<void> {
  const store = () => sl.get(keyValueStoreToken);
  const dioClient = () => sl.get(DioClient);

  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(AppConstants.baseUrl, sl.get(httpEngineToken), {
        loggingInterceptor: sl.get(LoggingInterceptor),
        sharedPreferences: store(),
      }),
  );
  sl.registerLazySingleton(DataSyncRepo, () => new DataSyncRepo(dioClient(), store()));
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(dioClient(), store()));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());

  sl.registerFactory(themeHolder, () => new ThemeProvider(store()));
  sl.registerFactory(splashHolder, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(localizationHolder, () => new LocalizationProvider(dioClient(), store()));
  sl.registerFactory(languageHolder, () => new LanguageProvider(sl.get(LanguageRepo)));

  const loaded = await loadStore();
  await cleanStoredHeaderValues(loaded);
  sl.registerLazySingleton(keyValueStoreToken, () => loaded);
  sl.registerLazySingleton(httpEngineToken, () => new HttpEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}

function loadBrowserStore(): KeyValueStore {
  try {
    return LocalStorageKeyValueStore.load();
  } catch {
    // storage blocked (some private modes): the settings live for this visit only
    return new MemoryKeyValueStore();
  }
}
