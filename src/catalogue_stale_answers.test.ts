// Loads are neither cancelled nor queued: for each rule, an older answer that arrives last must
// change nothing.
import { describe, expect, it } from 'vitest';
import { ProductFilterType } from '@/common/enums/product_filter_type';
import { Product } from '@/common/models/product_model';
import { productJson } from '@/testing/record_fixtures';
import { ProductRepo } from '@/common/repositories/product_repo';
import { FakeBackend, settle, storeCached, until, catalogueTestBed } from '@/testing/catalogue_backend';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';

const bed = catalogueTestBed();

const ok = (body: unknown) => ({ status: 200, body });
const product = (id: number, name = `P${id}`) => ({ ...productJson, id, name });
const list = (ids: number[], offset = 1) => ({
  total_size: 99,
  limit: 15,
  offset,
  products: ids.map((id) => product(id)),
});
/**
 * Null for a list that was never loaded, so it stays distinct from a loaded but empty one, which
 * gives [].
 */
const idsOf = (products: { id: number | null }[] | null | undefined) => products?.map((p) => p.id) ?? null;

const latest = (rest: string) => `/api/v1/products/latest?limit=15&&offset=${rest}`;
const flash = (rest: string) => `/api/v1/flash-sale?limit=15&&offset=${rest}`;

/**
 * Runs one race on a new backend and returns what the holder shows at its end, to be compared with
 * the row's third element.
 */
type Scenario = (backend: FakeBackend) => Promise<unknown>;

function products(backend: FakeBackend) {
  return new ProductProvider(new ProductRepo(backend.dioClient, backend.store));
}
function flashSale(backend: FakeBackend) {
  return new FlashSaleProvider(new ProductRepo(backend.dioClient, backend.store));
}
function categories(backend: FakeBackend) {
  return new CategoryProvider(new CategoryRepo(backend.dioClient, backend.store));
}

/**
 * Every row follows one pattern: start a load, overtake or void it, let the newer outcome land,
 * then release the older answer. The ids differ by source, so the expected value tells which
 * answer won.
 */
