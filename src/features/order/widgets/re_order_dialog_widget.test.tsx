/*
 * Runs the reorder dialog against a real order provider and cart, with the server's answer faked
 * at the reorder route. A test first loads an order through the provider, then renders the dialog,
 * and checks the tags on the lines, the cart, the navigation log and the recorded messages. The
 * providers live in variables shared by the tests and are set up anew before each one. Loading has
 * to come before rendering, since that step creates the order provider the dialog reads.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '@/common/models/cart_model';
import { Variation } from '@/common/models/product_model';
import { init } from '@/app/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { sl } from '@/service_locator';
import { installFakeChrome, shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { listedOrderLineJson, orderRepoOnFakeEngine, routeByPath } from '@/testing/order_repo_on_fake_engine';
import { productJson } from '@/testing/record_fixtures';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { ReOrderDialogWidget } from './re_order_dialog_widget';
import { cartHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

type Json = Record<string, unknown>;

/**
 * A product that can be bought as it stands: ten in stock, with the fixture's own variations and
 * options cleared. Extra fields come last and override these.
 */
const product = (id: number, name: string, extra: Json = {}): Json => ({
  ...productJson,
  id,
  name,
  variations: [],
  choice_options: [],
  total_stock: 10,
  ...extra,
});
/**
 * Fields that give a product variations, as pairs of type and stock at a price of 4; extra can add
 * options or change the total stock.
 */
const sized = (types: [string, number][], extra: Json = {}) => ({
  variations: types.map(([type, stock]) => ({ type, price: 4, stock })),
  ...extra,
});

let order: OrderProvider;
let cart: CartProvider;
let holders: HolderEntry[];
let shown: string[];

// The locator is reset before init registers the services again, so nothing carries over from an
// earlier test. The cart gets a store of its own and starts empty.
beforeEach(async () => {
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  installFakeChrome();
  shown = recordMessages();
  cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()));
  holders = [holder(splashHolder, await splashWithConfig(shopConfig())), holder(cartHolder, cart)];
});

afterEach(() => sl.reset());

/**
 * The lines hold the products as they were when ordered, the products list what the shop sells
 * now; the dialog's tags come from the difference. It also appends the order holder to the list,
 * so call it once per test and before show().
 */
async function reorderOf(lines: Json[], products: Json[]) {
  const { repo } = orderRepoOnFakeEngine(
    routeByPath({
      '/api/v1/customer/reorder/products': () => ({ status: 200, body: { order_details: lines, products } }),
    }),
  );
  order = new OrderProvider(repo);
  await order.reorderProduct('1');
  holders = [...holders, holder(orderHolder, order)];
}

function show() {
  const onClose = vi.fn();
  const rendered = renderScreen(<ReOrderDialogWidget onClose={onClose} />, { width: 390, holders });
  return { onClose, ...rendered };
}

/**
 * Takes the first paragraph of a row as the name, which works because the price is rendered as a
 * div and the variation comes later. An unavailable row is reported by the label of its icon,
 * which names the reason.
 */
const lineStates = () =>
  screen.getAllByTestId('reorder-line').map((row) => {
    const name = row.querySelector('p')?.textContent ?? '';
    const tag =
      row.getAttribute('data-available') === 'true'
        ? 'available'
        : within(row).getByRole('img').getAttribute('aria-label');
    return `${name}: ${tag}`;
  });

