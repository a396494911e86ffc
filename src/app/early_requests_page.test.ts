// index.html asks the opening page's first requests itself; each must be one the app then asks,
// with the same address and headers, or it is a wasted request and the app waits anyway.
import { afterEach, describe, expect, it, vi } from 'vitest';
import indexHtml from '../../index.html?raw';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { HttpEngine } from '@/data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { LocalStorageKeyValueStore } from '@/platform/key_value_store';
import { catalogueTestBed, settle } from '@/testing/catalogue_backend';
import { installFakeChrome } from '@/testing/fake_chrome_services';
import { homeHolders, type HomeHolders } from '@/testing/home_backend';
import { startHomeDataEarly } from '@/features/home/home_data_loader';
import { AppConstants } from '@/util/app_constants';
import { ConfigModel } from '@/common/models/config_model';
import { readBannerLists } from '@/features/home/domain/models/banner_model';
import { bannerImageUrl } from '@/features/home/widgets/banner_image';

catalogueTestBed();

/**
 * Keyed by request address. Only the headers of an entry are declared, because they are all these
 * tests compare.
 */
type Early = Record<string, { headers: Record<string, string> }>;

/** Runs the page's start script at the address; the addresses and headers it asked. */
function pageStartAt(address: string): Early {
  // The script takes no arguments, so the address has to be in place before it runs.
  window.history.replaceState(null, '', address);
  // These requests never settle, so nothing that waits for an answer runs and only what was asked
  // is left to look at.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
  // Matches the first script tag that has no attributes and captures its body. If index.html has
  // no such tag, the match is null and indexing it throws, failing the test.
  const script = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)![1];
  // As a function body, the script keeps its own declarations local, so it can run again for the
  // next case.
  new Function(script)();
  const table = (window as { earlyRequests?: Early }).earlyRequests ?? {};
  // The table sits on the shared window. Left there, its never-answered entries would still be
  // found by whatever runs next, such as appStart below.
  delete (window as { earlyRequests?: Early }).earlyRequests;
  return table;
}

// Address and storage outlive a test; a token left by one case would change the headers expected
// in the next.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  localStorage.clear();
});

describe('the page start script', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a new visitor', {}],
    ['a signed-in customer in Arabic', { token: 'tok-1', guest_id: '7', language_code: 'ar' }],
  ])('asks the configuration with the headers the REST client sends, for %s', (_case, stored) => {
    // Values are stored as JSON, so the token tok-1 is kept with its quotes. The script and the
    // client's store both start from these same entries, which must be written before either runs.
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
    const early = pageStartAt('/terms');
    const client = new DioClient('', new HttpEngine(), {
      loggingInterceptor: new LoggingInterceptor({ enabled: false }),
      sharedPreferences: LocalStorageKeyValueStore.load(),
    });
    // An exact match of the keys: on this page, any list request beside the configuration fails
    // the test.
    expect(Object.keys(early)).toEqual([AppConstants.configUri]);
    expect(early[AppConstants.configUri].headers).toEqual(client.headers);
  });

  it('asks nothing when a stored header value could not be sent', () => {
    // JSON keeps the line break as an escape in storage; it becomes a real line break only when
    // parsed, and a header value cannot carry one. The table must then be empty, without even the
    // configuration request.
    localStorage.setItem('tarvelo.guest_id', JSON.stringify('line\nbreak'));
    expect(pageStartAt('/terms')).toEqual({});
  });

  // The third item of each row is the app's side: the loads that page starts. With sub_id=-1 that
  // includes the products of category 3; with sub_id=5 it does not.
  it.each<[string, string, (holders: HomeHolders) => void]>([
    ['the home tab', '/main?page=home', () => startHomeDataEarly()],
    [
      'a category page',
      '/category-screen?id=3&sub_id=-1',
      ({ categories }) => {
        void categories.getCategoryList(true);
        void categories.getSubCategoryList(3, {});
        void categories.getCategoryProductList(3);
      },
    ],
    [
      'a named sub-category',
      '/category-screen?id=3&sub_id=5',
      ({ categories }) => {
        void categories.getCategoryList(true);
        void categories.getSubCategoryList(3, { subCategoryId: 5 });
      },
    ],
  ])('on %s asks only lists the app asks at its start', async (_case, address, appStart) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The configuration is left out because appStart stands only for the page's list loads; the
    // tests above cover it.
    const early = Object.keys(pageStartAt(address)).filter((url) => url !== AppConstants.configUri);
    const holders = homeHolders();
    installFakeChrome({ real: ['category', 'wishList'] });
    appStart(holders);
    await settle();
    // Log entries carry the method, so "GET /api/v1/categories/childes/3" is cut to the bare
    // address, the form of the early keys. An entry with another method keeps its prefix and
    // cannot match.
    const asked = holders.backend.log.map((entry) => entry.replace(/^GET /, ''));
    // An empty list would pass the next check whatever the app asked.
    expect(early.length).toBeGreaterThan(0);
    // Checked one way only: the app may ask more than the script did, but not less.
    expect(asked).toEqual(expect.arrayContaining(early));
  });
});

