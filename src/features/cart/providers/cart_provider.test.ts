/*
 * Drives the cart through its public methods over an in-memory store and checks three things: the
 * lines it holds, what it writes under `cart_list`, and how often it notifies. `cartOn` wires
 * store, repository and cart together with the counters, `line` builds entries and `stored` turns
 * them into the texts the store holds. A new cart is empty even over a filled store, so tests that
 * start from stored lines call `getCartData` before they act. The closing property test runs
 * random sequences of operations and checks the derived amount after each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { recordMessages } from '@/testing/recorded_messages';
import { CartModel } from '@/common/models/cart_model';
import { Product, Variation } from '@/common/models/product_model';
import { OrderHelper } from '@/helper/order_helper';
import { MemoryKeyValueStore, type StoredValue } from '@/platform/key_value_store';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from './cart_provider';
import { cartHolder } from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

/**
 * The messages shown during the current test. The list is renewed before each one, so a message
 * from an earlier test cannot satisfy or break a later expectation.
 */
let shown: string[];

beforeEach(() => {
  shown = recordMessages();
});

const product = (id: number) =>
  new Product({
    id,
    name: `Product ${id}`,
    image: [],
    price: 100,
    tax: 0,
    discount: 0,
    attributes: [],
    status: true,
  });

/** A line of product `id`, 100 before and `discounted` after its discount; `type` its variation. */
function line(
  id: number,
  { type = null as string | null, quantity = 1, maxQty = 10, discounted = 90 } = {},
): CartModel {
  // A null `type` gives an empty variation list, not a variation whose type is null. The identity
  // cases depend on this difference.
  const variation = type === null ? [] : [new Variation({ type, price: 100, stock: maxQty })];
  // The fifth argument is the gap between the two prices: 10 for the default 90, 20 for 80. Keep
  // `discounted` at 100 or below, because a stored line with a negative discount is dropped on
  // loading.
  return new CartModel(id, 100, discounted, variation, 100 - discounted, quantity, 9, maxQty, product(id));
}

/** A cart over a memory store, counting its notifications and its writes of the store. */
function cartOn(initial: Record<string, StoredValue> = {}) {
  // The initial values go in through the constructor, before the write counter is installed, so
  // they are not counted as writes.
  const store = new MemoryKeyValueStore(initial);
  const writes: string[][] = [];
  // The original method is bound before it is replaced. The replacement can then still reach it
  // with the right `this` instead of calling itself.
  const setStringList = store.setStringList.bind(store);
  store.setStringList = (key, value) => {
    if (key === 'cart_list') writes.push(value);
    return setStringList(key, value);
  };
  // No product repository is passed, so `refreshPrices` would return at once and prices stay as
  // the test built them.
  const cart = new CartProvider(new CartRepo(store));
  // An object rather than a bare number, so a test can set `notified` back to 0 after its
  // preparation and the listener goes on counting in the same place.
  const counter = { notified: 0 };
  cart.addListener(() => counter.notified++);
  // Reads the store at the moment of the call, not the cart, so it shows what was really saved. A
  // missing key and an empty list both come out as [].
  const storedIds = () =>
    (store.getStringList('cart_list') ?? []).map((t) => (JSON.parse(t) as { id: number }).id);
  return { cart, store, writes, counter, storedIds };
}

const stored = (lines: CartModel[]) => lines.map((l) => JSON.stringify(l.toJson()));

