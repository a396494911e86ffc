import type { Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';

type Product = { [key: string]: Json } & { id: number; name: string; status: number; created_at: string };

/** A positive whole number from a query value, or null. */
function positiveInt(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/** The product search by name: "limit" is the page size, "offset" the page number from 1. Names
 * match when they hold the text, ignoring case and the blanks around it; newest first. */
export function registerSearchRoutes(app: Hono, state: DemoState): void {
  app.get('/api/v1/products/search', (c) => {
    const limit = Math.min(positiveInt(c.req.query('limit')) ?? 10, 100);
    const offset = positiveInt(c.req.query('offset')) ?? 1;
    const needle = (c.req.query('name') ?? '').trim().toLocaleLowerCase();
    const found = state
      .get<Product[]>('products')
      .filter((p) => p.status === 1 && p.name.toLocaleLowerCase().includes(needle))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return c.json({
      total_size: found.length,
      limit: String(limit),
      offset: String(offset),
      products: found.slice((offset - 1) * limit, offset * limit),
    });
  });
}