describe("the page start script's first pictures", () => {
  const config = {
    base_urls: {
      banner_image_url: 'https://shop.test/banner',
      product_image_url: 'https://shop.test/product',
    },
  };
  // The secondary banner comes first, so picking by position instead of by type would give
  // side.svg, not first.svg.
  const banners = [
    { id: 4, image: 'side.svg', banner_type: 'secondary' },
    { id: 1, image: 'first.svg', banner_type: 'primary' },
    { id: 2, image: 'second.svg', banner_type: 'primary' },
  ];
  // Category 3 is second in the list, so it has to be found by its id.
  const categories = [
    { id: 1, banner_image_fullpath: 'https://shop.test/category/one.svg' },
    { id: 3, banner_image_fullpath: 'https://shop.test/category/three.svg' },
  ];
  const products = [{ id: 9, image: ['pear.svg', 'pear_side.svg'] }];

  /** Runs the start script at the address with these answers (status, body) by path; the pictures
   * it asked ahead. */
  async function picturesAskedAt(
    address: string,
    answers: Record<string, [number, unknown]>,
  ): Promise<string[]> {
    window.history.replaceState(null, '', address);
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        // An address without a prepared answer gets a 404. The keys must equal the requested
        // address exactly, query included.
        const [status, body] = answers[url] ?? [404, {}];
        return Promise.resolve(new Response(JSON.stringify(body), { status }));
      }),
    );
    const script = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)![1];
    new Function(script)();
    delete (window as { earlyRequests?: unknown }).earlyRequests;
    // The answers resolve at once, but the steps chained on them run later; a timer turn lets them
    // finish before the links are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    // The head is shared between calls, and one test below calls this twice; the second call would
    // otherwise count the first one's links.
    for (const link of links) link.remove();
    // Holds for an empty list too, so the cases that expect no picture pass through here.
    expect(links.every((l) => l.getAttribute('fetchpriority') === 'high')).toBe(true);
    return links.map((l) => l.getAttribute('href')!);
  }

  // Overrides are spread last, so a case replaces one answer and keeps the others good.
  const home = (over: Record<string, [number, unknown]> = {}) => ({
    [AppConstants.configUri]: [200, config] as [number, unknown],
    [AppConstants.bannerUri]: [200, banners] as [number, unknown],
    ...over,
  });
  const category = (over: Record<string, [number, unknown]> = {}) => ({
    [AppConstants.configUri]: [200, config] as [number, unknown],
    [AppConstants.categoryUri]: [200, categories] as [number, unknown],
    '/api/v1/categories/childes/3': [200, []] as [number, unknown],
    '/api/v1/categories/products/3': [200, products] as [number, unknown],
    ...over,
  });

  it('on the home tab, the first primary banner: the address the banner strip draws', async () => {
    // Built with the app's own model and address functions, so the script and the banner strip
    // cannot drift apart unnoticed. The literal address below pins the result itself.
    const drawn = bannerImageUrl(ConfigModel.fromJson(config).baseUrls, readBannerLists(banners).primary[0]);
    expect(await picturesAskedAt('/main?page=home', home())).toEqual([drawn]);
    expect(drawn).toBe('https://shop.test/banner/first.svg');
  });

  it("on a category page, the category's banner and its first product's picture", async () => {
    expect(await picturesAskedAt('/category-screen?id=3&sub_id=-1', category())).toEqual([
      'https://shop.test/category/three.svg',
      'https://shop.test/product/pear.svg',
    ]);
    // a named sub-category's products wait for the page: only the banner is known
    expect(await picturesAskedAt('/category-screen?id=3&sub_id=5', category())).toEqual([
      'https://shop.test/category/three.svg',
    ]);
  });

  // Each row spoils one thing and leaves the other answers good. In the last row the answers are
  // the good home ones, so only the address can hold the pictures back.
  it.each<[string, string, Record<string, [number, unknown]>]>([
    ['the banners failed', '/main?page=home', home({ [AppConstants.bannerUri]: [500, { errors: [] }] })],
    [
      'the configuration failed',
      '/main?page=home',
      home({ [AppConstants.configUri]: [500, { errors: [] }] }),
    ],
    ['no banner is primary', '/main?page=home', home({ [AppConstants.bannerUri]: [200, [banners[0]]] })],
    ['the banners are not a list', '/main?page=home', home({ [AppConstants.bannerUri]: [200, { banners }] })],
    [
      'the configuration has no banner folder',
      '/main?page=home',
      home({ [AppConstants.configUri]: [200, { base_urls: {} }] }),
    ],
    [
      'the category is not listed, and has no products',
      '/category-screen?id=3&sub_id=-1',
      category({
        [AppConstants.categoryUri]: [200, [categories[0]]],
        '/api/v1/categories/products/3': [200, []],
      }),
    ],
    // the page is not drawn: neither picture would be
    ...(['/api/v1/config', '/api/v1/categories/childes/3'] as const).map(
      (failed): [string, string, Record<string, [number, unknown]>] => [
        `a category page's ${failed} failed`,
        '/category-screen?id=3&sub_id=-1',
        category({ [failed]: [500, { errors: [] }] }),
      ],
    ),
    ['the page is another', '/terms', home()],
  ])('asks none when %s', async (_case, address, answers) => {
    expect(await picturesAskedAt(address, answers)).toEqual([]);
  });
});
