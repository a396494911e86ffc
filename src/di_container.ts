// The service locator: one instance for the process, filled once by init().
import axios, { Axios, type AxiosInstance } from 'axios';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { NewsLetterRepo } from '@/common/repositories/news_letter_repo';
import { ProductRepo } from '@/common/repositories/product_repo';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { OnBoardingRepo } from '@/features/onboarding/domain/repositories/onboarding_repo';
import { OnBoardingProvider } from '@/features/onboarding/providers/onboarding_provider';
import { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import {
  LocalStorageKeyValueStore,
  MemoryKeyValueStore,
  type KeyValueStore,
} from '@/platform/key_value_store';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { NewsLetterProvider } from '@/provider/news_letter_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { AppConstants } from '@/util/app_constants';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'single'; factory: () => unknown; instance?: unknown; made: boolean }
  | { kind: 'fresh'; factory: () => unknown };

export class ServiceLocator {
  private readonly _entries = new Map<Token<unknown>, Entry>();

  /** One instance, made at the first request and returned to every later one. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this._assertFree(token);
    this._entries.set(token, { kind: 'single', factory, made: false });
  }

  /** A new instance at every request. */
  registerFactory<T>(token: Token<T>, factory: () => T): void {
    this._assertFree(token);
    this._entries.set(token, { kind: 'fresh', factory });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this._entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this._entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.kind === 'fresh') return entry.factory() as T;
    if (!entry.made) {
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this._entries.clear();
  }

  private _assertFree(token: Token<unknown>): void {
    if (this._entries.has(token)) throw new Error(`${token.name} is already registered`);
  }
}

export const sl = new ServiceLocator();

/** The key-value store's token: every store is a MemoryKeyValueStore at heart. */
export const keyValueStoreToken = MemoryKeyValueStore as unknown as Token<KeyValueStore>;

/** The HTTP engine's token: an axios instance. */
export const httpEngineToken = Axios as unknown as Token<AxiosInstance>;

/** Fills the locator: the REST client and repositories as single instances, the state holders
 * fresh at every request (the root keeps the one the screens use), then the loaded key-value
 * store, the HTTP engine and the logging interceptor. Nothing is built here; each is made at
 * its first request. A second call fails on the registrations already made. */
export async function init(
  loadStore: () => KeyValueStore | Promise<KeyValueStore> = loadBrowserStore,
): Promise<void> {
  const store = () => sl.get(keyValueStoreToken);
  const dioClient = () => sl.get(DioClient);

  // the REST client and the core repositories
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
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(dioClient(), store()));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo());
  sl.registerLazySingleton(NewsLetterRepo, () => new NewsLetterRepo(dioClient()));

  // core state holders
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(store()));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(dioClient(), store()));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo), store()));
  sl.registerFactory(NewsLetterProvider, () => new NewsLetterProvider(sl.get(NewsLetterRepo)));

  // feature repositories, each single, in this order (built from):
  //   CategoryRepo (client, store), BannerRepo (client, store), CartRepo (store),
  //   OrderRepo (client, store), ChatRepo (client), AuthRepo (client, store),
  //   LocationRepo (client), ProfileRepo (client, store), SearchRepo (client, store),
  //   NotificationRepo (client), CouponRepo (client), WishListRepo (client, store),
  //   WalletRepository (client)
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(dioClient(), store()));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(dioClient(), store()));

  // feature state holders, each fresh, in this order (built from):
  //   CategoryProvider (CategoryRepo), BannerProvider (BannerRepo), ProductProvider (ProductRepo),
  //   CartProvider (CartRepo), OrderProvider (OrderRepo), OrderMapProvider (nothing),
  //   CheckoutProvider (OrderRepo), ChatProvider (ChatRepo), AuthProvider (AuthRepo),
  //   RegistrationProvider (AuthRepo), VerificationProvider (AuthRepo),
  //   AddressProvider (LocationRepo), LocationProvider (LocationRepo), ProfileProvider (ProfileRepo),
  //   NotificationProvider (NotificationRepo), WishListProvider (WishListRepo),
  //   CouponProvider (CouponRepo), SearchProvider (SearchRepo), FlashSaleProvider (ProductRepo),
  //   RateReviewProvider (ProductRepo), WalletProvider (WalletRepository)
  sl.registerFactory(CategoryProvider, () => new CategoryProvider(sl.get(CategoryRepo)));
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(WishListProvider, () => new WishListProvider(sl.get(WishListRepo)));
  sl.registerFactory(FlashSaleProvider, () => new FlashSaleProvider(sl.get(ProductRepo)));

  const loaded = await loadStore();
  sl.registerLazySingleton(keyValueStoreToken, () => loaded);
  sl.registerLazySingleton(httpEngineToken, () => axios.create());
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
