/*
 * Exercises the product provider against a fake backend and a stored-response cache, checking what
 * listeners see, which requests go out and which messages are shown. A test usually registers
 * answers or stored copies first, then attaches a recorder, calls the provider and compares the
 * recorded snapshots. List loads run in the background after the provider's method has resolved,
 * so the tests poll with until and then settle before asserting. The last group also checks the
 * option matching directly, without a provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductFilterType } from '@/common/enums/product_filter_type';
import { CartModel } from '@/common/models/cart_model';
import { ChoiceOption, Product, Variation } from '@/common/models/product_model';
import { productJson } from '@/testing/record_fixtures';
import { ProductRepo } from '@/common/repositories/product_repo';
import { getDatabase } from '@/data/datasource/local/app_database';
import {
  FakeBackend,
  recordNotifications,
  settle,
  storeCached,
  until,
  catalogueTestBed,
} from '@/testing/catalogue_backend';
import { ProductProvider } from './product_provider';
import { optionIndexesFor } from '../rules/product_selection';

/**
 * bed.shown collects the messages a test causes, in the form 'error: out_of_stock'. Tests compare
 * its length or whole content, so one extra message makes them fail.
 */
const bed = catalogueTestBed();

/**
 * This string is the fake backend's key, the stored copy's key and the expected request at once,
 * so it must match the requested end point to the character, doubled ampersand included.
 */
const latest = (query = '') => `/api/v1/products/latest?limit=15&&offset=1${query}`;
const product = (id: number, name = `P${id}`) => ({ ...productJson, id, name });
/**
 * limit and offset are sent as text and total_size as a number; a later test expects all three
 * back as numbers.
 */
const page = (ids: number[], offset = 1, totalSize = 40) => ({
  total_size: totalSize,
  limit: '15',
  offset: String(offset),
  products: ids.map((id) => product(id)),
});

function setUp() {
  const backend = new FakeBackend();
  const holder = new ProductProvider(new ProductRepo(backend.dioClient, backend.store));
  return { backend, holder };
}

/**
 * Gives null when no list is held, which keeps a dropped list distinct from an empty one.
 */
const ids = (h: ProductProvider) => h.latestProductModel?.products?.map((p) => p.id) ?? null;

describe('latest products, page 1', () => {
  // The last column lists the ids seen at each notification. With isUpdate true the dropped list
  // is announced first, giving null; a stored copy then gives [9] and the server gives [1]. With
  // isUpdate false and no earlier failure that first null is not announced.
  it.each<[string, boolean, boolean, (number[] | null)[]]>([
    ['no copy, isUpdate false', false, false, [[1]]],
    ['no copy, isUpdate true', true, false, [null, [1]]],
    ['a stored copy, isUpdate true', true, true, [null, [9], [1]]],
  ])('%s: what each notification shows', async (_case, isUpdate, cached, expected) => {
    const { backend, holder } = setUp();
    if (cached) await storeCached(latest(), page([9]));
    backend.answer(latest(), page([1]));
    // Has to be attached before the call, because the notification for the dropped list is raised
    // synchronously inside it.
    const seen = recordNotifications(holder, ids);
    await holder.getLatestProductList(1, { isUpdate });
    await until(() => seen.length === expected.length);
    // until stops as soon as the expected count is reached; settling afterwards gives a surplus
    // notification time to arrive and break the comparison.
    await settle();
    expect(seen).toEqual(expected);
  });

  // A null limit falls back to 15. Sort and limit are both part of the end point, so differently
  // sorted lists do not share a stored copy.
  it.each<[string, ProductFilterType | null, number | null, string]>([
    ['no sort', null, null, latest()],
    ['low to high', ProductFilterType.lowToHigh, null, latest('&sort_by=price_low_to_high')],
    [
      'high to low, limit 10',
      ProductFilterType.highToLow,
      10,
      '/api/v1/products/latest?limit=10&&offset=1&sort_by=price_high_to_low',
    ],
  ])(
    '%s reads and writes the stored copy of its own end point',
    async (_case, filterType, limit, endPoint) => {
      const { backend, holder } = setUp();
      backend.answer(endPoint, page([1]));
      await holder.getLatestProductList(1, { filterType, limit });
      await until(() => holder.latestProductModel !== null);
      await until(() => backend.requests(endPoint) === 1);
      const row = await getDatabase().getCacheResponseById(endPoint);
      expect(row?.endPoint).toBe(endPoint);
      expect(holder.latestFilterType).toBe(filterType);
    },
  );

  it('keeps the stored copy when the answer cannot be read, names the end point and says it failed', async () => {
    const { backend, holder } = setUp();
    // Captures the debug output, in which the end point of the unreadable answer is expected.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await storeCached(latest(), page([9]));
    backend.answer(latest(), { products: 'not a list' });
    await holder.getLatestProductList(1);
    await until(() => backend.requests(latest()) === 1);
    await settle();
    expect(ids(holder)).toEqual([9]);
    expect(log.mock.calls.flat().join(' ')).toContain(latest());
    // The stored copy is already held when the failure arrives, so it is reported as a message
    // while the list [9] stays.
    expect(bed.shown).toHaveLength(1);
  });
});

