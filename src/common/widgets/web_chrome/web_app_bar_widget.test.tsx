/*
 * Covers the search part of the bar: submitting and clearing a text, the switch between the two
 * icons, the delayed suggestions, and the place and focus of the dialog. The box in the bar and
 * the dialog share one search state, so helpers scoped to one or the other tell their equally
 * named buttons apart. Calls recorded by the fake search service show what was asked for and in
 * which order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  chrome,
  navigator,
  showBar,
  bar,
  iconOf,
  openDialog,
  webAppBarHooks,
} from '@/testing/web_app_bar_kit';

webAppBarHooks();

describe('WebAppBarWidget search', () => {
  it('an empty text: neither the enter key nor the icon does anything', async () => {
    showBar();
    const d = await openDialog();
    await userEvent.type(d.getByRole('textbox'), '{Enter}');
    await userEvent.click(d.getByRole('button', { name: 'search_items_here' }));
    expect(chrome.search.calls).toEqual([]);
    expect(chrome.search.history).toEqual([]);
    expect(navigator.paths).toEqual([]);
  });

  it('a search turns the icon to clear; clear empties the field and brings the search icon back', async () => {
    showBar();
    const d = await openDialog();
    await userEvent.type(d.getByRole('textbox'), 'milk{Enter}');
    // Suggestion requests depend on how fast the typing runs under real timers, so they are left
    // out of the comparison.
    expect(chrome.search.calls.filter((c) => !c.startsWith('getSuggestionList'))).toEqual([
      'saveSearchAddress "milk"',
      'changeSearchStatus',
    ]);
    // The text travels as JSON, then base64, then URL-encoded: milk with its quotes becomes
    // Im1pbGsi.
    expect(navigator.paths).toEqual([`/search-result?text=${encodeURIComponent(btoa('"milk"'))}&short_by=`]);
    expect(iconOf(d)).toBe('/assets/image/clear.png');
    expect(iconOf(bar())).toBe('/assets/image/clear.png');

    await userEvent.click(d.getByRole('button', { name: 'search_items_here' }));
    expect(d.getByRole('textbox')).toHaveValue('');
    expect(chrome.search.isSearch).toBe(true);
    expect(iconOf(d)).toBe('/assets/icon/search.png');
  });

  it('a new text submitted while the clear icon shows runs the search and brings the search icon back', async () => {
    // Starts in the state a finished search leaves behind. Submitting flips the flag, so from
    // false it ends up true, the opposite of a first search.
    chrome.search.isSearch = false;
    chrome.search.searchController.text = 'milk';
    showBar();
    const d = await openDialog();
    await userEvent.clear(d.getByRole('textbox'));
    await userEvent.type(d.getByRole('textbox'), 'eggs{Enter}');
    expect(chrome.search.history).toEqual(['eggs']);
    expect(chrome.search.isSearch).toBe(true);
    expect(iconOf(d)).toBe('/assets/icon/search.png');
  });

  it('the search icon with a text runs the search', async () => {
    chrome.search.searchController.text = 'bread';
    showBar();
    await userEvent.click(bar().getByRole('button', { name: 'search_items_here' }));
    expect(chrome.search.history).toEqual(['bread']);
    expect(chrome.search.isSearch).toBe(false);
  });

  it('typing "abc" quickly asks for suggestions once, for "abc", 500 ms after the last key', async () => {
    showBar();
    const field = (await openDialog()).getByRole('textbox');
    // Set only after the dialog has opened under real timers, but before the first change, so that
    // the debounce runs on the fake clock.
    vi.useFakeTimers();
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    const asked = () => chrome.search.calls.filter((c) => c.startsWith('getSuggestionList'));
    // 100 ms have already passed since "abc", so this makes 499; the single millisecond after it
    // completes the 500.
    act(() => vi.advanceTimersByTime(399));
    expect(asked()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(asked()).toEqual(['getSuggestionList "abc" true']);
    act(() => vi.advanceTimersByTime(2000));
    expect(asked()).toHaveLength(1);
  });

  it('a suggestion request still waiting is dropped when the bar goes away', async () => {
    const { unmount } = showBar();
    const field = (await openDialog()).getByRole('textbox');
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'ab' } });
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(chrome.search.calls.filter((c) => c.startsWith('getSuggestionList'))).toEqual([]);
  });

  it('a text left from another page refreshes its suggestions quietly when the bar is built', () => {
    chrome.search.searchController.text = 'tea';
    showBar();
    // One request, made at once and with false, where typing passes true.
    expect(chrome.search.calls).toEqual(['getSuggestionList "tea" false']);
  });

  it('the dialog lies over the box, 50 px wider on each side, and focuses its field at every opening', async () => {
    showBar();
    // jsdom does no layout, so the box is given a size. From x 600 and width 400 the dialog must
    // start at 600 - 50 = 550 and be 400 + 100 = 500 wide.
    vi.spyOn(screen.getByTestId('search-box'), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 600, y: 45, width: 400, height: 41 }),
    );
    // The second round shows that the focus also comes when the dialog is opened again.
    for (let i = 0; i < 2; i++) {
      const d = await openDialog();
      expect(screen.getByTestId('search-dialog')).toHaveStyle({ left: '550px', top: '45px', width: '500px' });
      await waitFor(() => expect(d.getByRole('textbox')).toHaveFocus());
      fireEvent.keyDown(d.getByRole('textbox'), { key: 'Escape' });
      await waitFor(() => expect(screen.queryByTestId('search-dialog')).toBeNull());
    }
  });

  it('the dialog holds the search drop-down that the catalogue sets', async () => {
    const { chromeViews } = await import('./web_chrome_services');
    // The drop-down is read from a shared object and not passed as a prop, so it is put there
    // before the bar is shown.
    chromeViews.searchOverlay = () => <ul aria-label="suggestions" />;
    showBar();
    const d = await openDialog();
    expect(d.getByRole('list', { name: 'suggestions' })).toBeInTheDocument();
  });
});
