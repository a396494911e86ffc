import type { Hono } from 'hono';
import { type DemoState, type Json, deepMerge } from '../state.ts';
import { fail } from '../errors.ts';

/**
 * Test controls under "/__demo/", mounted only with DEMO_CONTROLS=1.
 *  POST /__demo/reset                        reseed every fixture, clear delay and failures
 *  POST /__demo/delay        {"ms": 800}     delay every API answer
 *  POST /__demo/fail         {"path": "/api/v1/config", "status": 500}   ("*" = every end point)
 *  DELETE /__demo/fail       {"path": ...}   (no body: clear all)
 *  POST /__demo/answer       {"path": "/api/v1/config", "body": "null", "status": 200,
 *                             "content_type": "application/json"}   answer this raw body instead
 *  DELETE /__demo/answer     {"path": ...}   (no body: clear all)
 *  POST /__demo/outage     {"mode": "down" | "error" | "cut", "keep": ["/api/v1/config"]}   every API
 *                            end point but the kept ones (default: the configuration) drops the
 *                            connection, answers 500, or answers a cut-off JSON text
 *  DELETE /__demo/outage                     every end point answers again
 *  POST /__demo/maintenance  {"status": true, "customer_app": true, "web_app": true,
 *                             "duration": "until_change" | "customize", "start_date", "end_date"}
 *  POST /__demo/product     {"id": 1, "price": 4.2, "discount": 0, "tax": 5, "status": 0, "total_stock": 0}
 *                            change one catalogue product (a price raised, a product withdrawn)
 *  PATCH /__demo/state/:name {...}           deep-merge into a fixture (for example "config")
 *  GET /__demo/state/:name                   read a fixture as it stands
 */
export function registerControlRoutes(app: Hono, state: DemoState): void {
  app.post('/__demo/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__demo/delay', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { ms?: unknown };
    state.controls.delayMs = typeof body.ms === 'number' && body.ms >= 0 ? body.ms : 0;
    return c.json({ ok: true, delayMs: state.controls.delayMs });
  });
  app.post('/__demo/fail', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path?: unknown; status?: unknown };
    if (typeof body.path !== 'string') return fail(c, 422, 'path', 'path is required');
    const status = typeof body.status === 'number' ? body.status : 500;
    state.controls.failures.set(body.path, status);
    return c.json({ ok: true });
  });
  registerClear(app, '/__demo/fail', () => state.controls.failures);
  app.post('/__demo/answer', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    if (typeof b.path !== 'string') return fail(c, 422, 'path', 'path is required');
    if (typeof b.body !== 'string') return fail(c, 422, 'body', 'body is required as a text');
    state.controls.answers.set(b.path, {
      status: typeof b.status === 'number' ? b.status : 200,
      contentType: typeof b.content_type === 'string' ? b.content_type : 'application/json',
      body: b.body,
    });
    return c.json({ ok: true });
  });
  registerClear(app, '/__demo/answer', () => state.controls.answers);
  app.post('/__demo/outage', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { mode?: unknown; keep?: unknown };
    const mode = b.mode;
    if (mode !== 'down' && mode !== 'error' && mode !== 'cut') {
      return fail(c, 422, 'mode', 'mode is one of "down", "error", "cut"');
    }
    const keep = Array.isArray(b.keep) ? b.keep.filter((p) => typeof p === 'string') : ['/api/v1/config'];
    state.controls.outage = { mode, keep: new Set(keep) };
    return c.json({ ok: true });
  });
  app.delete('/__demo/outage', (c) => {
    state.controls.outage = null;
    return c.json({ ok: true });
  });
  app.post('/__demo/maintenance', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const flag = (v: unknown, dflt: boolean) => ((v ?? dflt) ? 1 : 0);
    const patch: Json = {
      advance_maintenance_mode: {
        maintenance_status: flag(b.status, true),
        selected_maintenance_system: {
          customer_app: flag(b.customer_app, true),
          web_app: flag(b.web_app, true),
        },
        maintenance_type_and_duration: {
          maintenance_duration: typeof b.duration === 'string' ? b.duration : 'until_change',
          start_date: typeof b.start_date === 'string' ? b.start_date : null,
          end_date: typeof b.end_date === 'string' ? b.end_date : null,
        },
      },
    };
    state.set('config', deepMerge(state.get('config'), patch));
    return c.json({ ok: true });
  });
  app.post('/__demo/product', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const products = state.get<{ id: number }[]>('products');
    if (!products.some((p) => p.id === b.id)) return fail(c, 404, 'product', 'no such product');
    const fields = ['price', 'discount', 'discount_type', 'tax', 'tax_type', 'status', 'total_stock'];
    const patch = Object.fromEntries(Object.entries(b).filter(([key]) => fields.includes(key))) as Json;
    state.set('products', products.map((p) => (p.id === b.id ? { ...p, ...(patch as object) } : p)) as Json);
    return c.json({ ok: true });
  });
  app.get('/__demo/state/:name', (c) => {
    const name = c.req.param('name');
    if (!(name in state.data)) return fail(c, 404, 'not_found', `no state "${name}"`);
    return c.json(state.get(name));
  });
  app.patch('/__demo/state/:name', async (c) => {
    const name = c.req.param('name');
    if (!(name in state.data)) return fail(c, 404, 'not_found', `no state "${name}"`);
    const patch = (await c.req.json().catch(() => null)) as Json;
    state.set(name, deepMerge(state.get(name), patch));
    return c.json(state.get(name));
  });
}

/** DELETE with {"path": ...} forgets that end point's entry; without a path, every entry. */
function registerClear(app: Hono, route: string, entries: () => Map<string, unknown>): void {
  app.delete(route, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path?: unknown };
    if (typeof body.path === 'string') entries().delete(body.path);
    else entries().clear();
    return c.json({ ok: true });
  });
}
