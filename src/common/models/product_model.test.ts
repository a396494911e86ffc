/*
 * Pins how catalogue products and product pages are read from JSON and written again. Most cases
 * take the shared product fixture, replace one key through `withKey`, and check the value read or
 * the `JsonReadError` raised. Round trips then confirm that what `toJson` writes is accepted by
 * `fromJson`, including the required fields and the status switch. The page tests cover the looser
 * rules for paging numbers and the category filter that arrives as JSON inside a text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { CategoryId, ChoiceOption, Product, ProductModel, Variation } from './product_model';
import { productJson, withKey } from '@/testing/record_fixtures';

/**
 * Goes through real JSON text, so the result shares no arrays or objects with the original and
 * holds only what JSON can carry.
 */
const roundTrip = (product: Product) => Product.fromJson(JSON.parse(JSON.stringify(product.toJson())));

describe('Product', () => {
  it('reads a catalogue product', () => {
    const product = Product.fromJson(productJson);
    expect(product).toMatchObject({
      id: 12,
      price: 10,
      tax: 5,
      discount: 12.5,
      status: true,
      totalStock: 40,
    });
    expect(product.image).toEqual(['apples.png', 'apples-2.png']);
    expect(product.variations).toEqual([
      new Variation({ type: '1kg', price: 10, stock: 40 }),
      new Variation({ type: '2kg', price: 18.5, stock: 0 }),
    ]);
    expect(product.categoryIds?.map((c) => c.id)).toEqual(['3', '7']);
    expect(product.choiceOptions?.[0].options).toEqual(['1kg', '2kg']);
    expect(product.rating?.[0]).toMatchObject({ average: '4.5', productId: 12 });
  });

  // The columns are the input, the field after reading and the value written. An empty list stays
  // a list both ways, while null and a missing key both read as null and are not written.
  it.each([
    ['[]', [], [], []],
    ['absent', undefined, null, undefined],
    ['null', null, null, undefined],
  ])('"variations" %s', (_, value, read, written) => {
    const product = Product.fromJson(withKey(productJson, 'variations', value));
    expect(product.variations).toEqual(read);
    expect(product.toJson().variations).toEqual(written);
    // Comparing with undefined cannot tell a missing key from one set to undefined; `in` can.
    expect('variations' in product.toJson()).toBe(written !== undefined);
  });

  it.each([
    ['10', 10],
    ['10.0 (arrives as 10)', 10.0],
    ['12.5', 12.5],
  ])('"price" %s', (_, price) => {
    expect(Product.fromJson(withKey(productJson, 'price', price)).price).toBe(price);
  });

  // The flag is on when the value's text form contains "1". That is why 10 counts as on, while a
  // JSON true, whose text is "true", counts as off.
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['10', 10, true],
    ['0', 0, false],
    ['true', true, false],
    ['"true"', 'true', false],
    ['absent', undefined, false],
  ])('"status" %s', (_, value, expected) => {
    expect(Product.fromJson(withKey(productJson, 'status', value)).status).toBe(expected);
  });

  // Two kinds of failure are mixed here: keys that must be present (price, tax, discount, image,
  // attributes and a choice option's options) and optional keys that hold the wrong type.
  it.each([
    ['"price" as a text', 'price', '10'],
    ['"price" absent', 'price', undefined],
    ['"price" null', 'price', null],
    ['"tax" absent', 'tax', undefined],
    ['"discount" absent', 'discount', undefined],
    ['"image" absent', 'image', undefined],
    ['"image" null', 'image', null],
    ['"image" of numbers', 'image', [1]],
    ['"attributes" absent', 'attributes', undefined],
    ['"name" as a number', 'name', 5],
    ['"total_stock" as a text', 'total_stock', '40'],
    ['"wishlist_count" as a real', 'wishlist_count', 1.5],
    ['"variations" with a text element', 'variations', ['1kg']],
    ['"variations" as an object', 'variations', { type: '1kg' }],
    ['a variation price as a text', 'variations', [{ type: '1kg', price: '10' }]],
    ['"choice_options" without options', 'choice_options', [{ name: 'choice_1', title: 'Weight' }]],
    ['"rating" with a numeric average', 'rating', [{ average: 4.5 }]],
  ])('fails on %s', (_, key, value) => {
    expect(() => Product.fromJson(withKey(productJson, key, value))).toThrow(JsonReadError);
  });

  it('reads a variation without a price', () => {
    // Unlike a product's price, a variation's price is optional, but a text in its place still
    // fails.
    expect(Variation.fromJson({ type: 'red', stock: 2 }).price).toBeNull();
  });

  // A missing id becomes the four-letter text 'null', not the value null, so a null check on the
  // read id does not detect it.
  it.each([
    [3, '3'],
    ['3', '3'],
    [undefined, 'null'],
    [3.5, '3.5'],
  ])('category id %j reads as %j', (id, text) => {
    expect(CategoryId.fromJson({ id }).id).toBe(text);
  });

  it('writes every key in order and reads back its lists, numbers and texts', () => {
    const product = Product.fromJson(productJson);
    const json = product.toJson();
    // The fixture's own key order is the expected one, so a key added to `toJson` has to be placed
    // at the same position in the fixture.
    expect(Object.keys(json)).toEqual(Object.keys(productJson));
    expect(roundTrip(product)).toEqual(product);
  });

  // Writing 1 and 0 is what keeps the switch intact, since a written true would read back as
  // false. Null does not survive: its text form has no "1", so it returns as false.
  it.each([
    [true, 1],
    [false, 0],
    [null, null],
  ])('writes the switch %s as %s so that it reads back the same', (status, written) => {
    const product = new Product({ ...Product.fromJson(productJson), status });
    expect(product.toJson().status).toBe(written);
    expect(roundTrip(product).status).toBe(status ?? false);
  });

  it('reads back a product whose lists are empty', () => {
    // Image, price, tax, attributes and discount are set because the reader rejects a product
    // without them; zeros and empty lists are enough to satisfy it.
    const product = new Product({
      id: 1,
      image: [],
      price: 0,
      tax: 0,
      attributes: [],
      discount: 0,
      variations: [],
    });
    expect(roundTrip(product).variations).toEqual([]);
    // The options were never set, so their key is not written and the field reads back as null,
    // unlike the empty variations above.
    expect(roundTrip(product).choiceOptions).toBeNull();
  });

  it('writes a choice option with its three keys', () => {
    expect(new ChoiceOption({ name: 'choice_1', options: [] }).toJson()).toEqual({
      name: 'choice_1',
      title: null,
      options: [],
    });
  });
});

