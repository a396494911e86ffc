/*
 * Checks how a past order turns into cart lines, which of those lines may enter the cart, and the
 * small lookups on orders. The reorder tests build JSON for ordered lines and current products,
 * parse it through the models and compare the resulting cart lines. The cart tests register an
 * in-memory cart as a root provider, because the code under test looks its cart up there instead
 * of taking it as an argument. That registration is shared state, so it has to happen before the
 * call and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '@/common/models/cart_model';
import { Branches } from '@/common/models/config_model';
import { OrderDetailsModel } from '@/common/models/order_details_model';
import { OrderModel } from '@/common/models/order_model';
import { Product, Variation } from '@/common/models/product_model';
import { ReOrderDetailsModel } from '@/common/models/re_order_details_model';
import { CartHelper } from './cart_helper';
import { OrderHelper } from './order_helper';
import type { CartProvider } from '@/features/cart/providers/cart_provider';

// what the reorder reads and writes of the cart holder
type CartStateHolder = Pick<
  CartProvider,
  'cartList' | 'amount' | 'getCartProductIndex' | 'notifyListeners'
> & {
  /**
   * Narrowed to the one repository method the reorder calls, so a fake cart needs no real storage.
   */
  cartRepo: Pick<CartProvider['cartRepo'], 'addToCartList'>;
};
import { cartHolder } from '@/provider/holder_tokens';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';

/**
 * With these defaults the 10 percent discount gives 90 and the 5 percent tax on the full price
 * gives 5. Overrides are spread last, so a test can replace any field, including the variations.
 */
const productJson = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  image: [],
  price: 100,
  tax: 5,
  tax_type: 'percent',
  discount: 10,
  discount_type: 'percent',
  attributes: [],
  total_stock: 40,
  ...overrides,
});

/**
 * Price 1 and quantity 4 differ on purpose from what the cart line must hold (100 and 1), so a
 * result copied from the old order would fail. Without productDetails the key is left out
 * entirely.
 */
const lineJson = (productId: number, variation: string | null, productDetails?: unknown) => ({
  id: productId * 10,
  product_id: productId,
  price: 1,
  discount_on_product: 0,
  tax_amount: 0,
  quantity: 4,
  variation,
  ...(productDetails === undefined ? {} : { product_details: productDetails }),
});

const reorder = (lines: unknown[], products: unknown[]) =>
  ReOrderDetailsModel.fromMap({ order_details: lines, products });

describe('OrderHelper.getVariationType', () => {
  // The order matters: Red is contained in Red-XL, and the last contained type wins. With Red
  // listed last, a text naming Red-XL would give Red.
  const variations = [
    new Variation({ type: 'Red' }),
    new Variation({ type: 'Red-XL' }),
    new Variation({ type: 'Blue' }),
  ];

  it.each([
    ['[{"type":"Red-XL","price":120}]', 'Red-XL'], // both Red and Red-XL occur: the later wins
    ['[{"type":"Red","price":100}]', 'Red'],
    ['Blue', 'Blue'],
    ['Green', null],
    ['', null],
    [null, null],
  ])('the text %j names %j', (text, type) => {
    expect(OrderHelper.getVariationType(variations, text)).toBe(type);
  });

  it('finds nothing in an empty or absent list', () => {
    expect(OrderHelper.getVariationType([], 'Red')).toBeNull();
    expect(OrderHelper.getVariationType(null, 'Red')).toBeNull();
  });
});

