/*
 * Follows a banner tap to the URL it opens, and reads a product's rating as a number. The
 * navigator in the shared app context is replaced by a spy, so the route helper runs for real and
 * only its final navigate call is recorded. The rating tests need none of this and work on
 * products built from JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type AppNavigator } from '@/app_context';
import { CategoryModel } from '@/common/models/category_model';
import { Product } from '@/common/models/product_model';
import { ProductHelper } from './product_helper';

describe('ProductHelper.onTapBannerForRoute', () => {
  let navigate: ReturnType<typeof vi.fn<AppNavigator['navigate']>>;
  let saved: AppNavigator | null;

  // The context outlives a single test, so the previous navigator is kept and put back afterwards.
  // A new spy each time starts the call count at zero, which the "called once" and "not called"
  // checks rely on.
  beforeEach(() => {
    saved = Get.context.navigator;
    navigate = vi.fn<AppNavigator['navigate']>();
    Get.context.navigator = {
      navigate,
      back: () => {},
      canPop: () => false,
      location: () => ({ pathname: '/', search: '', state: null }),
    };
  });
  afterEach(() => {
    Get.context.navigator = saved;
  });

  // The category looked for, id 4, is second in the list, so taking the first entry instead of
  // searching by id would fail.
  const categories = [
    new CategoryModel({ id: 3, name: 'Fruit', image: null, bannerImage: null }),
    new CategoryModel({ id: 4, name: 'Bread', image: null, bannerImage: null }),
  ];

  // The product wins when both ids are set, and it is tested against null and undefined rather
  // than for truthiness, so id 0 still opens a product.
  it.each([
    ['a product id', { productId: 12 }, categories, '/product-details?id=12'],
    ['both ids', { productId: 12, categoryId: 4 }, categories, '/product-details?id=12'],
    ['a category id', { categoryId: 4 }, categories, '/category-screen?sub_id=-1&id=4'],
    ['a product id of 0', { productId: 0, categoryId: 4 }, categories, '/product-details?id=0'],
  ])('a banner with %s opens %s', (_name, banner, list, url) => {
    ProductHelper.onTapBannerForRoute(banner, { categoryList: list });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(url);
    expect(navigate.mock.calls[0][1]).toMatchObject({ replace: false, clear: false });
  });

  // A category route is built from the loaded category, not from the bare id, so an id that is not
  // found leaves nothing to open.
  it.each([
    ['a category that is not loaded', { categoryId: 9 }, categories],
    ['categories not loaded yet', { categoryId: 4 }, []],
    ['no category list', { categoryId: 4 }, null],
    ['neither id', {}, categories],
    ['empty ids', { productId: null, categoryId: null }, categories],
  ])('a banner with %s does nothing', (_name, banner, list) => {
    ProductHelper.onTapBannerForRoute(banner, { categoryList: list });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('ProductHelper.getProductRatingValue', () => {
  const withRating = (rating: unknown) =>
    Product.fromJson({ id: 1, image: [], price: 1, tax: 0, discount: 0, attributes: [], rating });

  // Only the first entry is read, so '4' followed by '2' gives 4, not a mean of 3. Blanks around
  // the text are trimmed, and text that is no number gives null instead of NaN.
  it.each([
    [[{ average: '4.5', product_id: 1 }], 4.5],
    [[{ average: '4', product_id: 1 }, { average: '2' }], 4],
    [[{ average: ' 3.25 ' }], 3.25],
    [[{ average: 'n/a' }], null],
    [[{ average: '' }], null],
    [[{ product_id: 1 }], null],
    [[], null],
    [null, null],
  ])('rating %j reads %j', (rating, value) => {
    expect(ProductHelper.getProductRatingValue(withRating(rating))).toBe(value);
  });

  it('reads nothing without a product', () => {
    expect(ProductHelper.getProductRatingValue(null)).toBeNull();
  });
});
