/*
 * Renders the cart screen for tests over real state holders and in-memory stores. A test file
 * calls cartScreenHooks once, builds its goods with product and line, and passes the lines to
 * showCart, which fills the cart before the first draw. The returned cart is the object the screen
 * reads, so a test can change it and watch the result.
 */
import { afterEach, beforeEach } from 'vitest';
import { screen } from '@testing-library/react';
import { closeOpenSheets, recordMessages } from '@/testing/recorded_messages';
import { CartModel } from '@/common/models/cart_model';
import { ChoiceOption, Product, Variation } from '@/common/models/product_model';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { ThemeProvider } from '@/provider/theme_provider';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { holder, renderScreen } from '@/testing/render_screen';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { ProductRepo } from '@/common/repositories/product_repo';
import { FakeBackend } from '@/testing/catalogue_backend';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { CartScreen } from '@/features/cart/screens/cart_screen';
import type { SplashProvider } from '@/features/splash/providers/splash_provider';
import { setRootProvider } from '@/provider/provider_scope';
import {
  cartHolder,
  languageHolder,
  localizationHolder,
  productHolder,
  splashHolder,
  themeHolder,
} from '@/provider/holder_tokens';

// The cart screen's test set-up, shared by its test files.

export let shown: string[];

export const options = [
  new ChoiceOption({ title: 'Colour', options: ['Red', 'Blue'] }),
  new ChoiceOption({ title: 'Size', options: ['S', 'L'] }),
];

/**
 * The given fields are spread last, so they win over these defaults; product({ discount: 0 }) is
 * the same shirt at its full 100.
 */
export function product(fields: Partial<Product> = {}): Product {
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
export const line = (quantity: number, fields: Partial<Product> = {}, variation: Variation[] = []) =>
  new CartModel(3, 100, 90, variation, 10, quantity, 9, 10, product(fields));

/**
 * Asynchronous because the default splash holder has to load its configuration before the screen
 * can be rendered.
 */
export async function showCart(
  lines: CartModel[],
  {
    width = 390,
    config = {} as Record<string, unknown>,
    splash: given = undefined as SplashProvider | undefined,
    productRepo = null as ConstructorParameters<typeof CartProvider>[1],
  } = {},
) {
  // A new store for each call, so lines added in one test do not turn up in the next.
  const cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()), productRepo);
  for (const l of lines) cart.addToCart(l);
  // the product state over a back end never asked: every line carries its named product
  const selection = new ProductProvider(
    new ProductRepo(new FakeBackend().dioClient, new MemoryKeyValueStore()),
  );
  // Set as the root provider, not in the holders list below, and before the render so the screen's
  // first draw can find it.
  setRootProvider(productHolder, selection);
  // A splash holder passed in is used as it is, and config is then ignored. Otherwise the minimum
  // order value is 0 unless config sets another.
  const splash = given ?? (await splashWithConfig(shopConfig({ minimum_order_value: 0, ...config })));
  const view = renderScreen(<CartScreen />, {
    width,
    route: '/main',
    holders: [
      holder(cartHolder, cart),
      holder(splashHolder, splash),
      holder(themeHolder, new ThemeProvider(new MemoryKeyValueStore())),
      // the desktop top bar's language menu
      holder(localizationHolder, new LocalizationProvider(null as never, new MemoryKeyValueStore())),
      holder(languageHolder, new LanguageProvider(null as never)),
    ],
  });
  return { cart, ...view };
}

/**
 * The element around the label, for reading what stands beside it. getByText throws unless exactly
 * one element matches.
 */
export const row = (label: string) => screen.getByText(label).parentElement!;

/** The hooks every file of these tests runs. */
export function cartScreenHooks(): void {
  beforeEach(() => {
    // An exported let is a live binding, so importers see each test's new recorder. A copy taken
    // while the module loads would stay undefined.
    shown = recordMessages();
  });
  afterEach(() => closeOpenSheets('cart-bottom-sheet'));
}
