/*
 * Opens the editor sheet of a cart line and checks how its choices and quantity reach the cart.
 * setUp fills a real cart over an in-memory store, open shows the sheet for one line, and the
 * tests press its buttons and wait with closed before reading the cart, the store and the
 * messages. Quantity changes in the sheet are pending edits: the button commits them, while
 * closing outside drops them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeOpenSheets, recordMessages } from '@/testing/recorded_messages';
import { CartModel } from '@/common/models/cart_model';
import { ChoiceOption, Product, Variation } from '@/common/models/product_model';
import { CartHelper } from '@/helper/cart_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { holder, renderScreen } from '@/testing/render_screen';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { ProductRepo } from '@/common/repositories/product_repo';
import { FakeBackend } from '@/testing/catalogue_backend';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { openCartLineEditor } from './cart_bottom_sheet_widget';
import { cartHolder, productHolder, splashHolder } from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

let shown: string[];

beforeEach(() => {
  // A new list for every test, because the tests compare the whole list of messages.
  shown = recordMessages();
});

/** Colour (Red, Blue) × Size (S, L); 10 % off a base price of 100; Red-L is sold out. */
function shirt(fields: Partial<Product> = {}): Product {
  // The size " L " carries spaces while the variation types do not, so matching an option to
  // "Red-L" has to ignore them. The given fields are spread last and replace these defaults.
  return new Product({
    id: 5,
    name: 'Shirt',
    image: ['shirt.png'],
    price: 100,
    tax: 0,
    discount: 10,
    discountType: 'percent',
    attributes: [],
    totalStock: 9,
    choiceOptions: [
      new ChoiceOption({ name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] }),
      new ChoiceOption({ name: 'choice_2', title: 'Size', options: ['S', ' L '] }),
    ],
    variations: [
      new Variation({ type: 'Red-S', price: 100, stock: 5 }),
      new Variation({ type: 'Red-L', price: 100, stock: 0 }),
      new Variation({ type: 'Blue-S', price: 120, stock: 3 }),
      new Variation({ type: 'Blue-L', price: 120, stock: 3 }),
    ],
    ...fields,
  });
}

async function setUp(lines: { product: Product; options: number[]; quantity: number }[], width = 390) {
  const store = new MemoryKeyValueStore();
  // The store is kept at hand so that a test can compare what was written with what the cart holds
  // in memory.
  const cart = new CartProvider(new CartRepo(store));
  for (const { product, options, quantity } of lines) {
    // The options are one index per choice, so [0, 0] is Red and S. Adding through the cart also
    // stores the line.
    cart.addToCart(CartHelper.getCartModel(product, { variationIndexList: options, quantity }));
  }
  // the product state over a back end never asked: every line carries its named product
  const selection = new ProductProvider(
    new ProductRepo(new FakeBackend().dioClient, new MemoryKeyValueStore()),
  );
  // The sheet lives outside the rendered tree, so the product state is set as a root provider
  // instead of being passed among the screen's holders.
  setRootProvider(productHolder, selection);
  const splash = await splashWithConfig(shopConfig());
  renderScreen(<div />, {
    width,
    holders: [holder(cartHolder, cart), holder(splashHolder, splash)],
  });
  // The stored texts are parsed again on each call, so the result is current. A store without the
  // key counts as an empty cart.
  const storedQuantities = () =>
    (store.getStringList('cart_list') ?? []).map((t) => (JSON.parse(t) as { quantity: number }).quantity);
  return { cart, selection, storedQuantities };
}

async function open(cart: CartProvider, line: CartModel) {
  await act(() => {
    // The editor's promise is not awaited here; the search below waits for the sheet instead. The
    // line must carry its product, as the non-null mark assumes.
    void openCartLineEditor(line.product!, line);
  });
  return within(await screen.findByTestId('cart-bottom-sheet'));
}

/**
 * Joins the texts of the pressed buttons in document order, for example "Red,S". Any other pressed
 * button in the sheet would show up in the text and fail the comparison.
 */
const pressed = (sheet: ReturnType<typeof within>) =>
  sheet
    .getAllByRole('button', { pressed: true })
    .map((b: HTMLElement) => b.textContent)
    .join(',');

async function closed() {
  // The sheet does not leave the document at once, so a check made right after the press could
  // still find it.
  await waitFor(() => expect(screen.queryByTestId('cart-bottom-sheet')).toBeNull());
}

// the sheets live outside the rendered tree: close what a test left open
afterEach(() => closeOpenSheets('cart-bottom-sheet'));