describe('CartProvider.getCartData', () => {
  it.each<[string, Record<string, StoredValue>, boolean, number]>([
    ['first start, no stored list', {}, false, 0],
    ['an empty stored list', { cart_list: [] }, false, 0],
    ['after sign-out removed the stored list', {}, true, 1],
    ['a stored value that is not a list of texts', { cart_list: 'not a list' }, false, 0],
  ])('%s: an empty cart with amount 0', (_case, initial, isUpdate, notifications) => {
    const { cart, counter, writes } = cartOn(initial);
    cart.getCartData({ isUpdate });
    expect(cart.cartList).toEqual([]);
    expect(cart.amount).toBe(0);
    expect(counter.notified).toBe(notifications);
    // Loading only reads: even a stored value of the wrong kind is left as it was, not overwritten
    // with an empty list.
    expect(writes).toEqual([]);
  });

  it('sign-out empties a filled cart and its working copy, telling the listeners once', () => {
    const { cart, store, counter } = cartOn({ cart_list: stored([line(1, { quantity: 2 })]) });
    cart.getCartData();
    // Creates a working copy with quantity 3, so the reload has both lists to empty.
    cart.initialUpdateCartQuantity(true, 0);
    // The promise is not awaited, so the test counts on the removal taking effect before
    // `getCartData` reads the store on the next lines.
    void store.remove('cart_list');
    // The edit above has already notified once. From here on only the reload is counted.
    counter.notified = 0;
    cart.getCartData({ isUpdate: true });
    expect([cart.cartList, cart.editedCartList, cart.amount, counter.notified]).toEqual([[], [], 0, 1]);
  });

  it('keeps the stored lines that read and skips a text that is no JSON or no line', () => {
    // The two good lines are stored around the two broken texts, so the test also shows that a bad
    // entry does not end the reading and that order is kept.
    const good = [line(1, { quantity: 2 }), line(2, { type: 'Red-L' })];
    const { cart } = cartOn({
      cart_list: [stored(good)[0], '{not json', JSON.stringify({ id: '3', quantity: 1 }), stored(good)[1]],
    });
    cart.getCartData();
    expect(cart.cartList.map((l) => [l.id, l.quantity, l.variation?.[0]?.type ?? null])).toEqual([
      [1, 2, null],
      [2, 1, 'Red-L'],
    ]);
    // 90 × 2 for the first line plus 90 × 1 for the second is 270.
    expect(cart.amount).toBe(90 * 2 + 90);
  });

  // each broken line alone is dropped; the good one beside it is kept and summed
  it.each<[string, Record<string, unknown>]>([
    ['a negative quantity', { quantity: -20 }],
    ['a quantity of 0', { quantity: 0 }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['no quantity', { quantity: null }],
    ['a negative price', { price: -5 }],
    ['a negative discount', { discount_amount: -3 }],
    ['a negative tax', { tax_amount: -1 }],
  ])('drops a stored line with %s and keeps the rest', (_case, change) => {
    const [good, bad] = stored([line(1, { quantity: 2 }), line(2, { quantity: 3 })]);
    // The change is spread last, so it replaces just that one field of an otherwise valid line.
    const broken = JSON.stringify({ ...(JSON.parse(bad) as object), ...change });
    // The broken line comes first, so the good one is reached only if reading continues past it.
    const { cart } = cartOn({ cart_list: [broken, good] });
    cart.getCartData();
    expect(cart.cartList.map((l) => [l.id, l.quantity])).toEqual([[1, 2]]);
    expect(cart.amount).toBe(90 * 2);
  });

  it('reads back every field it stored', () => {
    const { cart: first } = cartOn();
    // The values differ from the helper's defaults, so a field filled in from a default while
    // reading would show up.
    const original = line(7, { type: 'Blue', quantity: 3, maxQty: 4, discounted: 80 });
    first.addToCart(original);
    const { cart: second } = cartOn({
      cart_list: first.cartRepo.sharedPreferences.getStringList('cart_list')!,
    });
    second.getCartData();
    expect(second.cartList[0].toJson()).toEqual(original.toJson());
  });
});

describe('line identity', () => {
  // Candidates are newly built objects, so a match rests on content, not on being the same object.
  // The type decides only when both sides have variations: against Red and Blue, a Blue candidate
  // passes over index 0 and gives 1. If either side has none, the product id is enough.
  it.each<[string, CartModel[], CartModel, number | null]>([
    ['a product without variations, any candidate', [line(1)], line(1, { type: 'Red' }), 0],
    ['the same first variation type', [line(1, { type: 'Red' })], line(1, { type: 'Red' }), 0],
    ['another variation type', [line(1, { type: 'Red' })], line(1, { type: 'Blue' }), null],
    [
      'the second of two variation types',
      [line(1, { type: 'Red' }), line(1, { type: 'Blue' })],
      line(1, { type: 'Blue' }),
      1,
    ],
    ['a candidate without variations against a line with them', [line(1, { type: 'Red' })], line(1), 0],
    ['another product', [line(1)], line(2), null],
  ])('%s', (_case, lines, candidate, index) => {
    const { cart } = cartOn({ cart_list: stored(lines) });
    cart.getCartData();
    expect(cart.getCartProductIndex(candidate)).toBe(index);
    expect(cart.isExistInCart(candidate)).toBe(index !== null);
  });

  it('counts the units of a product over all its variations', () => {
    const { cart } = cartOn({
      cart_list: stored([
        line(1, { type: 'Red', quantity: 2 }),
        line(2),
        line(1, { type: 'Blue', quantity: 3 }),
      ]),
    });
    cart.getCartData();
    expect(cart.getCartQuantityByProductId(1)).toBe(5);
  });
});

describe('CartProvider.setQuantity', () => {
  it.each<[string, boolean, number, number, number, string[]]>([
    ['up below the stock', true, 4, 5, 5, []],
    ['up at the stock', true, 5, 5, 5, ['error: out_of_stock']],
    ['down', false, 3, 5, 2, []],
    ['down at 1 (callers remove the line instead)', false, 1, 5, 1, []],
  ])('%s: stored and told either way', (_case, up, quantity, limit, expected, messages) => {
    // The line's own `maxQty` stays 10 while the limit passed below is 5, so the refusal at 5
    // shows that the argument decides, not the line.
    const { cart, counter, storedIds, writes } = cartOn({ cart_list: stored([line(1, { quantity })]) });
    cart.getCartData();
    // Without a given index the line is found by object identity, so it has to be taken from
    // `cartList`; an equal line built here would not be found.
    cart.setQuantity(up, cart.cartList[0], limit, false, null);
    expect(cart.cartList[0].quantity).toBe(expected);
    expect(cart.amount).toBe(90 * expected);
    expect(shown).toEqual(messages);
    // One notification and one write even when the quantity stays the same, because storing does
    // not depend on whether the step succeeded.
    expect([counter.notified, writes.length, storedIds()]).toEqual([1, 1, [1]]);
  });

  it('steps the line at the given index for a product card', () => {
    const { cart } = cartOn({ cart_list: stored([line(1), line(2)]) });
    cart.getCartData();
    // `line(2)` is a new object that the cart does not hold, so only the index 1 can lead to the
    // stored line.
    cart.setQuantity(true, line(2), 10, true, 1);
    expect(cart.cartList.map((l) => l.quantity)).toEqual([1, 2]);
  });

  it('drops an uncommitted working copy, which can then not overwrite the change', () => {
    const { cart } = cartOn({ cart_list: stored([line(1, { quantity: 2 })]) });
    cart.getCartData();
    cart.initialUpdateCartQuantity(true, 0);
    cart.setQuantity(false, cart.cartList[0], 10, false, null);
    expect(cart.editedCartList).toEqual([]);
    cart.updateCart();
    expect(cart.cartList[0].quantity).toBe(1);
  });
});

describe('the working copy', () => {
  it('two uncommitted edits show in updatedCartList and amount; updateCart makes them the cart', () => {
    const { cart, counter, storedIds, writes } = cartOn({
      cart_list: stored([line(1, { quantity: 2 }), line(2, { quantity: 1 })]),
    });
    cart.getCartData();
    cart.initialUpdateCartQuantity(true, 0);
    // The second edit continues in the copy made by the first. If it were made anew from the cart,
    // the first line would fall back from 3 to 2.
    cart.initialUpdateCartQuantity(true, 1);
    expect(cart.cartList.map((l) => l.quantity)).toEqual([2, 1]);
    expect(cart.updatedCartList.map((l) => l.quantity)).toEqual([3, 2]);
    expect(cart.amount).toBe(90 * 5);
    // Each edit notifies, but nothing reaches the store before the commit.
    expect([counter.notified, writes.length]).toEqual([2, 0]);

    cart.updateCart();
    expect(cart.cartList.map((l) => l.quantity)).toEqual([3, 2]);
    expect(cart.editedCartList).toEqual([]);
    expect(cart.amount).toBe(90 * 5);
    expect(JSON.parse(cart.cartRepo.sharedPreferences.getStringList('cart_list')![0])).toMatchObject({
      quantity: 3,
    });
    expect([counter.notified, writes.length, storedIds()]).toEqual([3, 1, [1, 2]]);
  });

  it('a copy shares the variation list and product of its line', () => {
    const { cart } = cartOn({ cart_list: stored([line(1, { type: 'Red' })]) });
    cart.getCartData();
    cart.initialUpdateCartQuantity(true, 0);
    const [copy] = cart.editedCartList;
    // The line objects differ, so a quantity set on the copy leaves the cart alone. The variation
    // list and product are the same objects, so changing something inside them would alter both
    // lines.
    expect(copy).not.toBe(cart.cartList[0]);
    expect(copy.variation).toBe(cart.cartList[0].variation);
    expect(copy.product).toBe(cart.cartList[0].product);
  });

  it.each<[string, (cart: CartProvider) => void]>([
    ['discardCartEdits', (cart) => cart.discardCartEdits()],
    ['removeFromCart', (cart) => cart.removeFromCart(cart.cartList[1])],
    ['clearCartList', (cart) => cart.clearCartList()],
  ])('%s drops it and tells the listeners; a later commit changes nothing', (_case, act) => {
    const { cart, counter } = cartOn({ cart_list: stored([line(1, { quantity: 2 }), line(2)]) });
    cart.getCartData();
    cart.initialUpdateCartQuantity(true, 0);
    counter.notified = 0;
    act(cart);
    expect(cart.editedCartList).toEqual([]);
    expect(counter.notified).toBe(1);
    // Taken after the action, since removing and clearing change the lines themselves. The
    // comparison therefore isolates what the commit does.
    const before = cart.cartList.map((l) => l.quantity);
    cart.updateCart();
    expect(cart.cartList.map((l) => l.quantity)).toEqual(before);
    // the edited quantity 3 never lands
    expect(before).not.toContain(3);
  });

  it('a decrease in the working copy stops at 1', () => {
    const { cart } = cartOn({ cart_list: stored([line(1)]) });
    cart.getCartData();
    cart.initialUpdateCartQuantity(false, 0);
    expect(cart.updatedCartList[0].quantity).toBe(1);
  });
});

describe('adding, removing, clearing', () => {
  it('addToCart appends, stores and tells the listeners unless told not to', () => {
    const { cart, counter, storedIds } = cartOn();
    cart.addToCart(line(1, { quantity: 2 }));
    cart.addToCart(line(2), { isUpdate: false });
    // 90 × 2 + 90 = 270. Both lines are stored, but only the first call notifies: `isUpdate:
    // false` silences the listeners, not the write.
    expect([storedIds(), cart.amount, counter.notified]).toEqual([[1, 2], 270, 1]);
  });

  it('removeFromCart removes that very line object', () => {
    const { cart, storedIds } = cartOn({
      cart_list: stored([line(1, { type: 'Red' }), line(1, { type: 'Blue' })]),
    });
    cart.getCartData();
    // Both lines have product id 1, so removing by id would take the Red one as well. The argument
    // must be the object from `cartList`.
    cart.removeFromCart(cart.cartList[1]);
    expect(cart.cartList.map((l) => l.variation?.[0]?.type)).toEqual(['Red']);
    expect(storedIds()).toEqual([1]);
  });

  it('clearCartList stores an empty list; the key stays', () => {
    const { cart, store } = cartOn({ cart_list: stored([line(1), line(2)]) });
    cart.getCartData();
    cart.clearCartList();
    // Reads the store directly, because `storedIds` could not tell an empty list from a missing
    // key.
    expect([cart.cartList, cart.amount, store.getStringList('cart_list')]).toEqual([[], 0, []]);
  });

  it('setSelect keeps the picture index without touching the cart', () => {
    const { cart, counter, writes } = cartOn();
    cart.setSelect(2, { isUpdate: false });
    cart.setSelect(3);
    expect([cart.selectedImageIndex, counter.notified, writes.length]).toEqual([3, 1, 0]);
  });

  it('the reorder appends through the live cart: the amount includes its lines, told once', () => {
    const { cart, counter, storedIds } = cartOn({ cart_list: stored([line(1)]) });
    cart.getCartData();
    // Registers this cart as the root one before the reorder runs, as the helper is given only the
    // lines and no cart.
    setRootProvider(cartHolder, cart);
    expect(OrderHelper.addToCartReorderProduct([line(2, { quantity: 2 })])).toBe(true);
    expect([cart.amount, storedIds(), counter.notified]).toEqual([90 + 180, [1, 2], 1]);
  });
});

describe('amount', () => {
  type Op =
    | { kind: 'add'; id: number; type: string | null; quantity: number; discounted: number }
    | { kind: 'step'; up: boolean; at: number; limit: number }
    | { kind: 'edit'; up: boolean; at: number }
    | { kind: 'remove'; at: number }
    | { kind: 'commit' }
    | { kind: 'discard' }
    | { kind: 'reload' }
    | { kind: 'clear' };

  // The narrow ranges make repeated products and refused steps likely. A limit from 0 to 8 can lie
  // below a line's current quantity, and a discounted price from 0 to 100 keeps the discount from
  // going negative, so a reload does not drop the line for that.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({
      kind: fc.constant('add' as const),
      id: fc.integer({ min: 1, max: 3 }),
      type: fc.constantFrom(null, 'Red', 'Blue'),
      quantity: fc.integer({ min: 1, max: 5 }),
      discounted: fc.integer({ min: 0, max: 100 }),
    }),
    fc.record({ kind: fc.constant('step' as const), up: fc.boolean(), at: fc.nat(5), limit: fc.nat(8) }),
    fc.record({ kind: fc.constant('edit' as const), up: fc.boolean(), at: fc.nat(5) }),
    fc.record({ kind: fc.constant('remove' as const), at: fc.nat(5) }),
    fc.constantFrom<Op>({ kind: 'commit' }, { kind: 'discard' }, { kind: 'reload' }, { kind: 'clear' }),
  );

  it('after any sequence of operations is the sum of discounted price × quantity, every quantity at least 1', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        // A new cart for each sequence, so a failing one can be replayed and shortened without
        // leftovers from earlier runs.
        const { cart } = cartOn();
        for (const o of ops) {
          // Fetched again for each operation, because several methods replace the array and an old
          // reference would point to lines no longer in the cart.
          const list = cart.cartList;
          if (o.kind === 'add') {
            cart.addToCart(line(o.id, { type: o.type, quantity: o.quantity, discounted: o.discounted }));
          } else if (o.kind === 'step' && list.length > 0) {
            // The remainder turns any `at` into a valid position: 5 with three lines gives 2. The
            // length check in the condition is needed because a remainder by 0 is NaN.
            cart.setQuantity(o.up, list[o.at % list.length], o.limit, false, null);
          } else if (o.kind === 'edit' && list.length > 0) {
            // An index from the cart also fits the working copy: adding, removing, clearing and
            // reloading all drop the copy, so the two lists cannot differ in length.
            cart.initialUpdateCartQuantity(o.up, o.at % list.length);
          } else if (o.kind === 'remove' && list.length > 0) {
            cart.removeFromCart(list[o.at % list.length]);
          } else if (o.kind === 'commit') {
            cart.updateCart();
          } else if (o.kind === 'discard') {
            cart.discardCartEdits();
          } else if (o.kind === 'reload') {
            // Brings back what was last stored, so pending edits disappear here. Before the first
            // write it gives an empty cart.
            cart.getCartData();
          } else if (o.kind === 'clear') {
            cart.clearCartList();
          }
          // Summed over `updatedCartList`, so uncommitted edits count: a line at 90 edited from 2
          // to 3 must give 270 before any commit.
          const sum = cart.updatedCartList.reduce(
            (s, l) => s + (l.discountedPrice ?? 0) * (l.quantity ?? 0),
            0,
          );
          expect(cart.amount).toBeCloseTo(sum, 9);
          // Checked after every operation and not just at the end, so a quantity that dips below 1
          // and recovers is still caught.
          for (const l of cart.updatedCartList) expect(l.quantity).toBeGreaterThanOrEqual(1);
        }
      }),
    );
  });
});
