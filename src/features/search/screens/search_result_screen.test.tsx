/*
 * Checks what the result screen does on opening: the query it sends for a route, the selections it
 * resets, and what it shows while the search runs or after it fails. Each test builds a kit and
 * then opens a route, so the provider can be given older selections, or the engine another answer,
 * before the screen's first search.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchShortBy } from '@/common/enums/search_short_by';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { searchKit } from '@/testing/search_kit';
import { openRoute } from '@/testing/search_result_screen_kit';
import { RouteHelper } from '@/util/route_helper';

describe('SearchResultScreen', () => {
  // A row holds its title, the route, the sort the provider must end up with, and the name and
  // sort_by of the query. A null in the last pair means the parameter is absent, which is what
  // URLSearchParams.get returns then.
  it.each<[string, string, SearchShortBy | null, [string, string | null]]>([
    [
      'the new-arrivals link',
      RouteHelper.getSearchResultRoute({ shortBy: SearchShortBy.newArrivals }),
      SearchShortBy.newArrivals,
      ['', 'new_arrival'],
    ],
    [
      'Arabic text with quotes',
      RouteHelper.getSearchResultRoute({ text: 'جبنة "الماعز"' }),
      null,
      ['جبنة "الماعز"', null],
    ],
    [
      'a text and a sort',
      RouteHelper.getSearchResultRoute({ text: 'mil k&', shortBy: SearchShortBy.zToa }),
      SearchShortBy.zToa,
      ['mil k&', 'z_to_a'],
    ],
  ])('searches what the route carries: %s', async (_case, route, selected, [name, sortBy]) => {
    const kit = searchKit();
    await openRoute(route);
    await waitFor(() => expect(kit.asked).toHaveLength(1));
    expect([kit.asked[0].get('name'), kit.asked[0].get('sort_by')]).toEqual([name, sortBy]);
    expect(kit.provider.selectedShortBy).toBe(selected);
    expect(screen.getByRole('searchbox', { name: 'search_items_here' })).toHaveValue(name);
  });

  it('clears rating, categories and sort on opening and keeps the price bounds', async () => {
    const kit = searchKit();
    // These four selections stand for an earlier visit; they are made before the route opens, so
    // the opening itself has to clear them.
    kit.provider.setRating(3);
    kit.provider.selectCategoryListAdd(2);
    kit.provider.setSelectShortBy(SearchShortBy.aToz);
    kit.provider.setLowerAndUpperValue(2, 5);
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    expect([
      kit.provider.selectedRatingIndex,
      kit.provider.selectedCategoryIds.size,
      kit.provider.selectedShortBy,
    ]).toEqual([-1, 0, null]);
    expect([kit.provider.lowerValue, kit.provider.upperValue]).toEqual([2, 5]);
    await waitFor(() => expect(kit.asked).toHaveLength(1));
    // The bounds 2 and 5 stay in the provider, yet the opening search does not send them.
    expect(kit.asked[0].has('price_low')).toBe(false);
  });

  it('shows 10 placeholders, and neither the count nor the empty state, while loading', async () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    searchKit({ answer: () => new Promise<FakeAnswer>(() => {}) });
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(10);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
  });

  it('a failed search shows its message and try again, not an empty result', async () => {
    // The body is empty, so the expected message "Down" can come only from the status text.
    const kit = searchKit({ answer: () => ({ status: 500, statusText: 'Down', body: {} }) });
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    await waitFor(() => expect(screen.getByTestId('load-failure')).toHaveTextContent('Down'));
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
    expect(screen.queryAllByTestId('product-shimmer')).toHaveLength(0);
    expect(screen.queryByTestId('search-result-count')).toBeNull();
    // The kit collects snack bar and toast messages here; an empty list means the failure is told
    // in the page alone.
    expect(kit.shown).toEqual([]);
  });
});
