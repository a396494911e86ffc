/*
 * Mounts the desktop search panel alone, at 1280 wide on route "/", over the fakes that searchKit
 * and plugCategories put in place, and follows the two ways out of it: a stored search and a
 * suggestion. Both must end in a push of the result route, read back from the navigator's log. The
 * kit has to be plugged in before open, because the panel reads its providers on the first draw.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/testing/render_screen';
import { FakeCategories, plugCategories, searchKit } from '@/testing/search_kit';
import { RouteHelper } from '@/util/route_helper';
import { SearchOverlayWidget } from './search_overlay_widget';

const open = () => renderScreen(<SearchOverlayWidget />, { width: 1280, route: '/' });

describe('SearchOverlayWidget', () => {
  it('shows the stored recent searches and asks for popular categories when it opens', () => {
    searchKit({ history: ['milk', 'tea'] });
    const held = plugCategories(new FakeCategories(null, null));
    open();
    const recent = within(screen.getByRole('region', { name: 'recent_search' }));
    expect(recent.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['milk', 'tea']);
    expect(held.popularAsked).toBe(1);
  });

  it('a recent search goes into the box and opens its results on top', async () => {
    const kit = searchKit({ history: ['milk'] });
    const { navigator } = open();
    await userEvent.click(screen.getByRole('button', { name: 'milk' }));
    expect(kit.provider.searchController.text).toBe('milk');
    expect(navigator.log).toEqual([`push ${RouteHelper.getSearchResultRoute({ text: 'milk' })}`]);
  });

  it('follows the box: suggestions for its text, and a chosen one is saved by its full name', async () => {
    const kit = searchKit();
    const { navigator } = open();
    // Both changes come from outside a React event, so act is what gets them drawn before the
    // queries below.
    await act(async () => {
      kit.provider.searchController.text = 'chee';
      await kit.provider.getSuggestionList('chee');
    });
    expect(screen.queryByRole('region', { name: 'recent_search' })).toBeNull();
    // The pattern allows white space around "Chee", the part that matches the box; the saved entry
    // must still be the unbroken name.
    await userEvent.click(screen.getByRole('button', { name: /^Cheddar\s*Chee\s*se$/ }));
    expect(kit.provider.historyList).toEqual(['Cheddar Cheese']);
    expect(navigator.log).toEqual([`push ${RouteHelper.getSearchResultRoute({ text: 'Cheddar Cheese' })}`]);
  });
});
