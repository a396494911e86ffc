/*
 * Drives WishListProvider through a real WishListRepo on top of a FakeBackend, so each load, add
 * and remove crosses the repository code as well. A test builds its own backend and holder with
 * setUp, sets an answer for the path it needs, calls the holder, and then compares the lists, the
 * product's count and the request body. Changes show before the server replies, so several tests
 * look at the state twice: at the first notification and after the call has finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '@/common/models/product_model';
import { productJson } from '@/testing/record_fixtures';
import {
  FakeBackend,
  recordNotifications,
  settle,
  storeCached,
  until,
  catalogueTestBed,
} from '@/testing/catalogue_backend';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListModel } from '@/features/wishlist/domain/models/wish_list_model';
import { WishListProvider } from './wish_list_provider';

/**
 * Shared by the whole file; the exact comparisons with bed.shown need it to hold only the messages
 * of the running test.
 */
const bed = catalogueTestBed();

const listPath = '/api/v1/customer/wish-list';
const addPath = '/api/v1/customer/wish-list/add';
const removePath = '/api/v1/customer/wish-list/remove';
/**
 * Builds a new Product on each call, so two calls with the same id give equal ids but different
 * objects.
 */
const productOf = (id: number, wishlistCount: number | null = 3) =>
  Product.fromJson({ ...productJson, id, wishlist_count: wishlistCount });
const answer = (ids: number[]) => ({
  total_size: ids.length,
  limit: null,
  offset: null,
  products: ids.map((id) => ({ ...productJson, id })),
});
/**
 * The message inside is what the refused rows expect to see on screen, as "error: Refused".
 */
const refusal = { errors: [{ code: 'product_ids', message: 'Refused' }] };

function setUp() {
  const backend = new FakeBackend();
  const holder = new WishListProvider(new WishListRepo(backend.dioClient, backend.store));
  return { backend, holder };
}

/**
 * Keeps a list that was never loaded (null) apart from a loaded, empty one ([]).
 */
const listIds = (h: WishListProvider) => h.wishList?.map((p) => p.id) ?? null;

describe('loading', () => {
  it('draws the stored copy, then the server list, each id held once', async () => {
    const { backend, holder } = setUp();
    // Product 2 is in both copies on purpose: the server list must replace the stored one, giving
    // [2, 3] and not a merged [1, 2, 2, 3]. Loading already reads false at the stored copy.
    await storeCached(listPath, answer([1, 2]));
    backend.answer(listPath, answer([2, 3]));
    const seen = recordNotifications(holder, (h) => [listIds(h), [...h.wishIdList], h.isLoading]);
    await holder.getWishList();
    expect(seen).toEqual([
      [[1, 2], [1, 2], false],
      [[2, 3], [2, 3], false],
    ]);
  });

  // Only data that arrives ends the loading state and notifies. With nothing stored and a 500 from
  // the server, neither happens, so the flag stays true and the list stays at the [] set when the
  // load began.
  it('resets the lists without notifying, and stays loading while no answer came', async () => {
    const { backend, holder } = setUp();
    backend.answer(listPath, { errors: [{ code: 'x', message: 'Down' }] }, 500);
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.getWishList();
    expect(notified).toBe(0);
    expect(holder.isLoading).toBe(true);
    expect(holder.wishList).toEqual([]);
  });

  // The stored copy [1] is drawn first in both rows. An answer without products then replaces it
  // with [], while one whose products are not a list never reaches the lists, so [1] remains.
  it.each([
    ['an answer without products', { total_size: 0 }, []],
    ['an unreadable answer keeps what is held', { products: 'none' }, [1]],
  ])('%s', async (_case, body, expected) => {
    const { backend, holder } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storeCached(listPath, answer([1]));
    backend.answer(listPath, body);
    await holder.getWishList();
    expect(listIds(holder)).toEqual(expected);
  });

  // A missing offset becomes the text 'null', the number 10 becomes '10', and the text '4' is read
  // as the number 4.
  it('reads "limit" and "offset" as their text', () => {
    expect(WishListModel.fromJson({ limit: 10, total_size: '4' })).toMatchObject({
      limit: '10',
      offset: 'null',
      totalSize: 4,
      products: null,
    });
  });

  it('sign-out empties both lists', async () => {
    const { backend, holder } = setUp();
    backend.answer(listPath, answer([1]));
    await holder.getWishList();
    holder.clearWishList();
    expect(holder.wishList).toEqual([]);
    expect(holder.wishIdList).toEqual([]);
  });
});

