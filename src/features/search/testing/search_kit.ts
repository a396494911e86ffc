// Tests only: the search state holder over its real repository and the demo back end's search,
// reached through a fake HTTP engine; a test may hold or fail requests.
import { Get, type MessageHost } from '@/app_context';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, type FakeAnswer } from '@/data/datasource/remote/dio/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { plugProductFilterServices } from '@/helper/product_filter_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { ChangeNotifier } from '@/provider/change_notifier';
import { setRootProvider } from '@/provider/provider_scope';
import { CategoryModel } from '@/common/models/category_model';
import { SearchRepo } from '@/features/search/domain/repositories/search_repo';
import { SearchProvider } from '@/features/search/providers/search_provider';
import { plugSearchServices, type SearchCategorySource } from '@/features/search/providers/search_services';
import { createApp } from '../../../../server/app';

export interface SearchKitOptions {
  history?: string[];
  /** an answer of its own for a request, else the demo back end answers */
  answer?: (query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer> | undefined;
}

/**
 * Builds the whole chain from provider to repository to client over the fake engine, and installs
 * it globally, so it must run before the screen renders; a later call replaces the provider. The
 * returned asked and shown arrays are the live ones and keep filling during the test.
 */
export function searchKit({ history, answer }: SearchKitOptions = {}) {
  const { app } = createApp();
  const asked: URLSearchParams[] = [];
  const shown: string[] = [];
  const { engine } = fakeHttpEngine(async (config) => {
    const url = new URL(config.url ?? '', 'http://demo.test');
    // Recorded before any answer is awaited, so a request that hangs or fails still counts as
    // asked.
    asked.push(url.searchParams);
    const own = await answer?.(url.searchParams);
    // An answer that returns undefined falls through to the demo back end, which is called in
    // process without a network.
    if (own) return own;
    const res = await app.request(url.toString());
    return { status: res.status, body: await res.text() };
  });
  // Without a history the key does not exist at all, so a test can tell "never saved" from an
  // emptied list.
  const store = new MemoryKeyValueStore(history ? { search_address: history } : {});
  const dioClient = new DioClient('http://demo.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  const provider = new SearchProvider(new SearchRepo(dioClient, store));
  setRootProvider(SearchProvider, provider);
  plugProductFilterServices({ search: () => provider });
  // One host serves both the snack bar and the toast, so shown holds the messages of either in the
  // order they came.
  const host: MessageHost = { show: (m) => shown.push(m) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  return { provider, store, asked, shown };
}

/** Categories held as the catalogue would hold them. */
export class FakeCategories extends ChangeNotifier implements SearchCategorySource {
  /**
   * Counts the calls only: the lists stay as constructed and no listener is notified, so a null
   * list remains null after loading is asked for.
   */
  popularAsked = 0;
  constructor(
    public categoryList: CategoryModel[] | null = null,
    public popularCategoryList: CategoryModel[] | null = null,
  ) {
    super();
  }
  getPopularCategories(): void {
    this.popularAsked++;
  }
}

/**
 * Ids start at 1 in the order given: categories('Fruits', 'Dairy') makes Fruits 1 and Dairy 2.
 */
export function categories(...names: string[]): CategoryModel[] {
  return names.map((name, i) => CategoryModel.fromJson({ id: i + 1, name }));
}

/**
 * Returns its argument, so a test can create, plug in and keep the source in one expression.
 */
export function plugCategories(source: FakeCategories): FakeCategories {
  plugSearchServices({ category: () => source });
  return source;
}
