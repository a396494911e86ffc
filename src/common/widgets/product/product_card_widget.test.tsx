/*
 * Renders the product card against fake services and checks what each press does and what text
 * appears. Every test builds a product from the shared JSON, may fill the fake cart or wish list
 * before rendering, then presses buttons and reads three records: the navigator's paths, the calls
 * logged by the fakes, and the snack bar messages. Those records are renewed before each test, so
 * an expected list holds the whole history of that test. Button names and messages are compared as
 * translation keys.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/app_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { CartHelper } from '@/helper/cart_helper';
import * as snackBar from '@/helper/custom_snackbar_helper';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { Product } from '@/common/models/product_model';
import { ProductCardWidget, type Axis } from './product_card_widget';
import {
  installFakeChrome,
  shopConfig,
  splashWithConfig,
  type FakeChrome,
} from '@/testing/fake_chrome_services';
import { renderWithTheme } from '@/testing/render_screen';
import { splashHolder } from '@/provider/holder_tokens';

/**
 * Raw JSON for a plain product: price 10, stock 5, no discount, no variations. Expected values
 * further down rest on these numbers, such as limit=5 in the minus test, so changing one here
 * moves several results.
 */
const apple = {
  id: 1,
  name: 'Red Apple',
  image: ['apple.svg'],
  price: 10,
  variations: [],
  tax: 0,
  status: 1,
  attributes: [],
  category_ids: [],
  choice_options: [],
  discount: 0,
  discount_type: 'amount',
  tax_type: 'percent',
  total_stock: 5,
  rating: [{ average: '4.5', product_id: 1 }],
};

/**
 * The dearer size comes first, so a start price of 8 shows that the lowest price is searched for
 * and not taken from the first entry. Spread over the plain product, it leaves the base price at
 * 10 and the total stock at 5.
 */
const sizes = {
  choice_options: [{ name: 'choice_1', title: 'Size', options: ['S', 'L'] }],
  variations: [
    { type: 'L', price: 12, stock: 4 },
    { type: 'S', price: 8, stock: 6 },
  ],
};

/**
 * The merge is shallow: a key in the changes replaces the whole value, and an explicit null stays
 * null instead of falling back to the default. Each call returns a new object.
 */
function product(changes: Record<string, unknown> = {}): Product {
  return Product.fromJson({ ...apple, ...changes });
}

let chrome: FakeChrome;
let navigator: RecordingNavigator;
let snack: MockInstance<typeof snackBar.showCustomSnackBar>;

// The splash provider must be set before a card renders, because the picture reads its image base
// address from there. The snack bar is replaced by an empty function, so messages are recorded but
// not drawn.
beforeEach(async () => {
  setRootProvider(splashHolder, await splashWithConfig(shopConfig()));
  chrome = installFakeChrome();
  navigator = new RecordingNavigator('/');
  Get.context.navigator = navigator;
  snack = vi.spyOn(snackBar, 'showCustomSnackBar').mockImplementation(() => {});
});

// Providers, navigator and spies are global to the module graph; left in place they would carry
// over into the next test.
afterEach(() => {
  resetRootProviders();
  Get.context.navigator = null;
  vi.restoreAllMocks();
});

function show(p: Product, direction: Axis = 'vertical') {
  return renderWithTheme(<ProductCardWidget product={p} direction={direction} />);
}

/** Puts lines of the product into the cart, one per quantity given (variation types in order). */
function inCart(p: Product, quantities: number[], variationTypes: (string | null)[] = []) {
  // Lines are pushed straight into the list, past the cart's own methods, so the call log stays
  // empty until the test presses something. Quantities [2, 3] with types ['S', 'L'] give two S and
  // three L as separate lines; without a type the line keeps the variation it was built with.
  quantities.forEach((quantity, i) => {
    const line = CartHelper.getCartModel(p, { quantity });
    const type = variationTypes[i];
    if (type) line.variation = (p.variations ?? []).filter((v) => v.type === type);
    chrome.cart.cartList.push(line);
  });
}

/**
 * Looked up afresh on each call, since the button is replaced by the stepper once a product
 * without variations is in the cart; from then on this lookup throws.
 */
