/*
 * Starts the demo back end on the port and host from the environment, with the built app and test
 * controls as its variables ask.
 */
import { serve } from '@hono/node-server';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp } from './app.ts';

const port = Number(process.env.PORT ?? '8080');
const hostname = process.env.HOST ?? '0.0.0.0';
const serveApp = process.env.SERVE_APP !== '0';
const distDir = serveApp
  ? (process.env.DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'))
  : null;
const { app } = createApp({ controls: process.env.DEMO_CONTROLS === '1', distDir });

serve({ fetch: app.fetch, port, hostname }, (info) => {
  const host = hostname === '0.0.0.0' ? 'localhost' : hostname;
  console.log(`Demo back end on http://${host}:${info.port}${distDir ? '' : ' (API only)'}`);
});
