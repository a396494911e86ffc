import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { getDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { DbHelper } from '@/helper/db_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { fakeHttpEngine, networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { BannerModel } from '@/features/home/domain/models/banner_model';
import { BannerRepo } from '@/features/home/domain/repositories/banner_repo';
import { BannerProvider } from './banner_provider';

const endPoint = '/api/v1/banners';
let port: MemoryCachePort;
let shown: string[];
let answers: (FakeAnswer | Error | Promise<FakeAnswer>)[];
let requests: string[];

beforeEach(async () => {
  const opened = await openMemoryDatabase();
  port = opened.port;
  setDatabase(opened.database);
  shown = [];
  answers = [];
  requests = [];
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setDatabase(null);
  port.close();
  Get.context.snackBar = null;
  Get.context.toast = null;
  vi.restoreAllMocks();
});

function makeProvider(): BannerProvider {
  const { engine } = fakeHttpEngine((config) => {
    requests.push(config.url ?? '');
    return answers.shift() ?? networkError();
  });
  const store = new MemoryKeyValueStore();
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return new BannerProvider(new BannerRepo(dioClient, store));
}

const banner = (id: number, bannerType?: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Banner ${id}`,
  image: `${id}.svg`,
  product_id: null,
  category_id: null,
  ...(bannerType === undefined ? {} : { banner_type: bannerType }),
  ...extra,
});

/** Both lists as ids, after each notification. */
function watch(provider: BannerProvider): string[] {
  const seen: string[] = [];
  const ids = (list: readonly BannerModel[] | null) => (list ? list.map((b) => b.id).join(',') : 'none');
  provider.addListener(() => seen.push(`${ids(provider.bannerList)} | ${ids(provider.secondaryBannerList)}`));
  return seen;
}

async function settle(provider: BannerProvider, reload: boolean): Promise<void> {
  await provider.getBannerList(reload);
  // the load runs on after the call returns
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
}

describe('BannerProvider.getBannerList', () => {
  it.each<[string, unknown, string]>([
    ['"primary" exactly', 'primary', '1 | '],
    ['a capital first letter', 'Primary', ' | 1'],
    ['"secondary"', 'secondary', ' | 1'],
    ['another word', 'promo', ' | 1'],
    ['null', null, ' | 1'],
    ['no key at all', undefined, ' | 1'],
  ])('a banner type of %s files the banner as %s', async (_case, type, lists) => {
    answers.push({ status: 200, body: [banner(1, type)] });
    const provider = makeProvider();
    const seen = watch(provider);
    await settle(provider, false);
    expect(seen).toEqual([lists]);
  });

  it('keeps the answer order within each kind', async () => {
    answers.push({
      status: 200,
      body: [banner(1, 'primary'), banner(2), banner(3, 'primary'), banner(4, 'secondary')],
    });
    const provider = makeProvider();
    const seen = watch(provider);
    await settle(provider, false);
    expect(seen).toEqual(['1,3 | 2,4']);
  });

  it('draws the stored copy first, then the server answer', async () => {
    await DbHelper.insertOrUpdate({
      id: endPoint,
      data: CacheResponseCompanion.insert({
        endPoint,
        header: '{}',
        response: JSON.stringify([banner(7, 'primary')]),
      }),
    });
    let release: (a: FakeAnswer) => void = () => {};
    answers.push(new Promise<FakeAnswer>((r) => (release = r)));
    const provider = makeProvider();
    const seen = watch(provider);
    await settle(provider, false);
    expect(seen).toEqual(['7 | ']);
    release({ status: 200, body: [banner(8, 'primary'), banner(9)] });
    await settle(provider, false);
    expect(seen.slice(0, 2)).toEqual(['7 | ', '8 | 9']);
  });

  it('an empty answer empties both lists', async () => {
    answers.push({ status: 200, body: [banner(1, 'primary'), banner(2)] }, { status: 200, body: [] });
    const provider = makeProvider();
    const seen = watch(provider);
    await settle(provider, false);
    await settle(provider, true);
    // the reload draws the stored copy again before the server's empty answer
    expect(seen.at(-1)).toBe(' | ');
    expect(provider.bannerList).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a text id', [banner(3, 'primary'), banner(4, 'primary', { id: '4' })]],
    ['a numeric image', [banner(3, 'primary'), banner(4, 'secondary', { image: 4 })]],
    ['a text product id', [banner(3, 'primary'), banner(4, 'primary', { product_id: '12' })]],
    ['a banner that is no object', [banner(3, 'primary'), 'banner']],
    ['no list at all', { banners: [banner(3, 'primary')] }],
  ])('an answer with %s keeps the lists held, stores nothing and is only logged', async (_case, body) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.push({ status: 200, body: [banner(1, 'primary'), banner(2)] }, { status: 200, body });
    const provider = makeProvider();
    const seen = watch(provider);
    await settle(provider, false);
    await settle(provider, true);
    // never a half-read answer: only the held (and stored) banners are ever drawn
    expect(new Set(seen)).toEqual(new Set(['1 | 2']));
    expect(provider.bannerList?.map((b) => b.id)).toEqual([1]);
    expect(provider.secondaryBannerList?.map((b) => b.id)).toEqual([2]);
    const row = await getDatabase().getCacheResponseById(endPoint);
    expect(JSON.parse(row!.response)).toEqual([banner(1, 'primary'), banner(2)]);
    expect(shown).toEqual([]);
    expect(warned).toHaveBeenCalled();
  });

  it('a failed server read keeps the lists and shows the failure', async () => {
    answers.push({ status: 200, body: [banner(1, 'primary')] }, networkError());
    const provider = makeProvider();
    const seen = watch(provider);
    await settle(provider, false);
    await settle(provider, true);
    expect(new Set(seen)).toEqual(new Set(['1 | ']));
    expect(shown).toHaveLength(1);
  });

  it('asks again only on reload once banners are held', async () => {
    answers.push(
      { status: 200, body: [banner(1, 'primary')] },
      { status: 200, body: [banner(2, 'primary')] },
    );
    const provider = makeProvider();
    await settle(provider, false);
    await settle(provider, false);
    expect(requests).toEqual([endPoint]);
    await settle(provider, true);
    expect(requests).toEqual([endPoint, endPoint]);
    expect(provider.bannerList?.map((b) => b.id)).toEqual([2]);
  });
});

describe('BannerModel', () => {
  it('writes the eight keys in order', () => {
    const json = BannerModel.fromJson(banner(1, 'primary', { product_id: 3, category_id: 4 })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'image',
      'product_id',
      'created_at',
      'updated_at',
      'category_id',
      'banner_type',
    ]);
    expect(json).toMatchObject({ product_id: 3, category_id: 4, banner_type: 'primary' });
  });
});