const cartButton = () => screen.getByRole('button', { name: 'add_to_cart' });
/**
 * A message counts as an error unless isError is exactly false, so a call without options reads as
 * "out_of_stock error".
 */
const messages = () =>
  snack.mock.calls.map(([text, options]) => `${text} ${options?.isError === false ? 'ok' : 'error'}`);

describe('ProductCardWidget cart control', () => {
  // One row for each outcome of the press. Variations decide first, whatever the cart holds, as
  // the size must be picked on the product page. Otherwise stock above 0 adds, while 0 and an
  // absent stock both end in the out-of-stock message.
  it.each([
    {
      name: 'variations, not in the cart',
      changes: sizes,
      lines: [] as number[],
      types: [] as string[],
      opens: true,
      added: false,
      said: [] as string[],
    },
    {
      name: 'variations, two lines in the cart',
      changes: sizes,
      lines: [2, 3],
      types: ['S', 'L'],
      opens: true,
      added: false,
      said: [],
    },
    {
      name: 'no variations, stock 5',
      changes: {},
      lines: [],
      types: [],
      opens: false,
      added: true,
      said: ['added_to_cart ok'],
    },
    {
      name: 'no variations, stock 0',
      changes: { total_stock: 0 },
      lines: [],
      types: [],
      opens: false,
      added: false,
      said: ['out_of_stock error'],
    },
    {
      name: 'no variations, no stock given',
      changes: { total_stock: null },
      lines: [],
      types: [],
      opens: false,
      added: false,
      said: ['out_of_stock error'],
    },
  ])(
    '$name: the cart button opens the page $opens, adds $added',
    async ({ changes, lines, types, opens, added, said }) => {
      const p = product(changes);
      inCart(p, lines, types);
      show(p);
      await userEvent.click(cartButton());
      expect(navigator.paths).toEqual(opens ? ['/product-details?id=1'] : []);
      expect(chrome.cart.calls).toEqual(added ? ['addToCart 1'] : []);
      expect(messages()).toEqual(said);
    },
  );

  // The two lines of 2 and 3 give 5. Plus and minus would not know which size to change, so the
  // stepper must stay away here.
  it('a product with variations in the cart shows the summed quantity of all its lines on the button', () => {
    const p = product(sizes);
    inCart(p, [2, 3], ['S', 'L']);
    show(p);
    expect(screen.queryByTestId('quantity-stepper')).toBeNull();
    expect(within(cartButton()).getByTestId('variation-count')).toHaveTextContent('5');
  });

  it('the cart button of a product with variations that is not in the cart has no count', () => {
    show(product(sizes));
    expect(screen.queryByTestId('variation-count')).toBeNull();
  });

  // Nothing is rendered again by hand: the card has to follow the cart by itself for the stepper
  // to appear with 1.
  it('adding turns the button into the stepper at once', async () => {
    show(product());
    await userEvent.click(cartButton());
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('1');
  });

  // At 1 the line is removed instead of being set to 0, and the customer is told. At 2 the
  // quantity drops to 1 silently, with the plain product's stock of 5 passed along as the limit.
  it.each([
    { quantity: 1, calls: ['removeFromCart 1'], left: null, said: ['remove_from_cart ok'] },
    { quantity: 2, calls: ['setQuantity false limit=5 index=0'], left: '1', said: [] },
  ])('minus at quantity $quantity', async ({ quantity, calls, left, said }) => {
    const p = product();
    inCart(p, [quantity]);
    show(p);
    await userEvent.click(screen.getByRole('button', { name: 'decrease_quantity' }));
    expect(chrome.cart.calls).toEqual(calls);
    expect(messages()).toEqual(said);
    if (left === null) expect(screen.queryByTestId('quantity-stepper')).toBeNull();
    else expect(screen.getByTestId('cart-quantity')).toHaveTextContent(left);
  });

  // A different product, id 9, takes index 0, so index=1 proves that the card finds its own line.
  // The card does not check the limit itself: the call is logged even at 3 of 3, the quantity
  // stays 3, and the message comes from the cart.
  it('plus steps the line at its index with the total stock as the limit; at the limit the cart refuses', async () => {
    const p = product({ total_stock: 3 });
    inCart(Product.fromJson({ ...apple, id: 9 }), [1]);
    inCart(p, [3]);
    show(p);
    await userEvent.click(screen.getByRole('button', { name: 'increase_quantity' }));
    expect(chrome.cart.calls).toEqual(['setQuantity true limit=3 index=1']);
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('3');
    expect(messages()).toEqual(['out_of_stock error']);
  });

  // The buttons lie inside the clickable tile, so a press that bubbled up would add a product path
  // to the first check.
  it('no button press also opens the product; a tap elsewhere on the tile does', async () => {
    show(product());
    await userEvent.click(cartButton());
    expect(navigator.paths).toEqual([]);
    await userEvent.click(screen.getByText('Red Apple'));
    expect(navigator.paths).toEqual(['/product-details?id=1']);
  });
});

