/*
 * Runs BannerProvider with its real repository over a fake back end and the local database, and
 * checks how banners are sorted into two lists, what is drawn first, and what survives a bad
 * answer. A test sets an answer, watches the notifications, loads through settle and compares the
 * recorded lists. The stored response matters throughout: a good answer is kept in the database,
 * and a later reload draws that copy before the server's. The last group checks the JSON that
 * BannerModel writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDatabase } from '@/data/datasource/local/app_database';
import { catalogueTestBed, FakeBackend, settle as settleAll, storeCached } from '@/testing/catalogue_backend';
import { networkError } from '@/testing/fake_http_engine';
import { BannerModel } from '@/features/home/domain/models/banner_model';
import { BannerRepo } from '@/features/home/domain/repositories/banner_repo';
import { BannerProvider } from './banner_provider';

/**
 * Also the id of the stored response's row in the database.
 */
const endPoint = '/api/v1/banners';
const { shown } = catalogueTestBed();

function makeProvider(): { provider: BannerProvider; backend: FakeBackend } {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const backend = new FakeBackend();
  return { provider: new BannerProvider(new BannerRepo(backend.dioClient, backend.store)), backend };
}

/**
 * Builds one banner as the server sends it. An undefined type leaves the key out altogether, which
 * keeps "no key" apart from an explicit null, and extra is spread last so that it can replace a
 * field: banner(4, 'primary', { id: '4' }) has the text id '4'.
 */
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
  // A list not loaded yet reads "none" and an empty one reads as nothing, so "1 | " means banner 1
  // is primary and the secondary list is held but empty.
  const ids = (list: readonly BannerModel[] | null) => (list ? list.map((b) => b.id).join(',') : 'none');
  // Both lists are read in the same notification, so replacing one before the other with a
  // notification between would show up as an entry of its own.
  provider.addListener(() => seen.push(`${ids(provider.bannerList)} | ${ids(provider.secondaryBannerList)}`));
  return seen;
}

async function settle(provider: BannerProvider, reload: boolean): Promise<void> {
  await provider.getBannerList(reload);
  // the load runs on after the call returns
  await settleAll();
}

