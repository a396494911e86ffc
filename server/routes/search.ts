import type { Hono } from 'hono';
import type { DemoState } from '../state.ts';
import {
  averageRating,
  categoryIds,
  finiteNumber,
  page,
  paging,
  positiveInt,
  priceSpan,
  sorters,
  type Product,
} from './products.ts';
import { catalogueText } from './catalogue_language.ts';

type Listed = Product & { status: number };

function newestFirst(a: Product, b: Product): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/** The product search: names hold the text (ignoring case and the blanks around it); "rating" is
 * at least that many stars; both price bounds or none; "category_ids" as "[3, 7]"; one of the six
 * sort values, else newest first. The price span is that of the matches before the price filter,
 * so a narrowed price can be widened again; the filter given comes back as the echo. */
export function registerSearchRoutes(app: Hono, state: DemoState): void {
  app.get('/api/v1/products/search', (c) => {
    const { limit, offset } = paging(c, 10);
    const needle = (c.req.query('name') ?? '').trim().toLocaleLowerCase();
    const rating = positiveInt(c.req.query('rating'));
    const low = finiteNumber(c.req.query('price_low'));
    const high = finiteNumber(c.req.query('price_high'));
    const priced = low !== null && high !== null;
    const categories = categoryIds(c.req.query('category_ids'));
    const sortBy = c.req.query('sort_by');
    const sorter = sortBy && Object.hasOwn(searchSorts, sortBy) ? searchSorts[sortBy] : null;

    // names are matched in the language the answer is in
    let matched = state
      .get<Listed[]>('products')
      .filter((p) => p.status === 1)
      .map(catalogueText(c, state).product)
      .filter((p) => p.name.toLocaleLowerCase().includes(needle));
    if (rating !== null) matched = matched.filter((p) => averageRating(p) >= rating);
    if (categories) {
      matched = matched.filter((p) => p.category_ids.some((cat) => categories.includes(Number(cat.id))));
    }
    const span = priceSpan(matched);
    if (priced) matched = matched.filter((p) => p.price >= low && p.price <= high);
    matched = [...matched].sort(sorter ?? newestFirst);

    return c.json({
      total_size: matched.length,
      limit: String(limit),
      offset: String(offset),
      ...span,
      // only what was asked for is echoed
      ...(priced ? { price_low: low, price_high: high } : {}),
      ...(rating !== null ? { rating } : {}),
      ...(categories ? { category_ids: JSON.stringify(categories) } : {}),
      ...(sorter ? { sort_by: sortBy } : {}),
      products: page(matched, limit, offset),
    });
  });
}

const searchSorts: Record<string, (a: Product, b: Product) => number> = {
  new_arrival: sorters.new_arrival,
  offer_product: sorters.offer_product,
  low_high: sorters.low_high,
  high_low: sorters.high_low,
  a_to_z: sorters.a_to_z,
  z_to_a: sorters.z_to_a,
};