describe('ReOrderDialogWidget', () => {
  it('marks each line by the cart and the stock', async () => {
    const red = product(
      2,
      'Shirt',
      sized([
        ['Red', 5],
        ['Blue', 3],
      ]),
    );
    // Ordered when 500ml was still on sale; the current Milk below comes in 1L alone, so the line
    // has no matching variation left.
    const milkThen = product(
      3,
      'Milk',
      sized([
        ['500ml', 9],
        ['1L', 9],
      ]),
    );
    // Each line stands for one outcome. The Box shows that its variation's stock of 5 does not
    // help when the product's total stock is 0.
    await reorderOf(
      [
        listedOrderLineJson(1),
        listedOrderLineJson(2, { variation: 'Red', ordered: red }),
        listedOrderLineJson(2, { variation: 'Blue', ordered: red }),
        listedOrderLineJson(3, { variation: '500ml', ordered: milkThen }),
        listedOrderLineJson(4, { variation: 'Big', ordered: product(4, 'Box', sized([['Big', 5]])) }),
      ],
      [
        product(1, 'Apple'),
        red,
        product(3, 'Milk', sized([['1L', 9]])),
        product(4, 'Box', sized([['Big', 5]], { total_stock: 0 })),
      ],
    );
    // Puts the red Shirt in the cart but not the blue one, so two lines of the same product must
    // end up with different tags.
    cart.addToCart(
      new CartModel(2, 4, 4, [new Variation({ type: 'Red', price: 4, stock: 5 })], 0, 1, 0, 5, null),
    );
    show();
    expect(lineStates()).toEqual([
      'Apple: available',
      'Shirt: already_added',
      'Shirt: available',
      'Milk: out_of_stock',
      'Box: out_of_stock',
    ]);
    // the ordered size is no longer sold: no price
    expect(screen.getAllByTestId('reorder-line-price')[3].textContent).toMatch(/^\D*0\.00\D*$/);
  });

  // "L-Red" splits into two parts. With two options they pair up as Size - L and Colour - Red;
  // with one option the raw type is shown instead, and with no variations now there is no text
  // element, hence null.
  it.each<[string, Json, string, string | null]>([
    [
      'as many parts as options',
      sized([['L-Red', 2]], {
        choice_options: [
          { name: 'choice_1', title: 'Size', options: ['L'] },
          { name: 'choice_2', title: 'Colour', options: ['Red'] },
        ],
      }),
      'L-Red',
      'Size - L,  Colour - Red',
    ],
    [
      'fewer options than parts',
      sized([['L-Red', 2]], { choice_options: [{ name: 'choice_1', title: 'Size', options: ['L'] }] }),
      'L-Red',
      'L-Red',
    ],
    ['no variations now', {}, 'L-Red', null],
  ])('variation text with %s', async (_name, extra, type, text) => {
    // The product as ordered has the variation in every case; what the row varies is the product
    // as sold today.
    const then = product(5, 'Shirt', sized([[type, 2]]));
    await reorderOf([listedOrderLineJson(5, { variation: type, ordered: then })], [product(5, 'Shirt', extra)]);
    show();
    const variation = screen.queryByTestId('reorder-line-variation');
    expect(variation?.textContent ?? null).toBe(text);
  });

  it('confirm adds the available lines, tells the cart once and opens the cart tab; a second opening tags them added', async () => {
    await reorderOf([listedOrderLineJson(1), listedOrderLineJson(6)], [product(1, 'Apple'), product(6, 'Pear')]);
    // Counts the cart's notifications: two lines are added below, yet the expected count is 1, so
    // listeners hear of them as one change.
    let told = 0;
    cart.addListener(() => told++);
    const { onClose, navigator } = show();
    await userEvent.click(screen.getByRole('button', { name: 'confirm' }));
    expect([onClose.mock.calls.length, told, cart.cartList.map((l) => l.id)]).toEqual([1, 1, [1, 6]]);
    expect(navigator.log).toEqual(['push /main?page=cart']);
    // Takes the first dialog off the page, since its rows would otherwise be found along with
    // those of the second.
    cleanup();

    // Calls the provider directly, as its holder is already in the list. The cart now has products
    // 1 and 6, so the same two lines come back as already added.
    await order.reorderProduct('1');
    show();
    expect(lineStates()).toEqual(['Apple: already_added', 'Pear: already_added']);
  });

  it('with every line unavailable, lists them all and confirm only says nothing can be added', async () => {
    await reorderOf([listedOrderLineJson(1)], [product(1, 'Apple', { total_stock: 0 })]);
    const { onClose, navigator } = show();
    expect(lineStates()).toEqual(['Apple: out_of_stock']);
    await userEvent.click(screen.getByRole('button', { name: 'confirm' }));
    // The dialog still closes, but the cart stays empty and no navigation happens; the message is
    // the sole result.
    expect([onClose.mock.calls.length, cart.cartList.length, navigator.log]).toEqual([1, 0, []]);
    expect(shown).toEqual(['error: add_to_cart_is_not_available']);
  });

  it('cancel closes and changes nothing', async () => {
    await reorderOf([listedOrderLineJson(1)], [product(1, 'Apple')]);
    const { onClose } = show();
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect([onClose.mock.calls.length, cart.cartList.length]).toEqual([1, 0]);
  });
});
