/*
 * Drives the flash-sale provider against a fake backend and checks what it holds after each load.
 * The first group covers page 1 with its stored copy, merged later pages, failures and the filters
 * written into the address; the second covers reading the end date and the ticking countdown. The
 * provider does not wait for page 1, so tests poll with until before reading the result, whereas a
 * later page is complete once its call resolves.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { productJson } from '@/testing/record_fixtures';
import { ProductRepo } from '@/common/repositories/product_repo';
import {
  FakeBackend,
  recordNotifications,
  settle,
  storeCached,
  until,
  catalogueTestBed,
} from '@/testing/catalogue_backend';
import { FlashSaleModel } from '@/features/flash_sale/domain/models/flash_sale_model';
import { countdownCells, saleEndTime } from '../rules/flash_sale_countdown';
import { FlashSaleProvider } from './flash_sale_provider';

// the countdown must not depend on the zone the device is in
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  // This zone is five and a half hours ahead of UTC, so an end date read as local time would miss
  // the expected value by that much.
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = zone;
});

const bed = catalogueTestBed();

const pageOne = '/api/v1/flash-sale?limit=15&&offset=1';
const product = (id: number) => ({ ...productJson, id });
const sale = (endDate: string | null, title = 'Sale') => ({ id: 1, title, end_date: endDate });
/**
 * The extra fields are spread last, so a test can override any default, such as offset 2 and
 * total_size 21 for a second page.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  total_size: 20,
  limit: 15,
  offset: 1,
  flash_sale: sale('2030-01-01T00:00:00.000'),
  products: ids.map(product),
  ...extra,
});

function setUp() {
  const backend = new FakeBackend();
  const holder = new FlashSaleProvider(new ProductRepo(backend.dioClient, backend.store));
  return { backend, holder };
}
const ids = (h: FlashSaleProvider) => h.flashSaleModel?.products?.map((p) => p.id) ?? null;

describe('flash-sale pages', () => {
  it('a reload with a stored copy notifies three times: none, the copy, the server', async () => {
    const { backend, holder } = setUp();
    await storeCached(pageOne, page([9]));
    backend.answer(pageOne, page([1]));
    const seen = recordNotifications(holder, ids);
    await holder.getFlashSaleProducts(1, true);
    await until(() => seen.length === 3);
    // Gives a fourth notification time to arrive, which the exact comparison would then catch.
    await settle();
    expect(seen).toEqual([null, [9], [1]]);
  });

  it("page 2 appends and takes the size, page and sale; page 1's echoes and filter stay", async () => {
    const { backend, holder } = setUp();
    const filtered = `${pageOne}&rating=5&sort_by=low_high`;
    backend.answer(
      filtered,
      page([1, 2], { price_low: '1', price_high: '9', rating: 5, sort_by: 'low_high', lowest_price: 1 }),
    );
    await holder.getFlashSaleProducts(1, false, { rating: 4, shortBy: 'low_high' });
    await until(() => holder.flashSaleModel !== null);
    const second = '/api/v1/flash-sale?limit=15&&offset=2&rating=5&sort_by=low_high';
    backend.answer(
      second,
      page([3], { total_size: 21, offset: 2, flash_sale: sale(null, 'Later'), lowest_price: 0 }),
    );
    // a later page repeats page 1's filter, whatever it is given
    await holder.getFlashSaleProducts(2, false, {});
    expect(backend.requests(second)).toBe(1);
    expect(ids(holder)).toEqual([1, 2, 3]);
    // Page 2 answered lowest_price 0 and sent no price_low, so the 1s here can only be page 1's,
    // while 21 and 2 are page 2's own.
    expect(holder.flashSaleModel).toMatchObject({
      totalSize: 21,
      offset: 2,
      limit: 15,
      priceLow: 1,
      priceHigh: 9,
      rating: 5,
      sortBy: 'low_high',
      lowestPrice: 1,
    });
    expect(holder.flashSaleModel?.flashSale?.title).toBe('Later');
  });

  it('tells a failed page 1 without a held sale, and forgets it when page 1 is asked again', async () => {
    const { backend, holder } = setUp();
    backend.answer(pageOne, { errors: [{ code: 'x', message: 'Busy' }] }, 403);
    expect(holder.pageOneFailed).toBe(false);
    await holder.getFlashSaleProducts(1, false);
    await until(() => holder.pageOneFailed);
    backend.answer(pageOne, page([1]));
    await holder.getFlashSaleProducts(1, true);
    // Asking for page 1 clears the flag at once, without waiting for the new answer.
    expect(holder.pageOneFailed).toBe(false);
    await until(() => holder.flashSaleModel !== null);
    expect(holder.pageOneFailed).toBe(false);
  });

  it('a failed later page keeps the rows and is reported once', async () => {
    const { backend, holder } = setUp();
    backend.answer(pageOne, page([1]));
    await holder.getFlashSaleProducts(1, false);
    await until(() => holder.flashSaleModel !== null);
    // A page 1 answer landing during the page 2 request would bump the generation, and page 2's
    // failure would then be dropped unreported, so the first load is left to finish.
    await settle();
    backend.answer(
      '/api/v1/flash-sale?limit=15&&offset=2',
      { errors: [{ code: 'x', message: 'Busy' }] },
      403,
    );
    await holder.getFlashSaleProducts(2, false);
    expect(ids(holder)).toEqual([1]);
    expect(bed.shown).toEqual(['error: Busy']);
  });

  // The last column is the address expected. A rating goes out one higher than given, a lone price
  // bound and an empty category list add nothing, and a whole price gains a decimal, so 10 becomes
  // 10.0.
  it.each<[string, Parameters<FlashSaleProvider['getFlashSaleProducts']>[2], string]>([
    ['rating 0', { rating: 0 }, `${pageOne}&rating=1`],
    ['rating 4', { rating: 4 }, `${pageOne}&rating=5`],
    ['one price bound', { priceLow: 10 }, pageOne],
    ['both bounds', { priceLow: 10, priceHigh: 12.5 }, `${pageOne}&price_low=10.0&price_high=12.5`],
    ['no categories', { categoryIds: [] }, pageOne],
    ['categories 3 and 7', { categoryIds: [3, 7] }, `${pageOne}&category_ids=[3, 7]`],
  ])('%s is sent as %s', async (_case, query, endPoint) => {
    const { backend, holder } = setUp();
    backend.answer(endPoint, page([1]));
    await holder.getFlashSaleProducts(1, false, query);
    await until(() => backend.requests(endPoint) === 1);
  });

  // Category ids arrive as one bracketed string and come out as a set; an empty price is null
  // rather than 0.
  it.each<[string, Record<string, unknown>, Partial<FlashSaleModel>]>([
    ['no "category_ids"', {}, { categoryIds: null }],
    ['"price_low" empty', { price_low: '' }, { priceLow: null }],
    ['"category_ids" [3, 7]', { category_ids: '[3, 7]' }, { categoryIds: new Set([3, 7]) }],
  ])('a page with %s', (_case, json, expected) => {
    expect(FlashSaleModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('countdown', () => {
  const day = 86_400_000;
  // Partial seconds are cut off, so 1500 ms shows 1 and 500 ms shows 0; a negative or null
  // remainder gives zeros.
  it.each([
    ['1 d 1 h 1 min 1.5 s', day + 3_600_000 + 60_000 + 1500, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['one second less', day + 3_600_000 + 60_000 + 500, { days: 1, hours: 1, minutes: 1, seconds: 0 }],
    ['past the end', -5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['none held', null, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s shows its cells', (_case, ms, cells) => {
    expect(countdownCells(ms)).toEqual(cells);
  });

  it.each([
    ['2030-01-02T03:04:05.000', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['2030-01-02 03:04:05', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['2030-01-02T03:04:05', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['2030-01-02T03:04:05.000000Z', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['soon', null],
  ])('the end date %j is read as UTC', (text, expected) => {
    expect(saleEndTime(text)?.getTime() ?? null).toBe(expected);
  });

  async function running(endDate: string | null, now: number) {
    // Only the interval functions and the clock are faked, and before the load, because the
    // provider starts its interval when page 1 arrives.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now });
    const set = setUp();
    set.backend.answer(pageOne, page([1], { flash_sale: sale(endDate) }));
    await set.holder.getFlashSaleProducts(1, false);
    await until(() => set.holder.flashSaleModel !== null);
    return set;
  }

  const start = Date.UTC(2030, 0, 1, 0, 0, 0);

  it('each tick shows end − now, also after ticks were held back a minute', async () => {
    // Starting half a second before midnight leaves 1 d 1 h 1 min 1.5 s, clear of a whole-second
    // boundary.
    const { holder } = await running('2030-01-02 01:01:01', start - 500);
    expect(countdownCells(holder.duration)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
    vi.advanceTimersByTime(1000);
    expect(countdownCells(holder.duration)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 0 });
    // a background tab: the clock moves on a minute while no tick runs
    vi.setSystemTime(Date.now() + 60_000);
    // The remainder was 1 d 1 h 1 min 0.5 s; the skipped minute and this tick take off 61 s,
    // leaving 1 d 0 h 59 min 59.5 s. Taking off one second per tick would show 1 h 0 min 59 s
    // instead.
    vi.advanceTimersByTime(1000);
    expect(countdownCells(holder.duration)).toEqual({ days: 1, hours: 0, minutes: 59, seconds: 59 });
  });

  it('past the end the cells stay at zero while it keeps ticking', async () => {
    const { holder } = await running('2029-12-31 23:59:00', start);
    let ticks = 0;
    holder.addListener(() => ticks++);
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
    expect(holder.duration).toBe(0);
  });

  it.each([
    ['no end date', null],
    ['an unreadable one', 'next week'],
  ])('a page with %s leaves the running countdown as it was', async (_case, endDate) => {
    const { backend, holder } = await running('2030-01-01 00:01:00', start);
    vi.advanceTimersByTime(1000);
    backend.answer(pageOne, page([2], { flash_sale: sale(endDate) }));
    // The reload drops the held sale but not the end time or the interval, which is why the old
    // countdown can go on.
    await holder.getFlashSaleProducts(1, true);
    await until(() => ids(holder)?.[0] === 2);
    vi.advanceTimersByTime(1000);
    // 60 s to the first end date, less the two ticks.
    expect(holder.duration).toBe(58_000);
  });
});
