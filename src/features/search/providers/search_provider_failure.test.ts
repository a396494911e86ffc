/*
 * Checks how SearchProvider reports a page 1 that fails, by its status or by an unreadable body,
 * and how it recovers. A fake backend gives canned answers by endpoint; each test searches, meets
 * the failure, sets a good answer and searches again, comparing the held result and the failure
 * text along the way.
 */
import { describe, expect, it } from 'vitest';
import { productJson } from '@/testing/record_fixtures';
import { catalogueTestBed, FakeBackend } from '@/testing/catalogue_backend';
import { expectConsole } from '@/testing/console_capture';
import { SearchRepo, searchEndPoint } from '@/features/search/domain/repositories/search_repo';
import { SearchProvider } from './search_provider';

// A search whose first page did not come is no empty result: the page shows the failure, and
// asking again searches the same text.

const bed = catalogueTestBed();
const pageOne = searchEndPoint(1, 'milk');

function setUp() {
  const backend = new FakeBackend();
  return { backend, holder: new SearchProvider(new SearchRepo(backend.dioClient, backend.store)) };
}

describe('the search result that did not come', () => {
  // The second row has status 200, but its products are a string: parsing throws, and `_readPage`
  // turns that into a failure and a console warning.
  it.each([
    ['a 500', 500, {}, 'Failed to load data - status code: 500'],
    ['an answer that is no result', 200, { products: 'x' }, 'unavailable_to_process_data'],
  ])('%s: the message in place of the result, then try again draws it', async (_c, status, body, message) => {
    expectConsole('warn', 'unreadable');
    const { backend, holder } = setUp();
    backend.answer(pageOne, body, status);
    await holder.searchProduct(1, 'milk');
    expect([holder.searchProductModel, holder.searchFailure, bed.shown]).toEqual([null, message, []]);
    backend.answer(pageOne, { total_size: 1, offset: 1, products: [{ ...productJson, id: 4 }] });
    const again = holder.retrySearch();
    // Checked before the await: the retry clears the failure synchronously, ahead of its answer.
    expect(holder.searchFailure).toBeNull();
    await again;
    expect(holder.searchProductModel?.products?.map((p) => p.id)).toEqual([4]);
    expect(backend.requests(pageOne)).toBe(2);
  });

  it('a new search clears the failure of the last one', async () => {
    const { backend, holder } = setUp();
    backend.answer(pageOne, {}, 500);
    await holder.searchProduct(1, 'milk');
    backend.answer(searchEndPoint(1, 'tea'), { total_size: 0, offset: 1, products: [] });
    await holder.searchProduct(1, 'tea');
    // An empty list, not null, because this search did succeed.
    expect([holder.searchProductModel?.products, holder.searchFailure]).toEqual([[], null]);
  });
});