const scenarios: [string, Scenario, unknown][] = [
  [
    'latest page 1: an unsorted reload overtakes a sorted one, whose copy and answer come last',
    async (backend) => {
      const holder = products(backend);
      // Id 7 can only come from this stored copy, 8 only from the sorted answer and 1 only from
      // the unsorted one. Ending on [1] therefore rules out both late sources of the overtaken
      // load.
      await storeCached(latest('1&sort_by=price_low_to_high'), list([7]));
      // Not awaited, because the answer is released by hand further down; awaiting here could hold
      // the test before the second load starts.
      void holder.getLatestProductList(1, { filterType: ProductFilterType.lowToHigh });
      void holder.getLatestProductList(1);
      await backend.release(latest('1'), ok(list([1])));
      // The newer answer has to be in the holder before the older one is released, or the older
      // would not be the last to arrive.
      await until(() => holder.latestProductModel !== null);
      await backend.release(latest('1&sort_by=price_low_to_high'), ok(list([8])));
      // Gives the late answer time to run through; reading the holder at once could pass before a
      // wrong overwrite had happened.
      await settle();
      return [idsOf(holder.latestProductModel?.products), holder.latestFilterType];
    },
    [[1], null],
  ],
  [
    'latest page 1: the failure of an overtaken load is not reported',
    async (backend) => {
      const holder = products(backend);
      void holder.getLatestProductList(1, { filterType: ProductFilterType.highToLow });
      void holder.getLatestProductList(1);
      await backend.release(latest('1'), ok(list([1])));
      // The sorted load fails after the unsorted one has replaced it, so the user should see
      // neither a changed list nor a message: `bed.shown` stays empty.
      await backend.release(latest('1&sort_by=price_high_to_low'), { status: 500, body: {} });
      await settle();
      return [idsOf(holder.latestProductModel?.products), bed.shown];
    },
    [[1], []],
  ],
  [
    'latest page 2 of a list replaced meanwhile',
    async (backend) => {
      const holder = products(backend);
      backend.answer(latest('1'), list([1]));
      await holder.getLatestProductList(1);
      await until(() => holder.latestProductModel !== null);
      await settle();
      const second = holder.getLatestProductList(2);
      // The standing answer served the first load. With it removed, the reload stays pending until
      // it is released below, after page 2 has been asked for.
      backend.answers.delete(latest('1'));
      void holder.getLatestProductList(1);
      await backend.release(latest('1'), ok(list([3])));
      await until(() => holder.latestProductModel !== null);
      await backend.release(latest('2'), ok(list([2], 2)));
      await second;
      // Page 2 belonged to the list [1]. Had it been appended to the reloaded list, the result
      // would be [3, 2].
      return idsOf(holder.latestProductModel?.products);
    },
    [3],
  ],
  [
    'product details: only the id asked last becomes current',
    async (backend) => {
      const holder = products(backend);
      const first = holder.getProductDetails(new Product({ id: 1 }));
      const second = holder.getProductDetails(new Product({ id: 2 }));
      await backend.release('/api/v1/products/details/2', ok({ product: product(2) }));
      await backend.release('/api/v1/products/details/1', ok({ product: product(1) }));
      // The overtaken call resolves to false and the current one to true, so a caller can tell
      // whether its product is the one now held. Both `product` and `productDetailsModel` have to
      // stay on id 2.
      return [await first, await second, holder.product?.id, holder.productDetailsModel?.product?.id];
    },
    [false, true, 2, 2],
  ],
  [
    'flash sale page 1 of an earlier filter',
    async (backend) => {
      const holder = flashSale(backend);
      // As with the latest products, the filtered load has two ways to arrive late: this stored
      // copy (7) and the server's answer (8).
      await storeCached(flash('1&rating=5'), list([7]));
      void holder.getFlashSaleProducts(1, false, { rating: 4 });
      void holder.getFlashSaleProducts(1, false);
      await backend.release(flash('1'), ok(list([1])));
      await until(() => holder.flashSaleModel !== null);
      await backend.release(flash('1&rating=5'), ok(list([8])));
      await settle();
      return idsOf(holder.flashSaleModel?.products);
    },
    [1],
  ],
  [
    'flash sale page 2 of pages dropped by a reload',
    async (backend) => {
      const holder = flashSale(backend);
      backend.answer(flash('1'), list([1]));
      await holder.getFlashSaleProducts(1, false);
      await until(() => holder.flashSaleModel !== null);
      await settle();
      const second = holder.getFlashSaleProducts(2, false);
      backend.answers.delete(flash('1'));
      // Page 2 is still pending when this reload starts, so its answer, released last, has no list
      // left to join; appending it would give [3, 2].
      void holder.getFlashSaleProducts(1, true);
      await backend.release(flash('1'), ok(list([3])));
      await until(() => holder.flashSaleModel !== null);
      await backend.release(flash('2'), ok(list([2], 2)));
      await second;
      return idsOf(holder.flashSaleModel?.products);
    },
    [3],
  ],
  [
    'sub-categories of the category asked before',
    async (backend) => {
      const holder = categories(backend);
      // Answered in advance because loading the sub-categories of 2 goes on to load that
      // category's products, which the `until` below waits for.
      backend.answer('/api/v1/categories/products/2', [product(20)]);
      const first = holder.getSubCategoryList(1);
      const second = holder.getSubCategoryList(2);
      await backend.release('/api/v1/categories/childes/2', ok([{ id: 21, name: 'Two' }]));
      await second;
      await backend.release('/api/v1/categories/childes/1', ok([{ id: 11, name: 'One' }]));
      await first;
      await until(() => holder.categoryProductList !== null);
      // The count of 0 shows that the overtaken answer for category 1 also starts no product load
      // of its own, besides leaving the names alone.
      return [holder.subCategoryList?.map((c) => c.name), backend.requests('/api/v1/categories/products/1')];
    },
    [['Two'], 0],
  ],
  [
    'products of the category asked before',
    async (backend) => {
      const holder = categories(backend);
      const first = holder.getCategoryProductList(1);
      const second = holder.getCategoryProductList(2);
      await backend.release('/api/v1/categories/products/2', ok([product(20)]));
      await second;
      await backend.release('/api/v1/categories/products/1', ok([product(10)]));
      await first;
      return idsOf(holder.categoryProductList);
    },
    [20],
  ],
  [
    'a wish-list load overtaken by another',
    async (backend) => {
      const holder = new WishListProvider(new WishListRepo(backend.dioClient, backend.store));
      const first = holder.getWishList();
      // Both loads use the same address, so only the request count shows that the first has gone
      // out before the second starts.
      await until(() => backend.requests('/api/v1/customer/wish-list') === 1);
      const second = holder.getWishList();
      await until(() => backend.requests('/api/v1/customer/wish-list') === 2);
      // With two requests pending on one address, `newest` picks the second load's; the plain
      // release further down then answers the one left over.
      await backend.release('/api/v1/customer/wish-list', ok(list([2])), { newest: true });
      await second;
      await backend.release('/api/v1/customer/wish-list', ok(list([1])));
      await first;
      // The products and the id list are held separately, so both are checked: they must come from
      // the same answer.
      return [idsOf(holder.wishList), holder.wishIdList];
    },
    [[2], [2]],
  ],
  [
    'a wish-list load still running at sign-out',
    async (backend) => {
      const holder = new WishListProvider(new WishListRepo(backend.dioClient, backend.store));
      const load = holder.getWishList();
      // No newer load exists here to overtake the pending one, so clearing has to void it by
      // itself. Otherwise the signed-out user would get product 1 back.
      holder.clearWishList();
      await backend.release('/api/v1/customer/wish-list', ok(list([1])));
      await load;
      return [idsOf(holder.wishList), holder.wishIdList];
    },
    [[], []],
  ],
];

describe('an older answer arriving last', () => {
  it.each(scenarios)('%s', async (_case, scenario, expected) => {
    // A new backend for each row keeps standing answers and request counts from leaking into the
    // next scenario.
    expect(await scenario(new FakeBackend())).toEqual(expected);
  });
});
