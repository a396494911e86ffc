/*
 * Opens the product page over a fake back end with real cart, product, wish list and review
 * providers, and reads its parts back for the tests. productDetailsScreenHooks must be called in
 * the test file, since it sets shown and logged and stubs what the carousel needs. setUp registers
 * the answers, fills the cart, renders, and resolves once the product's name is on the page. The
 * helpers at the end search the current screen, so they work only after setUp.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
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
import { RateReviewProvider } from '@/features/rate_review/providers/rate_review_provider';
import { ProductDetailsScreen } from '@/features/product/screens/product_details_screen';
import {
  cartHolder,
  productHolder,
  rateReviewHolder,
  splashHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

// The product page's test set-up, shared by its test files: a shirt with two options, setUp(),
// which renders the page over a fake back end, and the page's parts as the tests read them.

/** Colour (Red, Blue) × Size (S, L); 10 % off 200; Red-L is sold out; Blue-L matches no variation. */
export const shirtJson = {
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

export let shown: string[];
export let logged: ReturnType<typeof vi.spyOn>;

export interface SetUpOptions {
  json?: Record<string, unknown>;
  related?: Record<string, unknown>[];
  width?: number;
  /** lines stored before the page opens: option indexes and quantity of a product */
  lines?: { json: Record<string, unknown>; options: number[]; quantity: number }[];
  /**
   * Sent as overall_rating with the details; when not given, the field is missing from the answer
   * altogether.
   */
  overall?: Record<string, unknown>;
  /** review pages of the product by page number; a page not given is held */
  reviewPages?: Record<number, unknown>;
  /** what another page left in the cart before this one opens */
  beforeRender?: (cart: CartProvider) => void;
}

export async function setUp({
  json = shirtJson,
  related = [],
  width = 390,
  lines = [],
  overall,
  reviewPages = {},
  beforeRender,
}: SetUpOptions = {}) {
  const backend = new FakeBackend();
  // Answers are registered before the render, so they are in place when the page asks for its
  // product.
  backend.answer(`/api/v1/products/details/${String(json.id)}`, {
    product: json,
    related_products: related,
    ...(overall ? { overall_rating: overall } : {}),
  });
  for (const [pageNo, body] of Object.entries(reviewPages))
    backend.answer(reviewPath(Number(json.id), Number(pageNo)), body);
  const reviews = new RateReviewProvider(new ProductRepo(backend.dioClient, new MemoryKeyValueStore()));
  // This store is the cart's alone; storedQuantities below reads it to see what was really saved.
  const store = new MemoryKeyValueStore();
  const cart = new CartProvider(new CartRepo(store));
  // Lines go in through addToCart, so they are stored as the cart itself would store them. For the
  // shirt, options [1, 0] means the second colour and the first size: Blue, S.
  for (const line of lines) {
    cart.addToCart(
      CartHelper.getCartModel(Product.fromJson(line.json), {
        variationIndexList: line.options,
        quantity: line.quantity,
      }),
    );
  }
  cart.setSelect(2);
  // Comes after the stored lines and the selection, so a test can still change both before the
  // page sees the cart.
  beforeRender?.(cart);
  const products = new ProductProvider(new ProductRepo(backend.dioClient, new MemoryKeyValueStore()));
  const wishList = new WishListProvider(new WishListRepo(backend.dioClient, backend.store));
  const splash = await splashWithConfig(shopConfig());
  // The page is given a product with nothing but its id; name, price and options have to come from
  // the back end's answer.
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
  // The name is known only from the loaded details, so this heading shows that they have arrived.
  // A json whose name never appears as the main heading makes setUp fail here.
  await screen.findByRole('heading', { level: 1, name: String(json.name) });
  // Reads the store at each call, so it follows later changes. Two saved lines of 1 and 3 give [1,
  // 3]; a cart never saved gives [].
  const storedQuantities = () =>
    (store.getStringList('cart_list') ?? []).map((t) => (JSON.parse(t) as { quantity: number }).quantity);
  return { backend, cart, products, wishList, reviews, navigator, storedQuantities };
}

/**
 * setUp registers review answers under this exact address, so limit and offset must stay as the
 * app sends them. The offset is the page number, not a count of reviews to skip.
 */
export const reviewPath = (id: number, pageNo: number) =>
  `/api/v1/products/reviews/${id}?limit=10&offset=${pageNo}`;

/**
 * One page of reviews numbered on from the page before: reviewPage(2, 2, 12) holds ids 200 and 201
 * with "comment 10" and "comment 11", and reports 12 in total. The total is not checked against
 * count. fields goes into every review of the page and can replace its defaults.
 */
export function reviewPage(
  pageNo: number,
  count: number,
  total: number,
  fields: Record<string, unknown> = {},
) {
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

export const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Formats with the app's own converter, so an expected price follows the configured currency
 * format.
 */
export const money = (value: number) => PriceConverterHelper.convertPrice(value);
export const total = () => screen.getByTestId('details-total').textContent;
export const quantity = () => screen.getByTestId('details-quantity').textContent;
/**
 * The same button under whichever label it has now. The pattern is anchored, so a longer name that
 * merely contains one of these does not match.
 */
export const cartButton = () =>
  screen.getByRole('button', { name: /^(add_to_cart|update_cart|out_of_stock)$/ });
/**
 * Returns the click's promise; await it before reading the quantity or the total.
 */
export const plus = () => userEvent.click(screen.getByRole('button', { name: 'increase_quantity' }));
export const minus = () => userEvent.click(screen.getByRole('button', { name: 'decrease_quantity' }));
/**
 * Looks inside the option's own group, so a value that also appears elsewhere on the page is not
 * picked by mistake.
 */
export const chip = (option: string, value: string) =>
  userEvent.click(within(screen.getByRole('group', { name: option })).getByRole('button', { name: value }));

/** The hooks every file of these tests runs. */
export function productDetailsScreenHooks(): void {
  beforeEach(() => {
    stubCarouselEnvironment();
    shown = recordMessages();
    // Replaces the analytics call with one that resolves at once, and keeps its calls for the test
    // to check.
    logged = vi.spyOn(AnalyticsHelper, 'logAddToCart').mockResolvedValue();
  });
  // Puts the real method back, so the next test's spy starts with no calls from this one.
  afterEach(() => logged.mockRestore());
}
