/*
 * Checks how stored cart lines are brought up to the shop's current prices, first as a rule and
 * then through the cart. The first group gives freshLine() a line and an answer and reads whether
 * the line changed or was withdrawn. The second runs CartProvider.refreshPrices() over a fake back
 * end whose answers are either set beforehand or released by hand, which lets a test act while
 * requests are still out. Both build their lines from the same base answer, so a test names only
 * the fields that differ.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '@/common/models/cart_model';
import { Product } from '@/common/models/product_model';
import { ProductRepo } from '@/common/repositories/product_repo';
import { CartHelper } from '@/helper/cart_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeBackend, settle, until } from '@/testing/catalogue_backend';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from './cart_provider';
import { freshLine } from '../rules/fresh_prices';

// the shop's answer for a product: 4.00 less 10 %, 5 % tax, 20 in stock, sold as 1L and 2L
const answer = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Fresh Milk',
  price: 4,
  discount: 10,
  discount_type: 'percent',
  tax: 5,
  tax_type: 'percent',
  total_stock: 20,
  status: 1,
  image: [],
  category_ids: [],
  choice_options: [],
  attributes: [],
  variations: [
    { type: '1L', price: 4, stock: 12 },
    { type: '2L', price: 7, stock: 8 },
  ],
  ...fields,
});
const productOf = (fields: Record<string, unknown> = {}) => Product.fromJson(answer(fields));
/** the line as the product page makes it from an answer */
const lineOf = (fields: Record<string, unknown> = {}, quantity = 2, type: string | null = null) => {
  // Without a type the line carries no variation and takes its price from the product itself.
  const made = CartHelper.getCartModel(productOf(fields), { quantity });
  if (!type) return made;
  const v = productOf(fields).variations!.find((x) => x.type === type)!;
  // The product is rebuilt with the variation's price first, so that the line's amounts are worked
  // out from it; 2L gives a line at 7 instead of 4, with a limit of 8 instead of the product's 20.
  return CartHelper.getCartModel(productOf({ ...fields, price: v.price }), { quantity }).copyWith({
    variation: [v],
    maxQty: v.stock,
  });
};

describe('a line priced by the shop’s current answer', () => {
  // The current answer is a product, the word gone for one the shop no longer has, or null when no
  // answer was had. The last two columns are changed and withdrawn; a withdrawn line is not also
  // reported as changed.
  it.each<[string, Record<string, unknown>, Product | 'gone' | null, boolean, boolean]>([
    ['the same answer', {}, productOf(), false, false],
    ['a raised price', {}, productOf({ price: 4.5 }), true, false],
    ['a larger discount', {}, productOf({ discount: 20 }), true, false],
    ['a changed tax', {}, productOf({ tax: 7 }), true, false],
    // 4.004 and 4.00 are one price to the cent
    ['a price the same to the cent', {}, productOf({ price: 4.004 }), false, false],
    ['a product the shop no longer has', {}, 'gone', false, true],
    ['a product switched off', {}, productOf({ status: 0 }), false, true],
    ['a product without stock', {}, productOf({ total_stock: 0 }), false, true],
  ])('%s', (_name, fields, current, changed, withdrawn) => {
    const result = freshLine(lineOf(fields), current);
    expect([result.changed, result.withdrawn]).toEqual([changed, withdrawn]);
  });

  it('takes every amount and the stock from the answer, and keeps the quantity', () => {
    const { line } = freshLine(lineOf({}, 3), productOf({ price: 5, total_stock: 9 }));
    // 5.00 less 10 % = 4.50, tax 5 % of 4.50 = 0.225 → 0.23
    expect([line.price, line.discountAmount, line.discountedPrice, line.taxAmount]).toEqual([5, 0.5, 4.5, 0.23]);
    // This line has no variation, so its limit is the product's total stock of 9, not the 12 or 8
    // listed for 1L and 2L.
    expect([line.quantity, line.maxQty, line.product?.price]).toEqual([3, 9, 5]);
  });

  // The line was stored as 2L at 7. The product's total stock stays 20 in each row, so the
  // variation alone decides; a withdrawn line keeps its stored price of 7.
  it.each<[string, Record<string, unknown>, boolean, boolean, number | null]>([
    ['its variation at a new price', { variations: [{ type: '2L', price: 8, stock: 8 }] }, true, false, 8],
    ['its variation no longer sold', { variations: [{ type: '1L', price: 4, stock: 12 }] }, false, true, 7],
    ['its variation out of stock', { variations: [{ type: '2L', price: 7, stock: 0 }] }, false, true, 7],
  ])('a line of a variation: %s', (_name, fields, changed, withdrawn, price) => {
    const result = freshLine(lineOf({}, 1, '2L'), productOf(fields));
    expect([result.changed, result.withdrawn, result.line.price]).toEqual([changed, withdrawn, price]);
  });

  it('leaves the line as stored when the answer could not be had', () => {
    const line = lineOf();
    expect(freshLine(line, null)).toEqual({ line, changed: false, withdrawn: false });
  });
});

