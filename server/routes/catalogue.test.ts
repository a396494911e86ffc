// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { Json } from '../state.ts';

/**
 * The category routes build image addresses from the origin of the request's URL, so the image
 * expectation below depends on this value.
 */
const origin = 'http://demo.test';
type App = ReturnType<typeof createApp>['app'];
const call = (app: App, path: string, init?: RequestInit) => app.request(`${origin}${path}`, init);
/**
 * This has to match a key of the sessions that signedInApp sets up; there it stands for customer
 * 1.
 */
const token = 'Bearer amal-session';

/** The demo back end with a session of each of the first two demo customers, as signing in leaves. */
function signedInApp() {
  const created = createApp();
  const customers = created.state.get<{ [key: string]: Json }>('customers');
  // The set call replaces the whole "customers" value, so the spread carries over the accounts and
  // the other tables beside the sessions. The sessions themselves are replaced outright, which
  // leaves just these two tokens valid.
  created.state.set('customers', {
    ...customers,
    sessions: { 'amal-session': 1, 'omar-session': 2 },
  });
  return created;
}
/**
 * Leaving out auth sends the default token, whereas an explicit null sends no Authorization
 * header, because a default parameter applies to undefined alone.
 */
const change = (method: string, body: unknown, auth: string | null = token): RequestInit => ({
  method,
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
});

type Category = { id: number; name: string; image: string; image_fullpath: string; products_count: number };

describe('category end points', () => {
  it('lists the top categories with their images on the own origin and product counts', async () => {
    const { app } = createApp();
    const body = (await (await call(app, '/api/v1/categories')).json()) as Category[];
    expect(body.length).toBeGreaterThanOrEqual(6);
    expect(body[0]).toMatchObject({ id: 1, image_fullpath: `${origin}/storage/category/fruits.svg` });
    expect(body[0].products_count).toBeGreaterThan(0);
    // The product_ids list is internal to the fixture: the route uses it to find a category's
    // products and takes it out of the answer.
    expect(body[0]).not.toHaveProperty('product_ids');
  });

  // Category 4 exists but has no children, so it answers 200 with an empty list. An unknown id and
  // one that is not a number both answer 404. For category 11 the joined "1,2" checks the order of
  // the products as well as which ones are there.
  it.each([
    ['/api/v1/categories/childes/1', 200, (b: unknown) => (b as Category[]).length >= 3],
    ['/api/v1/categories/childes/4', 200, (b: unknown) => (b as Category[]).length === 0],
    ['/api/v1/categories/childes/999', 404, (b: unknown) => 'errors' in (b as object)],
    ['/api/v1/categories/childes/abc', 404, (b: unknown) => 'errors' in (b as object)],
    [
      '/api/v1/categories/products/11',
      200,
      (b: unknown) => (b as { id: number }[]).map((p) => p.id).join() === '1,2',
    ],
    ['/api/v1/categories/products/3', 200, (b: unknown) => (b as unknown[]).length > 0],
    ['/api/v1/categories/products/999', 404, (b: unknown) => 'errors' in (b as object)],
    ['/api/v1/categories/popular', 200, (b: unknown) => (b as Category[])[0].id === 1],
    [
      '/api/v1/categories/featured',
      200,
      (b: unknown) => {
        const data = (b as { featured_data: { category: Category; products: unknown[] }[] }).featured_data;
        return data.length === 2 && data.every((f) => f.products.length > 0);
      },
    ],
  ])('%s answers %i', async (path, status, check) => {
    const { app } = createApp();
    const res = await call(app, path);
    expect(res.status).toBe(status);
    expect(check(await res.json())).toBe(true);
  });
});

describe('wish-list end points', () => {
  const ids = async (app: App, auth = token) =>
    (
      (await (
        await call(app, '/api/v1/customer/wish-list', { headers: { Authorization: auth } })
      ).json()) as {
        products: { id: number }[];
      }
    ).products.map((p) => p.id);

  it('keeps one list per signed-in customer through add and remove', async () => {
    const { app } = signedInApp();
    expect(await ids(app)).toEqual([]);
    expect(
      (await call(app, '/api/v1/customer/wish-list/add', change('POST', { product_ids: [5] }))).status,
    ).toBe(200);
    // Adding product 5 a second time must not list it twice, so the next line still expects a
    // single 5.
    await call(app, '/api/v1/customer/wish-list/add', change('POST', { product_ids: [5] }));
    expect(await ids(app)).toEqual([5]);
    // The other customer's list still holds its own 3 and 7, so the add above touched one customer
    // alone.
    expect(await ids(app, 'Bearer omar-session')).toEqual([3, 7]);
    const removed = await call(
      app,
      '/api/v1/customer/wish-list/remove',
      change('DELETE', { product_ids: [5], _method: 'delete' }),
    );
    expect(removed.status).toBe(200);
    expect(await ids(app)).toEqual([]);
  });

  it.each([
    ['no token', 'GET', '/api/v1/customer/wish-list', null, null, 401],
    ['an unknown token', 'GET', '/api/v1/customer/wish-list', null, 'Bearer nobody', 401],
    ['the word null', 'POST', '/api/v1/customer/wish-list/add', { product_ids: [1] }, 'Bearer null', 401],
    ['an unknown product', 'POST', '/api/v1/customer/wish-list/add', { product_ids: [999] }, token, 422],
    ['no ids', 'POST', '/api/v1/customer/wish-list/add', {}, token, 422],
    ['an unknown product', 'DELETE', '/api/v1/customer/wish-list/remove', { product_ids: [999] }, token, 422],
  ])('%s: %s %s answers %i', async (_case, method, path, body, auth, status) => {
    const { app } = signedInApp();
    // A GET request may not carry a body: the Request constructor throws if it gets one. These
    // rows therefore pass headers only, while the others go through change.
    const init: RequestInit =
      method === 'GET' ? { headers: auth ? { Authorization: auth } : {} } : change(method, body, auth);
    const res = await call(app, path, init);
    expect(res.status).toBe(status);
    // Refusals share one shape, an errors list with exactly one entry, whether the token or the
    // product ids were at fault.
    expect(((await res.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });
});

describe('flash sale', () => {
  it('ends days after start-up, written with a blank and no fraction', async () => {
    const { app } = createApp();
    // The doubled ampersand leaves an empty piece between the two parameters, and the end point
    // must still answer with a sale.
    const body = (await (await call(app, '/api/v1/flash-sale?limit=15&&offset=1')).json()) as {
      flash_sale: { end_date: string };
    };
    expect(body.flash_sale.end_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The blank becomes a T and a Z is added, so "2030-01-05 10:00:00" is parsed as
    // "2030-01-05T10:00:00Z". Without the Z the time would be read in the machine's own zone, and
    // the distance to now would shift with it.
    const end = Date.parse(body.flash_sale.end_date.replace(' ', 'T') + 'Z');
    // The limit is 2 times 86,400,000 ms, or 172,800,000 ms, so the end must lie more than two
    // full days ahead.
    expect(end - Date.now()).toBeGreaterThan(2 * 86_400_000);
  });
});
