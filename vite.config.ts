import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The dial-code picker's flags, served as plain files under /assets/flags/ (never inlined into the
 * JavaScript): from the package folder while developing, copied into the build otherwise. */
function flagAssets(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/flag-icons/flags/4x3/', import.meta.url));
  const prefix = '/assets/flags/';
  return {
    name: 'flag-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.startsWith(prefix) ? req.url.slice(prefix.length) : '';
        if (!/^[a-z-]+\.svg$/.test(name)) return next();
        try {
          const svg = readFileSync(dir + name);
          res.setHeader('Content-Type', 'image/svg+xml');
          res.end(svg);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const name of readdirSync(dir)) {
        if (!name.endsWith('.svg')) continue;
        this.emitFile({ type: 'asset', fileName: `assets/flags/${name}`, source: readFileSync(dir + name) });
      }
    },
  };
}

const backEnd = process.env.DEMO_BACKEND ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react(), flagAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': backEnd,
      '/storage': backEnd,
    },
  },
  // the worker build keeps the sqlite module's own wasm loading intact
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    // read by scripts/bundle_size.mjs to find what the first route loads
    manifest: true,
    sourcemap: false,
    target: 'es2022',
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    testTimeout: 15000,
    env: { TZ: 'UTC' },
  },
});
