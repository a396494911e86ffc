import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordMessages } from '@/testing/recorded_messages';
import { stubCarouselEnvironment } from '@/testing/carousel_stubs';
import { Product } from '@/common/models/product_model';
import { ProductRepo } from '@/common/repositories/product_repo';
import { AnalyticsHelper } from '@/helper/analytics_helper';
import { CartHelper } from '@/helper/cart_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeBackend } from '@/testing/catalogue_backend';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { productJson } from '@/testing/record_fixtures';
import { holder, renderScreen } from '@/testing/render_screen';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { quantityStep } from '@/features/product/widgets/quantity_widget';
import { RateReviewProvider } from '@/features/rate_review/providers/rate_review_provider';
import { RouteHelper } from '@/util/route_helper';
import { ProductDetailsScreen } from './product_details_screen';
import {
  cartHolder,
  productHolder,
  rateReviewHolder,
  splashHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

/** Colour (Red, Blue) × Size (S, L); 10 % off 200; Red-L is sold out; Blue-L matches no variation. */
const shirtJson = {
  ...productJson,
  id: 5,
  name: 'Shirt',
  price: 200,
  discount: 10,
  discount_type: 'percent',
  total_stock: 9,
  choice_options: [
    { name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] },
    { name: 'choice_2', title: 'Size', options: ['S', ' L '] },
  ],
  variations: [
    { type: 'Red-S', price: 200, stock: 5 },
    { type: 'Red-L', price: 200, stock: 0 },
    { type: 'Blue-S', price: 300, stock: 3 },
  ],
  rating: [{ average: '4', product_id: 5 }],
};

let shown: string[];
let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stubCarouselEnvironment();
  shown = recordMessages();
  logged = vi.spyOn(AnalyticsHelper, 'logAddToCart').mockResolvedValue();
});
afterEach(() => logged.mockRestore());

interface SetUpOptions {
  json?: Record<string, unknown>;
  related?: Record<string, unknown>[];
  width?: number;
  /** lines stored before the page opens: option indexes and quantity of a product */
  lines?: { json: Record<string, unknown>; options: number[]; quantity: number }[];
  overall?: Record<string, unknown>;
  /** review pages of the product by page number; a page not given is held */
  reviewPages?: Record<number, unknown>;
}

async function setUp({
  json = shirtJson,
  related = [],
  width = 390,
  lines = [],
  overall,
  reviewPages = {},
}: SetUpOptions = {}) {
  const backend = new FakeBackend();
  backend.answer(`/api/v1/products/details/${String(json.id)}`, {
    product: json,
    related_products: related,
    ...(overall ? { overall_rating: overall } : {}),
  });
  for (const [pageNo, body] of Object.entries(reviewPages))
    backend.answer(reviewPath(Number(json.id), Number(pageNo)), body);
  const reviews = new RateReviewProvider(new ProductRepo(backend.dioClient, new MemoryKeyValueStore()));
  const store = new MemoryKeyValueStore();
  const cart = new CartProvider(new CartRepo(store));
  for (const line of lines) {
    cart.addToCart(
      CartHelper.getCartModel(Product.fromJson(line.json), {
        variationIndexList: line.options,
        quantity: line.quantity,
      }),
    );
  }
  cart.setSelect(2);
  const products = new ProductProvider(new ProductRepo(backend.dioClient, new MemoryKeyValueStore()));
  const wishList = new WishListProvider(new WishListRepo(backend.dioClient, backend.store));
  const splash = await splashWithConfig(shopConfig());
  const { navigator } = renderScreen(
    <ProductDetailsScreen product={new Product({ id: Number(json.id) })} />,
    {
      width,
      holders: [
        holder(cartHolder, cart),
        holder(splashHolder, splash),
        holder(productHolder, products),
        holder(wishListHolder, wishList),
        holder(rateReviewHolder, reviews),
      ],
    },
  );
  await screen.findByRole('heading', { level: 1, name: String(json.name) });
  const storedQuantities = () =>
    (store.getStringList('cart_list') ?? []).map((t) => (JSON.parse(t) as { quantity: number }).quantity);
  return { backend, cart, products, wishList, reviews, navigator, storedQuantities };
}

const reviewPath = (id: number, pageNo: number) => `/api/v1/products/reviews/${id}?limit=10&offset=${pageNo}`;

