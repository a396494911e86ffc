/*
 * Checks the step rule for the quantity buttons as a plain function, and drives the whole product
 * page through the kit: setUp renders it, helpers such as plus, chip and cartButton act on it or
 * read it, and the assertions look at the displayed text, the cart, the snack bar messages in
 * shown and the analytics calls in logged. The sample shirt costs 200, or 180 with its discount.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { quantityStep } from '@/features/product/widgets/quantity_widget';
import {
  shirtJson,
  shown,
  logged,
  setUp,
  money,
  total,
  quantity,
  cartButton,
  plus,
  minus,
  chip,
  productDetailsScreenHooks,
} from '@/testing/product_details_screen_kit';

productDetailsScreenHooks();

describe('quantityStep', () => {
  // The arguments are direction, shown quantity, stock and cart position, where null means not in
  // the cart. Position 0 is a real position, so a truthiness test in place of a null check would
  // send the first cart line's steps to the product.
  it.each<[string, boolean, number, number, number | null, ReturnType<typeof quantityStep>]>([
    ['plus below the stock', true, 2, 5, null, { kind: 'product', isIncrement: true }],
    ['plus at the stock', true, 5, 5, null, { kind: 'outOfStock' }],
    ['minus above 1', false, 2, 5, null, { kind: 'product', isIncrement: false }],
    ['minus at 1', false, 1, 5, null, { kind: 'none' }],
    ['in the cart, plus below the stock', true, 2, 5, 3, { kind: 'cart', isIncrement: true, index: 3 }],
    ['in the cart, plus at the stock', true, 5, 5, 3, { kind: 'outOfStock' }],
    ['in the cart, minus above 1', false, 2, 5, 0, { kind: 'cart', isIncrement: false, index: 0 }],
    ['in the cart, minus at 1', false, 1, 5, 0, { kind: 'none' }],
  ])('%s', (_case, isIncrement, shownQuantity, stock, cartIndex, expected) => {
    expect(quantityStep(isIncrement, shownQuantity, stock, cartIndex)).toEqual(expected);
  });
});

describe('ProductDetailsScreen', () => {
  it('loads the product, shows the first image and hands the product to the wish list', async () => {
    const { backend, cart, wishList } = await setUp();
    expect(backend.log).toEqual(['GET /api/v1/products/details/5']);
    expect(cart.selectedImageIndex).toBe(0);
    // The wish list is filled in a callback after the load resolves, so this has to be waited for.
    await waitFor(() => expect(wishList.selectedProduct?.id).toBe(5));
  });

  it('shows 200 struck through and 180, and 540 for three', async () => {
    await setUp();
    expect(screen.getByTestId('details-undiscounted').textContent).toBe(money(200));
    // The struck price sits inside this element, so its text is both amounts run together.
    expect(screen.getByTestId('details-price').textContent).toBe(`${money(200)}${money(180)}`);
    await plus();
    await plus();
    expect(quantity()).toBe('3');
    expect(total()).toBe(money(540));
  });

  it('shows one price without a discount', async () => {
    await setUp({ json: { ...shirtJson, discount: 0 } });
    expect(screen.queryByTestId('details-undiscounted')).toBeNull();
    expect(screen.getByTestId('details-price').textContent).toBe(money(200));
  });

  it('steps between 1 and the stock, telling when the stock is reached', async () => {
    await setUp();
    await minus();
    expect(quantity()).toBe('1');
    // From 1, four presses reach the stock of 5; the fifth is refused and gives the single message
    // below.
    for (let i = 0; i < 5; i++) await plus();
    expect(quantity()).toBe('5');
    expect(shown).toEqual(['error: out_of_stock']);
  });

  it('a chip resets the quantity and takes its variation; no match takes the base price and stock', async () => {
    await setUp();
    await plus();
    await chip('Colour', 'Blue');
    expect([quantity(), total()]).toEqual(['1', money(270)]);
    await chip('Size', 'L');
    // Blue-L is no variation: the base price and the total stock
    expect(total()).toBe(money(180));
    // Nine presses from 1 would make 10; stopping at 9 shows that the total stock is the limit
    // here, not the 5 of Red-S.
    for (let i = 0; i < 9; i++) await plus();
    expect(quantity()).toBe('9');
  });

  it.each([390, 1280])(
    'a sold-out line shows a grey out_of_stock button that does nothing (%i px)',
    async (width) => {
      const { cart } = await setUp({ width });
      // Red is chosen at first, so this selects Red-L, which has no stock.
      await chip('Size', 'L');
      const button = cartButton();
      expect(button).toHaveTextContent('out_of_stock');
      expect(button).toBeDisabled();
      expect(button.querySelector('svg')).toBeNull();
      expect(cart.cartList).toHaveLength(0);
      expect(logged).not.toHaveBeenCalled();
    },
  );

  it('has the cart icon on the desktop button only while in stock', async () => {
    await setUp({ width: 1280 });
    expect(cartButton().querySelector('svg')).not.toBeNull();
  });

  it.each([
    [1280, '50vh'],
    [390, '40vh'],
  ])('the pager is %s px wide: %s high', async (width, height) => {
    await setUp({ width });
    expect(getComputedStyle(screen.getByTestId('product-image-pager')).height).toBe(height);
  });

  it('adds the line with the event, then says already_added and still sends the event', async () => {
    const { cart, storedQuantities } = await setUp();
    await plus();
    await userEvent.click(cartButton());
    expect(storedQuantities()).toEqual([2]);
    expect(cart.cartList[0].variation?.[0]?.type).toBe('Red-S');
    expect(cartButton()).toHaveTextContent('update_cart');
    // Nothing is pending for the line now, so this press saves nothing and ends in already_added.
    await userEvent.click(cartButton());
    expect(shown).toEqual(['ok: added_to_cart', 'error: already_added']);
    // The event goes out before the outcome is decided, hence two equal entries; 2 is the quantity
    // and 200 the price before the discount.
    expect(logged.mock.calls).toEqual([
      [expect.any(String), '5', 'Shirt', 2, 200],
      [expect.any(String), '5', 'Shirt', 2, 200],
    ]);
  });
});
