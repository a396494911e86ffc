/*
 * Drives a real CategoryProvider and CategoryRepo over a fake backend and checks what is asked,
 * what is held and how often listeners are told. A test files its answers first, then calls the
 * holder, then reads the holder's state and the backend's log. Several loads go on after the
 * method's promise has completed, so tests wait with until for a result, or with settle before
 * asserting that nothing more happened.
 */
import { describe, expect, it } from 'vitest';
import { productJson } from '@/testing/record_fixtures';
import {
  FakeBackend,
  recordNotifications,
  settle,
  storeCached,
  until,
  catalogueTestBed,
} from '@/testing/catalogue_backend';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from './category_provider';

const bed = catalogueTestBed();

/**
 * The default name comes from the id, so category(2) is 'C2', while a given name such as 'Fresh'
 * tells two answers for the same id apart.
 */
const category = (id: number, name = `C${id}`) => ({ id, name, image_fullpath: `${id}.svg` });
const product = (id: number) => ({ ...productJson, id });
const names = (list: { name: string | null }[] | null) => list?.map((c) => c.name) ?? null;

/**
 * A new backend and holder for each test keep request counts and held lists from carrying over.
 */
function setUp() {
  const backend = new FakeBackend();
  const holder = new CategoryProvider(new CategoryRepo(backend.dioClient, backend.store));
  return { backend, holder };
}

/**
 * Leaves the holder with sub-categories and products loaded. Category 9 is in the answer for 5, so
 * the products of 9 are asked. That load is started without being awaited by getSubCategoryList,
 * hence the wait for the product list; without it the request log could still grow while a test
 * counts.
 */
async function withSubCategories(holder: CategoryProvider, backend: FakeBackend) {
  backend.answer('/api/v1/categories/childes/5', [category(9)]);
  backend.answer('/api/v1/categories/products/9', [product(1)]);
  await holder.getSubCategoryList(5, { subCategoryId: 9 });
  await until(() => holder.categoryProductList !== null);
}

describe('all categories', () => {
  it('held categories ask nothing and complete with none, yet clear the sub-categories', async () => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories', [category(1)]);
    await holder.getCategoryList(false);
    await withSubCategories(holder, backend);
    // Counted after the setup loads, so the later comparison shows what the second getCategoryList
    // call alone adds: nothing.
    const asked = backend.log.length;
    expect(await holder.getCategoryList(false)).toBeNull();
    expect(backend.log.length).toBe(asked);
    expect(holder.subCategoryList).toBeNull();
  });

  it('a reload with a stored copy notifies twice and completes with the server envelope', async () => {
    const { backend, holder } = setUp();
    // The stored copy must exist before the load and differ from the server's answer, so that the
    // two draws can be told apart by name.
    await storeCached('/api/v1/categories', [category(1, 'Cached')]);
    backend.answer('/api/v1/categories', [category(1, 'Fresh'), category(2)]);
    const seen = recordNotifications(holder, (h) => names(h.categoryList));
    const envelope = await holder.getCategoryList(true);
    expect(envelope?.response?.status).toBe(200);
    expect(seen).toEqual([['Cached'], ['Fresh', 'C2']]);
  });

  it('popular categories are asked once for the app', async () => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories/popular', [category(3)]);
    await holder.getPopularCategories();
    // The method returns before its answer arrives, and a second call made while the list is still
    // null would send another request.
    await until(() => holder.popularCategoryList !== null);
    await settle();
    await holder.getPopularCategories();
    await settle();
    expect(backend.requests('/api/v1/categories/popular')).toBe(1);
  });

  // Columns are the case, reload, isUpdate, the names seen at each notification after the first
  // load, and the total requests including that first load. With both flags true, dropping the
  // model is seen as 'none' and the stored copy then as 'Featured'.
  it.each<[string, boolean, boolean, (string | null)[], number]>([
    // the first load left a stored copy: the reload draws it; the server's answer, the same
    // text, is not drawn again
    ['reload without notify', true, false, ['Featured'], 2],
    ['reload with notify', true, true, ['none', 'Featured'], 2],
    ['neither, while held', false, false, [], 1],
  ])('featured categories, %s', async (_case, reload, isUpdate, expected, requests) => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories/featured', {
      featured_data: [{ category: category(1, 'Featured'), products: [product(1)] }],
    });
    await holder.getFeatureCategories(false);
    await until(() => holder.featureCategoryModel !== null);
    await settle();
    // Recording starts once the first load has settled, so its own notifications stay out of the
    // expected list.
    const seen = recordNotifications(
      holder,
      (h) => h.featureCategoryModel?.featuredData?.[0]?.category?.name ?? 'none',
    );
    await holder.getFeatureCategories(reload, { isUpdate });
    await settle();
    expect(seen).toEqual(expected);
    expect(backend.requests('/api/v1/categories/featured')).toBe(requests);
  });
});

