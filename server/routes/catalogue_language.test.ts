// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { DemoState, type Json } from '../state.ts';
import { origin } from './test_session.ts';
import type { CatalogueArabic } from './catalogue_language.ts';

type Row = { id: number; [key: string]: unknown };

/**
 * Expected texts come from a DemoState made here, not from the state of the app under test, so
 * they do not depend on what a request does to the app's records.
 */
const fixtures = new DemoState();
const arabic = fixtures.get<CatalogueArabic>('catalogue_ar');
const products = fixtures.get<Row[]>('products');
const categories = fixtures.get<{ categories: Row[] }>('categories').categories;
const banners = fixtures.get<Row[]>('banners');
const sale = fixtures.get<{ flash_sale: Row }>('flash_sale').flash_sale;

/**
 * These names are the keys of the texts table, and each row of cases picks its field and its
 * lookups through one of them.
 */
type Kind = 'product' | 'category' | 'banner' | 'flash sale';
/** The text each kind of record shows by name, in the fixture's English and in Arabic. */
const texts: Record<Kind, { field: string; en: (id: number) => unknown; ar: (id: number) => unknown }> = {
  product: {
    field: 'name',
    en: (id) => products.find((p) => p.id === id)?.name,
    // Indexing throws when the id has no Arabic entry, so a record without a translation fails the
    // case instead of comparing undefined with undefined.
    ar: (id) => arabic.products[id].name,
  },
  category: {
    field: 'name',
    en: (id) => categories.find((c) => c.id === id)?.name,
    ar: (id) => arabic.categories[id],
  },
  banner: {
    field: 'title',
    en: (id) => banners.find((b) => b.id === id)?.title,
    ar: (id) => arabic.banners[id],
  },
  'flash sale': { field: 'title', en: () => sale.title, ar: (id) => arabic.flash_sales[id] },
};

/** The record at a dotted path of an answer: "products.0" is the first of its products. */
const recordAt = (body: unknown, path: string): Row =>
  path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], body) as Row;

// end point, the record to read, its kind
const cases: [string, string, Kind][] = [
  ['/api/v1/products/latest?limit=10&offset=1', 'products.0', 'product'],
  ['/api/v1/products/discounted', '0', 'product'],
  ['/api/v1/products/new-arrival?limit=10&offset=1', 'products.0', 'product'],
  ['/api/v1/flash-sale?limit=15&offset=1', 'products.0', 'product'],
  ['/api/v1/flash-sale?limit=15&offset=1', 'flash_sale', 'flash sale'],
  ['/api/v1/products/details/1', 'product', 'product'],
  ['/api/v1/products/details/1', 'related_products.0', 'product'],
  ['/api/v1/products/search?limit=10&offset=1', 'products.0', 'product'],
  ['/api/v1/categories', '0', 'category'],
  ['/api/v1/categories/popular', '0', 'category'],
  ['/api/v1/categories/featured', 'featured_data.0.category', 'category'],
  ['/api/v1/categories/featured', 'featured_data.0.products.0', 'product'],
  ['/api/v1/categories/childes/1', '0', 'category'],
  ['/api/v1/categories/products/11', '0', 'product'],
  ['/api/v1/customer/wish-list', 'products.0', 'product'],
  ['/api/v1/banners', '0', 'banner'],
  ['/api/v1/customer/reorder/products?order_id=100012', 'products.0', 'product'],
];

/** A demo back end where "omar-session" signs in the customer whose wish list holds products. */
function demo() {
  const created = createApp();
  const customers = created.state.get<{ [key: string]: Json }>('customers');
  // Just one session is needed, as the wish-list and reorder rows require a signed-in customer.
  // The rows for public end points send the same token.
  created.state.set('customers', { ...customers, sessions: { 'omar-session': 2 } });
  return created.app;
}

