/*
 * Builds the demo back end as one Hono app around one DemoState: the JSON API, stored files,
 * optional test controls and the built web app. Handlers run in the order they are registered, so
 * compression wraps the control middleware, which may answer before an end point is reached. The
 * catch-all 404s come after the real routes, and the web app comes last so that it cannot take API
 * or storage paths.
 */
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context } from 'hono';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DemoState, type Outage } from './state.ts';
import { errorBody } from './errors.ts';
import { apiRoutes } from './routes/index.ts';
import { registerControlRoutes } from './routes/controls.ts';
import { compressJson } from './compress_json.ts';
import { staticFiles } from './static_files.ts';

const here = dirname(fileURLToPath(import.meta.url));

export interface AppOptions {
  /** mount the /__demo/ test controls */
  controls?: boolean;
  /** folder of the built app; none serves the API alone */
  distDir?: string | null;
  /**
   * Pass one to prepare or inspect the data from outside; otherwise a new one is made and returned
   * beside the app.
   */
  state?: DemoState;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What an end point answers during an outage of the demo controls. */
export const cutOffJson = '{"data":[{"id":1,"na';

function outageAnswer(c: Context, mode: Outage['mode']): Response {
  if (mode === 'error') return c.json(errorBody('demo_failure', 'Failure forced by the demo controls'), 500);
  if (mode === 'cut') return c.body(cutOffJson, 200, { 'content-type': 'application/json' });
  // down: the connection is dropped before any answer; served in process, the body fails instead
  const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket;
  if (socket) {
    socket.destroy();
    // Tells the Node adapter to write nothing, as the socket is already gone.
    return RESPONSE_ALREADY_SENT;
  }
  return new Response(
    new ReadableStream({ start: (controller) => controller.error(new Error('connection aborted')) }),
  );
}

export function createApp(options: AppOptions = {}) {
  const state = options.state ?? new DemoState();
  const app = new Hono();

  app.use('/api/*', compressJson());
  app.use('/api/*', async (c, next) => {
    // Read on each request, so a changed control counts from the next one. The order decides which
    // wins: delay, outage, forced failure, raw answer, then the real end point.
    const { delayMs, failures, answers, outage } = state.controls;
    if (delayMs > 0) await sleep(delayMs);
    if (outage && !outage.keep.has(c.req.path)) return outageAnswer(c, outage.mode);
    // A failure set for the exact path goes before the one for '*'.
    const status = failures.get(c.req.path) ?? failures.get('*');
    if (status !== undefined) {
      return c.json(errorBody('demo_failure', 'Failure forced by the demo controls'), status as 500);
    }
    const raw = answers.get(c.req.path);
    if (raw) {
      return c.body(raw.body, raw.status as 200, { 'content-type': raw.contentType });
    }
    await next();
  });

  for (const register of apiRoutes) register(app, state);
  // These routes lie outside /api/, so an outage or a '*' failure does not block the calls that
  // lift it.
  if (options.controls) registerControlRoutes(app, state);

  // images and other files the fixtures refer to
  const storageRoot = relative(process.cwd(), join(here, 'storage')) || '.';
  app.use(
    '/storage/*',
    serveStatic({ root: storageRoot, rewriteRequestPath: (p) => p.replace(/^\/storage/, '') }),
  );
  // Reached when no stored file matched; without it a missing image would load the app's page with
  // a success status.
  app.all('/storage/*', (c) => c.json(errorBody('not_found', 'File not found'), 404));

  app.all('/api/*', (c) => c.json(errorBody('not_found', `No end point ${c.req.method} ${c.req.path}`), 404));

  const distDir = options.distDir;
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    // every app path that is no file loads the app
    app.use('/*', staticFiles(distDir));
  }
  return { app, state };
}