describe('OrderHelper.getReorderCartData', () => {
  // The product as it was ordered. It serves to name the line's variation type; its prices and
  // stock must not show up in any result, since those come from the current products.
  const ordered = productJson(1, {
    variations: [
      { type: 'Red', price: 90, stock: 1 },
      { type: 'Red-XL', price: 95, stock: 1 },
    ],
  });

  it('makes one unit of a product without variations, tax taken on the full price', () => {
    const [line] = OrderHelper.getReorderCartData(reorder([lineJson(1, null)], [productJson(1)]));
    expect(line).toMatchObject({
      id: 1,
      price: 100,
      discountedPrice: 90,
      discountAmount: 10,
      taxAmount: 5,
      quantity: 1,
      maxQty: 40,
      variation: [],
    });
    // the same product added on its page pays tax on the discounted price
    expect(CartHelper.getCartModel(Product.fromJson(productJson(1))).taxAmount).toBe(4.5);
  });

  // The type comes from the ordered product, price and stock from the current one. When no current
  // variation matches, the type stays but price and stock are null, and the line's price becomes 0
  // instead of falling back to the product's 100. A match without a price also gives 0 yet keeps
  // its stock.
  it.each([
    // current variations of the product, line variation text, price, variation (type, price, stock)
    [
      [{ type: 'Red-XL', price: 120, stock: 3 }],
      '[{"type":"Red-XL"}]',
      120,
      { type: 'Red-XL', price: 120, stock: 3 },
    ],
    [
      [
        { type: 'Red-XL', price: 120, stock: 3 },
        { type: 'Red-XL', price: 130, stock: 0 },
      ],
      'Red-XL',
      130, // the last match wins
      { type: 'Red-XL', price: 130, stock: 0 },
    ],
    [[{ type: 'Blue', price: 80, stock: 9 }], 'Red-XL', 0, { type: 'Red-XL', price: null, stock: null }],
    [null, 'Red-XL', 0, { type: 'Red-XL', price: null, stock: null }],
    [[{ type: 'Red-XL', stock: 2 }], 'Red-XL', 0, { type: 'Red-XL', price: null, stock: 2 }],
  ])('current variations %j with the text %j: price %f', (current, text, price, variation) => {
    const data = reorder([lineJson(1, text, ordered)], [productJson(1, { variations: current })]);
    const [line] = OrderHelper.getReorderCartData(data);
    expect(line.price).toBe(price);
    expect(line.variation?.map((v) => ({ type: v.type, price: v.price, stock: v.stock }))).toEqual([
      variation,
    ]);
    expect(line.maxQty).toBe(40); // the product's total stock, even with a variation
  });

  // The type is searched among the ordered product's variations, so a line without product details
  // gets a null type even though the current product still sells Red-XL.
  it('names no type when the ordered product is not in the answer', () => {
    const data = reorder(
      [lineJson(1, 'Red-XL')],
      [productJson(1, { variations: [{ type: 'Red-XL', price: 120 }] })],
    );
    expect(OrderHelper.getReorderCartData(data)[0].variation?.[0].type).toBeNull();
  });

  it('leaves out lines whose product is no longer returned and keeps the order of the rest', () => {
    const data = reorder(
      [lineJson(3, null), lineJson(1, null), lineJson(2, null)],
      [productJson(2, { price: 20 }), productJson(3, { price: 30 })],
    );
    expect(OrderHelper.getReorderCartData(data).map((l) => [l.id, l.price])).toEqual([
      [3, 30],
      [2, 20],
    ]);
  });

  it('takes the last product of the answer with the line’s id', () => {
    const data = reorder([lineJson(1, null)], [productJson(1, { price: 10 }), productJson(1, { price: 11 })]);
    expect(OrderHelper.getReorderCartData(data)[0].price).toBe(11);
  });

  it('makes nothing of an empty answer', () => {
    expect(OrderHelper.getReorderCartData(reorder([], []))).toEqual([]);
  });
});

