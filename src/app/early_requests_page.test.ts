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

catalogueTestBed();

type Early = Record<string, { headers: Record<string, string> }>;

/** Runs the page's start script at the address; the addresses and headers it asked. */
function pageStartAt(address: string): Early {
  window.history.replaceState(null, '', address);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => undefined)),
  );
  const script = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)![1];
  new Function(script)();
  const table = (window as { earlyRequests?: Early }).earlyRequests ?? {};
  delete (window as { earlyRequests?: Early }).earlyRequests;
  return table;
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
  localStorage.clear();
});

describe('the page start script', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a new visitor', {}],
    ['a signed-in customer in Arabic', { token: 'tok-1', guest_id: '7', language_code: 'ar' }],
  ])('asks the configuration with the headers the REST client sends, for %s', (_case, stored) => {
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
    const early = pageStartAt('/terms');
    const client = new DioClient('', new HttpEngine(), {
      loggingInterceptor: new LoggingInterceptor({ enabled: false }),
      sharedPreferences: LocalStorageKeyValueStore.load(),
    });
    expect(Object.keys(early)).toEqual([AppConstants.configUri]);
    expect(early[AppConstants.configUri].headers).toEqual(client.headers);
  });

  it('asks nothing when a stored header value could not be sent', () => {
    localStorage.setItem('tarvelo.guest_id', JSON.stringify('line\nbreak'));
    expect(pageStartAt('/terms')).toEqual({});
  });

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
    const early = Object.keys(pageStartAt(address)).filter((url) => url !== AppConstants.configUri);
    const holders = homeHolders();
    installFakeChrome({ real: ['category', 'wishList'] });
    appStart(holders);
    await settle();
    const asked = holders.backend.log.map((entry) => entry.replace(/^GET /, ''));
    expect(early.length).toBeGreaterThan(0);
    expect(asked).toEqual(expect.arrayContaining(early));
  });
});
