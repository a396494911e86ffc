// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, cutOffJson } from '../app.ts';

// Over a real connection, so that "down" is seen as a dropped connection.
const { app } = createApp({ controls: true });
/**
 * Both are filled in by beforeAll, so requests can only be made from inside tests and hooks that
 * run after it.
 */
let server: ServerType;
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // promise therefore resolves in that callback, after base is set.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      base = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const control = (method: string, body?: unknown) =>
  fetch(`${base}/__demo/outage`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The status and text an end point answers, or "dropped" when the connection ends unanswered. */
async function answerOf(path: string): Promise<[number, string] | 'dropped'> {
  // The catch also covers reading the text, so a connection that breaks after the status line
  // still counts as dropped.
  try {
    const res = await fetch(`${base}${path}`, { headers: { Connection: 'close' } });
    return [res.status, await res.text()];
  } catch {
    return 'dropped';
  }
}

describe('the outage control', () => {
  it.each<[string, (answer: [number, string] | 'dropped') => void]>([
    ['down', (answer) => expect(answer).toBe('dropped')],
    [
      'error',
      (answer) =>
        expect(answer).toEqual([
          500,
          JSON.stringify({
            errors: [{ code: 'demo_failure', message: 'Failure forced by the demo controls' }],
          }),
        ]),
    ],
    ['cut', (answer) => expect(answer).toEqual([200, cutOffJson])],
  ])('%s: every end point but the configuration, until switched back', async (mode, expectOutage) => {
    // No keep list is sent, so the handler's default applies and the configuration stays
    // reachable. All cases share one app, so each has to lift its outage before the next one
    // starts.
    expect((await control('POST', { mode })).status).toBe(200);
    for (const path of ['/api/v1/products/latest?limit=10&offset=1', '/api/v1/customer/order/list']) {
      expectOutage(await answerOf(path));
    }
    const config = await answerOf('/api/v1/config');
    // A dropped answer turns the expression into false, which fails against 200; the comparison
    // also narrows the type so that the index compiles.
    expect(config !== 'dropped' && config[0]).toBe(200);

    expect((await control('DELETE')).status).toBe(200);
    const back = await answerOf('/api/v1/products/latest?limit=10&offset=1');
    expect(back !== 'dropped' && back[0]).toBe(200);
  });

  it('keeps the paths it is given, and refuses an unknown mode', async () => {
    // A given keep list replaces the default instead of adding to it: with only the pages kept,
    // the configuration is cut off as well.
    await control('POST', { mode: 'cut', keep: ['/api/v1/pages'] });
    const [pages, config] = [await answerOf('/api/v1/pages'), await answerOf('/api/v1/config')];
    expect([pages !== 'dropped' && pages[1] !== cutOffJson, config]).toEqual([true, [200, cutOffJson]]);
    await fetch(`${base}/__demo/reset`, { method: 'POST' });
    expect(await answerOf('/api/v1/config')).not.toEqual([200, cutOffJson]);
    // The mode is checked before the outage is stored, so this refusal leaves none behind.
    expect((await control('POST', { mode: 'slow' })).status).toBe(422);
  });
});