describe('ProductCardWidget texts', () => {
  // Percentages keep their own decimals, at least one: 10 becomes 10.0 and 12.25 is not rounded.
  // Amounts go through the price formatter, and 0 gives no badge whatever its type.
  it.each([
    { changes: { discount: 0, discount_type: 'percent' }, badge: null },
    { changes: { discount: 10, discount_type: 'percent' }, badge: '-10.0 %' },
    { changes: { discount: 12.5, discount_type: 'percent' }, badge: '-12.5 %' },
    { changes: { discount: 12.25, discount_type: 'percent' }, badge: '-12.25 %' },
    { changes: { discount: 5, discount_type: 'amount' }, badge: '-5.00AED' },
  ])('discount $changes.discount ($changes.discount_type): badge $badge', ({ changes, badge }) => {
    show(product(changes));
    const shown = screen.queryByTestId('discount-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown?.textContent?.trim()).toBe(badge);
  });

  it('the badge text stays left to right in an Arabic page', () => {
    renderWithTheme(
      <ProductCardWidget
        product={product({ discount: 10, discount_type: 'percent' })}
        direction="vertical"
      />,
      {
        rtl: true,
      },
    );
    expect(within(screen.getByTestId('discount-badge')).getByText('-10.0 %')).toHaveAttribute('dir', 'ltr');
  });

  // With variations the struck price is the lowest one, 8.00, and 10 % off makes 7.20. Whether
  // anything is struck depends on the base price instead: 10 is above its discounted 9.
  it.each([
    { name: 'no discount', changes: {}, struck: null, price: '10.00AED' },
    {
      name: 'a 10 % discount',
      changes: { discount: 10, discount_type: 'percent' },
      struck: '10.00AED',
      price: '9.00AED',
    },
    {
      name: 'variations from 8 to 12 and 10 % off',
      changes: { ...sizes, discount: 10, discount_type: 'percent' },
      struck: '8.00AED',
      price: '7.20AED',
    },
    { name: 'variations without a discount', changes: sizes, struck: null, price: '8.00AED' },
  ])('$name: struck $struck, price $price', ({ changes, struck, price }) => {
    show(product(changes));
    const row = screen.getByTestId('price-row');
    // A missing element is turned into null so that it can be compared with the table's null.
    expect(within(row).queryByTestId('struck-price')?.textContent?.trim() ?? null).toBe(struck);
    expect(row.lastElementChild?.textContent?.trim()).toBe(price);
    expect(row).toHaveAttribute('dir', 'ltr');
    // the end of the range is never shown
    expect(row.textContent).not.toContain('12.00');
  });

  // One digit is kept after the point, so 3.25 shows as 3.3. An empty or unreadable average, an
  // empty list and a null list all leave out the whole row, star included.
  it.each([
    { rating: [{ average: '4', product_id: 1 }], shown: '4.0' },
    { rating: [{ average: '4.5', product_id: 1 }], shown: '4.5' },
    { rating: [{ average: '3.25', product_id: 1 }], shown: '3.3' },
    { rating: [{ average: '', product_id: 1 }], shown: null },
    { rating: [{ average: 'n/a', product_id: 1 }], shown: null },
    { rating: [], shown: null },
    { rating: null, shown: null },
  ])('rating $rating shows $shown', ({ rating, shown }) => {
    show(product({ rating }));
    const row = screen.queryByTestId('rating-row');
    if (shown === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(shown);
  });

  // Two images are given to show that the second is ignored. With an empty list the card must
  // still draw exactly one picture.
  it('draws the first image from the product image folder, and the placeholder when there is none', () => {
    const { container, unmount } = show(product({ image: ['apple.svg', 'apple-2.svg'] }));
    expect(container.querySelector('img[src="http://shop.test/storage/product/apple.svg"]')).not.toBeNull();
    unmount();
    const bare = show(product({ image: [] }));
    expect(within(bare.container).getByTestId('product-image').querySelectorAll('img')).toHaveLength(1);
    expect(bare.container.querySelector('img')?.getAttribute('src')).toBe('/assets/image/placeholder.jpg');
  });

  it('an absent name leaves the name empty', () => {
    show(product({ name: null }));
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('');
  });
});

describe('ProductCardWidget heart', () => {
  // The pattern fits both the add and the remove label, so the same lookup works before and after
  // the toggle.
  const heart = () => screen.getByRole('button', { name: /wish_list/ });

  it('a guest is told so and nothing changes', async () => {
    show(product());
    await userEvent.click(heart());
    expect(messages()).toEqual(['now_you_are_in_guest_mode error']);
    expect(chrome.wishList.calls).toEqual([]);
    expect(document.querySelector('[data-overlay]')).toBeNull();
  });

  // The second press only opens the question, so the log must still hold the single add until
  // "remove" is confirmed.
  it('a signed-in customer adds at once, then is asked before the removal', async () => {
    chrome.auth.signedIn = true;
    show(product());
    await userEvent.click(heart());
    expect(chrome.wishList.calls).toEqual(['add 1']);
    expect(heart().querySelector('[data-heart="filled"]')).not.toBeNull();

    await userEvent.click(heart());
    expect(chrome.wishList.calls).toEqual(['add 1']);
    const dialog = await screen.findByRole('heading', { name: 'remove_from_wish_list' });
    expect(dialog).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'remove' }));
    expect(chrome.wishList.calls).toEqual(['add 1', 'remove 1']);
    // Retries until the heart can be found again and is drawn as an outline, as neither need be
    // true right after the click.
    await waitFor(() => expect(heart().querySelector('[data-heart="outlined"]')).not.toBeNull());
  });

  it('cancelling the question keeps the product wished', async () => {
    chrome.auth.signedIn = true;
    // The wished entry and the shown product are separate objects made from the same data, so the
    // match cannot rest on object identity.
    chrome.wishList.wishList = [product()];
    show(product());
    await userEvent.click(heart());
    await userEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    expect(chrome.wishList.calls).toEqual([]);
  });

  // On upright cards the heart sits 10px from the top and is 35px high; another 10px of gap puts
  // the cart control at 55px. On sideways cards the heart moves beside the rating, which frees the
  // 10px place.
  it.each([
    { direction: 'vertical' as const, heartOnImage: true, cartTop: '55px' },
    { direction: 'horizontal' as const, heartOnImage: false, cartTop: '10px' },
  ])(
    '$direction: heart on the image $heartOnImage, cart control $cartTop from the top',
    ({ direction, heartOnImage, cartTop }) => {
      show(product(), direction);
      const image = screen.getByTestId('product-image');
      expect(image.contains(heart())).toBe(heartOnImage);
      expect(screen.getByTestId('rating-row').parentElement?.contains(heart())).toBe(!heartOnImage);
      expect(cartButton().parentElement).toHaveStyle({ top: cartTop, right: '10px' });
    },
  );

  // The store is changed directly, without a press and without signing in, so the card must redraw
  // from the store's own notice; act lets that update finish before the check.
  it('the heart follows wish-list changes made elsewhere', () => {
    show(product());
    act(() => chrome.wishList.addToWishList(product()));
    expect(heart().querySelector('[data-heart="filled"]')).not.toBeNull();
  });
});
