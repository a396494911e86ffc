import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Product } from '@/common/models/product_model';
import { line, product, shown, showCart, cartScreenHooks } from '@/testing/cart_screen_kit';

cartScreenHooks();

// The cart page asks for the lines' current products as it opens; the stored line is
// 100 less 10 plus 9 tax, 2 of them.
describe('the cart page with the shop’s current prices', () => {
  // Any line gets the same answer; null means that none could be had, which leaves the line as
  // stored.
  const over = (answer: Product | 'gone' | null) => ({ getCurrentProduct: () => Promise.resolve(answer) });

  // A raised price gives (120 − 10 + 9) × 2 = 238. A withdrawn or short line is marked but stays
  // in the subtotal at its stored 198.
  it.each<[string, Product | 'gone' | null, string | null, string]>([
    ['a raised price', product({ price: 120 }), 'price_changed_to', '238.00'],
    ['a withdrawn product', 'gone', 'line_withdrawn', '198.00'],
    ['only one left', product({ totalStock: 1 }), 'line_short', '198.00'],
    ['the same price', product(), null, '198.00'],
    ['no answer', null, null, '198.00'],
  ])('%s: the notice, the line’s mark and the subtotal', async (_name, answer, text, subtotal) => {
    const { cart } = await showCart([line(2)], { productRepo: over(answer) });
    // The refresh starts as the page opens. Checking for a missing notice before it ends would
    // pass without proving anything.
    await waitFor(() => expect(cart.isRefreshingPrices).toBe(false));
    if (text) {
      const notice = screen.getByTestId('fresh-price-notice');
      expect(within(notice).getByText(new RegExp(text))).toBeInTheDocument();
      expect(within(screen.getByTestId('cart-line')).getByTestId('cart-line-notice')).toHaveTextContent(text);
    } else {
      expect(screen.queryByTestId('fresh-price-notice')).toBeNull();
    }
    expect(screen.getByText('subtotal').parentElement!).toHaveTextContent(subtotal);
  });

  it('a changed price is told as the unit price the line shows, before tax', async () => {
    // 120 less 10 is 110 each; with the 9 tax it would be 119
    const { cart } = await showCart([line(2)], { productRepo: over(product({ price: 120 })) });
    await waitFor(() => expect(cart.isRefreshingPrices).toBe(false));
    const cartLine = screen.getByTestId('cart-line');
    expect(cartLine).toHaveTextContent('110.00');
    expect(within(cartLine).getByTestId('cart-line-notice')).toHaveTextContent('110.00');
    expect(screen.getByTestId('fresh-price-notice')).toHaveTextContent('110.00');
    expect(screen.getByTestId('fresh-price-notice')).not.toHaveTextContent('119.00');
  });

  it('a line that cannot be ordered keeps the customer on the cart with the reason', async () => {
    const { navigator } = await showCart([line(2)], { productRepo: over('gone') });
    // The notice shows that the answer has arrived, so the line is already marked as withdrawn
    // when the button is pressed.
    await screen.findByTestId('fresh-price-notice');
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(navigator.paths).toEqual([]);
    expect(shown).toEqual(['error: remove_unavailable_items']);
  });
});
