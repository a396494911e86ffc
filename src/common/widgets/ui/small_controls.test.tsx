/*
 * Checks three small filter controls through what a user sees and does: an icon with a count
 * badge, a button with a dot, and a popup menu with two sort choices. Each is rendered with the
 * theme and driven by clicks, keys or the mouse, with spies standing in for the callbacks. Screen
 * width matters to the first, so the size is put back after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductFilterType } from '@/common/enums/product_filter_type';
import { CustomFilterButton } from './custom_filter_button';
import { FilterIconWidget } from './filter_icon_widget';
import { ProductFilterPopupWidget } from '@/common/widgets/product/product_filter_popup_widget';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';

afterEach(() => {
  vi.useRealTimers();
  // The size set by one test would otherwise carry over into the next.
  setScreenSize(1024, 768);
});

describe('FilterIconWidget', () => {
  it.each([
    { count: 0, badge: null },
    { count: 3, badge: '3' },
    { count: -1, badge: null },
  ])('with $count active filters shows the badge $badge', ({ count, badge }) => {
    renderWithTheme(<FilterIconWidget filterCount={count} onTap={() => {}} />);
    const shown = screen.getByTestId('filter-count');
    // The badge element stays in the page when there is nothing to count and is only hidden by
    // this class, so looking for its absence would fail. Zero and negative counts are both hidden.
    if (badge === null) expect(shown).toHaveClass('MuiBadge-invisible');
    else {
      expect(shown).not.toHaveClass('MuiBadge-invisible');
      expect(shown).toHaveTextContent(badge);
      expect(shown).toHaveStyle({
        width: '17px',
        height: '17px',
        fontSize: '10px',
        top: '-6px',
        right: '-6px',
      });
    }
  });

  it.each([
    { width: 390, text: false },
    { width: 800, text: true },
    { width: 1280, text: true },
  ])('at $width px the word "filter" shows: $text', async ({ width, text }) => {
    // Set before the render, so that the first drawing already uses this width.
    setScreenSize(width);
    const onTap = vi.fn();
    const { container } = renderWithTheme(<FilterIconWidget filterCount={0} onTap={onTap} />);
    // The word is left out at 390 px and shown from 800 px, but the icon and the tap work at every
    // width tested.
    expect(screen.queryByText('filter') !== null).toBe(text);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/svg/filter_icon.svg');
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomFilterButton', () => {
  it.each([true, false])(
    'with a filter on: %s shows the red dot accordingly and runs its action',
    async (isFiltered) => {
      const onTap = vi.fn();
      const { container } = renderWithTheme(
        <CustomFilterButton onTap={onTap} isFiltered={isFiltered} label="filter" />,
      );
      const dot = container.querySelector('[data-filter-dot]');
      expect(dot !== null).toBe(isFiltered);
      // The style is checked only when the dot exists; the line above has already made sure that
      // its presence agrees with isFiltered.
      if (dot)
        expect(dot).toHaveStyle({ width: '10px', top: '8px', right: '7px', backgroundColor: '#FF5252' });
      await userEvent.click(screen.getByRole('button', { name: 'filter' }));
      expect(onTap).toHaveBeenCalledTimes(1);
      // Looked up after the click, so a ripple container added by the press would be found as
      // well.
      expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    },
  );
});

describe('ProductFilterPopupWidget', () => {
  it.each([
    { label: 'high_to_low', value: ProductFilterType.highToLow },
    { label: 'low_to_high', value: ProductFilterType.lowToHigh },
  ])('choosing "$label" hands over its value and closes the menu', async ({ label, value }) => {
    const onSelected = vi.fn();
    renderWithTheme(<ProductFilterPopupWidget isFilterActive={false} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['high_to_low', 'low_to_high']);
    // Measured on the first item, which has the gap below it that separates the two choices.
    expect(items[0]).toHaveStyle({ height: '48px', marginBottom: '5px' });
    await userEvent.click(screen.getByRole('menuitem', { name: label }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(value);
    // The menu leaves the page only once its closing transition has ended, so its absence has to
    // be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('dismissed without a choice calls nothing', async () => {
    const onSelected = vi.fn();
    renderWithTheme(<ProductFilterPopupWidget isFilterActive onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    await userEvent.keyboard('{Escape}');
    // Waiting for the menu to go first means that a callback made during the closing would also be
    // caught below.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('opens from the keyboard and turns a label primary while the mouse is over it', async () => {
    const user = userEvent.setup();
    renderWithTheme(<ProductFilterPopupWidget isFilterActive={false} onSelected={() => {}} />);
    // The filter button is the first thing Tab reaches, so Enter then opens the menu without a
    // mouse.
    await user.tab();
    await user.keyboard('{Enter}');
    // The item is waited for because the menu has just been opened. The colour is read from the
    // span inside it, since the label changes colour and not the item as a whole.
    const label = (await screen.findByRole('menuitem', { name: 'low_to_high' })).querySelector('span')!;
    expect(label).toHaveStyle({ fontSize: '14px', fontWeight: '500' });
    await user.hover(label);
    expect(label).toHaveStyle({ color: '#562E9C' });
    await user.unhover(label);
    // Leaving the label must restore its resting colour, so the hover state is shown to be cleared
    // as well as set.
    expect(label).toHaveStyle({ color: '#002349' });
  });
});
