// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

type Body = { total_size: number; offset: string; limit: string; products: { name: string }[] };

async function search(query: string): Promise<Body> {
  const res = await createApp().app.request(`http://demo.test/api/v1/products/search?${query}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Body;
}

describe('demo product search', () => {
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
    const [first, second] = await Promise.all([search('limit=10&offset=1'), search('limit=10&offset=2')]);
    expect([first.total_size, first.products.length, second.products.length]).toEqual([18, 10, 8]);
    expect([first.offset, second.offset, first.limit]).toEqual(['1', '2', '10']);
  });
});
