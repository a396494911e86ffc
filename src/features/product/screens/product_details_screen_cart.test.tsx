/*
 * Renders the product page over a fake backend and checks its cart button, quantity, total, badge,
 * rating pill, related row and failure view. Every case but the last goes through setUp, which
 * takes the product's JSON and the cart's lines and hands back the cart and a reader of the stored
 * quantities. The cart holds pending edits apart from its stored lines, so the cart cases compare
 * what the page shows with what was stored. The last case wires its own holders, because it needs
 * a first load that fails.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Product } from '@/common/models/product_model';
import { ProductRepo } from '@/common/repositories/product_repo';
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
import { ProductDetailsScreen } from '@/features/product/screens/product_details_screen';
import {
  shirtJson,
  shown,
  setUp,
  money,
  total,
  quantity,
  cartButton,
  plus,
  productDetailsScreenHooks,
} from '@/testing/product_details_screen_kit';
import { cartHolder, productHolder, splashHolder, wishListHolder } from '@/provider/holder_tokens';

productDetailsScreenHooks();

describe('ProductDetailsScreen', () => {
  it('steps an in-cart line in its pending copy and stores it only with update_cart', async () => {
    const { storedQuantities } = await setUp({ lines: [{ json: shirtJson, options: [0, 0], quantity: 2 }] });
    expect(quantity()).toBe('2');
    expect(cartButton()).toHaveTextContent('update_cart');
    await plus();
    // Three shirts at 180 each make 540, so the total follows the pending quantity while the
    // stored line still says 2.
    expect([quantity(), total()]).toEqual(['3', money(540)]);
    expect(storedQuantities()).toEqual([2]);
    await userEvent.click(cartButton());
    expect(storedQuantities()).toEqual([3]);
    expect(shown).toEqual(['ok: cart_updated']);
  });

  describe("another product's pending change", () => {
    const socks = {
      ...productJson,
      id: 7,
      name: 'Socks',
      variations: [],
      choice_options: [],
      total_stock: 9,
    };

    it("is never saved by this product's button, which adds its own line", async () => {
      const { cart, storedQuantities } = await setUp({ lines: [{ json: socks, options: [], quantity: 1 }] });
      // Index 0 is the socks line, the only one in the cart, so the pending edit belongs to a
      // product other than the shirt on the page.
      act(() => cart.initialUpdateCartQuantity(true, 0));
      await userEvent.click(cartButton());
      // The first 1 is the socks line, left as stored despite its pending edit; the second is the
      // shirt's new line, appended after it.
      expect(storedQuantities()).toEqual([1, 1]);
      expect(cart.cartList.map((l) => l.id)).toEqual([7, shirtJson.id]);
      expect(shown).toEqual(['ok: added_to_cart']);
    });

    it('is dropped when a product page opens, which starts from the cart’s own line', async () => {
      const { cart, storedQuantities } = await setUp({
        lines: [
          { json: shirtJson, options: [0, 0], quantity: 2 },
          { json: socks, options: [], quantity: 1 },
        ],
        // Runs before the page is drawn, and index 1 is the socks line, so the page has a foreign
        // edit to clear when it opens.
        beforeRender: (c) => c.initialUpdateCartQuantity(true, 1),
      });
      expect(cart.editedCartList).toEqual([]);
      expect(quantity()).toBe('2');
      // The shirt still stands at its stored 2, so the tap has nothing to save: it reports an
      // error and both lines keep their quantities.
      await userEvent.click(cartButton());
      expect(storedQuantities()).toEqual([2, 1]);
      expect(shown).toEqual(['error: already_added']);
    });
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
    // The cart has two lines, so a badge that counted lines would show 2; only the sum of
    // quantities gives 5.
    expect(within(screen.getByTestId('details-app-bar')).getByTestId('count-badge')).toHaveTextContent('5');
  });

  it.each<[string, unknown, string | null]>([
    ['4 with one decimal', [{ average: '4' }], '4.0'],
    ['4.26 as 4.3', [{ average: '4.26' }], '4.3'],
    ['no ratings', [], null],
    ['an unreadable average', [{ average: 'n/a' }], null],
  ])('rating pill: %s', async (_case, rating, text) => {
    await setUp({ json: { ...shirtJson, rating } });
    // A pill that is not drawn reads as null, which lets one comparison cover both the texts and
    // the cases that must show nothing.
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

  it('shows the failure in place of its placeholder, and the product after try_again', async () => {
    const backend = new FakeBackend();
    backend.answer(
      '/api/v1/products/details/9',
      { errors: [{ code: 'product', message: 'Product not found!' }] },
      404,
    );
    // The page gets a product with an id alone, so everything it shows must come from the details
    // request.
    const products = new ProductProvider(new ProductRepo(backend.dioClient, new MemoryKeyValueStore()));
    renderScreen(<ProductDetailsScreen product={new Product({ id: 9 })} />, {
      holders: [
        holder(productHolder, products),
        holder(cartHolder, new CartProvider(new CartRepo(new MemoryKeyValueStore()))),
        holder(wishListHolder, new WishListProvider(new WishListRepo(backend.dioClient, backend.store))),
        holder(splashHolder, await splashWithConfig(shopConfig())),
      ],
    });
    // Checked straight after rendering, with no wait in between, while the request is still
    // unanswered.
    expect(screen.getByTestId('product-details-shimmer')).toBeInTheDocument();
    const failure = await screen.findByTestId('load-failure');
    expect(failure).toHaveTextContent('Product not found!');
    expect(screen.queryByTestId('product-details-shimmer')).toBeNull();
    // Neither label of the cart button may appear after a failed load, as there is no product to
    // add.
    expect(screen.queryByRole('button', { name: /add_to_cart|out_of_stock/ })).toBeNull();

    // The new answer must be in place before the tap, since try_again sends the same request again
    // and would otherwise get the 404.
    backend.answer('/api/v1/products/details/9', { product: { ...shirtJson, id: 9 }, related_products: [] });
    await userEvent.click(within(failure).getByRole('button', { name: 'try_again' }));
    expect(await screen.findByRole('button', { name: /add_to_cart|out_of_stock/ })).toBeInTheDocument();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // The whole log is compared, so it proves one request per attempt and no other call to this
    // backend.
    expect(backend.log).toEqual(['GET /api/v1/products/details/9', 'GET /api/v1/products/details/9']);
  });
});
