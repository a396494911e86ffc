/*
 * Renders the whole cart page with hand-made lines and checks the price rows, the messages and the
 * route the checkout button leads to. Labels are found by their translation keys, such as
 * "proceed_to_checkout". The tests act through the page and then read the outcome from the screen,
 * from `cart`, from `navigator.paths` or from the imported `shown` list of messages, which has to
 * start empty because it is compared as a whole. The last block needs no page: it checks the text
 * made from a line's variation.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { shopConfig } from '@/testing/fake_chrome_services';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import userEvent from '@testing-library/user-event';
import { CartModel } from '@/common/models/cart_model';
import { ChoiceOption, Variation } from '@/common/models/product_model';
import { RouteHelper } from '@/util/route_helper';
import { CartHelper } from '@/helper/cart_helper';
import { shown, options, product, line, showCart, row, cartScreenHooks } from '@/testing/cart_screen_kit';

cartScreenHooks();

describe('CartScreen', () => {
  it.each([390, 1280])(
    'one line 100/10/9 × 2 at %i px: the breakdown, then the checkout with 198 and 20',
    async (width) => {
      const { navigator } = await showCart([line(2)], { width });
      // Two units give 2 × 100 = 200 for the items, 2 × 10 = 20 off and 2 × 9 = 18 tax, so the
      // subtotal is 200 − 20 + 18 = 198.
      expect(row('items_price')).toHaveTextContent('200.00');
      expect(row('discount')).toHaveTextContent('- 20.00');
      expect(row('tax')).toHaveTextContent('18.00');
      expect(row('subtotal')).toHaveTextContent('198.00');
      expect(screen.queryByText('coupon_discount')).toBeNull();
      // The page draws the sticky button only below desktop width, and getByRole throws on two
      // matches, so this step also proves that the button stands on the page once at either width.
      await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
      expect(navigator.paths).toEqual([RouteHelper.getCheckoutRoute(198, 20, 'delivery', null)]);
    },
  );

  it('a minimum order value above the items price blocks the checkout with the sentence', async () => {
    const { navigator } = await showCart([line(2)], { config: { minimum_order_value: 250 } });
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    // The minimum is held against the items price before discount and tax, 200 rather than 198.
    // The sentence is compared exactly, its double spaces included.
    expect(shown).toEqual([
      'error: Minimum order amount is 250.00AED , you have 200.00AED  in your cart, please add more item.',
    ]);
    expect(navigator.paths).toEqual([]);
  });

  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('self pickup %i: the delivery option is shown %s', async (selfPickup, offered) => {
    // One unit costs 90 + 9 = 99 with 10 off. Without self pickup there is no radio to press, and
    // the route keeps "delivery", the order type the page starts with.
    const { navigator } = await showCart([line(1)], { config: { self_pickup: selfPickup } });
    expect(screen.queryByText('delivery_option') !== null).toBe(offered);
    const user = userEvent.setup();
    if (offered) {
      expect(screen.getByRole('radio', { name: 'delivery' })).toBeChecked();
      await user.click(screen.getByRole('radio', { name: 'self_pickup' }));
    }
    await user.click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(navigator.paths).toEqual([
      RouteHelper.getCheckoutRoute(99, 10, offered ? 'self_pickup' : 'delivery', null),
    ]);
  });

  it('an empty cart shows the empty placeholder', async () => {
    await showCart([]);
    expect(screen.getByText('empty_cart')).toBeInTheDocument();
    // The checkout button belongs to the branch drawn for a filled cart, so it must vanish
    // together with the lines.
    expect(screen.queryByRole('button', { name: 'proceed_to_checkout' })).toBeNull();
  });

  it.each([390, 1280])(
    'at %i px "−" steps down, and at 1 the delete symbol removes the line',
    async (width) => {
      const { cart } = await showCart([line(2)], { width });
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'decrease_quantity' }));
      expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('1');
      // At quantity 1 the minus button gives way to the delete symbol, so a line cannot be stepped
      // down to 0.
      expect(screen.queryByRole('button', { name: 'decrease_quantity' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'remove' }));
      expect(cart.cartList).toEqual([]);
      expect(screen.getByText('empty_cart')).toBeInTheDocument();
    },
  );

  it('"+" at the stock says "out_of_stock"', async () => {
    // The sixth argument is the quantity and the eighth the highest quantity allowed. Both are 2,
    // so one more step must be refused and the line stays at 2.
    const { cart } = await showCart([new CartModel(3, 100, 90, [], 10, 2, 9, 2, product())]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'increase_quantity' }));
    expect([cart.cartList[0].quantity, shown]).toEqual([2, ['error: out_of_stock']]);
  });

  it.each<[string, number, boolean]>([
    ['a long swipe to the left removes the line', -200, true],
    ['a long swipe to the right removes the line', 200, true],
    ['a short drag keeps it', -50, false],
  ])('%s, and never opens the editor', async (_case, dx, removed) => {
    const { cart } = await showCart([line(1), line(2, { id: 4 })]);
    const target = screen.getAllByTestId('cart-line-open')[0];
    fireEvent.mouseDown(target, { clientX: 250, clientY: 100 });
    // The pointer moves in two steps, for −200 from 250 to 150 and then to 50. The moves go to the
    // document, as a drag may leave the line it began on.
    fireEvent.mouseMove(document, { clientX: 250 + dx / 2, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 250 + dx, clientY: 100 });
    fireEvent.mouseUp(document, { clientX: 250 + dx, clientY: 100 });
    // A browser sends a click after the mouse is released, but fireEvent does not, so it is sent
    // by hand to show that a drag is not taken for a tap.
    fireEvent.click(target);
    expect(cart.cartList).toHaveLength(removed ? 1 : 2);
    // Nothing signals that a sheet will not open, so the test gives it 50 ms to appear before
    // checking that it is absent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('cart-bottom-sheet')).toBeNull();
  });

  it('a tap redraws its own line; a change of currency redraws every line', async () => {
    const repo = new FakeSplashRepo();
    const splash = new SplashProvider(repo);
    // Serving the config again through the same provider changes the currency while the page stays
    // mounted; act lets the redraw finish before the next check.
    const serveConfig = async (fields: Record<string, unknown>) => {
      repo.serve('/api/v1/config', shopConfig({ minimum_order_value: 0, ...fields }));
      await act(() => splash.initConfig({ source: DataSourceEnum.client }));
    };
    await serveConfig({});
    await showCart([line(2), line(2, { id: 4 })], { splash });
    // This is a function so that the lines are looked up anew for each check, after the redraws.
    const lines = () => screen.getAllByTestId('cart-line').map((l) => within(l));
    await userEvent.setup().click(lines()[1].getByRole('button', { name: 'increase_quantity' }));
    expect(lines().map((l) => l.getByTestId('cart-line-quantity').textContent)).toEqual(['2', '3']);
    expect(lines()[1].getByTestId('cart-line-total')).toHaveTextContent('270.00AED');

    // The cart does not change here. The new symbol reaches the lines through the `looks` value
    // that the list builds from the config, so both totals must change: 2 × 90 = 180 and 3 × 90 =
    // 270.
    await serveConfig({ currency_symbol: '$', currency_symbol_position: 'left' });
    expect(lines().map((l) => l.getByTestId('cart-line-total').textContent)).toEqual([
      'total_price: $ 200.00$ 180.00',
      'total_price: $ 300.00$ 270.00',
    ]);
  });

  it('a tap on the line opens its editor', async () => {
    await showCart([
      line(2, { choiceOptions: options }, [new Variation({ type: 'Red-L', price: 100, stock: 5 })]),
    ]);
    await userEvent.setup().click(screen.getByTestId('cart-line-open'));
    const sheet = within(await screen.findByTestId('cart-bottom-sheet'));
    expect(sheet.getByTestId('cart-sheet-quantity')).toHaveTextContent('2');
  });
});

describe('CartHelper.getVariationText', () => {
  // The parts of a type are paired with the options by position, so "Red-L" fits Colour and Size.
  // "Red-L-XL" has three parts for two options, cannot be paired and is shown whole.
  it.each<[string, Variation[] | null, ChoiceOption[], string]>([
    ['one part per option', [new Variation({ type: 'Red-L' })], options, 'Colour - Red,  Size - L'],
    ['a part count that differs: the whole type', [new Variation({ type: 'Red-L-XL' })], options, 'Red-L-XL'],
    ['no choice options: the whole type', [new Variation({ type: 'Red' })], [], 'Red'],
    ['no variation', [], options, ''],
    ['a variation without a type', [new Variation({ type: null })], options, ''],
  ])('%s', (_case, variation, choiceOptions, text) => {
    expect(CartHelper.getVariationText(line(1, { choiceOptions }, variation ?? []))).toBe(text);
  });
});
