import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import userEvent from '@testing-library/user-event';
import { closeOpenSheets, recordMessages } from '@/testing/recorded_messages';
import { CartModel } from '@/common/models/cart_model';
import { ChoiceOption, Product, Variation } from '@/common/models/product_model';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { holder, renderScreen } from '@/testing/render_screen';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { RouteHelper } from '@/util/route_helper';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { ProductRepo } from '@/common/repositories/product_repo';
import { FakeBackend } from '@/testing/catalogue_backend';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { plugCartServices, type CartCouponState } from '@/features/cart/cart_services';
import { ChangeNotifier } from '@/provider/change_notifier';
import { FakeAuth } from '@/testing/fake_chrome_services';
import { plugWebChromeServices } from '@/common/widgets/web_chrome/web_chrome_services';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { CartCouponWidget } from '@/features/coupon/widgets/cart_coupon_widget';
import { setRootProvider } from '@/provider/provider_scope';
import { CartHelper } from '@/helper/cart_helper';
import { CartScreen } from './cart_screen';

let shown: string[];

beforeEach(() => {
  shown = recordMessages();
});

afterEach(() => closeOpenSheets('cart-bottom-sheet'));

const options = [
  new ChoiceOption({ title: 'Colour', options: ['Red', 'Blue'] }),
  new ChoiceOption({ title: 'Size', options: ['S', 'L'] }),
];

function product(fields: Partial<Product> = {}): Product {
  return new Product({
    id: 3,
    name: 'Shirt',
    image: ['shirt.png'],
    price: 100,
    tax: 9,
    taxType: 'amount',
    discount: 10,
    discountType: 'amount',
    attributes: [],
    totalStock: 10,
    ...fields,
  });
}

/** price 100, discount amount 10, tax amount 9 */
const line = (quantity: number, fields: Partial<Product> = {}, variation: Variation[] = []) =>
  new CartModel(3, 100, 90, variation, 10, quantity, 9, 10, product(fields));

async function showCart(
  lines: CartModel[],
  {
    width = 390,
    config = {} as Record<string, unknown>,
    splash: given = undefined as SplashProvider | undefined,
  } = {},
) {
  const cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()));
  for (const l of lines) cart.addToCart(l);
  // the product state over a back end never asked: every line carries its named product
  const selection = new ProductProvider(
    new ProductRepo(new FakeBackend().dioClient, new MemoryKeyValueStore()),
  );
  plugCartServices({ productSelection: () => selection });
  const splash = given ?? (await splashWithConfig(shopConfig({ minimum_order_value: 0, ...config })));
  const view = renderScreen(<CartScreen />, {
    width,
    route: '/main',
    holders: [
      holder(CartProvider, cart),
      holder(SplashProvider, splash),
      holder(ThemeProvider, new ThemeProvider(new MemoryKeyValueStore())),
      // the desktop top bar's language menu
      holder(LocalizationProvider, new LocalizationProvider(null as never, new MemoryKeyValueStore())),
      holder(LanguageProvider, new LanguageProvider(null as never)),
    ],
  });
  return { cart, ...view };
}

const row = (label: string) => screen.getByText(label).parentElement!;

