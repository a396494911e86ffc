/*
 * Drives SearchProvider through SearchRepo and DioClient against a fake HTTP engine whose answers
 * are released by hand, so a test decides in which order overlapping requests finish. A typical
 * test builds a harness, starts calls without awaiting them, releases answers by request number
 * and only then awaits the calls. Results are checked through the provider's getters, the recorded
 * query parameters, the stored history and a count of notifications. Snack bar and toast messages
 * land in one shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { SearchShortBy } from '@/common/enums/search_short_by';
import { productJson } from '@/testing/record_fixtures';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, type FakeAnswer } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { ChangeNotifier } from '@/provider/change_notifier';
import { SearchRepo } from '@/features/search/domain/repositories/search_repo';
import { SearchProvider } from './search_provider';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { setRootProvider } from '@/provider/provider_scope';
import { flashSaleHolder } from '@/provider/holder_tokens';

interface FlashSalePrices {
  lowestPrice?: number | null;
  highestPrice?: number | null;
}

let shown: string[];

beforeEach(() => {
  shown = [];
  const host: MessageHost = { show: (m) => shown.push(m) };
  Get.context.snackBar = host;
  Get.context.toast = host;
});

afterEach(() => {
  Get.context.snackBar = null;
  Get.context.toast = null;
});

interface Pending {
  query: URLSearchParams;
  answer: (a: FakeAnswer) => void;
}

/** A back end whose answers the test gives, in the order it chooses. */
function harness(history?: string[]) {
  // Requests are appended in the order they reach the engine and none is removed, so index n means
  // the same request in `pending` and `asked` for the whole test.
  const pending: Pending[] = [];
  const asked: URLSearchParams[] = [];
  const { engine } = fakeHttpEngine(
    (config) =>
      new Promise<FakeAnswer>((resolve) => {
        const query = new URL(config.url ?? '', 'http://shop.test').searchParams;
        asked.push(query);
        pending.push({ query, answer: resolve });
      }),
  );
  const store = new MemoryKeyValueStore(history ? { search_address: history } : {});
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  const provider = new SearchProvider(new SearchRepo(dioClient, store));
  let notified = 0;
  provider.addListener(() => notified++);
  /** answers the request asked n-th (from 0) once it has been sent */
  const answer = async (n: number, a: FakeAnswer) => {
    // The request may reach the engine some ticks after the provider call, so indexing `pending`
    // at once could hit undefined.
    await until(() => pending.length > n);
    pending[n].answer(a);
  };
  return { provider, store, asked, answer, notified: () => notified };
}