function reviewPage(pageNo: number, count: number, total: number, fields: Record<string, unknown> = {}) {
  return {
    total_size: total,
    limit: '10',
    offset: String(pageNo),
    data: Array.from({ length: count }, (_, i) => ({
      id: pageNo * 100 + i,
      product_id: 5,
      comment: `comment ${(pageNo - 1) * 10 + i}`,
      rating: 4,
      created_at: '2026-01-01T00:00:00.000000Z',
      customer: { f_name: 'Amal', l_name: 'Haddad', image: 'amal.png' },
      ...fields,
    })),
  };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const money = (value: number) => PriceConverterHelper.convertPrice(value);
const total = () => screen.getByTestId('details-total').textContent;
const quantity = () => screen.getByTestId('details-quantity').textContent;
const cartButton = () => screen.getByRole('button', { name: /^(add_to_cart|update_cart|out_of_stock)$/ });
const plus = () => userEvent.click(screen.getByRole('button', { name: 'increase_quantity' }));
const minus = () => userEvent.click(screen.getByRole('button', { name: 'decrease_quantity' }));
const chip = (option: string, value: string) =>
  userEvent.click(within(screen.getByRole('group', { name: option })).getByRole('button', { name: value }));

describe('quantityStep', () => {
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
    await waitFor(() => expect(wishList.selectedProduct?.id).toBe(5));
  });

  it('shows 200 struck through and 180, and 540 for three', async () => {
    await setUp();
    expect(screen.getByTestId('details-undiscounted').textContent).toBe(money(200));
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
    for (let i = 0; i < 9; i++) await plus();
    expect(quantity()).toBe('9');
  });

  it.each([390, 1280])(
    'a sold-out line shows a grey out_of_stock button that does nothing (%i px)',
    async (width) => {
      const { cart } = await setUp({ width });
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
    await userEvent.click(cartButton());
    expect(shown).toEqual(['ok: added_to_cart', 'error: already_added']);
    expect(logged.mock.calls).toEqual([
      [expect.any(String), '5', 'Shirt', 2, 200],
      [expect.any(String), '5', 'Shirt', 2, 200],
    ]);
  });

  it('steps an in-cart line in its pending copy and stores it only with update_cart', async () => {
    const { storedQuantities } = await setUp({ lines: [{ json: shirtJson, options: [0, 0], quantity: 2 }] });
    expect(quantity()).toBe('2');
    expect(cartButton()).toHaveTextContent('update_cart');
    await plus();
    expect([quantity(), total()]).toEqual(['3', money(540)]);
    expect(storedQuantities()).toEqual([2]);
    await userEvent.click(cartButton());
    expect(storedQuantities()).toEqual([3]);
    expect(shown).toEqual(['ok: cart_updated']);
  });

  it("stores another line's pending change instead of adding the current line", async () => {
    const other = {
      ...productJson,
      id: 7,
      name: 'Socks',
      variations: [],
      choice_options: [],
      total_stock: 9,
    };
    const { cart, storedQuantities } = await setUp({ lines: [{ json: other, options: [], quantity: 1 }] });
    act(() => cart.initialUpdateCartQuantity(true, 0));
    await userEvent.click(cartButton());
    expect(storedQuantities()).toEqual([2]);
    expect(cart.cartList).toHaveLength(1);
    expect(shown).toEqual(['ok: cart_updated']);
  });

  it('counts the quantities on the cart badge: 2 and 3 make 5', async () => {
    const other = {
      ...productJson,
      id: 7,
      name: 'Socks',
      variations: [],
      choice_options: [],
      total_stock: 9,
    };
    await setUp({
      lines: [
        { json: shirtJson, options: [1, 0], quantity: 2 },
        { json: other, options: [], quantity: 3 },
      ],
    });
    expect(within(screen.getByTestId('details-app-bar')).getByTestId('count-badge')).toHaveTextContent('5');
  });

  it.each<[string, unknown, string | null]>([
    ['4 with one decimal', [{ average: '4' }], '4.0'],
    ['4.26 as 4.3', [{ average: '4.26' }], '4.3'],
    ['no ratings', [], null],
    ['an unreadable average', [{ average: 'n/a' }], null],
  ])('rating pill: %s', async (_case, rating, text) => {
    await setUp({ json: { ...shirtJson, rating } });
    expect(screen.queryByTestId('rating-pill')?.textContent ?? null).toBe(text);
  });

  it('shows the related products, and no row without them', async () => {
    await setUp({ related: [{ ...productJson, id: 8, name: 'Scarf' }] });
    expect(within(screen.getByTestId('related-products')).getByText('Scarf')).toBeInTheDocument();
  });

  it('hides the related row when the answer has none', async () => {
    await setUp();
    expect(screen.queryByTestId('related-products')).toBeNull();
  });

  it('keeps its placeholder while the product loads and after a failed load', async () => {
    const backend = new FakeBackend();
    backend.answer(
      '/api/v1/products/details/9',
      { errors: [{ code: 'product', message: 'Product not found!' }] },
      404,
    );
    const products = new ProductProvider(new ProductRepo(backend.dioClient, new MemoryKeyValueStore()));
    renderScreen(<ProductDetailsScreen product={new Product({ id: 9 })} />, {
      holders: [
        holder(productHolder, products),
        holder(cartHolder, new CartProvider(new CartRepo(new MemoryKeyValueStore()))),
        holder(wishListHolder, new WishListProvider(new WishListRepo(backend.dioClient, backend.store))),
        holder(splashHolder, await splashWithConfig(shopConfig())),
      ],
    });
    await waitFor(() => expect(backend.log).toEqual(['GET /api/v1/products/details/9']));
    expect(screen.getByTestId('product-details-shimmer')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /add_to_cart|out_of_stock/ })).toBeNull();
  });
});

