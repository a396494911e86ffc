import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { test as base, type APIRequestContext, type Page } from '@playwright/test';

// The controls change the back end's state for every visitor, so the tests that switch
// maintenance on or take the back end down run against a back end of their own: one per worker,
// reset before each test, so other specs running alongside never see its changes.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo back end exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`demo back end did not answer at ${url}`);
}

/** The test controls of the private back end. */
export class DemoControls {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'post' | 'patch' | 'delete', path: string, data?: unknown): Promise<void> {
    const res = await this.request[method](path, data === undefined ? {} : { data });
    if (!res.ok()) throw new Error(`${method.toUpperCase()} ${path}: ${res.status()} ${await res.text()}`);
  }

  reset() {
    return this.call('post', '/__demo/reset');
  }

  maintenance(body: Record<string, unknown>) {
    return this.call('post', '/__demo/maintenance', body);
  }

  patchConfig(patch: Record<string, unknown>) {
    return this.call('patch', '/__demo/state/config', patch);
  }

  /** The end point answers this body text as it stands (a 200 unless told otherwise). */
  answerRaw(path: string, body: string, { status = 200, contentType = 'application/json' } = {}) {
    return this.call('post', '/__demo/answer', { path, body, status, content_type: contentType });
  }

  /** "*" makes every API end point fail. */
  fail(path: string, status = 500) {
    return this.call('post', '/__demo/fail', { path, status });
  }

  /** Ends the failure of one end point, or of all of them without a path. */
  recover(path?: string) {
    return this.call('delete', '/__demo/fail', path === undefined ? undefined : { path });
  }

  /** Every API end point but the configuration drops the connection ("down"), answers 500
   * ("error") or answers a cut-off JSON text ("cut"). */
  outage(mode: 'down' | 'error' | 'cut') {
    return this.call('post', '/__demo/outage', { mode });
  }

  /** Every end point answers again. */
  endOutage() {
    return this.call('delete', '/__demo/outage');
  }

  /** Holds every API answer back this long. */
  delay(ms: number) {
    return this.call('post', '/__demo/delay', { ms });
  }

  /** Changes one catalogue product, such as its price, or withdraws it with `status: 0`. */
  product(id: number, fields: Record<string, unknown>) {
    return this.call('post', '/__demo/product', { id, ...fields });
  }

  /** Deep-merges into a fixture of the back end, for example "pages". */
  patchState(name: string, patch: Record<string, unknown>) {
    return this.call('patch', `/__demo/state/${name}`, patch);
  }
}

export const test = base.extend<{ demo: DemoControls }, { demoBackEnd: string }>({
  demoBackEnd: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const port = await freePort();
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_CONTROLS: '1' },
        stdio: 'ignore',
      });
      const origin = `http://127.0.0.1:${port}`;
      try {
        await waitUntilUp(`${origin}/api/v1/config`, child);
        await provide(origin);
      } finally {
        child.kill();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoBackEnd }, provide) => provide(demoBackEnd),
  // automatic: a test that never touches the controls still starts from the fixtures, not from
  // what the worker's previous test left behind
  demo: [
    async ({ request, demoBackEnd }, provide) => {
      const demo = new DemoControls(request);
      await demo.reset();
      await provide(demo);
      void demoBackEnd;
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

/** A server answer is drawn before its copy is written, so a page left at once may not have
 * stored it yet: a test that needs the copy on the next visit waits until the page says every
 * cache write it started has ended (`window.cacheWritesSettled`, set up in the app's main). */
export async function letTheCopyBeStored(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const settled = (window as { cacheWritesSettled?: () => Promise<void> }).cacheWritesSettled;
    if (!settled) throw new Error('the page has no cacheWritesSettled hook');
    await settled();
  });
}