describe('catalogue texts in the language of "X-localization"', () => {
  it.each(cases)('%s at "%s"', async (path, at, kind) => {
    const app = demo();
    // The kind decides which property is compared: "name" for products and categories, "title" for
    // banners and the flash sale.
    const { field: name, en, ar } = texts[kind];
    const answer = async (language: string | null) => {
      const headers: Record<string, string> = { Authorization: 'Bearer omar-session' };
      // Null leaves the header out altogether, which is a different request from one that names an
      // unsupported language such as "fr".
      if (language !== null) headers['X-localization'] = language;
      const res = await app.request(`${origin}${path}`, { headers });
      expect(res.status).toBe(200);
      const record = recordAt(await res.json(), at);
      expect(record).toBeDefined();
      // The id is returned with the text so that the expected value can be looked up for whichever
      // record stands at that position. The cases therefore need not know which product comes
      // first in a list.
      return { id: record.id, text: record[name] };
    };
    // Arabic first: an Arabic answer must leave the English records as they were
    const arabicAnswer = await answer('ar');
    expect(arabicAnswer.text).toBe(ar(arabicAnswer.id));
    // English named outright, no header and an unsupported language must all give the English
    // text.
    for (const language of ['en', null, 'fr']) {
      const englishAnswer = await answer(language);
      expect(englishAnswer.text).toBe(en(englishAnswer.id));
      // This guards the comparison itself: if a record had the same text in both languages, the
      // checks above would pass without showing that anything was translated.
      expect(englishAnswer.text).not.toBe(arabicAnswer.text);
    }
  });

  it("gives a product's description and attribute titles in Arabic, its choices and variations as held", async () => {
    const app = demo();
    const get = async (language: string) =>
      (
        (await (
          await app.request(`${origin}/api/v1/products/details/19`, {
            headers: { 'X-localization': language },
          })
        ).json()) as {
          product: {
            description: string;
            choice_options: { title: string; options: string[] }[];
            variations: unknown[];
          };
        }
      ).product;
    // Both answers come from the same app and the same product, so a difference between them can
    // only stem from the header.
    const [en, ar] = [await get('en'), await get('ar')];
    expect(ar.description).toBe(arabic.products['19'].description);
    expect(ar.choice_options.map((o) => o.title)).toEqual(['الحجم', 'القوام']);
    expect(en.choice_options.map((o) => o.title)).toEqual(['Size', 'Texture']);
    // the cart and the order name a variation by these, whatever the language
    expect(ar.choice_options.map((o) => o.options)).toEqual(en.choice_options.map((o) => o.options));
    // Variations must be equal in both languages, since catalogueText replaces only the name, the
    // description and the choice titles of a product.
    expect(ar.variations).toEqual(en.variations);
  });

  it('answers a product the Arabic texts do not know as the shop wrote it', async () => {
    const created = createApp();
    // The id 101 has no entry among the Arabic products, so name and description must stay as they
    // are. The title "constructor" tests the attribute lookup: a plain index into the table would
    // find the function inherited from Object.prototype, and JSON would then drop the title from
    // the answer. The overriding fields must follow the spread, or the first product's values
    // would win.
    const unknown = {
      ...products[0],
      id: 101,
      name: 'Kiwi',
      choice_options: [{ name: 'choice_1', title: 'constructor', options: ['1'] }],
    };
    created.state.set('products', [...products, unknown] as unknown as Json);
    const res = await created.app.request(`${origin}/api/v1/products/details/101`, {
      headers: { 'X-localization': 'ar' },
    });
    const { product } = (await res.json()) as { product: typeof unknown };
    expect(product).toMatchObject({ name: 'Kiwi', description: products[0].description });
    // The choice keeps its title, its name and its options, because a title without an Arabic text
    // returns the option as it was.
    expect(product.choice_options).toEqual(unknown.choice_options);
  });

  it('keeps a product without an Arabic description at its own (empty) one', async () => {
    const res = await demo().request(`${origin}/api/v1/products/details/17`, {
      headers: { 'X-localization': 'ar' },
    });
    const { product } = (await res.json()) as { product: { name: string; description: string } };
    // Name and description are translated independently: product 17 gets its Arabic name, while
    // its description falls back to the record's own empty string.
    expect(product).toMatchObject({ name: arabic.products['17'].name, description: '' });
  });
});

/** The tags of an HTML text with their attributes, in order. */
const markup = (html: string) => html.match(/<[^>]+>/g) ?? [];

describe('the Arabic catalogue fixture', () => {
  it('names every product and category, and describes every described product with the same markup', () => {
    for (const product of products) {
      const own = arabic.products[product.id];
      // The pattern asks for at least one Arabic character anywhere, so digits or Latin words may
      // stand beside it. The optional chaining turns an absent entry into a failed expectation
      // that carries the product's id, and own can be used without it from here on.
      expect(own?.name, `product ${product.id}`).toMatch(/\p{Script=Arabic}/u);
      const description = product.description as string;
      // A product without a description needs no Arabic one, as is the case for product 17 above.
      if (description === '') continue;
      expect(own.description, `product ${product.id}`).toMatch(/\p{Script=Arabic}/u);
      // Tags are compared in order and with their attributes, so a translation may change the
      // words but not the structure. A paragraph with one bold word gives four tags in either
      // language.
      expect(markup(own.description!), `product ${product.id}`).toEqual(markup(description));
    }
    for (const category of categories) {
      expect(arabic.categories[category.id], `category ${category.id}`).toMatch(/\p{Script=Arabic}/u);
    }
  });

  it('titles every banner, the flash sale and every attribute the products show', () => {
    for (const banner of banners)
      expect(arabic.banners[banner.id], `banner ${banner.id}`).toMatch(/\p{Script=Arabic}/u);
    expect(arabic.flash_sales[sale.id]).toMatch(/\p{Script=Arabic}/u);
    // Attributes are looked up by their English title, not by an id, so a title that is changed or
    // added in the products needs the same key in the Arabic attributes. A title used by several
    // products is simply checked again.
    const titles = products.flatMap((p) => (p.choice_options as { title: string }[]).map((o) => o.title));
    for (const title of titles) expect(arabic.attributes[title], title).toMatch(/\p{Script=Arabic}/u);
  });
});