describe('CartBottomSheetWidget', () => {
  it('opens on the line: its values chosen, its quantity, "update_cart" and its total', async () => {
    const { cart } = await setUp([{ product: shirt(), options: [0, 0], quantity: 2 }]);
    const sheet = await open(cart, cart.cartList[0]);
    expect(pressed(sheet)).toBe('Red,S');
    expect(sheet.getByTestId('cart-sheet-quantity')).toHaveTextContent('2');
    // 10 % off 100 leaves 90, and 2 × 90 = 180.
    expect(sheet.getByTestId('cart-sheet-total')).toHaveTextContent('180.00');
    expect(sheet.getByRole('button', { name: 'update_cart' })).toBeEnabled();
  });

  it('a raised quantity is committed by the button: "cart_updated" and stored', async () => {
    const { cart, storedQuantities } = await setUp([{ product: shirt(), options: [0, 0], quantity: 2 }]);
    const sheet = await open(cart, cart.cartList[0]);
    const user = userEvent.setup();
    await user.click(sheet.getByRole('button', { name: 'increase_quantity' }));
    expect(sheet.getByTestId('cart-sheet-quantity')).toHaveTextContent('3');
    expect(sheet.getByTestId('cart-sheet-total')).toHaveTextContent('270.00');
    // The sheet already shows 3 and 270, but the cart must stay at 2 until the button is pressed.
    expect(cart.cartList[0].quantity).toBe(2);
    await user.click(sheet.getByRole('button', { name: 'update_cart' }));
    await closed();
    // Memory, store and message are checked together, as a commit has to change all three.
    expect([cart.cartList[0].quantity, storedQuantities(), shown]).toEqual([3, [3], ['ok: cart_updated']]);
  });

  it('a variant not in the cart starts at 1 and is added as a new line', async () => {
    const { cart } = await setUp([{ product: shirt(), options: [0, 0], quantity: 2 }]);
    const sheet = await open(cart, cart.cartList[0]);
    const user = userEvent.setup();
    await user.click(sheet.getByRole('button', { name: 'Blue' }));
    expect(sheet.getByTestId('cart-sheet-quantity')).toHaveTextContent('1');
    // Blue-S costs 120, and 10 % off leaves 108. The quantity starts at 1 rather than taking over
    // the 2 of the line the sheet was opened on.
    expect(sheet.getByTestId('cart-sheet-total')).toHaveTextContent('108.00');
    await user.click(sheet.getByRole('button', { name: 'add_to_cart' }));
    await closed();
    expect(cart.cartList.map((l) => [l.variation?.[0]?.type, l.quantity])).toEqual([
      ['Red-S', 2],
      ['Blue-S', 1],
    ]);
    expect(shown).toEqual(['ok: added_to_cart']);
  });

  it('an edit of the line, then another variant: the press applies the edit and adds nothing', async () => {
    const { cart } = await setUp([{ product: shirt(), options: [0, 0], quantity: 2 }]);
    const sheet = await open(cart, cart.cartList[0]);
    const user = userEvent.setup();
    await user.click(sheet.getByRole('button', { name: 'increase_quantity' }));
    await user.click(sheet.getByRole('button', { name: 'Blue' }));
    // Blue-S is not in the cart, so the button offers to add it, yet a pending edit of Red-S goes
    // first. The press raises Red-S to 3 and leaves Blue-S out.
    await user.click(sheet.getByRole('button', { name: 'add_to_cart' }));
    await closed();
    expect(cart.cartList.map((l) => [l.variation?.[0]?.type, l.quantity])).toEqual([['Red-S', 3]]);
    expect(shown).toEqual(['ok: cart_updated']);
  });

  it('the line unchanged: the press says "already_added"', async () => {
    const { cart } = await setUp([{ product: shirt(), options: [0, 0], quantity: 2 }]);
    const sheet = await open(cart, cart.cartList[0]);
    await userEvent.setup().click(sheet.getByRole('button', { name: 'update_cart' }));
    // The sheet closes even though there was nothing to change.
    await closed();
    expect(shown).toEqual(['error: already_added']);
  });

  it('a sold-out variant: "out_of_stock", the button does nothing and "+" refuses', async () => {
    const { cart } = await setUp([{ product: shirt(), options: [0, 0], quantity: 2 }]);
    const sheet = await open(cart, cart.cartList[0]);
    const user = userEvent.setup();
    // Red stays chosen, so this selects Red-L, whose stock is 0.
    await user.click(sheet.getByRole('button', { name: 'L' }));
    expect(sheet.getByRole('button', { name: 'out_of_stock' })).toBeDisabled();
    await user.click(sheet.getByRole('button', { name: 'increase_quantity' }));
    expect(sheet.getByTestId('cart-sheet-quantity')).toHaveTextContent('1');
    // A single message, from the plus button; the disabled main button adds none. The quantity
    // stays at the 1 that a variant outside the cart starts with.
    expect(shown).toEqual(['error: out_of_stock']);
  });

  it('a product without choice options: no option blocks, the product price and its total stock', async () => {
    // Without variations the limit is the total stock of 2. The first press goes from 1 to 2 and
    // the second is refused, leaving 2 × 100 = 200.
    const plain = shirt({ choiceOptions: [], variations: [], totalStock: 2, discount: 0 });
    const { cart } = await setUp([{ product: plain, options: [], quantity: 1 }]);
    const sheet = await open(cart, cart.cartList[0]);
    expect(sheet.queryAllByRole('group')).toEqual([]);
    const user = userEvent.setup();
    await user.click(sheet.getByRole('button', { name: 'increase_quantity' }));
    await user.click(sheet.getByRole('button', { name: 'increase_quantity' }));
    expect(sheet.getByTestId('cart-sheet-quantity')).toHaveTextContent('2');
    expect(sheet.getByTestId('cart-sheet-total')).toHaveTextContent('200.00');
    expect(shown).toEqual(['error: out_of_stock']);
  });

  it.each<[string, Partial<Product>, number, boolean]>([
    ['a discounted product: the struck-through range beside the heart', {}, 1, true],
    ['no discount at the base price: the heart in the price row', { discount: 0 }, 1, false],
    [
      'a variant above the base price without a discount: neither',
      { discount: 0, variations: [new Variation({ type: 'Red-S', price: 150, stock: 5 })] },
      0,
      false,
    ],
  ])('%s', async (_case, fields, hearts, struck) => {
    const { cart } = await setUp([{ product: shirt(fields), options: [0, 0], quantity: 1 }], 1280);
    const sheet = await open(cart, cart.cartList[0]);
    // queryAllByRole returns an empty list where getAllByRole would throw, so the case that
    // expects no heart can use the same line.
    expect(sheet.queryAllByRole('button', { name: /wish/i })).toHaveLength(hearts);
    expect(sheet.queryByTestId('cart-sheet-undiscounted') !== null).toBe(struck);
  });

  it("a variant the product no longer offers starts at each option's first value", async () => {
    const { cart } = await setUp([]);
    // The line is built by hand because the shirt has no Green variation to make it from. The
    // arguments after the variation are the discount 10, the quantity 1, the tax 0 and the highest
    // quantity 5.
    const gone = new CartModel(
      5,
      100,
      90,
      [new Variation({ type: 'Green-L', price: 100, stock: 5 })],
      10,
      1,
      0,
      5,
      shirt(),
    );
    cart.addToCart(gone);
    const sheet = await open(cart, cart.cartList[0]);
    // Green is not among the colours, so the first one, Red, is chosen; L is still a size and
    // stays.
    expect(pressed(sheet)).toBe('Red,L');
  });

  it("edits dropped by closing outside: reopened it shows the cart's quantity, and no later press applies them", async () => {
    const { cart, storedQuantities } = await setUp([{ product: shirt(), options: [0, 0], quantity: 2 }]);
    const user = userEvent.setup();
    let sheet = await open(cart, cart.cartList[0]);
    await user.click(sheet.getByRole('button', { name: 'increase_quantity' }));
    await user.click(sheet.getByRole('button', { name: 'increase_quantity' }));
    // A press on the backdrop closes the sheet without using its button.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await closed();
    // The pending edits must be gone by now. Left in place, the edit to 4 would be applied by the
    // next press, and Blue-S would not be added.
    expect(cart.editedCartList).toEqual([]);

    sheet = await open(cart, cart.cartList[0]);
    expect(sheet.getByTestId('cart-sheet-quantity')).toHaveTextContent('2');
    await user.click(sheet.getByRole('button', { name: 'Blue' }));
    await user.click(sheet.getByRole('button', { name: 'add_to_cart' }));
    await closed();
    expect(cart.cartList.map((l) => [l.variation?.[0]?.type, l.quantity])).toEqual([
      ['Red-S', 2],
      ['Blue-S', 1],
    ]);
    // The store must agree with the cart: Red-S still 2, then the new Blue-S with 1.
    expect(storedQuantities()).toEqual([2, 1]);
  });
});