async function until(check: () => boolean): Promise<void> {
  // Yields to the timer queue up to 50 times, letting promise chains run in between; if the
  // condition still does not hold, the expect below fails the test here instead of leaving it
  // hanging.
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

/**
 * Ids restart at 1 on each call, so products of two pages share ids; tests tell them apart by
 * name.
 */
const products = (...names: string[]) => names.map((name, i) => ({ ...productJson, id: i + 1, name }));
const pageOf = (offset: number, total: number, ...names: string[]): FakeAnswer => ({
  status: 200,
  body: { total_size: total, limit: '10', offset: String(offset), products: products(...names) },
});
const names = (p: SearchProvider) => p.searchProductModel?.products?.map((x) => x.name) ?? null;
const failure: FakeAnswer = { status: 500, statusText: 'Server down', body: {} };

describe('a result page', () => {
  it('page 1 drops the held result, notifying only with isUpdate, and holds the answer', async () => {
    const h = harness();
    // Not awaited yet: everything up to the request runs synchronously, so the dropped result and
    // the first notification can be checked before an answer exists. The second notification comes
    // with the answer.
    const first = h.provider.searchProduct(1, 'milk', { isUpdate: true });
    expect(h.provider.searchProductModel).toBeNull();
    expect(h.notified()).toBe(1);
    await h.answer(0, pageOf(1, 12, 'Fresh Milk'));
    await first;
    expect([names(h.provider), h.notified()]).toEqual([['Fresh Milk'], 2]);
  });

  it('later pages repeat the text and filter of page 1, not the selection edited since', async () => {
    const h = harness();
    const one = h.provider.searchProduct(1, 'milk', {
      rating: 2,
      priceLow: 1,
      priceHigh: 9,
      categoryIds: [3],
      shortBy: SearchShortBy.aToz,
    });
    await h.answer(0, pageOf(1, 12, 'a'));
    await one;
    // Page 2 is handed a changed selection and another text; `_searchLaterPage` reads
    // `_pageOneQuery` and ignores both.
    h.provider.setRating(4);
    h.provider.setSelectShortBy(SearchShortBy.zToa);
    const two = h.provider.searchProduct(2, 'other text', h.provider.selectedFilter);
    await h.answer(1, pageOf(2, 12, 'b'));
    await two;
    // The offset has to differ between the two pages, so it is left out and the rest is compared
    // as ordered pairs.
    const [p1, p2] = h.asked.map((q) => [...q.entries()].filter(([k]) => k !== 'offset'));
    expect(p2).toEqual(p1);
    expect(p1).toContainEqual(['name', 'milk']);
    // The filter holds the 0-based index 2, which goes out as 3 stars.
    expect(p1).toContainEqual(['rating', '3']);
    expect(h.provider.searchedText).toBe('milk');
    expect(names(h.provider)).toEqual(['a', 'b']);
    expect(h.provider.searchProductModel?.offset).toBe(2);
  });

  // Each row lets searches overlap and finish in an awkward order. A page-1 search raises
  // `_pageOneNumber`, and an answer is kept only if the number its call started with is still
  // current.
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>, string[] | null]>([
    [
      'an older page 1 answering last',
      async (h) => {
        const old = h.provider.searchProduct(1, 'old');
        const now = h.provider.searchProduct(1, 'new');
        // Request 1 is 'new' and is answered first. 'old' then resumes with search number 1 while
        // the current one is 2, so its answer is dropped.
        await h.answer(1, pageOf(1, 1, 'new'));
        await h.answer(0, pageOf(1, 1, 'old'));
        await Promise.all([old, now]);
      },
      ['new'],
    ],
    [
      'a later page of an older page 1',
      async (h) => {
        const one = h.provider.searchProduct(1, 'old');
        await h.answer(0, pageOf(1, 20, 'old 1'));
        await one;
        const two = h.provider.searchProduct(2, 'old');
        const fresh = h.provider.searchProduct(1, 'new');
        // By the time page 2 of 'old' answers, 'new' is already held, so a check for a held result
        // alone would append 'old 2' to it; the search number prevents that.
        await h.answer(2, pageOf(1, 1, 'new'));
        await h.answer(1, pageOf(2, 20, 'old 2'));
        await Promise.all([two, fresh]);
      },
      ['new'],
    ],
    [
      'a later page arriving while page 1 is loading',
      async (h) => {
        const one = h.provider.searchProduct(1, 'old');
        await h.answer(0, pageOf(1, 20, 'old 1'));
        await one;
        const two = h.provider.searchProduct(2, 'old');
        const fresh = h.provider.searchProduct(1, 'new');
        await h.answer(1, pageOf(2, 20, 'old 2'));
        await two;
        expect(h.provider.searchProductModel).toBeNull();
        await h.answer(2, pageOf(1, 1, 'new'));
        await fresh;
      },
      ['new'],
    ],
  ])('drops %s', async (_case, run, expected) => {
    const h = harness();
    await run(h);
    expect(names(h.provider)).toEqual(expected);
  });

  it('a later page is not asked for while no result is held', async () => {
    const h = harness();
    // Can be awaited without giving an answer because the provider returns before sending
    // anything; there is no list to append to.
    await h.provider.searchProduct(2, 'milk');
    expect(h.asked).toHaveLength(0);
  });

  it('a failed page 1 holds no result; the page is given the failure', async () => {
    const h = harness();
    const one = h.provider.searchProduct(1, 'milk');
    await h.answer(0, failure);
    await one;
    expect(h.provider.searchProductModel).toBeNull();
    expect([h.provider.searchFailure, shown]).toEqual(['Server down', []]);
  });

  it('a failed page 2 keeps page 1 and shows the failure', async () => {
    const h = harness();
    const one = h.provider.searchProduct(1, 'milk');
    await h.answer(0, pageOf(1, 12, 'Fresh Milk'));
    await one;
    const two = h.provider.searchProduct(2, 'milk');
    await h.answer(1, failure);
    await two;
    expect(names(h.provider)).toEqual(['Fresh Milk']);
    expect([h.provider.searchProductModel?.totalSize, h.provider.searchProductModel?.offset]).toEqual([
      12, 1,
    ]);
    // Later pages pass no failure holder to `_readPage`, so the error goes through
    // ApiCheckerHelper and is shown as a message.
    expect(shown).toEqual(['Server down']);
  });
});

