/*
 * Answers a signed-in customer's wish list and adds products to it or removes them. The state
 * holds only product ids for each customer, and the products themselves are looked up when the
 * list is read. Adding and removing share one handler that checks the sign-in first and the ids
 * second, then stores the new list, so a refused request changes nothing.
 */
import type { Context, Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { customerOfRequest } from './auth.ts';
import { catalogueText } from './catalogue_language.ts';

type Product = { [key: string]: Json } & { id: number; status: number };
type WishLists = Record<string, number[]>;

/** The body's "product_ids", each a known product; a text naming what is wrong otherwise. */
function productIdsOf(body: unknown, known: Set<number>): number[] | string {
  const ids = (body as { product_ids?: unknown } | null)?.product_ids;
  if (!Array.isArray(ids) || ids.length === 0) return 'The product ids field is required.';
  // There is no conversion, so the text "3" is refused where the number 3 passes, and one unknown
  // id refuses the whole request.
  if (!ids.every((id) => Number.isSafeInteger(id) && known.has(id as number))) {
    return 'The selected product ids is invalid.';
  }
  return ids as number[];
}

export function registerWishListRoutes(app: Hono, state: DemoState): void {
  // These helpers read the state at each call and keep no copy, so a reset or a changed fixture
  // shows in the next request.
  const products = () => state.get<Product[]>('products').filter((p) => p.status === 1);
  const lists = () => state.get<WishLists>('wish_lists');
  const customer = (c: Context) => customerOfRequest(c, state)?.id ?? null;
  const listOf = (customerId: number) => lists()[String(customerId)] ?? [];
  const store = (customerId: number, ids: number[]) =>
    state.set('wish_lists', { ...lists(), [String(customerId)]: ids });

  // Makes a handler out of a function that turns the held ids and the sent ids into the new list.
  // It has to return a new array, as held is the one in the state.
  const change =
    (apply: (held: number[], ids: number[]) => number[], message: string) => async (c: Context) => {
      const customerId = customer(c);
      if (customerId === null) return fail(c, 401, '401', 'Unauthorized.');
      // A body that is not JSON becomes null, which productIdsOf then refuses with 422.
      const body = (await c.req.json().catch(() => null)) as unknown;
      const ids = productIdsOf(body, new Set(products().map((p) => p.id)));
      if (typeof ids === 'string') return fail(c, 422, 'product_ids', ids);
      store(customerId, apply(listOf(customerId), ids));
      return c.json({ message });
    };

  app.get('/api/v1/customer/wish-list', (c) => {
    const customerId = customer(c);
    if (customerId === null) return fail(c, 401, '401', 'Unauthorized.');
    const held = listOf(customerId);
    // Keeps the order of the stored ids. A product that is gone or whose status is not 1 is left
    // out of the answer and of total_size, but its id stays stored.
    const wished = held
      .map((id) => products().find((p) => p.id === id))
      .filter((p): p is Product => p !== undefined)
      .map(catalogueText(c, state).product);
    return c.json({ total_size: wished.length, limit: null, offset: null, products: wished });
  });

  // Held ids keep their place and new ones follow: adding 2 and 4 to the list 2, 7 gives 2, 7, 4.
  app.post(
    '/api/v1/customer/wish-list/add',
    change((held, ids) => [...held, ...ids.filter((id) => !held.includes(id))], 'successfully added!'),
  );

  // Removing an id that is not on the list leaves the list as it was and still answers with
  // success.
  app.delete(
    '/api/v1/customer/wish-list/remove',
    change((held, ids) => held.filter((id) => !ids.includes(id)), 'successfully removed!'),
  );
}
