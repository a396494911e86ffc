/*
 * Drives the result screen through its filter and its paging, and checks both what is drawn and
 * which queries reach the fake engine. Each test builds its kit before opening the route, because
 * the kit installs the provider that the screen reads. From then on kit.asked holds the queries in
 * the order they were sent, the search made on opening being index 0. Where a selection has to
 * change without the panel, the test sets it on the provider directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchShortBy } from '@/common/enums/search_short_by';
import { productJson } from '@/testing/record_fixtures';
import { searchKit } from '@/testing/search_kit';
import { count, dot, names, openRoute } from '@/testing/search_result_screen_kit';
import { RouteHelper } from '@/util/route_helper';

describe('SearchResultScreen filter and pages', () => {
  it('the dot follows the filter the result echoes, not the selection being edited', async () => {
    const kit = searchKit();
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    await waitFor(() => expect(count()).toHaveTextContent('2 product_found'));
    expect(dot()).toBeNull();
    // This changes the selection only; the held result was searched without a rating, so the dot
    // stays away until the search below answers.
    kit.provider.setRating(3);
    expect(dot()).toBeNull();
    await kit.provider.searchProduct(1, 'milk', { rating: 3, isUpdate: true });
    await waitFor(() => expect(dot()).not.toBeNull());
    // -1 means no rating selected. The held result still answers rating 3, so the dot must stay.
    kit.provider.setRating(-1);
    expect(dot()).not.toBeNull();
  });

  it('on a phone the sheet applies the selection to the field text and closes', async () => {
    const kit = searchKit();
    await openRoute(RouteHelper.getSearchResultRoute({ text: 'milk' }));
    await waitFor(() => expect(names()).toEqual(['Fresh Milk', 'Skimmed Milk']));
    const field = screen.getByRole('searchbox', { name: 'search_items_here' });
    await userEvent.clear(field);
    // There is no Enter here, so typing sends no request and the list is still the one for milk
    // when the sheet opens.
    await userEvent.type(field, 'cheese');
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const sheet = within(await screen.findByTestId('custom-bottom-sheet'));
    await userEvent.click(sheet.getByRole('radio', { name: '4+ rating' }));
    await userEvent.click(sheet.getByRole('button', { name: 'filter' }));
    await waitFor(() => expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull());
    // One request from opening the route and one from applying; a third would mean that typing or
    // the rating choice had searched too.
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
    // An emptied text is sent as an empty name, not left out of the query.
    expect(kit.asked[kit.asked.length - 1].get('name')).toBe('');
  });

  it('on desktop "see_more" reaches page 2 with the query of page 1', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => ({
      ...productJson,
      id: i + 1,
      name: `Tea ${i + 1}`,
    }));
    // Pages count from 1: offset 1 gives slice(0, 10), which is ten products, and offset 2 gives
    // slice(10, 20), which is the last two.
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
    // Selected but never applied: if page 2 were built from the current selection, its query would
    // differ from that of page 1.
    kit.provider.setRating(2);
    await userEvent.click(screen.getByRole('button', { name: 'see_more' }));
    await waitFor(() => expect(names()).toHaveLength(12));
    // The offset is dropped because it is the one entry that should differ between the pages.
    const query = (n: number) => [...kit.asked[n].entries()].filter(([k]) => k !== 'offset');
    expect(kit.asked[1].get('offset')).toBe('2');
    expect(query(1)).toEqual(query(0));
    // All 12 of 12 are held, so there is nothing more to ask for.
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
  });
});