describe('sub-categories and category products', () => {
  // The last column lists the expected paths in order; its second entry is also where the product
  // answer is filed.
  it.each<[string, number | null, string[]]>([
    ['sub-category 9 of the answer', 9, ['/api/v1/categories/childes/5', '/api/v1/categories/products/9']],
    ['no sub-category', null, ['/api/v1/categories/childes/5', '/api/v1/categories/products/5']],
    ['sub-category 7, not among them', 7, ['/api/v1/categories/childes/5', '/api/v1/categories/products/5']],
  ])('category 5 with %s', async (_case, subCategoryId, paths) => {
    const { backend, holder } = setUp();
    // The answer holds 9 alone, so 9 is found and its products are asked, while 7 is not found and
    // the load falls back to category 5.
    backend.answer('/api/v1/categories/childes/5', [category(9)]);
    backend.answer(paths[1], [product(1)]);
    await holder.getSubCategoryList(5, { subCategoryId });
    await until(() => holder.categoryProductList !== null);
    expect(backend.log.map((l) => l.replace('GET ', ''))).toEqual(paths);
  });

  it('an empty answer is stored as empty and loads the category itself', async () => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories/childes/5', []);
    backend.answer('/api/v1/categories/products/5', []);
    await holder.getSubCategoryList(5);
    // An empty array means the server answered with nothing, whereas null means no answer is held;
    // the two must stay distinct.
    expect(holder.subCategoryList).toEqual([]);
    await until(() => holder.categoryProductList !== null);
    expect(holder.categoryProductList).toEqual([]);
  });

  it("a 404 is the page's failure with its message, and loads no products", async () => {
    const { backend, holder } = setUp();
    backend.answer(
      '/api/v1/categories/childes/5',
      { errors: [{ code: 'category', message: 'Category not found!' }] },
      404,
    );
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.getSubCategoryList(5);
    // Gives a product load, had one been started, time to appear in the log before it is compared.
    await settle();
    expect(holder.subCategoryList).toBeNull();
    expect(backend.log).toEqual(['GET /api/v1/categories/childes/5']);
    // nothing of the page is drawn: the message is the page's, not a snack bar
    expect([holder.categoryPageFailure, bed.shown]).toEqual(['Category not found!', []]);
    // The single notification comes after the answer is handled; at the start there was no earlier
    // failure to clear, so nothing was announced then.
    expect(notified).toBe(1);
  });

  it('a failed product load leaves the list none and tells the tab its failure', async () => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/categories/products/5', { errors: [{ code: 'x', message: 'Gone' }] }, 404);
    // Both values are recorded together: first as the load clears them, then with the failure
    // message in place while the list stays null.
    const seen = recordNotifications(holder, (h) => [h.categoryProductList, h.categoryProductFailure]);
    await holder.getCategoryProductList(5);
    expect(seen).toEqual([
      [null, null],
      [null, 'Gone'],
    ]);
    expect(bed.shown).toEqual([]);
  });
});

describe('choosing', () => {
  it('selects a held category by id, none before any list or for an unknown id', async () => {
    const { backend, holder } = setUp();
    // No list is held yet, so the lookup has nothing to search and must give null instead of
    // throwing.
    holder.selectCategoryById(1);
    expect(holder.selectedCategory).toBeNull();
    backend.answer('/api/v1/categories', [category(1), category(2)]);
    await holder.getCategoryList(false);
    holder.selectCategoryById(2);
    expect(holder.selectedCategory?.name).toBe('C2');
    // Category 2 is still selected here, so this shows that an unknown id clears the earlier
    // choice and does not leave it standing.
    holder.selectCategoryById(3);
    expect(holder.selectedCategory).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('changeIndex 3 with notify %s notifies %i times', (notify, times) => {
    const { holder } = setUp();
    let notified = 0;
    holder.addListener(() => notified++);
    // The index is stored in both cases; notify decides only whether listeners hear of it.
    holder.changeIndex(3, { notify });
    expect(holder.categoryIndex).toBe(3);
    expect(notified).toBe(times);
  });
});
