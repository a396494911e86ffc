/*
 * Checks the desktop filter pop-up from opening to the request it sends. Each test first runs a
 * search, so that a result with a price span is held, then empties the log of requests; what
 * appears in the log afterwards comes from the pop-up. Host plays the page that owns the open
 * state, and the screen size decides the position.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { resetRootProviders } from '@/provider/provider_scope';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { searchKit } from '@/testing/search_kit';
import { ProductFilterPopup } from './product_filter_popup';

afterEach(() => {
  cleanup();
  resetRootProviders();
  resetRootProviders();
  Get.context.snackBar = null;
  Get.context.toast = null;
  setScreenSize(1024);
});

/**
 * Swaps the pop-up for the word "closed" when onClose is called, which lets a test see whether an
 * action closed it.
 */
function Host({ text }: { text: string }) {
  const [open, setOpen] = useState(true);
  return open ? (
    <ProductFilterPopup anchor={new DOMRect(0, 100, 50, 40)} text={text} onClose={() => setOpen(false)} />
  ) : (
    <p>closed</p>
  );
}

/**
 * Must be awaited before rendering, since the panel takes its price span from the held result when
 * it opens. Emptying the log makes asked[0] the first request of the pop-up itself.
 */
async function heldResult(kit: ReturnType<typeof searchKit>, text: string) {
  await kit.provider.searchProduct(1, text);
  kit.asked.length = 0;
}

describe('ProductFilterPopup', () => {
  it.each([
    ['5 rating', '5'],
    ['1+ rating', '1'],
  ])('choosing %j and applying sends rating %s for the page text and closes', async (row, sent) => {
    setScreenSize(1280);
    const kit = searchKit();
    await heldResult(kit, 'cheese');
    // Differs from the page text on purpose: the request must carry "cheese", not what the search
    // field holds.
    kit.provider.searchController.text = 'typed elsewhere';
    renderWithTheme(<Host text="cheese" />);
    await userEvent.click(screen.getByRole('radio', { name: row }));
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    expect(screen.getByText('closed')).toBeInTheDocument();
    // The pop-up starts the search without waiting for it and closes at once, so the request needs
    // its own wait. Rating index 4 is sent as 5 and index 0 as 1.
    await waitFor(() => expect(kit.asked).toHaveLength(1));
    expect(kit.asked[0].get('rating')).toBe(sent);
    expect(kit.asked[0].get('name')).toBe('cheese');
    // the whole span of the held result was selected when the pop-up opened
    expect([kit.asked[0].get('price_low'), kit.asked[0].get('price_high')]).toEqual(['6.75', '7.9']);
  });

  // The rating set beforehand must return to -1 and leave no trace in the request, which carries
  // only limit, offset and name.
  it('clearing stays open, searches the page text again and selects the new span', async () => {
    setScreenSize(1280);
    const kit = searchKit();
    await heldResult(kit, 'milk');
    kit.provider.setRating(2);
    renderWithTheme(<Host text="milk" />);
    await userEvent.click(screen.getByRole('button', { name: 'clear_filter' }));
    await waitFor(() => expect(kit.provider.searchProductModel).not.toBeNull());
    expect(screen.getByTestId('product-filter-popup')).toBeInTheDocument();
    expect(kit.provider.selectedRatingIndex).toBe(-1);
    expect([...kit.asked[0].entries()]).toEqual([
      ['limit', '10'],
      ['offset', '1'],
      ['name', 'milk'],
    ]);
    // The field follows the fresh result, whose lowest price is written with two decimals.
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'min_price' }) as HTMLInputElement).value).toBe('1.10'),
    );
  });

  it.each([
    [false, 'right'],
    [true, 'left'],
  ])('in a right-to-left page (%s) sits %s, 10 inside the content column', async (rtl, side) => {
    // The side offset is (1370 - 1170) / 2 + 10 = 110. The top is the anchor's 100 plus a tenth of
    // the window height, here 80.
    setScreenSize(1370);
    const kit = searchKit();
    await heldResult(kit, 'milk');
    renderWithTheme(<Host text="milk" />, { rtl });
    const popup = screen.getByTestId('product-filter-popup');
    expect(popup.style[side as 'left' | 'right']).toBe('110px');
    expect(popup.style.top).toBe(`${100 + 80}px`);
  });
});
