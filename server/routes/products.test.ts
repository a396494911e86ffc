// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

const origin = 'http://demo.test';
/**
 * Most tests read products, so it is typed here; the other fields stay unknown and are cast where
 * they are used.
 */
type Body = Record<string, unknown> & { products?: { id: number; price: number; name: string }[] };

/**
 * Builds a fresh app unless one is passed, so a test that reads back what it has written must hand
 * over its own app.
 */
async function get(path: string, app = createApp().app): Promise<[number, Body]> {
  const res = await app.request(`${origin}${path}`);
  return [res.status, (await res.json()) as Body];
}

describe('demo product end points', () => {
  it('pages the latest products by page number, with the total size', async () => {
    // The doubled '&&' leaves an empty parameter between the two, and both limit and offset must
    // still be read.
    const [, first] = await get('/api/v1/products/latest?limit=15&&offset=1');
    const [, second] = await get('/api/v1/products/latest?limit=15&&offset=2');
    expect(first.total_size).toBe(19);
    // Of 19 products at 15 a page, page 2 is the slice from 15 to 30, which holds the last 4.
    expect([first.products?.length, second.products?.length]).toEqual([15, 4]);
    expect([first.offset, second.offset]).toEqual(['1', '2']);
    const ids = [...first.products!, ...second.products!].map((p) => p.id);
    // 19 different ids over both pages show that no product is repeated or lost where the pages
    // meet.
    expect(new Set(ids).size).toBe(19);
  });

  it('sorts the latest products by price when asked', async () => {
    const [, body] = await get('/api/v1/products/latest?limit=15&&offset=1&sort_by=price_low_to_high');
    const prices = body.products!.map((p) => p.price);
    // A copy is sorted because sort works in place; sorting prices itself would compare the array
    // with itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  // Each row pairs a path with a check of its answer. A lone price_low filters nothing, so all 7
  // products stay. The ids sent as '[3, 4]' come back as '[3,4]', since the parsed numbers are
  // written out again. Page 2 of 7 products at 15 a page is empty, yet total_size still counts the
  // 7.
  it.each([
    ['/api/v1/flash-sale?limit=15&&offset=1', (b: Body) => b.products!.length === 7 && b.price_low === null],
    [
      '/api/v1/flash-sale?limit=15&&offset=1&price_low=1.0&price_high=4.0',
      (b: Body) => b.products!.every((p) => p.price >= 1 && p.price <= 4) && b.price_high === 4,
    ],
    ['/api/v1/flash-sale?limit=15&&offset=1&price_low=1.0', (b: Body) => b.products!.length === 7],
    [
      '/api/v1/flash-sale?limit=15&&offset=1&category_ids=[3, 4]',
      (b: Body) => b.products!.length === 3 && b.category_ids === '[3,4]',
    ],
    [
      '/api/v1/flash-sale?limit=15&&offset=1&sort_by=a_to_z',
      (b: Body) => b.products![0].name === 'Banana' && b.sort_by === 'a_to_z',
    ],
    ['/api/v1/flash-sale?limit=15&&offset=2', (b: Body) => b.products!.length === 0 && b.total_size === 7],
  ])('answers %s', async (path, check) => {
    const [status, body] = await get(path);
    expect(status).toBe(200);
    expect(check(body)).toBe(true);
  });

  it('answers offers as a list and new arrivals as a page', async () => {
    const [, offers] = await get('/api/v1/products/discounted');
    const [, arrivals] = await get('/api/v1/products/new-arrival');
    expect(Array.isArray(offers)).toBe(true);
    // Body describes the paged answers, so this plain array has to be cast by way of unknown.
    const offerList = offers as unknown as { discount: number }[];
    expect(offerList).toHaveLength(8);
    expect(offerList.every((p) => p.discount > 0)).toBe(true);
    expect(arrivals.total_size).toBe(4);
    // The order matters here: newest first, and the higher id first where two products share a
    // creation time.
    expect(arrivals.products!.map((p) => p.id)).toEqual([18, 17, 16, 15]);
  });

  it('answers the banners of both kinds with their image files', async () => {
    const app = createApp().app;
    const res = await app.request(`${origin}/api/v1/banners`);
    const banners = (await res.json()) as { image: string; banner_type: string }[];
    expect(res.status).toBe(200);
    // The banner type is expected with its letter case as stored, so 'primary' and 'Primary' count
    // as two values.
    expect(new Set(banners.map((b) => b.banner_type))).toEqual(new Set(['primary', 'secondary', 'Primary']));
    // The listed file names are requested from the same app, so a banner whose file is missing
    // from storage fails the test.
    for (const banner of banners) {
      expect((await app.request(`${origin}/storage/banner/${banner.image}`)).status).toBe(200);
    }
  });

  it('answers product details with related products and the rating counts', async () => {
    const [status, body] = await get('/api/v1/products/details/1');
    expect(status).toBe(200);
    expect((body.product as { id: number }).id).toBe(1);
    const overall = body.overall_rating as {
      total_review: number;
      rating_group_count: Record<string, number>;
    };
    // Each review belongs to one rating group, so the group counts must add up to the total.
    expect(Object.values(overall.rating_group_count).reduce((a, b) => a + b, 0)).toBe(overall.total_review);
  });

  // 999 is a readable id that no product has, while 'abc' and '0' are not positive whole numbers.
  // All three must end in the same 404 body.
  it.each([
    '/api/v1/products/details/999',
    '/api/v1/products/details/abc',
    '/api/v1/products/reviews/0?limit=10&offset=1',
  ])('answers an unknown product %s with the error body', async (path) => {
    const [status, body] = await get(path);
    expect(status).toBe(404);
    expect(body.errors).toEqual([{ code: 'product', message: 'Product not found!' }]);
  });

  it('pages the reviews of a product ten at a time', async () => {
    const [, first] = await get('/api/v1/products/reviews/1?limit=10&offset=1');
    const [, second] = await get('/api/v1/products/reviews/1?limit=10&offset=2');
    expect(first.total_size).toBe(12);
    // The 12 reviews split into a full page of 10 and a rest of 2.
    expect([(first.data as unknown[]).length, (second.data as unknown[]).length]).toEqual([10, 2]);
  });

  it('takes a review from a signed-in customer only, and then lists it', async () => {
    const { app } = createApp();
    // A function, so each request gets a form of its own rather than sharing one body object.
    const form = () => {
      const f = new FormData();
      f.append('product_id', '2');
      f.append('rating', '5');
      f.append('comment', 'Crisp');
      f.append('order_id', '100');
      // The single byte is no real picture; the route keeps the file's name and does not look at
      // its content.
      f.append('attachment[]', new File(['x'], 'a.png', { type: 'image/png' }));
      return f;
    };
    const send = (auth: string) =>
      app.request(`${origin}/api/v1/products/reviews/submit`, {
        method: 'POST',
        body: form(),
        headers: { Authorization: auth },
      });
    // 'Bearer null' has the shape of a bearer header but is refused by an explicit comparison. The
    // header on the next line passes by its form, so the test needs no sign-in first.
    expect((await send('Bearer null')).status).toBe(401);
    expect((await send('Bearer demo-token')).status).toBe(200);
    // Read from the same app, because a fresh one would start without the new review. It is
    // expected at index 0, since it got the highest id and the list runs from the highest id down.
    const [, reviews] = await get('/api/v1/products/reviews/2?limit=10&offset=1', app);
    expect((reviews.data as { comment: string; attachment: string[] }[])[0]).toMatchObject({
      comment: 'Crisp',
      attachment: ['a.png'],
    });
  });

  it('checks a delivery-man review', async () => {
    const { app } = createApp();
    // The ids and ratings are sent as strings; the route accepts the delivery man's id in no other
    // form.
    const send = (body: unknown) =>
      app.request(`${origin}/api/v1/delivery-man/reviews/submit`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      });
    expect((await send({ delivery_man_id: '3', rating: '5', comment: 'Fast', order_id: '1' })).status).toBe(
      200,
    );
    // The order id is left out too, but the route never reads it, so the 422 comes from the rating
    // 9 lying outside 1 to 5.
    expect((await send({ delivery_man_id: '3', rating: '9', comment: 'Fast' })).status).toBe(422);
  });
});

describe('demo newsletter end point', () => {
  it('subscribes a new address once and answers "already exists" afterwards', async () => {
    const { app } = createApp();
    const send = (email: unknown) =>
      app.request(`${origin}/api/v1/subscribe-newsletter`, {
        method: 'POST',
        body: JSON.stringify({ email }),
        headers: { 'Content-Type': 'application/json' },
      });
    expect((await send('new@example.com')).status).toBe(200);
    // The same address in capitals must count as already subscribed, so the comparison has to
    // ignore letter case.
    const again = await send('NEW@example.com');
    expect(again.status).toBe(403);
    expect(await again.json()).toEqual({ errors: [{ code: 'email', message: 'Email already exists!' }] });
    // Nothing in this test subscribes this address, so it must be in the state from the start.
    expect((await send('newsletter@example.com')).status).toBe(403);
    expect((await send('not-an-address')).status).toBe(422);
    // A number in place of a string must be answered as a bad address, not end in a server error.
    expect((await send(42)).status).toBe(422);
  });
});
