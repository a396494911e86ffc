/*
 * Checks the search page's ways out and its stored history: submitting, choosing a suggestion,
 * opening a recent search, opening a category and removing entries. Each test builds a kit before
 * rendering, since the page reads its provider as soon as it mounts. Results are read from three
 * places: the navigator's log of moves, the provider's history list and the key-value store behind
 * it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '@/util/route_helper';
import { renderScreen } from '@/testing/render_screen';
import { categories, FakeCategories, plugCategories, searchKit } from '@/testing/search_kit';
import { SearchScreen } from './search_screen';

/**
 * The default width gives the phone layout. The returned navigator logs each move as its kind and
 * route, so a test can tell a push from a replace.
 */
const open = (width = 390) => renderScreen(<SearchScreen />, { width, route: '/search' });
const field = () => screen.getByRole('searchbox', { name: 'search_for_products' });

describe('SearchScreen', () => {
  it('shows the stored recent searches and loads popular categories only while none are held', async () => {
    searchKit({ history: ['milk', 'apple'] });
    // Both lists are null, so the page has to ask. The fake only counts the call and fills nothing
    // in, which is why the region is checked to be there without any categories.
    const loaded = plugCategories(new FakeCategories(null, null));
    open();
    const recent = within(screen.getByRole('region', { name: 'recent_search' }));
    expect(recent.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['milk', 'apple']);
    expect(loaded.popularAsked).toBe(1);
    expect(screen.getByRole('region', { name: 'popular_categories' })).toBeInTheDocument();
  });

  it('does not load popular categories that are held, and a chip opens its category', async () => {
    searchKit();
    // Ids are given by position, so "Dairy" is category 2, the id expected in the route below.
    const held = plugCategories(new FakeCategories(null, categories('Fruits', 'Dairy')));
    const { navigator } = open();
    expect(held.popularAsked).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Dairy' }));
    expect(navigator.log).toEqual(['push /category-screen?sub_id=-1&id=2']);
  });

  it('an empty submit does nothing and saves nothing', async () => {
    const kit = searchKit();
    const { navigator } = open();
    await userEvent.type(field(), '{Enter}');
    expect(navigator.log).toEqual([]);
    // Null means the key was never written, unlike the empty list that remains after a removal.
    expect(kit.store.getStringList('search_address')).toBeNull();
  });

  it('a submitted text is saved and replaces the page with its results', async () => {
    const kit = searchKit({ history: ['tea'] });
    const { navigator } = open();
    await userEvent.type(field(), 'chee{Enter}');
    // A newly saved text goes in front of the older ones.
    expect(kit.provider.historyList).toEqual(['chee', 'tea']);
    expect(navigator.log).toEqual([`replace ${RouteHelper.getSearchResultRoute({ text: 'chee' })}`]);
  });

  it('a suggestion saves the full name and searches for it', async () => {
    const kit = searchKit();
    const { navigator } = open();
    // No Enter is typed, so nothing is submitted and only the suggestion request can follow.
    await userEvent.type(field(), 'chee');
    // the typed part is in bold, a piece of its own
    const suggestion = await screen.findByRole('button', { name: /^Goat\s*Chee\s*se$/ }, { timeout: 3000 });
    // the suggestions were asked for once, after the typing paused
    expect(kit.asked.map((q) => q.get('name'))).toEqual(['chee']);
    await userEvent.click(suggestion);
    // The product's full name is saved, not the typed "chee".
    expect(kit.provider.historyList).toEqual(['Goat Cheese']);
    expect(kit.provider.searchController.text).toBe('Goat Cheese');
    expect(navigator.log).toEqual([`replace ${RouteHelper.getSearchResultRoute({ text: 'Goat Cheese' })}`]);
  });

  it('a recent search opens its results without being saved again', async () => {
    const kit = searchKit({ history: ['milk', 'apple'] });
    const { navigator } = open();
    await userEvent.click(screen.getByRole('button', { name: 'apple' }));
    // Same entries in the same order: opening "apple" neither adds it twice nor moves it to the
    // front.
    expect(kit.store.getStringList('search_address')).toEqual(['milk', 'apple']);
    expect(navigator.log).toEqual([`replace ${RouteHelper.getSearchResultRoute({ text: 'apple' })}`]);
  });

  it('removing the last recent search hides the title and "clear_all"', async () => {
    const kit = searchKit({ history: ['milk'] });
    open();
    await userEvent.click(screen.getByRole('button', { name: 'remove milk' }));
    expect(screen.queryByText('recent_search')).toBeNull();
    expect(screen.queryByRole('button', { name: 'clear_all' })).toBeNull();
    // The title goes at once but the store is written asynchronously, hence the wait. What remains
    // is an empty list under the key, not a missing key.
    await waitFor(() => expect(kit.store.getStringList('search_address')).toEqual([]));
  });

  it('"clear_all" empties the stored list', async () => {
    const kit = searchKit({ history: ['milk', 'tea'] });
    open();
    await userEvent.click(screen.getByRole('button', { name: 'clear_all' }));
    expect(screen.queryByRole('region', { name: 'recent_search' })).toBeNull();
    // The page drops the region first; the store is checked separately because its write may
    // finish later.
    await waitFor(() => expect(kit.store.getStringList('search_address')).toEqual([]));
  });
});