describe('CartScreen', () => {
  it.each([390, 1280])(
    'one line 100/10/9 × 2 at %i px: the breakdown, then the checkout with 198 and 20',
    async (width) => {
      const { navigator } = await showCart([line(2)], { width });
      expect(row('items_price')).toHaveTextContent('200.00');
      expect(row('discount')).toHaveTextContent('- 20.00');
      expect(row('tax')).toHaveTextContent('18.00');
      expect(row('subtotal')).toHaveTextContent('198.00');
      expect(screen.queryByText('coupon_discount')).toBeNull();
      await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
      expect(navigator.paths).toEqual([RouteHelper.getCheckoutRoute(198, 20, 'delivery', null)]);
    },
  );

  it('a minimum order value above the items price blocks the checkout with the sentence', async () => {
    const { navigator } = await showCart([line(2)], { config: { minimum_order_value: 250 } });
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(shown).toEqual([
      'error: Minimum order amount is 250.00AED , you have 200.00AED  in your cart, please add more item.',
    ]);
    expect(navigator.paths).toEqual([]);
  });

  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('self pickup %i: the delivery option is shown %s', async (selfPickup, offered) => {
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
    expect(screen.queryByRole('button', { name: 'proceed_to_checkout' })).toBeNull();
  });

  it.each([390, 1280])(
    'at %i px "−" steps down, and at 1 the delete symbol removes the line',
    async (width) => {
      const { cart } = await showCart([line(2)], { width });
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'decrease_quantity' }));
      expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('1');
      expect(screen.queryByRole('button', { name: 'decrease_quantity' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'remove' }));
      expect(cart.cartList).toEqual([]);
      expect(screen.getByText('empty_cart')).toBeInTheDocument();
    },
  );

  it('"+" at the stock says "out_of_stock"', async () => {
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
    fireEvent.mouseMove(document, { clientX: 250 + dx / 2, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 250 + dx, clientY: 100 });
    fireEvent.mouseUp(document, { clientX: 250 + dx, clientY: 100 });
    fireEvent.click(target);
    expect(cart.cartList).toHaveLength(removed ? 1 : 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('cart-bottom-sheet')).toBeNull();
  });

  it('a tap redraws its own line; a change of currency redraws every line', async () => {
    const repo = new FakeSplashRepo();
    const splash = new SplashProvider(repo);
    const serveConfig = async (fields: Record<string, unknown>) => {
      repo.serve('/api/v1/config', shopConfig({ minimum_order_value: 0, ...fields }));
      await act(() => splash.initConfig({ source: DataSourceEnum.client }));
    };
    await serveConfig({});
    await showCart([line(2), line(2, { id: 4 })], { splash });
    const lines = () => screen.getAllByTestId('cart-line').map((l) => within(l));
    await userEvent.setup().click(lines()[1].getByRole('button', { name: 'increase_quantity' }));
    expect(lines().map((l) => l.getByTestId('cart-line-quantity').textContent)).toEqual(['2', '3']);
    expect(lines()[1].getByTestId('cart-line-total')).toHaveTextContent('270.00AED');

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

/** An applied coupon worth 30 that records what the page asks of it. */
class RecordingCoupon extends ChangeNotifier implements CartCouponState {
  couponCode: string | null = 'SAVE30';
  discount = 30;
  isLoading = false;
  readonly calls: string[] = [];
  removeCouponData(notify: boolean): void {
    this.calls.push(`remove ${notify}`);
  }
  reapplyCoupon(amount: number): void {
    this.calls.push(`reapply ${amount}`);
  }
  getCouponList(): void {
    this.calls.push('list');
  }
}

describe('CartScreen with the coupon plugged in', () => {
  async function withCoupon(lines: CartModel[], signedIn: boolean) {
    const coupon = new RecordingCoupon();
    plugWebChromeServices({ auth: () => new FakeAuth(signedIn) });
    const shown = await showCart(lines);
    plugCartServices({ coupon: () => coupon });
    shown.rerender(<CartScreen key="again" />);
    coupon.calls.length = 0;
    return { ...shown, coupon };
  }

  it('opening forgets the last coupon and loads the list for a signed-in customer only', async () => {
    for (const signedIn of [true, false]) {
      const coupon = new RecordingCoupon();
      plugCartServices({ coupon: () => coupon });
      plugWebChromeServices({ auth: () => new FakeAuth(signedIn) });
      const { unmount } = await showCart([line(2)]);
      expect(coupon.calls).toEqual(signedIn ? ['remove false', 'list'] : ['remove false']);
      unmount();
    }
  });

  it('a signed-in customer sees the coupon discount; the total is taken after it, the tax on top', async () => {
    const { navigator } = await withCoupon([line(2)], true);
    expect(row('coupon_discount')).toHaveTextContent('- 30.00');
    expect(row('subtotal')).toHaveTextContent('168.00');
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(navigator.paths).toEqual([RouteHelper.getCheckoutRoute(168, 20, 'delivery', 'SAVE30')]);
  });

  it('a guest sees no coupon discount row', async () => {
    await withCoupon([line(2)], false);
    expect(screen.queryByText('coupon_discount')).toBeNull();
  });

  it.each<[string, string, string[]]>([
    ['"+" re-applies it to the new amount', 'increase_quantity', ['reapply 270']],
    ['"−" re-applies it to the new amount', 'decrease_quantity', ['reapply 90']],
  ])('%s', async (_case, button, calls) => {
    const { coupon } = await withCoupon([line(2)], true);
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(coupon.calls).toEqual(calls);
  });

  it('a removal by the delete symbol re-applies it, and a swipe that empties the cart forgets it', async () => {
    const { coupon, cart } = await withCoupon([line(1), line(1, { id: 4 })], true);
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'remove' })[0]);
    const target = screen.getByTestId('cart-line-open');
    fireEvent.mouseDown(target, { clientX: 250, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 100, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 20, clientY: 100 });
    fireEvent.mouseUp(document, { clientX: 20, clientY: 100 });
    expect([cart.cartList.length, coupon.calls]).toEqual([0, ['reapply 90', 'remove true']]);
  });
});