describe('latest products, later pages', () => {
  async function withPageOne(filterType: ProductFilterType | null = null) {
    const set = setUp();
    const sort = filterType ? `&sort_by=${filterType.sortValue}` : '';
    set.backend.answer(latest(sort), page([1, 2]));
    await set.holder.getLatestProductList(1, { filterType });
    await until(() => set.holder.latestProductModel?.products?.length === 2);
    // Page 1 must be completely finished here: if its data arrived during a page 2 request, the
    // provider's generation counter would move on and the answer for page 2 would be discarded.
    await settle();
    return set;
  }

  it('appends page 2 after page 1 and takes its total size and page number', async () => {
    const { backend, holder } = await withPageOne();
    backend.answer('/api/v1/products/latest?limit=15&&offset=2', page([3], 2, 41));
    await holder.getLatestProductList(2);
    expect(ids(holder)).toEqual([1, 2, 3]);
    // The total moves from 40 to 41 and the offset from 1 to 2, both taken from the new page,
    // while the limit is carried over from the held list.
    expect(holder.latestProductModel).toMatchObject({ totalSize: 41, offset: 2, limit: 15 });
  });

  it("repeats page 1's sort, whatever the later call says", async () => {
    const { backend, holder } = await withPageOne(ProductFilterType.lowToHigh);
    const second = '/api/v1/products/latest?limit=15&&offset=2&sort_by=price_low_to_high';
    backend.answer(second, page([3], 2));
    // The null filter is ignored, since later pages take limit and sort from the query remembered
    // at page 1.
    await holder.getLatestProductList(2, { filterType: null });
    expect(backend.requests(second)).toBe(1);
    expect(ids(holder)).toEqual([1, 2, 3]);
  });

  it('keeps the rows shown after a failed page and reports it once', async () => {
    const { backend, holder } = await withPageOne();
    backend.answer(
      '/api/v1/products/latest?limit=15&&offset=2',
      { errors: [{ code: 'x', message: 'Busy' }] },
      500,
    );
    // Recording starts after page 1, so the empty result proves that the failed page itself
    // notified nobody.
    const seen = recordNotifications(holder, ids);
    await holder.getLatestProductList(2);
    expect(ids(holder)).toEqual([1, 2]);
    expect(seen).toEqual([]);
    expect(bed.shown.length).toBe(1);
  });

  // Without a held list the append returns before it reaches the repository, so the backend log
  // stays empty.
  it('asks nothing while no list is held', async () => {
    const { backend, holder } = setUp();
    await holder.getLatestProductList(2);
    expect(backend.log).toEqual([]);
  });
});

describe('offers and new arrivals', () => {
  it('offers already held ask nothing without reload', async () => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/products/discounted', [product(1)]);
    await holder.getOfferProductList(false);
    await until(() => holder.offerProductList !== null);
    await settle();
    // The baseline is taken after the first load has settled. The second call without reload must
    // leave it unchanged, and the reload must add exactly one request.
    const asked = backend.log.length;
    await holder.getOfferProductList(false);
    await settle();
    expect(backend.log.length).toBe(asked);
    await holder.getOfferProductList(true);
    await until(() => backend.log.length === asked + 1);
  });

  it('new arrivals without reload still read the copy and the server', async () => {
    const { backend, holder } = setUp();
    await storeCached('/api/v1/products/new-arrival', { total_size: 1, products: [product(9)] });
    backend.answer('/api/v1/products/new-arrival', { total_size: '2', products: [product(1), product(2)] });
    const seen = recordNotifications(holder, (h) => h.newArrivalProductsModel?.totalSize ?? null);
    await holder.getNewArrivalProducts(false);
    await until(() => seen.length === 2);
    // The stored total 1 comes first, then the server's '2' read as 2. A reload would put a null
    // in front, because it drops the held model and notifies before loading.
    expect(seen).toEqual([1, 2]);
  });
});