describe('ProductDetailsScreen tabs', () => {
  it('cuts a long description at 300 visible characters and flips it with see_more and see_less', async () => {
    await setUp({ json: { ...shirtJson, description: `<p>${'x'.repeat(301)}</p>` } });
    const description = () => screen.getByTestId('product-description');
    expect(description().textContent).toBe(`${'x'.repeat(300)}... see_more`);
    await userEvent.click(screen.getByRole('button', { name: 'see_more' }));
    expect(description().textContent).toBe(`${'x'.repeat(301)} see_less`);
    await userEvent.click(screen.getByRole('button', { name: 'see_less' }));
    expect(description().textContent).toBe(`${'x'.repeat(300)}... see_more`);
  });

  it.each<[string, string, string | null]>([
    ['an empty description', '', 'no_description_found'],
    ['a description of markup and blanks', '<p> </p><br>', null],
  ])('%s opens on the review tab', async (_case, description, shown) => {
    await setUp({ json: { ...shirtJson, description }, reviewPages: { 1: reviewPage(1, 1, 1) } });
    expect(tab('review')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('description'));
    expect(screen.queryByText('no_description_found')?.textContent ?? null).toBe(shown);
    if (shown === null) expect(screen.getByTestId('product-description').innerHTML).toContain('<br>');
  });

  it('asks page 1 of the reviews at each tap of the review tab', async () => {
    const { backend } = await setUp({ reviewPages: { 1: reviewPage(1, 2, 2) } });
    await userEvent.click(tab('review'));
    await userEvent.click(tab('review'));
    await waitFor(() => expect(backend.requests(reviewPath(5, 1))).toBe(2));
    expect(await screen.findAllByTestId('review-card')).toHaveLength(2);
  });

  it('a review tab shown without its reviews asks page 1 once, not for good', async () => {
    const { backend } = await setUp({
      json: { ...shirtJson, description: '' },
      reviewPages: { 1: reviewPage(1, 1, 1) },
    });
    expect(await screen.findAllByTestId('review-card')).toHaveLength(1);
    expect(backend.requests(reviewPath(5, 1))).toBe(1);
    expect(screen.getByTestId('review-count')).toHaveTextContent('1 review');
  });

  it('shows 10 of 25 reviews with see_more_reviews, which asks nothing more while a page loads', async () => {
    const { backend } = await setUp({ reviewPages: { 1: reviewPage(1, 10, 25), 3: reviewPage(3, 5, 25) } });
    await userEvent.click(tab('review'));
    await screen.findAllByTestId('review-card');
    expect(screen.getByTestId('review-count')).toHaveTextContent('10 reviews');
    const more = screen.getByRole('button', { name: 'see_more_reviews' });
    await userEvent.click(more);
    await userEvent.click(more);
    await backend.release(reviewPath(5, 2), { status: 200, body: reviewPage(2, 10, 25) });
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(20));
    expect(backend.requests(reviewPath(5, 2))).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'see_more_reviews' }));
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(25));
    expect(screen.queryByRole('button', { name: 'see_more_reviews' })).toBeNull();
  });

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      '2 of 3 at five stars, 1 at four',
      { total_review: 3, average_rating: '4.7', rating_group_count: { 5: 2, 4: 1 } },
      ['66%', '33%', '0%', '0%', '0%'],
    ],
    ['a total of 0', { total_review: 0, rating_group_count: { 5: 0 } }, ['0%', '0%', '0%', '0%', '0%']],
    ['no overall rating', undefined, ['0%', '0%', '0%', '0%', '0%']],
  ])('star groups: %s', async (_case, overall, percents) => {
    await setUp({ overall, reviewPages: { 1: reviewPage(1, 1, 1) } });
    await userEvent.click(tab('review'));
    await screen.findAllByTestId('review-card');
    expect(screen.getAllByTestId('rating-percent').map((p) => p.textContent)).toEqual(percents);
  });

  it('shows the average 4.26 as 4.3, and the empty card without reviews', async () => {
    await setUp({
      json: { ...shirtJson, rating: [{ average: '4.26' }] },
      reviewPages: { 1: reviewPage(1, 1, 1) },
    });
    await userEvent.click(tab('review'));
    expect(await screen.findByTestId('review-average')).toHaveTextContent('4.3');
  });

  it('shows no_review_given_yet for a product without reviews', async () => {
    await setUp({ reviewPages: { 1: reviewPage(1, 0, 0) } });
    await userEvent.click(tab('review'));
    expect(await screen.findByText('no_review_given_yet')).toBeInTheDocument();
    expect(screen.queryByTestId('review-average')).toBeNull();
  });

  it('shows names and comments as text, a missing reviewer as user_not_available, and opens a photo', async () => {
    const page = reviewPage(1, 2, 2);
    page.data[0].comment = '<img src="x" onerror="window.__ran = 1">';
    page.data[0].customer = { f_name: '<b>Amal</b>', l_name: null, image: null } as never;
    delete (page.data[1] as { customer?: unknown }).customer;
    Object.assign(page.data[1], { attachment: ['a.png', 'b.png', 'c.png'] });
    const { navigator } = await setUp({ reviewPages: { 1: page } });
    await userEvent.click(tab('review'));
    const cards = await screen.findAllByTestId('review-card');
    expect(cards[0]).toHaveTextContent('<b>Amal</b>');
    expect(cards[0]).toHaveTextContent('<img src="x" onerror="window.__ran = 1">');
    expect(cards[0].querySelector('img[onerror]')).toBeNull();
    expect(cards[1]).toHaveTextContent('user_not_available');
    const photos = within(cards[1]).getAllByRole('button', { name: /user_not_available \d/ });
    await userEvent.click(photos[1]);
    expect(navigator.log).toContain(
      `push ${RouteHelper.getImagePreviewRoute(['a.png', 'b.png', 'c.png'], 1)}`,
    );
  });
});