describe('adding and removing', () => {
  // Returns only after the load has finished, so the lists hold exactly the given ids before a
  // test changes them.
  async function loaded(ids: number[]) {
    const set = setUp();
    set.backend.answer(listPath, answer(ids));
    await set.holder.getWishList();
    return set;
  }

  // Columns: case, count before, HTTP status, count after, messages. A null count is taken as 0
  // and becomes 1; the refused row goes 3, 4 and back to 3.
  it.each<[string, number | null, number, number, string[]]>([
    ['accepted', 3, 200, 4, ['ok: item_added_to']],
    ['accepted, no count before', null, 200, 1, ['ok: item_added_to']],
    ['refused', 3, 422, 3, ['error: Refused']],
  ])('an add %s', async (_case, count, status, expectedCount, shown) => {
    const { backend, holder } = await loaded([1]);
    backend.answer(addPath, status === 200 ? { message: 'ok' } : refusal, status);
    const added = productOf(5, count);
    const seen = recordNotifications(holder, (h) => [...h.wishIdList]);
    await holder.addToWishList(added);
    // The first notification comes before the server's reply, so it shows id 5 in the refused row
    // too. The next check tells whether 5 stayed.
    expect(seen[0]).toEqual([1, 5]);
    expect(listIds(holder)).toEqual(status === 200 ? [1, 5] : [1]);
    expect(added.wishlistCount).toBe(expectedCount);
    expect(holder.selectedProduct).toBe(added);
    expect(bed.shown).toEqual(shown);
    expect(backend.bodies.at(-1)).toEqual({ product_ids: [5] });
  });

  // A null count is taken as 1 and drops to 0, while a count of 0 is left alone. The refused row
  // goes 3, 2, 3 and puts id 5 back at the end, where it already stood.
  it.each<[string, number | null, number, number, (number | null)[], string[]]>([
    ['accepted', 3, 200, 2, [1], ['ok: item_removed_from']],
    ['accepted, no count before', null, 200, 0, [1], ['ok: item_removed_from']],
    ['accepted, count 0 stays 0', 0, 200, 0, [1], ['ok: item_removed_from']],
    ['refused', 3, 422, 3, [1, 5], ['error: Refused']],
  ])('a remove %s', async (_case, count, status, expectedCount, expectedIds, shown) => {
    const { backend, holder } = await loaded([1, 5]);
    backend.answer(removePath, status === 200 ? { message: 'ok' } : refusal, status);
    const removed = productOf(5, count);
    await holder.removeFromWishList(removed);
    expect(holder.wishIdList).toEqual(expectedIds);
    expect(removed.wishlistCount).toBe(expectedCount);
    // The product is selected only when its count was lowered, so the row that starts at 0 leaves
    // the selection null.
    expect(holder.selectedProduct).toBe(count === 0 ? null : removed);
    expect(bed.shown).toEqual(shown);
    expect(backend.bodies.at(-1)).toEqual({ product_ids: [5], _method: 'delete' });
  });

  it('removing another copy of a wished product takes it off the list', async () => {
    const { backend, holder } = await loaded([1, 5]);
    backend.answer(removePath, { message: 'ok' });
    // This object is not the one the load put in the list, so the test passes only while removal
    // matches by id and not by reference.
    await holder.removeFromWishList(productOf(5));
    expect(listIds(holder)).toEqual([1]);
  });

  it('a refused remove does not add a product that was added again meanwhile', async () => {
    const { backend, holder } = await loaded([5]);
    backend.answer(addPath, { message: 'ok' });
    // Not awaited: no answer is set for the remove path, so the request stays open while the add
    // below puts 5 back. The refusal released afterwards finds 5 already held and must not append
    // it a second time.
    const removing = holder.removeFromWishList(productOf(5));
    await holder.addToWishList(productOf(5));
    await backend.release(removePath, { status: 422, body: refusal });
    await removing;
    expect(holder.wishIdList).toEqual([5]);
    expect(listIds(holder)).toEqual([5]);
  });
});

describe('no answer at all', () => {
  it('an add without a connection is undone', async () => {
    const { backend, holder } = setUp();
    // fetch rejects with a TypeError when the network fails, so this is a request that gets no
    // HTTP status at all.
    backend.answers.set(addPath, new TypeError('offline'));
    await holder.addToWishList(productOf(2));
    await settle();
    expect(holder.wishIdList).toEqual([]);
    // The message may appear later than the add itself completes, so it is waited for.
    await until(() => bed.shown.length === 1);
  });
});