describe('suggestions', () => {
  it('keep only the answer to the text asked last and never touch the result', async () => {
    const h = harness();
    const mi = h.provider.getSuggestionList('mi');
    const milk = h.provider.getSuggestionList('milk');
    // The newer request is answered first; 'mi' then finds suggestion number 2 instead of its own
    // 1 and returns without storing or notifying.
    await h.answer(1, pageOf(1, 1, 'Fresh Milk'));
    await h.answer(0, pageOf(1, 2, 'Mint', 'Milk'));
    await Promise.all([mi, milk]);
    expect(h.provider.suggestionModel?.products?.map((p) => p.name)).toEqual(['Fresh Milk']);
    expect(h.provider.searchProductModel).toBeNull();
    expect(h.notified()).toBe(1);
    expect([...h.asked[1].entries()]).toEqual([
      ['limit', '10'],
      ['offset', '1'],
      ['name', 'milk'],
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('notify at the end only with isUpdate %s', async (isUpdate, expected) => {
    const h = harness();
    const call = h.provider.getSuggestionList('milk', { isUpdate });
    await h.answer(0, failure);
    await call;
    expect(h.provider.suggestionModel?.products).toEqual([]);
    expect(h.notified()).toBe(expected);
  });
});

describe('recent searches', () => {
  // Each row gives the stored history, the change and the list expected in both places. Matching
  // is exact: 'milk' moves from second to first place, while 'Milk' matches nothing and turns the
  // list of three into one of four.
  it.each<[string, string[] | undefined, (p: SearchProvider) => unknown, string[]]>([
    [
      'saving the second of three',
      ['a', 'milk', 'b'],
      (p) => p.saveSearchAddress('milk'),
      ['milk', 'a', 'b'],
    ],
    [
      'saving a capitalised word',
      ['a', 'milk', 'b'],
      (p) => p.saveSearchAddress('Milk'),
      ['Milk', 'a', 'milk', 'b'],
    ],
    ['removing an absent text', ['a', 'b'], (p) => p.removeSearchAddressByName('z'), ['a', 'b']],
    ['removing the last one', ['a'], (p) => p.removeSearchAddressByName('a'), []],
    ['clearing', ['a', 'b'], (p) => p.clearSearchAddress(), []],
  ])('%s changes memory and store together and notifies', async (_case, history, change, expected) => {
    const h = harness(history);
    // Loads the stored history into memory without notifying, so the count of 1 at the end belongs
    // to the change alone. Without it the provider would work on an empty list.
    h.provider.getHistoryList();
    await change(h.provider);
    // The provider starts the store write without awaiting it, so one timer turn is given before
    // the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.provider.historyList).toEqual(expected);
    expect(h.store.getStringList('search_address')).toEqual(expected);
    expect(h.notified()).toBe(1);
  });

  it('are read from the store only when asked', () => {
    const h = harness(['a']);
    expect(h.provider.historyList).toEqual([]);
    h.provider.getHistoryList();
    expect([h.provider.historyList, h.notified()]).toEqual([['a'], 0]);
  });
});

/**
 * Stands in for the flash sale holder with just the two members the reset uses. Its model is
 * replaced on a timer after the reload call, which reveals whether the reset read the span before
 * or after that.
 */
class FakeFlashSale extends ChangeNotifier {
  readonly calls: string[] = [];
  constructor(public flashSaleModel: FlashSalePrices | null) {
    super();
  }
  getFlashSaleProducts(offset: number, reload: boolean): void {
    this.calls.push(`${offset} ${reload}`);
    // the reload's answer comes later, with another span
    setTimeout(() => (this.flashSaleModel = { lowestPrice: 50, highestPrice: 60 }), 0);
  }
}

describe('resetting the filter', () => {
  function selected(h: ReturnType<typeof harness>) {
    h.provider.setRating(3, { isUpdate: false });
    h.provider.selectCategoryListAdd(4, { isUpdate: false });
    h.provider.setSelectShortBy(SearchShortBy.aToz, { isUpdate: false });
    h.provider.setLowerAndUpperValue(5, 6, { isUpdate: false });
  }
  const selection = (p: SearchProvider) => [
    p.selectedRatingIndex,
    [...p.selectedCategoryIds],
    p.selectedShortBy,
    p.lowerValue,
    p.upperValue,
  ];

  it('from the page opening asks nothing and notifies nothing', async () => {
    const h = harness();
    selected(h);
    await h.provider.resetSearchFilterData(false, false, { fromInitState: true });
    // The opening path returns before the span is set, so 5 and 6 survive while rating, categories
    // and sort are cleared.
    expect(selection(h.provider)).toEqual([-1, [], null, 5, 6]);
    expect([h.asked.length, h.notified()]).toEqual([0, 0]);
  });

  it('for the search reloads page 1 of the searched text unfiltered and takes its span', async () => {
    const h = harness();
    const one = h.provider.searchProduct(1, 'milk', { rating: 3 });
    await h.answer(0, pageOf(1, 1, 'a'));
    await one;
    selected(h);
    const reset = h.provider.resetSearchFilterData(false, true);
    await h.answer(1, { status: 200, body: { lowest_price: 1.1, highest_price: 7.9, products: [] } });
    await reset;
    expect(selection(h.provider)).toEqual([-1, [], null, 1.1, 7.9]);
    expect([...h.asked[1].entries()]).toEqual([
      ['limit', '10'],
      ['offset', '1'],
      ['name', 'milk'],
    ]);
  });

  it.each<[string, FlashSalePrices | null, [number, number]]>([
    ['the span held before its reload', { lowestPrice: 2, highestPrice: 9 }, [2, 9]],
    ['0 and 1 without a held page', null, [0, 1]],
    ['0 and 1 for missing prices', { lowestPrice: null }, [0, 1]],
  ])('for the flash sale takes %s', async (_case, held, [low, high]) => {
    const flashSale = new FakeFlashSale(held);
    // The reset looks the holder up through `flashSaleHolder` when it runs, so the fake must be
    // registered before that call. The cast is needed because the fake is not a full
    // FlashSaleProvider.
    setRootProvider(flashSaleHolder, flashSale as unknown as FlashSaleProvider);
    const h = harness();
    selected(h);
    await h.provider.resetSearchFilterData(true, true);
    // Lets the fake's late answer of 50 to 60 arrive; the selection must still show the span read
    // before it.
    await new Promise((r) => setTimeout(r, 0));
    expect(selection(h.provider)).toEqual([-1, [], null, low, high]);
    expect(flashSale.calls).toEqual(['1 false']);
    expect(h.asked).toHaveLength(0);
  });
});

describe('the selection', () => {
  it('sends no rating for index -1, the ids in order and the sort as its wire value', () => {
    const h = harness();
    h.provider.selectCategoryListAdd(7);
    h.provider.selectCategoryListAdd(3);
    h.provider.selectCategoryListAdd(5);
    // Adding a held id removes it: 7, 3, 5, then 7 again leaves 3 and 5 in the order they were
    // added.
    h.provider.selectCategoryListAdd(7);
    expect(h.provider.selectedFilter).toEqual({
      rating: null,
      priceLow: null,
      priceHigh: null,
      categoryIds: [3, 5],
      shortBy: null,
    });
    expect(h.provider.getShortByValue(null)).toBeNull();
    expect(h.provider.getShortByValue(SearchShortBy.priceHighToLow)).toBe('high_low');
  });
});
