/*
 * Places search and flash sale state in the root providers, then asks the static filter checks,
 * which look those holders up themselves. Result pages are built from JSON through ProductModel,
 * so the parsing of the echoed filter is exercised too. The default search state agrees with the
 * echoed filter of the sample page, so a row that changes one value shows whether that value alone
 * makes the filter applicable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SearchShortBy } from '@/common/enums/search_short_by';
import { ProductModel } from '@/common/models/product_model';
import { ProductFilterHelper as F } from './product_filter_helper';
import type { SearchProvider } from '@/features/search/providers/search_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { flashSaleHolder, searchHolder } from '@/provider/holder_tokens';

/**
 * The given keys are spread last, so a test names only the filter fields it cares about and the
 * page still has a product list.
 */
const page = (json: Record<string, unknown>) => ProductModel.fromJson({ products: [], ...json });

/** A result made by: price 10–50, sorted low to high, rating index 3 (sent as 4), categories 1 and 2. */
const filtered = page({
  price_low: '10',
  price_high: 50,
  rating: 4,
  category_ids: '[1,2]',
  sort_by: 'low_high',
});

/** What the filter checks read of the search holder. */
type SearchFilterState = Pick<
  SearchProvider,
  | 'lowerValue'
  | 'upperValue'
  | 'selectedShortBy'
  | 'selectedRatingIndex'
  | 'selectedCategoryIds'
  | 'searchProductModel'
  | 'getShortByValue'
>;

/**
 * These defaults describe the same filter as the sample page: index 3 stands for the echoed rating
 * 4, and the category set is in the opposite order on purpose of comparison, since membership and
 * size count but order does not.
 */
function searchState(overrides: Partial<SearchFilterState> = {}): SearchFilterState {
  return {
    lowerValue: 10,
    upperValue: 50,
    selectedShortBy: SearchShortBy.priceLowToHigh,
    selectedRatingIndex: 3,
    selectedCategoryIds: new Set([2, 1]),
    searchProductModel: filtered,
    // The echo holds the sort order as text while the state holds an option, so the check needs
    // this conversion; no option becomes null, which equals an absent echo.
    getShortByValue: (shortBy) => shortBy?.sortValue ?? null,
    ...overrides,
  };
}

// Without the reset, a holder set by one test would still be found by the next.
afterEach(() => resetRootProviders());

describe('whether a result carries a filter', () => {
  // A value counts by being present, not by being truthy: a rating of 0 and an empty category list
  // still make the result filtered. Paging fields such as total_size do not.
  it.each([
    ['no result yet', null, false],
    ['a page without echoed filter', page({ total_size: 3, offset: 1 }), false],
    ['a lower price bound', page({ price_low: 5 }), true],
    ['an upper price bound', page({ price_high: 5 }), true],
    ['a rating', page({ rating: '0' }), true],
    ['categories', page({ category_ids: '[]' }), true],
    ['a sort order', page({ sort_by: 'a_to_z' }), true],
  ])('%s: %s', (_name, result, expected) => {
    setRootProvider(searchHolder, searchState({ searchProductModel: result }));
    setRootProvider(flashSaleHolder, { flashSaleModel: result });
    expect(F.isProductFiltered()).toBe(expected);
    expect(F.isFlashSalesFiltered()).toBe(expected);
  });
});

describe('whether the edited filter can be applied', () => {
  // The first two rows return true before any comparison, as there is no echoed filter to match.
  // Among the category rows, {1} fails because the echoed 2 is not selected, while {1, 2, 3}
  // contains both echoed ids and is told apart only by its size, 3 against 2.
  it.each([
    ['no result yet', { searchProductModel: null }, true],
    ['a result without echoed filter', { searchProductModel: page({ total_size: 1 }) }, true],
    ['the filter the result was made with', {}, false],
    ['another lower price', { lowerValue: 11 }, true],
    ['no upper price', { upperValue: null }, true],
    ['another sort order', { selectedShortBy: SearchShortBy.aToz }, true],
    ['no sort order', { selectedShortBy: null }, true],
    ['another rating', { selectedRatingIndex: 4 }, true],
    ['one category fewer', { selectedCategoryIds: new Set([1]) }, true],
    ['one category more', { selectedCategoryIds: new Set([1, 2, 3]) }, true],
    ['other categories', { selectedCategoryIds: new Set([1, 3]) }, true],
  ])('%s: %s', (_name, overrides, expected) => {
    setRootProvider(searchHolder, searchState(overrides));
    expect(F.canProductFilter()).toBe(expected);
  });

  // The third column is an index, one below the rating sent: index 2 matches an echoed 3, index 3
  // asks for 4. The index -1 is read as null, not as 0, so it matches a page that echoes no
  // rating.
  it.each<[string, number | undefined, number, boolean]>([
    ['3+ applied, 3+ chosen', 3, 2, false],
    ['3+ applied, 4+ chosen', 3, 3, true],
    ['4+ applied, 3+ chosen', 4, 2, true],
    ['1 applied, 1+ chosen', 1, 0, false],
    ['5 applied, 5 chosen', 5, 4, false],
    ['no rating applied, none chosen', undefined, -1, false],
    ['no rating applied, 1+ chosen', undefined, 0, true],
    ['1+ applied, none chosen', 1, -1, true],
  ])('rating: %s', (_name, echoed, selectedRatingIndex, expected) => {
    // Everything except the rating equals the default search state, so the rating alone decides
    // the outcome.
    const result = page({
      price_low: 10,
      price_high: 50,
      category_ids: '[1,2]',
      sort_by: 'low_high',
      rating: echoed,
    });
    setRootProvider(searchHolder, searchState({ searchProductModel: result, selectedRatingIndex }));
    expect(F.canProductFilter()).toBe(expected);
  });

  // The rating agrees here, as -1 and an absent echo both become null. The missing category set
  // decides: a match requires an echoed set, so an empty selection does not equal an absent one.
  it('never matches an echo without rating or categories', () => {
    const result = page({ price_low: 10, price_high: 50, sort_by: 'low_high' });
    setRootProvider(
      searchHolder,
      searchState({ searchProductModel: result, selectedRatingIndex: -1, selectedCategoryIds: new Set() }),
    );
    expect(F.canProductFilter()).toBe(true);
  });

  // The state has null for one bound and undefined for the other; both are folded to null before
  // the strict comparison with the absent echo.
  it('treats two empty price bounds as equal', () => {
    const result = page({ rating: 4, category_ids: '[1,2]', sort_by: 'low_high' });
    setRootProvider(
      searchHolder,
      searchState({ searchProductModel: result, lowerValue: null, upperValue: undefined }),
    );
    expect(F.canProductFilter()).toBe(false);
  });

  // Only the result comes from the flash sale holder; the edited values are read from the search
  // holder in both checks. Here search has no result of its own, so the two answers differ.
  it('compares the flash sale result with the filter being edited in search', () => {
    setRootProvider(searchHolder, searchState({ searchProductModel: null }));
    setRootProvider(flashSaleHolder, { flashSaleModel: filtered });
    expect(F.canFlashSalesFilter()).toBe(false);
    expect(F.canProductFilter()).toBe(true);
  });
});