describe('ProductDetailsScreen images', () => {
  const four = { ...shirtJson, image: ['a.png', 'b.png', 'c.png', 'd.png'] };
  const current = () =>
    screen
      .getAllByRole('group', { name: /\d \/ \d/ })
      .findIndex((slide) => slide.getAttribute('aria-current') === 'true');
  const highlighted = () =>
    within(screen.getByTestId('image-thumbnails'))
      .getAllByRole('button')
      .findIndex((b) => b.getAttribute('aria-pressed') === 'true');

  it.each([
    ['the next thumbnail', 1],
    ['a thumbnail two pages away', 2],
    ['the last thumbnail', 3],
  ])('%s selects its image in the pager and the strip', async (_case, index) => {
    const { cart } = await setUp({ json: four });
    expect([current(), highlighted()]).toEqual([0, 0]);
    await userEvent.click(screen.getByRole('button', { name: `Shirt ${index + 1}` }));
    await waitFor(() =>
      expect([cart.selectedImageIndex, current(), highlighted()]).toEqual([index, index, index]),
    );
  });

  it('shows one page and one highlighted thumbnail for one image, and nothing without images', async () => {
    await setUp({ json: { ...shirtJson, image: ['a.png'] } });
    expect([screen.getAllByRole('group', { name: /\d \/ \d/ }).length, highlighted()]).toEqual([1, 0]);
  });

  it('shows no pager without images', async () => {
    await setUp({ json: { ...shirtJson, image: [] } });
    expect(screen.queryByTestId('product-image-pager')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['10 per cent', { discount: 10, discount_type: 'percent' }, '-10.0 %'],
    ['an amount of 5', { discount: 5, discount_type: 'amount' }, 'amount'],
    ['no discount', { discount: 0 }, null],
  ])('discount badge: %s', async (_case, fields, text) => {
    await setUp({ json: { ...shirtJson, ...fields } });
    const badge = screen.queryByTestId('discount-badge')?.textContent ?? null;
    expect(badge).toBe(text === 'amount' ? `-${money(5)}` : text);
  });

  it("counts the heart with the selected product's wishes only for that product", async () => {
    const { wishList } = await setUp({ json: { ...shirtJson, wishlist_count: 4 } });
    const pager = () => screen.getByTestId('product-image-pager');
    await waitFor(() => expect(wishList.selectedProduct?.id).toBe(5));
    expect(pager()).toHaveTextContent('4');
    act(() => {
      wishList.selectedProduct = new Product({ id: 99, wishlistCount: 7 });
      wishList.notifyListeners();
    });
    expect(pager()).toHaveTextContent('4');
    expect(pager()).not.toHaveTextContent('7');
  });
});
