import { screen } from '@testing-library/react';
import { SearchResultScreen } from '@/features/search/screens/search_result_screen';
import { readSearchResultArgs } from '@/util/route_args';
import { renderScreen } from './render_screen';
import { chromeHolders } from './search_kit';

// The search result page's test set-up, shared by its test files.

/** The page as the router builds it from the address a search leads to. */
export async function openRoute(route: string, { width = 390, rtl = false } = {}) {
  const query = route.slice(route.indexOf('?') + 1);
  const { searchText, shortBy } = readSearchResultArgs(query);
  const holders = await chromeHolders();
  return renderScreen(<SearchResultScreen searchText={searchText} shortBy={shortBy} />, {
    width,
    rtl,
    holders,
  });
}

export const count = () => screen.getByRole('status');
/** The names on the cards, longest first so "Goat Cheese" is not read as a shorter name. */
const shopNames = ['Skimmed Milk', 'Fresh Milk', 'Cheddar Cheese', 'Goat Cheese', 'Red Apple', 'Banana'];
export const names = () =>
  screen
    .queryAllByTestId('product-card')
    .map((c) => shopNames.find((n) => c.textContent?.includes(n)) ?? c.textContent?.match(/Tea \d+/)?.[0]);
export const dot = () => screen.getByRole('button', { name: 'filter' }).querySelector('[data-filter-dot]');
