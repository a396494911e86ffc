// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

/**
 * The optional fields are the ones a search may leave out, apart from the price span, which may
 * also be null. The offset and limit are text because the handler sends them through String().
 */
type Body = {
  total_size: number;
  offset: string;
  limit: string;
  lowest_price?: number | null;
  highest_price?: number | null;
  price_low?: number;
  price_high?: number;
  rating?: number;
  category_ids?: string;
  sort_by?: string;
  products: { name: string; price: number }[];
};

/**
 * Takes a query string that is already encoded and runs it against an app of its own, so searches
 * share no state. The status is checked here, which leaves the tests only the body to look at.
 */
async function search(query: string, headers: Record<string, string> = {}): Promise<Body> {
  const res = await createApp().app.request(`http://demo.test/api/v1/products/search?${query}`, { headers });
  expect(res.status).toBe(200);
  return (await res.json()) as Body;
}

/**
 * URLSearchParams encodes brackets, blanks and Arabic letters; pairs come last, so a case could
 * override the paging.
 */
const q = (pairs: Record<string, string>) =>
  new URLSearchParams({ limit: '10', offset: '1', ...pairs }).toString();

describe('demo product search', () => {
  // The blanks around "CHEESE" are trimmed and the case is dropped before matching. The order
  // expected is newest first, as no sort is asked for, and total_size equals the number of names
  // because the matches fit on one page of ten.
  it.each([
    { query: 'limit=10&offset=1&name=milk', names: ['Skimmed Milk', 'Fresh Milk'] },
    { query: 'limit=10&offset=1&name=%20CHEESE%20', names: ['Goat Cheese', 'Cheddar Cheese'] },
    { query: 'limit=10&offset=1&name=kiwi', names: [] },
  ])('$query finds $names', async ({ query, names }) => {
    const body = await search(query);
    expect(body.products.map((p) => p.name)).toEqual(names);
    expect(body.total_size).toBe(names.length);
  });

  it('pages the whole list by page number when no name is given', async () => {
    // The offset is a page number and not a row index: of 19 products, page 1 holds ten and page 2
    // the other nine.
    const [first, second] = await Promise.all([search('limit=10&offset=1'), search('limit=10&offset=2')]);
    expect([first.total_size, first.products.length, second.products.length]).toEqual([19, 10, 9]);
    expect([first.offset, second.offset, first.limit]).toEqual(['1', '2', '10']);
  });

  // Names are compared in order, so each row checks the sort as well as the filter. In the row
  // with one price bound, Cheddar Cheese at 6.75 stays in the list although price_low is 7.0,
  // because the handler filters by price only when both bounds are given.
  it.each<[string, Record<string, string>, string[]]>([
    ['at least 4.5 stars', { name: 'o', rating: '5' }, ['Cherry Tomato']],
    ['at least 4 stars', { name: 'cheese', rating: '4' }, ['Goat Cheese', 'Cheddar Cheese']],
    [
      'a price range',
      { name: 'o', price_low: '4.0', price_high: '5.0', sort_by: 'low_high' },
      ['Sourdough Loaf', 'Blood Orange', 'Cherry Tomato'],
    ],
    ['one price bound is no filter', { name: 'cheese', price_low: '7.0' }, ['Goat Cheese', 'Cheddar Cheese']],
    [
      'categories',
      { name: 'e', category_ids: '[3, 4]', sort_by: 'a_to_z' },
      [
        'Butter Croissant',
        'Cheddar Cheese',
        'Free Range Eggs',
        'Fresh Milk',
        'Goat Cheese',
        'Skimmed Milk',
        'Whole Wheat Bread',
        'Wildflower Honey',
      ],
    ],
    ['A to Z', { name: 'milk', sort_by: 'a_to_z' }, ['Fresh Milk', 'Skimmed Milk']],
    ['Z to A', { name: 'milk', sort_by: 'z_to_a' }, ['Skimmed Milk', 'Fresh Milk']],
    ['high to low', { name: 'cheese', sort_by: 'high_low' }, ['Goat Cheese', 'Cheddar Cheese']],
    ['offers first', { name: 'orange', sort_by: 'offer_product' }, ['Navel Orange', 'Blood Orange']],
    ['new arrivals', { name: 'apple', sort_by: 'new_arrival' }, ['Green Apple', 'Red Apple']],
  ])('filters and sorts: %s', async (_case, pairs, names) => {
    expect((await search(q(pairs))).products.map((p) => p.name)).toEqual(names);
  });

  it('gives the span of the matches before the price filter and echoes what was asked', async () => {
    const body = await search(
      q({
        name: 'cheese',
        rating: '4',
        price_low: '7.0',
        price_high: '8.0',
        category_ids: '[3]',
        sort_by: 'a_to_z',
      }),
    );
    // The two cheeses cost 6.75 and 7.9. The range 7 to 8 keeps only the second, so total_size is
    // 1 while the span still reaches down to 6.75. The bounds come back as numbers, the categories
    // as JSON text.
    expect(body).toMatchObject({
      total_size: 1,
      lowest_price: 6.75,
      highest_price: 7.9,
      price_low: 7,
      price_high: 8,
      rating: 4,
      category_ids: '[3]',
      sort_by: 'a_to_z',
    });
    const plain = await search(q({ name: 'cheese' }));
    // Looks for the keys themselves, as an echo that was not asked for has to be absent and not
    // null. The price span is not in this list because it is part of each answer.
    expect(
      Object.keys(plain).filter((k) =>
        ['price_low', 'price_high', 'rating', 'category_ids', 'sort_by'].includes(k),
      ),
    ).toEqual([]);
  });

  it('answers Arabic requests with Arabic names and finds them', async () => {
    const body = await search(q({ name: 'حليب' }), { 'X-localization': 'ar' });
    expect(body.products.map((p) => p.name)).toEqual(['حليب خالي الدسم', 'حليب طازج']);
  });
});
