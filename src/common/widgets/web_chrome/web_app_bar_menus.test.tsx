/*
 * Runs one set of keyboard checks over the language, category and profile menus: how a key opens
 * them, how the focus moves inside, and how it comes back. The table gives the name of each
 * trigger and its entries in order, and focused() reports where the focus is by its text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '@/common/models/category_model';
import { chrome, showBar, webAppBarHooks } from '@/testing/web_app_bar_kit';

webAppBarHooks();

describe('WebAppBarWidget menus by keyboard', () => {
  const menus = [
    { menu: 'language', button: 'EN', entries: ['English', 'Arabic'] },
    { menu: 'categories', button: 'categories', entries: ['Fruits', 'Dairy'] },
    { menu: 'profile', button: 'profile', entries: ['profile', 'my_orders', 'log_out'] },
  ];
  const focused = () => document.activeElement?.textContent;

  // The profile trigger exists only for a signed-in customer, and the category trigger ignores an
  // empty list, so both are prepared before the bar is shown.
  beforeEach(() => {
    chrome.auth.signedIn = true;
    chrome.category.categoryList = [
      new CategoryModel({ id: 4, name: 'Fruits' }),
      new CategoryModel({ id: 5, name: 'Dairy' }),
    ];
  });

  describe.each(menus)('the $menu menu', ({ button, entries }) => {
    // A function, so that it looks the button up afresh each time. It matches only while the menu
    // is closed; once it is open, the query throws.
    const trigger = () => screen.getByRole('button', { name: button, expanded: false });

    it('the focus alone does not open it', async () => {
      showBar();
      await userEvent.tab();
      while (document.activeElement !== trigger()) await userEvent.tab();
      expect(screen.queryByRole('menu')).toBeNull();
    });

    it.each([
      { key: 'Enter', first: true },
      { key: ' ', first: true },
      { key: 'ArrowDown', first: true },
      { key: 'ArrowUp', first: false },
    ])('"$key" opens it with the focus on an entry', ({ key, first }) => {
      showBar();
      trigger().focus();
      fireEvent.keyDown(trigger(), { key });
      // The open popover hides the rest of the page from the accessibility tree, so the button is
      // found only with hidden set.
      expect(screen.getByRole('button', { name: button, expanded: true, hidden: true })).toBeInTheDocument();
      expect(focused()).toBe(first ? entries[0] : entries.at(-1));
    });

    it('the arrows walk the entries round; Home and End go to the ends', () => {
      showBar();
      trigger().focus();
      fireEvent.keyDown(trigger(), { key: 'Enter' });
      const menu = screen.getByRole('menu');
      // The walk starts on the first entry. With two entries the three downs give the second, the
      // first and the second; with three they give the second, the third and the first.
      const walk = ['ArrowDown', 'ArrowDown', 'ArrowDown', 'End', 'Home', 'ArrowUp'].map((key) => {
        fireEvent.keyDown(menu, { key });
        return focused();
      });
      const n = entries.length;
      expect(walk).toEqual([
        entries[1 % n],
        entries[2 % n],
        entries[3 % n],
        entries[n - 1],
        entries[0],
        entries[n - 1],
      ]);
    });

    it.each(['Escape', 'Tab'])('"%s" closes it and gives the focus back to its button', async (key) => {
      showBar();
      trigger().focus();
      fireEvent.keyDown(trigger(), { key: 'ArrowDown' });
      // Sent to the focused entry, from which it bubbles up to the key handler on the menu.
      fireEvent.keyDown(document.activeElement!, { key });
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      expect(trigger()).toHaveFocus();
    });
  });
});
