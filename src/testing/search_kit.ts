// Tests only: the search state holder over its real repository and a small search back end behind
// a fake HTTP engine; a test may answer a request itself, to hold or fail it.
import { Get, type MessageHost } from '@/app_context';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, type FakeAnswer } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { ChangeNotifier } from '@/provider/change_notifier';
import { setRootProvider } from '@/provider/provider_scope';
import { CategoryModel } from '@/common/models/category_model';
import { SearchRepo } from '@/features/search/domain/repositories/search_repo';
import { SearchProvider } from '@/features/search/providers/search_provider';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { shopConfig, splashWithConfig } from './fake_chrome_services';
import { productJson } from './record_fixtures';
import { holder, type HolderEntry } from './render_screen';
import {
  categoryHolder,
  languageHolder,
  localizationHolder,
  searchHolder,
  splashHolder,
  themeHolder,
} from '@/provider/holder_tokens';

/** The shop the kit's back end searches: name, price and average rating. */
const shop: [string, number, string][] = [
  ['Fresh Milk', 1.2, '4.0'],
  ['Skimmed Milk', 1.1, '4.5'],
  ['Cheddar Cheese', 6.75, '4.0'],
  ['Goat Cheese', 7.9, '4.0'],
  ['Red Apple', 3.5, '4.3'],
  ['Banana', 1.8, '0'],
];

/** Names holding the text; "rating" at least that many stars; both price bounds or none; the
 * span is that of the matches before the price filter; the filter asked comes back as the echo. */
function searchAnswer(q: URLSearchParams): FakeAnswer {
  const name = (q.get('name') ?? '').trim().toLowerCase();
  const rating = q.has('rating') ? Number(q.get('rating')) : null;
  const low = q.get('price_low');
  const high = q.get('price_high');
  let found = shop
    .map(([n, price, average], i) => ({ ...productJson, id: i + 1, name: n, price, rating: [{ average }] }))
    .filter((p) => p.name.toLowerCase().includes(name))
    .filter((p) => rating === null || Number(p.rating[0].average) >= rating);
  const prices = found.map((p) => p.price);
  const span = prices.length ? { lowest_price: Math.min(...prices), highest_price: Math.max(...prices) } : {};
  if (low !== null && high !== null)
    found = found.filter((p) => p.price >= Number(low) && p.price <= Number(high));
  const limit = Number(q.get('limit') ?? 10);
  const offset = Number(q.get('offset') ?? 1);
  const echo: Record<string, unknown> = {};
  if (low !== null && high !== null)
    Object.assign(echo, { price_low: Number(low), price_high: Number(high) });
  if (rating !== null) echo.rating = rating;
  if (q.has('category_ids')) echo.category_ids = JSON.stringify(JSON.parse(q.get('category_ids') ?? '[]'));
  if (q.has('sort_by')) echo.sort_by = q.get('sort_by');
  return {
    status: 200,
    body: {
      total_size: found.length,
      limit: String(limit),
      offset: String(offset),
      ...span,
      ...echo,
      products: found.slice((offset - 1) * limit, offset * limit),
    },
  };
}

export interface SearchKitOptions {
  history?: string[];
  /** an answer of its own for a request, else the demo back end answers */
  answer?: (query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer> | undefined;
}

export function searchKit({ history, answer }: SearchKitOptions = {}) {
  const asked: URLSearchParams[] = [];
  const shown: string[] = [];
  const { engine } = fakeHttpEngine(async (config) => {
    const url = new URL(config.url ?? '', 'http://demo.test');
    asked.push(url.searchParams);
    const own = await answer?.(url.searchParams);
    if (own) return own;
    return searchAnswer(url.searchParams);
  });
  const store = new MemoryKeyValueStore(history ? { search_address: history } : {});
  const dioClient = new DioClient('http://demo.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  const provider = new SearchProvider(new SearchRepo(dioClient, store));
  setRootProvider(searchHolder, provider);
  // no categories until a test plugs some in
  plugCategories(new FakeCategories());
  setRootProvider(searchHolder, provider);
  const host: MessageHost = { show: (m) => shown.push(m) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  return { provider, store, asked, shown };
}

/** Categories held as the catalogue's holder holds them, without its loads. */
export class FakeCategories extends ChangeNotifier {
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

export function categories(...names: string[]): CategoryModel[] {
  return names.map((name, i) => CategoryModel.fromJson({ id: i + 1, name }));
}

export function plugCategories(source: FakeCategories): FakeCategories {
  setRootProvider(categoryHolder, source as unknown as CategoryProvider);
  return source;
}

/** The root holders the desktop top bar and the product cards read. */
export async function chromeHolders(): Promise<HolderEntry[]> {
  const store = new MemoryKeyValueStore();
  return [
    holder(splashHolder, await splashWithConfig(shopConfig())),
    holder(themeHolder, new ThemeProvider(store)),
    holder(localizationHolder, new LocalizationProvider(null as never, store)),
    holder(languageHolder, new LanguageProvider(null as never)),
  ];
}
