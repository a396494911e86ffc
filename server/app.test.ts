// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';

const origin = 'http://demo.test';
/**
 * Requests go to the app in process, so no port is opened and tests cannot clash over one.
 */
const call = (app: ReturnType<typeof createApp>['app'], path: string, init?: RequestInit) =>
  app.request(`${origin}${path}`, init);
const post = (body: unknown): RequestInit => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json' },
});

// Each test builds its own app, and with no state passed in, createApp makes a new DemoState for
// it; failures or answers set in one test are therefore not left in the controls of the next.
describe('demo back end', () => {
  it('answers the configuration with image hosts on its own origin', async () => {
    const { app } = createApp();
    const res = await call(app, '/api/v1/config');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { base_urls: Record<string, string>; branches: unknown[] };
    // The image address has to carry the origin of the request, since the server can run under any
    // host and port.
    expect(body.base_urls.product_image_url).toBe(`${origin}/storage/product`);
    expect(body.branches).toHaveLength(2);
  });

  it.each([
    ['/api/v1/config/delivery-fee', (b: unknown) => Array.isArray(b) && b.length === 2],
    ['/api/v1/pages', (b: unknown) => typeof b === 'object' && b !== null && 'refund_page' in b],
  ])('answers %s', async (path, check) => {
    const { app } = createApp();
    const res = await call(app, path);
    expect(res.status).toBe(200);
    expect(check(await res.json())).toBe(true);
  });

  it('answers unknown end points with the error body', async () => {
    const { app } = createApp();
    const res = await call(app, '/api/v1/nothing-here');
    expect(res.status).toBe(404);
    const body = (await res.json()) as { errors: { code: string }[] };
    expect(body.errors[0].code).toBe('not_found');
  });

  it('mounts the test controls only when asked', async () => {
    // Without the option the control routes are not registered at all, so the path is simply
    // unknown and gives 404.
    expect((await call(createApp().app, '/__demo/reset', post({}))).status).toBe(404);
    const { app } = createApp({ controls: true });
    expect((await call(app, '/__demo/reset', post({}))).status).toBe(200);
  });

  it('answers a raw body in place of an end point until cleared or reset', async () => {
    const { app } = createApp({ controls: true });
    // Only a path and a body are given here, so the checks below also pin the defaults: status 200
    // and application/json. The text 'null' is valid JSON but no configuration object, an answer
    // the real end point would not give.
    await call(app, '/__demo/answer', post({ path: '/api/v1/config', body: 'null' }));
    await call(
      app,
      '/__demo/answer',
      post({ path: '/api/v1/pages', body: '<html></html>', content_type: 'text/html', status: 200 }),
    );
    const config = await call(app, '/api/v1/config');
    expect([config.status, config.headers.get('content-type'), await config.text()]).toEqual([
      200,
      'application/json',
      'null',
    ]);
    const pages = await call(app, '/api/v1/pages');
    expect([pages.headers.get('content-type'), await pages.text()]).toEqual(['text/html', '<html></html>']);
    // An answer without a body is refused with 422 instead of being stored as an empty one.
    expect((await call(app, '/__demo/answer', post({ path: '/api/v1/config' }))).status).toBe(422);

    // Naming the path brings the real configuration back, seen by its shop name; the override of
    // the pages is checked only after the reset below.
    await call(app, '/__demo/answer', { method: 'DELETE', body: JSON.stringify({ path: '/api/v1/config' }) });
    expect(
      ((await (await call(app, '/api/v1/config')).json()) as { ecommerce_name: string }).ecommerce_name,
    ).toBe('Tarvelo Market');
    await call(app, '/__demo/reset', post({}));
    // The real answer's type may carry a charset after it, so only the start is compared.
    expect((await call(app, '/api/v1/pages')).headers.get('content-type')).toContain('application/json');
  });

  it('forces failures, switches maintenance and resets', async () => {
    const { app } = createApp({ controls: true });
    await call(app, '/__demo/fail', post({ path: '/api/v1/config', status: 503 }));
    expect((await call(app, '/api/v1/config')).status).toBe(503);
    // The failure belongs to one path, so another end point still answers.
    expect((await call(app, '/api/v1/pages')).status).toBe(200);

    // The forced 503 must be lifted first, or the configuration read below would be the error body
    // and hold no maintenance fields.
    await call(app, '/__demo/fail', { method: 'DELETE' });
    await call(app, '/__demo/maintenance', post({ status: true, web_app: false }));
    const cfg = (await (await call(app, '/api/v1/config')).json()) as {
      advance_maintenance_mode: {
        maintenance_status: number;
        selected_maintenance_system: { web_app: number };
      };
    };
    // The switches are sent as booleans but come back in the configuration as the numbers 1 and 0.
    expect(cfg.advance_maintenance_mode.maintenance_status).toBe(1);
    expect(cfg.advance_maintenance_mode.selected_maintenance_system.web_app).toBe(0);

    await call(app, '/__demo/reset', post({}));
    const reset = (await (await call(app, '/api/v1/config')).json()) as typeof cfg;
    expect(reset.advance_maintenance_mode.maintenance_status).toBe(0);
  });
});