describe('BannerProvider.getBannerList', () => {
  // Just the exact lower-case word makes a banner primary; every other value here, a missing one
  // included, files it as secondary. The type "Primary" therefore gives " | 1".
  it.each<[string, unknown, string]>([
    ['"primary" exactly', 'primary', '1 | '],
    ['a capital first letter', 'Primary', ' | 1'],
    ['"secondary"', 'secondary', ' | 1'],
    ['another word', 'promo', ' | 1'],
    ['null', null, ' | 1'],
    ['no key at all', undefined, ' | 1'],
  ])('a banner type of %s files the banner as %s', async (_case, type, lists) => {
    const { provider, backend } = makeProvider();
    backend.answer(endPoint, [banner(1, type)]);
    const seen = watch(provider);
    await settle(provider, false);
    // Comparing the whole array also requires that the load notified exactly once.
    expect(seen).toEqual([lists]);
  });

  it('keeps the answer order within each kind', async () => {
    const { provider, backend } = makeProvider();
    backend.answer(endPoint, [banner(1, 'primary'), banner(2), banner(3, 'primary'), banner(4, 'secondary')]);
    const seen = watch(provider);
    await settle(provider, false);
    expect(seen).toEqual(['1,3 | 2,4']);
  });

  it('draws the stored copy first, then the server answer', async () => {
    await storeCached(endPoint, [banner(7, 'primary')]);
    const { provider, backend } = makeProvider();
    const seen = watch(provider);
    // No answer is set yet, so this ends with the stored copy drawn and the server request still
    // open.
    await settle(provider, false);
    expect(seen).toEqual(['7 | ']);
    await backend.release(endPoint, { status: 200, body: [banner(8, 'primary'), banner(9)] });
    // Banners are held by now, so this call starts no new request and just gives the released
    // answer time to arrive.
    await settle(provider, false);
    expect(seen.slice(0, 2)).toEqual(['7 | ', '8 | 9']);
  });

  it('an empty answer empties both lists', async () => {
    const { provider, backend } = makeProvider();
    const seen = watch(provider);
    backend.answer(endPoint, [banner(1, 'primary'), banner(2)]);
    await settle(provider, false);
    backend.answer(endPoint, []);
    await settle(provider, true);
    // the reload draws the stored copy again before the server's empty answer
    expect(seen.at(-1)).toBe(' | ');
    // Empty is not the same as null: an empty list counts as held, so a plain load after it would
    // not ask the server again.
    expect(provider.bannerList).toEqual([]);
  });

  // Banner 3 is readable in each of these bodies, so a reader that kept the good part of a bad
  // answer would put a 3 on the page.
  it.each<[string, unknown]>([
    ['a text id', [banner(3, 'primary'), banner(4, 'primary', { id: '4' })]],
    ['a numeric image', [banner(3, 'primary'), banner(4, 'secondary', { image: 4 })]],
    ['a text product id', [banner(3, 'primary'), banner(4, 'primary', { product_id: '12' })]],
    ['a banner that is no object', [banner(3, 'primary'), 'banner']],
    ['no list at all', { banners: [banner(3, 'primary')] }],
  ])('an answer with %s keeps the lists held, stores nothing and is only logged', async (_case, body) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { provider, backend } = makeProvider();
    const seen = watch(provider);
    // A good answer comes first, to be both held and stored; the bad one then arrives on a reload.
    backend.answer(endPoint, [banner(1, 'primary'), banner(2)]);
    await settle(provider, false);
    backend.answer(endPoint, body);
    await settle(provider, true);
    // never a half-read answer: only the held (and stored) banners are ever drawn
    expect(new Set(seen)).toEqual(new Set(['1 | 2']));
    expect(provider.bannerList?.map((b) => b.id)).toEqual([1]);
    expect(provider.secondaryBannerList?.map((b) => b.id)).toEqual([2]);
    const row = await getDatabase().getCacheResponseById(endPoint);
    // The row still has the first answer, so the unreadable one did not overwrite it and a later
    // visit can still draw banners.
    expect(JSON.parse(row!.response)).toEqual([banner(1, 'primary'), banner(2)]);
    // An unreadable answer takes the provider's logging branch, so no snack bar appears, unlike
    // the failed request in the next test.
    expect(shown).toEqual([]);
    expect(warned).toHaveBeenCalled();
  });

  it('a failed server read keeps the lists and shows the failure', async () => {
    const { provider, backend } = makeProvider();
    const seen = watch(provider);
    backend.answer(endPoint, [banner(1, 'primary')]);
    await settle(provider, false);
    // Here the request itself fails instead of bringing a body. Since banners are held, the
    // provider hands the failure to ApiCheckerHelper, which accounts for the one snack bar
    // expected below.
    backend.answers.set(endPoint, networkError());
    await settle(provider, true);
    expect(new Set(seen)).toEqual(new Set(['1 | ']));
    expect(shown).toHaveLength(1);
  });

  it('asks again only on reload once banners are held', async () => {
    const { provider, backend } = makeProvider();
    backend.answer(endPoint, [banner(1, 'primary')]);
    await settle(provider, false);
    backend.answer(endPoint, [banner(2, 'primary')]);
    await settle(provider, false);
    // The second load finds a list held and returns without asking, although the back end has a
    // new answer ready.
    expect(backend.requests(endPoint)).toBe(1);
    await settle(provider, true);
    // The reload makes the second request and swaps banner 1 for banner 2.
    expect(backend.requests(endPoint)).toBe(2);
    expect(provider.bannerList?.map((b) => b.id)).toEqual([2]);
  });
});

describe('BannerModel', () => {
  it('writes the eight keys in order', () => {
    const json = BannerModel.fromJson(banner(1, 'primary', { product_id: 3, category_id: 4 })).toJson();
    // The input has no created_at or updated_at, yet both keys must be written. Object.keys
    // follows the order in which keys were added, so this comparison also fixes their order.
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