describe('product details and selection', () => {
  it('a product with a name asks nothing and keeps the details answer', async () => {
    const { backend, holder } = setUp();
    const named = Product.fromJson(product(5, 'Named'));
    const seen = recordNotifications(holder, (h) => h.product?.name ?? null);
    expect(await holder.getProductDetails(named)).toBe(true);
    expect(backend.log).toEqual([]);
    // The details model is filled from a details request alone, and a product that already has a
    // name skips that request.
    expect(holder.productDetailsModel).toBeNull();
    expect(seen).toEqual(['Named']);
    expect(holder.variationIndexList).toEqual([0]);
  });

  it.each<[string, number, unknown, string | null, boolean]>([
    ['an answer', 200, { product: product(5, 'Loaded'), related_products: [] }, 'Loaded', true],
    ['an error', 404, { errors: [{ code: 'product', message: 'Product not found!' }] }, null, false],
  ])('a product known by id alone, with %s', async (_case, status, body, name, hasDetails) => {
    const { backend, holder } = setUp();
    backend.answer('/api/v1/products/details/5', body, status);
    const seen = recordNotifications(holder, (h) => h.product?.name ?? null);
    await holder.getProductDetails(new Product({ id: 5 }));
    // One notification is expected in both cases: no earlier failure had to be cleared, so the
    // first one comes from preparing the selection after the answer. On the 404 the product is
    // still null at that point.
    expect(seen).toEqual([name]);
    expect(holder.productDetailsModel !== null).toBe(hasDetails);
    // the page shows the failure in place of the product, not as a snack bar
    expect(holder.productFailure).toBe(hasDetails ? null : 'Product not found!');
    expect(bed.shown).toEqual([]);
  });

  // Markup around mere white space counts as no description, so it opens tab 1 just as null does.
  it.each([
    ['<p> </p>', 1],
    [null, 1],
    ['<p>Crisp</p>', 0],
  ])('description %j opens tab %i', (description, tab) => {
    const { holder } = setUp();
    holder.initDataLoad(new Product({ description }), null);
    expect(holder.tabIndex).toBe(tab);
  });

  // The size is written 'X L' with a space while the cart types below say 'XL', so the expected
  // matches depend on that space being ignored.
  const colourAndSize = new Product({
    choiceOptions: [
      new ChoiceOption({ title: 'Colour', options: ['Blue', 'Red'] }),
      new ChoiceOption({ title: 'Size', options: ['L', 'X L'] }),
    ],
  });
  const line = (type: string | null, quantity = 4) =>
    new CartModel(1, 10, 10, type === null ? [] : [new Variation({ type })], 0, quantity, 0, 9, null);

  // Type parts are matched by position: 'Green-XL' finds no colour and falls back to 0, yet XL
  // still gives index 1 for the size, hence [0, 1]. 'Red' has no second part, so the size falls
  // back to 0.
  it.each<[string, Product, CartModel | null, number[]]>([
    [
      'no cart line, three options',
      new Product({ choiceOptions: [1, 2, 3].map(() => new ChoiceOption({ options: ['a', 'b'] })) }),
      null,
      [0, 0, 0],
    ],
    ['Red-XL', colourAndSize, line('Red-XL'), [1, 1]],
    ['an unmatched colour keeps the size in place', colourAndSize, line('Green-XL'), [0, 1]],
    ['a missing size part', colourAndSize, line('Red'), [1, 0]],
    ['a line without variation', colourAndSize, line(null), [0, 0]],
  ])('option indexes: %s', (_case, p, cartLine, expected) => {
    expect(optionIndexesFor(p, cartLine)).toEqual(expected);
  });

  it('takes the quantity of the cart line, and a new option value starts it at 1', () => {
    const { holder } = setUp();
    holder.initDataLoad(colourAndSize, line('Red-XL', 4));
    expect(holder.quantity).toBe(4);
    // The first argument picks the option and the second its value: [1, 1] becomes [1, 0], and the
    // quantity drops from 4 to 1.
    holder.setCartVariationIndex(1, 0);
    expect(holder.variationIndexList).toEqual([1, 0]);
    expect(holder.quantity).toBe(1);
  });

  // At 3 of 3 in stock an increment is refused with a message and the quantity stays 3; from 2 it
  // reaches 3 silently, and a decrement from 2 gives 1.
  it.each<[number, boolean, number, number, string[]]>([
    [3, true, 3, 3, ['error: out_of_stock']],
    [2, true, 3, 3, []],
    [2, false, 3, 1, []],
  ])('quantity %i, increment %s, stock %i gives %i', (start, up, stock, expected, shown) => {
    const { holder } = setUp();
    // The cart line serves just to set the starting quantity. The listener is added afterwards, so
    // the count covers setProductQuantity alone, which notifies once even when it refuses.
    holder.initDataLoad(null, line(null, start), { isUpdate: false });
    let notified = 0;
    holder.addListener(() => notified++);
    holder.setProductQuantity(up, stock);
    expect(holder.quantity).toBe(expected);
    expect(bed.shown).toEqual(shown);
    expect(notified).toBe(1);
  });
});