describe('CartScreen with the coupon state and row', () => {
  const applyPath = (code: string) => `/api/v1/coupon/apply?code=${code}`;
  const couponJson = (code: string, fields: Record<string, unknown>) => ({
    id: 1,
    code,
    min_purchase: 100,
    max_discount: 0,
    expire_date: '2099-12-31T23:59:59.000000Z',
    status: 1,
    ...fields,
  });

  async function withCouponState(lines: CartModel[], coupons: Record<string, unknown>[]) {
    const backend = new FakeBackend();
    backend.answer('/api/v1/coupon/list', coupons);
    for (const c of coupons) backend.answer(applyPath(String(c.code)), c);
    const coupon = new CouponProvider(new CouponRepo(backend.dioClient));
    setRootProvider(CouponProvider, coupon);
    plugCartServices({ coupon: () => coupon, couponRow: () => CartCouponWidget });
    plugWebChromeServices({ auth: () => new FakeAuth(true) });
    const shown = await showCart(lines);
    const user = userEvent.setup();
    const pick = async (code: string) => {
      await user.click(await screen.findByRole('button', { name: 'add' }));
      const picker = await screen.findByTestId('coupon-selection');
      const rows = within(picker).getAllByTestId('coupon-item');
      await user.click(rows[coupons.findIndex((c) => c.code === code)]);
      await waitFor(() => expect(screen.queryByTestId('coupon-selection')).toBeNull());
      await waitFor(() => expect(coupon.isLoading).toBe(false));
    };
    return { ...shown, coupon, backend, user, pick };
  }

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a fixed coupon of 30', { discount: 30, discount_type: 'amount' }, '- 30.00', '168.00'],
    [
      '20 percent, of the 180 after the products’ discount',
      { discount: 20, discount_type: 'percent' },
      '- 36.00',
      '162.00',
    ],
  ])('%s on the 100/10/9 × 2 line', async (_case, fields, discount, total) => {
    const { pick, navigator } = await withCouponState([line(2)], [couponJson('SAVE', fields)]);
    await pick('SAVE');
    expect(row('coupon_discount')).toHaveTextContent(discount);
    expect(row('subtotal')).toHaveTextContent(total);
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(navigator.paths.at(-1)).toBe(RouteHelper.getCheckoutRoute(Number(total), 20, 'delivery', 'SAVE'));
  });

  it('a removal that takes the amount below the minimum takes the discount away, the code stays', async () => {
    const { pick, user, coupon } = await withCouponState(
      [line(2), line(1, { id: 4 })],
      [couponJson('SAVE', { discount: 30, discount_type: 'amount', min_purchase: 200 })],
    );
    await pick('SAVE');
    expect(row('coupon_discount')).toHaveTextContent('- 30.00');
    await user.click(screen.getByRole('button', { name: 'remove' }));
    await waitFor(() => expect(row('coupon_discount')).toHaveTextContent('- 0.00'));
    expect(row('subtotal')).toHaveTextContent('198.00');
    expect(coupon.couponCode).toBe('SAVE');
    expect(screen.getByRole('textbox', { name: 'apply_coupon' })).toHaveValue('SAVE');
    expect(screen.getByRole('button', { name: 'add' })).toBeInTheDocument();
  });
});
