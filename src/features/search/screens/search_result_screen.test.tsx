import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchShortBy } from '@/common/enums/search_short_by';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { productJson } from '@/testing/record_fixtures';
import { renderScreen } from '@/testing/render_screen';
import { chromeHolders, searchKit } from '@/testing/search_kit';
import { RouteHelper } from '@/util/route_helper';
import { readSearchResultArgs } from '@/util/route_args';
import { SearchResultScreen } from './search_result_screen';

/** The page as the router builds it from the address a search leads to. */
async function openRoute(route: string, { width = 390, rtl = false } = {}) {
  const query = route.slice(route.indexOf('?') + 1);
  const { searchText, shortBy } = readSearchResultArgs(query);
  const holders = await chromeHolders();
  return renderScreen(<SearchResultScreen searchText={searchText} shortBy={shortBy} />, {
    width,
    rtl,
    holders,
  });
}

const count = () => screen.getByRole('status');
/** The names on the cards, longest first so "Goat Cheese" is not read as a shorter name. */
const shopNames = ['Skimmed Milk', 'Fresh Milk', 'Cheddar Cheese', 'Goat Cheese', 'Red Apple', 'Banana'];
const names = () =>
  screen
    .queryAllByTestId('product-card')
    .map((c) => shopNames.find((n) => c.textContent?.includes(n)) ?? c.textContent?.match(/Tea \d+/)?.[0]);
const dot = () => screen.getByRole('button', { name: 'filter' }).querySelector('[data-filter-dot]');

describe('SearchResultScreen', () => {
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
    expect(kit.asked[0].has('price_low')).toBe(false);
  });

  it('shows 10 placeholders, and neither the count nor the empty state, while loading', async () => {
    searchKit({ answer: () => new Promise<FakeAnswer>(() => {}) });
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(10);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
  });

  it('a failed search shows its message and try again, not an empty result', async () => {
    const kit = searchKit({ answer: () => ({ status: 500, statusText: 'Down', body: {} }) });
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    await waitFor(() => expect(screen.getByTestId('load-failure')).toHaveTextContent('Down'));
    expect(screen.queryByTestId('no-data-screen')).toBeNull();
    expect(screen.queryAllByTestId('product-shimmer')).toHaveLength(0);
    expect(screen.queryByTestId('search-result-count')).toBeNull();
    expect(kit.shown).toEqual([]);
  });

  it('the dot follows the filter the result echoes, not the selection being edited', async () => {
    const kit = searchKit();
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    await waitFor(() => expect(count()).toHaveTextContent('2 product_found'));
    expect(dot()).toBeNull();
    kit.provider.setRating(3);
    expect(dot()).toBeNull();
    await kit.provider.searchProduct(1, 'milk', { rating: 3, isUpdate: true });
    await waitFor(() => expect(dot()).not.toBeNull());
    kit.provider.setRating(-1);
    expect(dot()).not.toBeNull();
  });

  it('on a phone the sheet applies the selection to the field text and closes', async () => {
    const kit = searchKit();
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    await waitFor(() => expect(names()).toEqual(['Fresh Milk', 'Skimmed Milk']));
    const field = screen.getByRole('searchbox', { name: 'search_items_here' });
    await userEvent.clear(field);
    await userEvent.type(field, 'cheese');
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const sheet = within(await screen.findByTestId('custom-bottom-sheet'));
    await userEvent.click(sheet.getByRole('radio', { name: '4+ rating' }));
    await userEvent.click(sheet.getByRole('button', { name: 'filter' }));
    await waitFor(() => expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull());
    await waitFor(() => expect(kit.asked).toHaveLength(2));
    // the price bounds are those selected when the sheet opened: the span of the milk result
    expect([...kit.asked[1].entries()]).toEqual([
      ['limit', '10'],
      ['offset', '1'],
      ['name', 'cheese'],
      ['rating', '4'],
      ['price_low', '1.1'],
      ['price_high', '1.2'],
    ]);
  });

  it("on a phone the sheet's clear empties the field and searches all products", async () => {
    const kit = searchKit();
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    await waitFor(() => expect(names()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const sheet = within(await screen.findByTestId('custom-bottom-sheet'));
    await userEvent.click(sheet.getByRole('button', { name: 'clear_filter' }));
    await waitFor(() => expect(names()).toHaveLength(6));
    expect(screen.getByRole('searchbox', { name: 'search_items_here' })).toHaveValue('');
    expect(kit.asked[kit.asked.length - 1].get('name')).toBe('');
  });

  it('on desktop "see_more" reaches page 2 with the query of page 1', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => ({
      ...productJson,
      id: i + 1,
      name: `Tea ${i + 1}`,
    }));
    const kit = searchKit({
      answer: (q) => {
        const offset = Number(q.get('offset'));
        const products = twelve.slice((offset - 1) * 10, offset * 10);
        return { status: 200, body: { total_size: 12, limit: '10', offset: String(offset), products } };
      },
    });
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'tea', shortBy: SearchShortBy.aToz }), {
      width: 1280,
    });
    await waitFor(() => expect(names()).toHaveLength(10));
    kit.provider.setRating(2);
    await userEvent.click(screen.getByRole('button', { name: 'see_more' }));
    await waitFor(() => expect(names()).toHaveLength(12));
    const query = (n: number) => [...kit.asked[n].entries()].filter(([k]) => k !== 'offset');
    expect(kit.asked[1].get('offset')).toBe('2');
    expect(query(1)).toEqual(query(0));
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
  });
});
