/*
 * Checks the query that a product search sends and the list of recent searches kept in the store.
 * A helper wires a real SearchRepo to a fake HTTP engine and an in-memory store, so that no test
 * touches a network. Query tests call searchEndPoint directly and compare the decoded pairs,
 * including their order. History tests start from a given list, make one change and then compare
 * what is stored.
 */
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, networkError, type FakeRoute } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { searchEndPoint, SearchRepo, type SearchRequestFilter } from './search_repo';

/**
 * Without a history the store has no entry at all, which is a different case from a stored empty
 * list.
 */
function repo(route: FakeRoute = () => ({ status: 200, body: { products: [] } }), history?: string[]) {
  const { engine, requests } = fakeHttpEngine(route);
  const store = new MemoryKeyValueStore(history ? { search_address: history } : {});
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return { searchRepo: new SearchRepo(dioClient, store), store, requests };
}

/** The query as the back end reads it back. */
function sent(offset: number, name: string, filter?: SearchRequestFilter): [string, string][] {
  // The end point is a path without a host, which URL cannot parse alone, so a base is added.
  // Reading searchParams undoes the encoding.
  const url = new URL(searchEndPoint(offset, name, filter), 'http://shop.test');
  expect(url.pathname).toBe('/api/v1/products/search');
  return [...url.searchParams.entries()];
}

/**
 * The pairs every search starts with. The limit is written out, so a changed page size makes these
 * tests fail.
 */
const base = (offset: number, name: string): [string, string][] => [
  ['limit', '10'],
  ['offset', String(offset)],
  ['name', name],
];

describe('the search request', () => {
  // Each row gives a title, the name, the filter and the pairs expected after the three base ones.
  // An empty last list means the filter adds nothing, as with a single price bound.
  it.each<[string, string, SearchRequestFilter, [string, string][]]>([
    ['an empty name', '', {}, []],
    ['rating index 0', 'tea', { rating: 0 }, [['rating', '1']]],
    ['rating index 4', 'tea', { rating: 4 }, [['rating', '5']]],
    ['no rating', 'tea', { rating: null }, []],
    ['only a lower bound', 'tea', { priceLow: 10 }, []],
    ['only an upper bound', 'tea', { priceHigh: 10 }, []],
    [
      'both bounds, as real numbers',
      'tea',
      { priceLow: 10, priceHigh: 25.5 },
      [
        ['price_low', '10.0'],
        ['price_high', '25.5'],
      ],
    ],
    ['an empty category list', 'tea', { categoryIds: [] }, []],
    ['two categories', 'tea', { categoryIds: [3, 7] }, [['category_ids', '[3, 7]']]],
    ['no sort', 'tea', { shortBy: null }, []],
    ['a sort', 'tea', { shortBy: 'new_arrival' }, [['sort_by', 'new_arrival']]],
    [
      'everything, in order',
      'tea',
      { shortBy: 'a_to_z', categoryIds: [1], priceHigh: 2, priceLow: 1, rating: 2 },
      [
        ['rating', '3'],
        ['price_low', '1.0'],
        ['price_high', '2.0'],
        ['category_ids', '[1]'],
        ['sort_by', 'a_to_z'],
      ],
    ],
  ])('%s', (_case, name, filter, extra) => {
    expect(sent(1, name, filter)).toEqual([...base(1, name), ...extra]);
  });

  // These names hold characters with a meaning in a query: a bare & would split the value, # would
  // end the query and + would be read as a space.
  it.each(['حليب طازج', 'say "cheese" & more', '50% + 1', 'a=b#c'])(
    'carries the name %j unchanged',
    (name) => {
      expect(sent(2, name)).toEqual(base(2, name));
    },
  );

  it('returns the answer, or the failure as an envelope', async () => {
    const ok = repo(() => ({ status: 200, body: { total_size: 1 } }));
    const answer = await ok.searchRepo.getSearchProductList(1, 'milk');
    expect([answer.isSuccess, answer.response?.status]).toEqual([true, 200]);
    expect(ok.requests[0].url).toBe('/api/v1/products/search?limit=10&offset=1&name=milk');

    const down = repo(() => networkError());
    // The await has to resolve even though the network fails; a rejection would fail the test
    // here.
    const failed = await down.searchRepo.getSearchProductList(1, 'milk');
    expect(failed.isSuccess).toBe(false);
    expect(typeof failed.error).toBe('string');
  });
});

describe('the stored recent searches', () => {
  // Each row gives a title, the starting list, the change and the list expected. The capitalised
  // row shows that equality is case-sensitive: 'Milk' goes in front and 'milk' stays.
  it.each<[string, string[] | undefined, (r: SearchRepo) => Promise<unknown>, string[]]>([
    ['saving into no list', undefined, (r) => r.saveSearchAddress('milk'), ['milk']],
    [
      'saving the second of three',
      ['a', 'milk', 'b'],
      (r) => r.saveSearchAddress('milk'),
      ['milk', 'a', 'b'],
    ],
    [
      'saving a capitalised word',
      ['a', 'milk', 'b'],
      (r) => r.saveSearchAddress('Milk'),
      ['Milk', 'a', 'milk', 'b'],
    ],
    ['removing a held text', ['a', 'milk'], (r) => r.removeSearchAddressByName('a'), ['milk']],
    ['removing an absent text', ['a'], (r) => r.removeSearchAddressByName('z'), ['a']],
    ['clearing', ['a', 'b'], (r) => r.clearSearchAddress(), []],
  ])('%s', async (_case, history, change, expected) => {
    const { searchRepo, store } = repo(undefined, history);
    await change(searchRepo);
    // Looks at the raw entry as well as the getter, so a change that never reached the store would
    // show.
    expect(store.getStringList('search_address')).toEqual(expected);
    expect(searchRepo.getSearchAddress()).toEqual(expected);
  });

  it('reads an absent entry as an empty list', () => {
    expect(repo().searchRepo.getSearchAddress()).toEqual([]);
  });
});