describe('OrderHelper.addToCartReorderProduct', () => {
  const product = Product.fromJson(productJson(1));
  // The fixed numbers are price 100, discounted price 90, discount 10, quantity 1 and tax 5. A
  // default applies to undefined alone, so passing null for maxQty really tests an unknown stock.
  const line = (id: number, { maxQty = 5 as number | null, variation = [] as Variation[] | null } = {}) =>
    new CartModel(id, 100, 90, variation, 10, 1, 5, maxQty, product);
  const red = (stock: number | null) => [new Variation({ type: 'Red', price: 100, stock })];

  // Builds a cart and registers it, so the helper finds this very object. The amount is computed
  // from the list on each read, so it follows every added line. Each store call records the ids at
  // that moment; the helper passes the same array every time, and keeping the reference would make
  // all entries show the final contents.
  function fakeCart(existing: CartModel[] = []) {
    const cart: CartStateHolder & { stored: number[][]; notified: number } = {
      cartList: [...existing],
      notified: 0,
      notifyListeners: () => cart.notified++,
      get amount() {
        return cart.cartList.reduce((sum, l) => sum + (l?.discountedPrice ?? 0) * (l?.quantity ?? 0), 0);
      },
      stored: [],
      cartRepo: { addToCartList: (list) => cart.stored.push(list.map((l) => l?.id ?? -1)) },
      getCartProductIndex: (candidate) => {
        const i = cart.cartList.findIndex(
          (l) =>
            l?.id === candidate.id &&
            (l?.variation?.[0]?.type ?? null) === (candidate.variation?.[0]?.type ?? null),
        );
        // A missing line must be null, not -1: the helper takes any number, 0 included, as already
        // in the cart.
        return i === -1 ? null : i;
      },
    };
    setRootProvider(cartHolder, cart);
    return cart;
  }

  afterEach(() => resetRootProviders());

  it('adds the available lines, storing the whole cart after each', () => {
    const cart = fakeCart([line(9)]);
    expect(OrderHelper.addToCartReorderProduct([line(1), line(2, { variation: red(2) })])).toBe(true);
    expect(cart.cartList.map((l) => l?.id)).toEqual([9, 1, 2]);
    expect(cart.amount).toBe(90 + 90 + 90);
    expect(cart.stored).toEqual([
      [9, 1],
      [9, 1, 2],
    ]);
    expect(cart.notified).toBe(1);
  });

  // Each candidate fails on one ground. The variation cases keep maxQty at 5, so the product's
  // stock check passes and the variation's own stock decides, with null counting as 0. The last
  // case matches at index 0, which must still count as found.
  it.each([
    ['its variation is out of stock', line(1, { variation: red(0) })],
    ['its variation has no stock', line(1, { variation: red(null) })],
    ['its product has no stock', line(1, { maxQty: 0 })],
    ['its stock is unknown', line(1, { maxQty: null })],
    ['it is already in the cart', line(9)],
  ])('adds no line when %s', (_name, candidate) => {
    const cart = fakeCart([line(9)]);
    expect(OrderHelper.addToCartReorderProduct([candidate])).toBe(false);
    expect(cart.cartList).toHaveLength(1);
    expect(cart.amount).toBe(90);
    expect(cart.stored).toEqual([]);
    expect(cart.notified).toBe(0);
  });

  // A cart line is matched by product id together with its first variation's type, so Blue does
  // not collide with Red.
  it('adds a line of a product already in the cart with another variation', () => {
    const cart = fakeCart([line(1, { variation: red(3) })]);
    const blue = [new Variation({ type: 'Blue', price: 100, stock: 1 })];
    expect(OrderHelper.addToCartReorderProduct([line(1, { variation: blue })])).toBe(true);
    expect(cart.cartList).toHaveLength(2);
  });

  it('answers false for no lines', () => {
    const cart = fakeCart();
    const store = vi.spyOn(cart.cartRepo, 'addToCartList');
    expect(OrderHelper.addToCartReorderProduct([])).toBe(false);
    expect(store).not.toHaveBeenCalled();
  });
});

describe('small order questions', () => {
  // Product 2 has a line without product details and product 3 has no line at all; both give null.
  it('finds the ordered product of the last line with that product id', () => {
    const data = reorder(
      [
        lineJson(1, null, productJson(1, { name: 'first' })),
        lineJson(2, null),
        lineJson(1, null, productJson(1, { name: 'second' })),
      ],
      [],
    );
    expect(OrderHelper.getOrderedProductProduct(data, 1)?.name).toBe('second');
    expect(OrderHelper.getOrderedProductProduct(data, 2)).toBeNull();
    expect(OrderHelper.getOrderedProductProduct(data, 3)).toBeNull();
  });

  // The ids 1, 2, 2 are named b0, b1, b2, so b1 proves that the first match wins, unlike the
  // product lookups, which take the last.
  it('finds the first branch with the id', () => {
    const branches = [1, 2, 2].map((id, i) => new Branches({ id, name: `b${i}` }));
    expect(OrderHelper.getBranch(branches, 2)?.name).toBe('b1');
    expect(OrderHelper.getBranch(branches, 3)).toBeNull();
    expect(OrderHelper.getBranch(null, 1)).toBeNull();
  });

  // A null quantity counts as 0, so 2, null and 3 make 5.
  it.each([
    [[2, null, 3], 5],
    [[], 0],
    [null, 0],
  ])('counts the items of lines with quantities %j as %i', (quantities, count) => {
    const lines = quantities?.map((quantity) => new OrderDetailsModel({ quantity }));
    expect(OrderHelper.getOrderItemQuantity(lines ?? null)).toBe(count);
  });

  // Both conditions are needed: the delivery type and an address. An address on a pickup or pos
  // order stays hidden.
  it.each([
    [{ order_type: 'delivery', delivery_address: { id: 1 } }, true],
    [{ order_type: 'delivery' }, false],
    [{ order_type: 'self_pickup', delivery_address: { id: 1 } }, false],
    [{ order_type: 'pos', delivery_address: { id: 1 } }, false],
  ])('shows the delivery address of %j: %s', (json, shown) => {
    const order = OrderModel.fromJson({
      order_amount: 1,
      coupon_discount_amount: 0,
      total_tax_amount: 0,
      delivery_charge: 0,
      ...json,
    });
    expect(OrderHelper.isShowDeliveryAddress(order)).toBe(shown);
  });

  it('shows no delivery address without an order', () => {
    expect(OrderHelper.isShowDeliveryAddress(null)).toBe(false);
    expect(OrderHelper.isShowDeliveryAddress(new OrderModel())).toBe(false);
  });
});
