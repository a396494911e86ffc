/*
 * Drives a real category provider and repository against a fake back end through loads that fail
 * and are then asked again. For a parameterised failure, the first load must leave null data and a
 * message, and the second must drop that message before its answer arrives. Two further tests
 * cover the whole category list, once with a list already held and once with none.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTestBed, FakeBackend } from '@/testing/catalogue_backend';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { expectConsole } from '@/testing/console_capture';
import { CategoryProvider } from './category_provider';

// A category page whose loads got no usable answer: the page (list, sub-categories) or the tab
// (products) shows the failure, and asking again clears it while the answer is awaited.

const bed = catalogueTestBed();

function setUp() {
  const backend = new FakeBackend();
  return { backend, holder: new CategoryProvider(new CategoryRepo(backend.dioClient, backend.store)) };
}

/**
 * Rows hold the case name, the status, the body and the expected message. The second row answers
 * 200 with an object where a list is wanted, so a good status alone does not count as success.
 */
const failures: [string, number, unknown, string][] = [
  ['a 500', 500, {}, 'Failed to load data - status code: 500'],
  ['an answer that is no list', 200, { data: 'x' }, 'unavailable_to_process_data'],
];

describe('the category page that did not come', () => {
  it.each(failures)('sub-categories: %s', async (_c, status, body, message) => {
    expectConsole('warn', 'unreadable');
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories/childes/5', body, status);
    await holder.getSubCategoryList(5);
    expect([holder.subCategoryList, holder.categoryPageFailure, bed.shown]).toEqual([null, message, []]);
    backend.answer('/api/v1/categories/childes/5', [{ id: 6, name: 'Bread' }]);
    backend.answer('/api/v1/categories/products/5', []);
    // Left un-awaited on purpose: the next line checks that the old message is gone while the
    // request is still pending. Awaiting here would also pass if the message were cleared only by
    // the answer.
    const again = holder.getSubCategoryList(5);
    expect(holder.categoryPageFailure).toBeNull();
    await again;
    expect(holder.subCategoryList?.map((c) => c.id)).toEqual([6]);
  });

  it.each(failures)('products: %s', async (_c, status, body, message) => {
    expectConsole('warn', 'unreadable');
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories/products/5', body, status);
    await holder.getCategoryProductList(5);
    expect([holder.categoryProductList, holder.categoryProductFailure]).toEqual([null, message]);
    backend.answer('/api/v1/categories/products/5', []);
    const again = holder.getCategoryProductList(5);
    expect(holder.categoryProductFailure).toBeNull();
    await again;
    // An empty list is a proper answer, so the result is [] and not the null that stands for
    // nothing loaded.
    expect(holder.categoryProductList).toEqual([]);
  });

  it("a held list's failed reload leaves the sub-categories' failure on the page", async () => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories', [{ id: 1, name: 'Fruits' }]);
    await holder.getCategoryList(true);
    // the page opens with the back end down: both its loads fail, the sub-categories' first
    backend.answer('/api/v1/categories', {}, 500);
    backend.answer('/api/v1/categories/childes/1', {}, 500);
    // Started but not awaited, so both loads are under way together. The held list of one survives
    // its failed reload, while the sub-categories end as null and their message must still stand
    // once both have settled.
    const list = holder.getCategoryList(true);
    await holder.getSubCategoryList(1);
    await list;
    expect([holder.categoryList?.length, holder.subCategoryList]).toEqual([1, null]);
    expect(holder.categoryPageFailure).toBe('Failed to load data - status code: 500');
  });

  it('the whole list: none held is the failure; the page asks it again', async () => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories', {}, 500);
    await holder.getCategoryList(true);
    expect([holder.categoryList, holder.categoryPageFailure, bed.shown]).toEqual([
      null,
      'Failed to load data - status code: 500',
      [],
    ]);
    backend.answer('/api/v1/categories', [{ id: 5, name: 'Bakery' }]);
    await holder.getCategoryList(true);
    expect([holder.categoryList?.length, holder.categoryPageFailure]).toEqual([1, null]);
  });
});
