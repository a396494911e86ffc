import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';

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

/**
 * Adds modulepreload links to index.html for the start screen's chunk and its imports, which the
 * router asks for only once the entry has run; the entry's own imports vite links itself.
 */
function preloadStartChunk(): Plugin {
  return {
    name: 'preload-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const splash = chunks.find((c) =>
          c.facadeModuleId?.endsWith('/features/splash/screens/splash_screen.tsx'),
        );
        if (!splash) return [];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entryFiles = new Set<string>();
        const collect = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) collect(dep, into);
        };
        for (const c of chunks) if (c.isEntry) collect(c.fileName, entryFiles);
        const startFiles = new Set<string>();
        collect(splash.fileName, startFiles);
        return [...startFiles]
          .filter((file) => !entryFiles.has(file))
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
      },
    },
  };
}

const backEnd = process.env.DEMO_BACKEND ?? 'http://localhost:8080';

export default defineConfig(({ command }) => ({
  plugins: [react(), flagAssets(), preloadStartChunk()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the router's package points every bundler at its development build (warnings and checks
      // included); a build takes the production one it ships beside it
      ...(command === 'build'
        ? {
            'react-router': fileURLToPath(
              new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
            ),
          }
        : {}),
    },
  },
  server: {
    proxy: {
      // the payment page's request keeps the app's host, so the page and its return are on it
      '/api/v1/customer/payment-mobile': { target: backEnd },
      '/api': backEnd,
      '/storage': backEnd,
      // the demo payment page, and its return (with "flag"); the result page stays the app's
      '/payment-mobile': { target: backEnd },
      '/order-completed': {
        target: backEnd,
        bypass: (req) =>
          new URL(req.url ?? '/', 'http://app').searchParams.has('flag') ? undefined : req.url,
      },
    },
  },
  // the worker build keeps the sqlite module's own wasm loading intact
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    // only hashed build files live here, so the server may cache all of it for good
    // (hashedAssetsDir in server/static_files.ts); public/ keeps its own folders
    assetsDir: 'static',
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
}));