describe('ProductModel', () => {
  // The ids arrive as a JSON array inside a text and end up in a set, so [1,2,2] leaves just 1 and
  // 2.
  it.each([
    ['a text holding [1,2,2]', '[1,2,2]', new Set([1, 2])],
    ['a text holding []', '[]', new Set()],
    ['absent', undefined, null],
    ['null', null, null],
  ])('"category_ids" %s', (_, value, expected) => {
    expect(ProductModel.fromJson({ category_ids: value }).categoryIds).toEqual(expected);
  });

  // The cases stop at different steps: an array or number is not a text, '1,2' does not decode, an
  // object is no array, and 1.5 or "1" is no integer. The caller sees the same error type for all
  // of them.
  it.each([
    ['an array instead of a text', [1, 2]],
    ['a number', 3],
    ['a text that is no JSON', '1,2'],
    ['a text holding an object', '{"a":1}'],
    ['a text holding reals', '[1.5]'],
    ['a text holding texts', '["1"]'],
  ])('"category_ids" as %s fails', (_, value) => {
    expect(() => ProductModel.fromJson({ category_ids: value })).toThrow(JsonReadError);
  });

  // Each size feeds four integer fields and each price four real ones. Unusable values give null
  // instead of an error, so a size of 25.5 is dropped, not rounded.
  it.each([
    ['text numbers', '25', '12.5', 25, 12.5],
    ['numbers', 25, 12.5, 25, 12.5],
    ['letters', 'abc', 'abc', null, null],
    ['absent', undefined, undefined, null, null],
    ['a real size', 25.5, '', null, null],
  ])('page numbers from %s', (_, size, price, expectedSize, expectedPrice) => {
    const page = ProductModel.fromJson({
      total_size: size,
      limit: size,
      offset: size,
      rating: size,
      lowest_price: price,
      highest_price: price,
      price_low: price,
      price_high: price,
    });
    expect([page.totalSize, page.limit, page.offset, page.rating]).toEqual(Array(4).fill(expectedSize));
    expect([page.lowestPrice, page.highestPrice, page.priceLow, page.priceHigh]).toEqual(
      Array(4).fill(expectedPrice),
    );
  });

  it('writes the page without the echoed filters', () => {
    const page = ProductModel.fromJson({
      total_size: '25',
      limit: '15',
      offset: '1',
      category_ids: '[3]',
      sort_by: 'price_high_to_low',
      lowest_price: 2,
      highest_price: 90,
      products: [productJson],
    });
    // The sort and category filter were read but are not written. The price span is, with the
    // highest price ahead of the lowest.
    const json = page.toJson();
    expect(Object.keys(json)).toEqual([
      'total_size',
      'limit',
      'offset',
      'products',
      'highest_price',
      'lowest_price',
    ]);
    // The size was sent as the text '25' and is written as a number.
    expect(json.total_size).toBe(25);
    expect(Object.keys(new ProductModel().toJson())).not.toContain('products');
  });

  it('fails on a product that cannot be read', () => {
    // One unreadable product fails the whole page; it is not skipped.
    expect(() => ProductModel.fromJson({ products: [withKey(productJson, 'price', undefined)] })).toThrow(
      JsonReadError,
    );
  });
});