describe('the cart asking for current prices', () => {
  const details = (id: number) => `/api/v1/products/details/${id}`;
  // Lines go in through addToCart(), which also stores them. stored() reads with a new repository,
  // so it shows what was really written and not what the provider holds in memory.
  function cartOver(lines: CartModel[]) {
    const backend = new FakeBackend();
    const store = new MemoryKeyValueStore();
    const cart = new CartProvider(new CartRepo(store), new ProductRepo(backend.dioClient, store));
    for (const l of lines) cart.addToCart(l);
    return { backend, cart, stored: () => new CartRepo(store).getCartList() };
  }
  const body = (fields: Record<string, unknown> = {}) => ({ product: answer(fields), related_products: [] });

  it('asks every product once, all at once, and marks and stores what changed', async () => {
    const bread = lineOf({ id: 9, name: 'Bread', variations: [] }, 1);
    const { backend, cart, stored } = cartOver([lineOf({}, 1, '1L'), lineOf({}, 1, '2L'), bread]);
    const running = cart.refreshPrices();
    // both products asked before either answers; the two lines of product 7 share one ask
    await until(() => backend.log.length === 2);
    expect(cart.isRefreshingPrices).toBe(true);
    // Bread is answered before product 7, so the result must not depend on the answers coming back
    // in cart order.
    await backend.release(details(9), { status: 200, body: body({ id: 9, name: 'Bread', variations: [] }) });
    await backend.release(details(7), {
      status: 200,
      body: body({ variations: [{ type: '1L', price: 4, stock: 12 }, { type: '2L', price: 7.5, stock: 8 }] }),
    });
    await running;
    expect(backend.requests(details(7))).toBe(1);
    // Notices are kept per line, not per product: 1L still costs 4 and stays unmarked, while 2L
    // went from 7 to 7.5 in the same answer.
    expect(cart.cartList.map((l) => cart.lineNotice(l))).toEqual([null, 'changed', null]);
    expect(stored()[1].price).toBe(7.5);
    expect(cart.isRefreshingPrices).toBe(false);
  });

  // Only the 404 says that the product is gone. A server error or an unreadable body says nothing
  // about the product, so the line stays unmarked and can still be ordered.
  it.each<[string, number, unknown, string | null, boolean]>([
    ['a 404', 404, { errors: [{ code: 'product', message: 'Product not found!' }] }, 'withdrawn', true],
    ['a 500', 500, { errors: [{ code: '500', message: 'Server error' }] }, null, false],
    ['an answer that does not read', 200, { product: { id: 7 } }, null, false],
  ])('after %s the line is marked %s', async (_name, status, answerBody, notice, blocked) => {
    const { backend, cart } = cartOver([lineOf({}, 2)]);
    backend.answer(details(7), answerBody, status);
    await cart.refreshPrices();
    expect([cart.lineNotice(cart.cartList[0]), cart.hasUnorderableLine]).toEqual([notice, blocked]);
    // Whatever the failure, the stored price is left as it was.
    expect(cart.cartList[0].price).toBe(4);
  });

  it('a line above the stock now left cannot be ordered until its quantity is lowered', async () => {
    const { backend, cart } = cartOver([lineOf({}, 5)]);
    backend.answer(details(7), body({ total_stock: 3 }));
    await cart.refreshPrices();
    expect([cart.lineNotice(cart.cartList[0]), cart.hasUnorderableLine]).toEqual(['short', true]);
    // Two steps down take the quantity from 5 through 4 to 3; a quantity equal to the stock is
    // allowed, so the notice goes and ordering opens again.
    cart.setQuantity(false, cart.cartList[0], 3, false, null);
    cart.setQuantity(false, cart.cartList[0], 3, false, null);
    expect([cart.lineNotice(cart.cartList[0]), cart.hasUnorderableLine]).toEqual([null, false]);
  });

  it('a price once changed stays marked when a later asking finds it as now stored', async () => {
    const { backend, cart } = cartOver([lineOf({}, 1)]);
    backend.answer(details(7), body({ price: 5 }));
    await cart.refreshPrices();
    // The first asking stored 5, so this one finds no difference; the mark must survive, or the
    // customer could miss that the price had moved.
    await cart.refreshPrices();
    expect(cart.lineNotice(cart.cartList[0])).toBe('changed');
    // Emptying the cart ends the mark: a line of the same product added afterwards starts without
    // a notice.
    cart.clearCartList();
    cart.addToCart(lineOf({ price: 5 }, 1));
    expect(cart.lineNotices).toEqual([]);
  });

  it('only the newest asking is applied', async () => {
    const { backend, cart } = cartOver([lineOf({}, 1)]);
    const first = cart.refreshPrices();
    await until(() => backend.log.length === 1);
    const second = cart.refreshPrices();
    // the second shares the first's request while it is on its way: another must start afresh
    await backend.release(details(7), { status: 200, body: body({ price: 6 }) });
    // Both callers finish although a single request was made; the count of two awaited further
    // down is reached only by the third asking.
    await Promise.all([first, second]);
    expect(cart.cartList[0].price).toBe(6);

    const third = cart.refreshPrices();
    await until(() => backend.log.length === 2);
    // The cart is emptied while the answer is still out, and a late answer must neither bring the
    // line back nor leave a notice.
    cart.clearCartList();
    await backend.release(details(7), { status: 200, body: body({ price: 9 }) });
    await third;
    // Lets any remaining work finish, since the check is that nothing appears.
    await settle();
    expect([cart.cartList, cart.lineNotices]).toEqual([[], []]);
  });

  it('a line added while the answers were on their way is kept', async () => {
    const { backend, cart } = cartOver([lineOf({}, 1)]);
    const running = cart.refreshPrices();
    await until(() => backend.log.length === 1);
    const bread = new CartModel(9, 2, 2, [], 0, 1, 0, 5, productOf({ id: 9, name: 'Bread' }));
    // Bread joins after the asking began, so the answers have to be merged into the cart as it is
    // now; writing back the list from the start would lose it. It got no answer and keeps its
    // price of 2.
    cart.addToCart(bread);
    await backend.release(details(7), { status: 200, body: body({ price: 5 }) });
    await running;
    expect(cart.cartList.map((l) => [l.id, l.price])).toEqual([
      [7, 5],
      [9, 2],
    ]);
  });
});
