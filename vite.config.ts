import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { ChunkingContext } from 'rolldown';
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
 * Adds modulepreload links to index.html for the chunks of the start screen and of the holders'
 * wiring, with their imports: every visit runs both, but the router and the start ask for them only
 * once the entry has run. The entry's own imports vite links itself.
 */
const startModules = /\/features\/splash\/screens\/splash_screen\.tsx$|\/src\/app\/di_container\.ts$/;

function preloadStartChunk(): Plugin {
  return {
    name: 'preload-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const starts = chunks.filter((c) => c.moduleIds.some((id) => startModules.test(id)));
        if (starts.length === 0) return [];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entryFiles = new Set<string>();
        const collect = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) collect(dep, into);
        };
        for (const c of chunks) if (c.isEntry) collect(c.fileName, entryFiles);
        const startFiles = new Set<string>();
        for (const start of starts) collect(start.fileName, startFiles);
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

/**
 * The first screen's code in a few chunks instead of some eighty: the entry, the start screen, what
 * every visit loads before its first view (the holders' wiring, the views' table) and the
 * dashboard's home tab. Over HTTP/1.1 a phone fetches six files at a time, so each wave of small
 * files cost a round trip or more. A group holds the static-import closure of its roots, less what
 * an earlier group holds, so no chunk imports a later one and nothing runs out of order; the other
 * screens keep the default split.
 */
function firstScreenChunks() {
  const groups: [name: string, roots: RegExp][] = [
    ['index', /\/src\/app\/main\.tsx$/],
    ['splash', /\/features\/splash\/screens\/splash_screen\.tsx$/],
    ['app_start', /\/src\/app\/(di_container\.ts|app_views\.tsx)$/],
    ['home_tab', /\/features\/(dashboard\/screens\/dashboard_screen|home\/screens\/home_screen)\.tsx$/],
  ];
  // A component library's class-name table imports another component's folder only for that
  // component's class names: following the folder would pin the whole component into the group.
  const classNames = /Classes\.mjs$/;
  const folder = /\/@mui\/material\/[A-Za-z]+\/index\.mjs$/;
  let owner: Map<string, string> | null = null;
  const place = (ctx: ChunkingContext, any: string): Map<string, string> => {
    let entry = any;
    for (let info = ctx.getModuleInfo(entry); info && !info.isEntry && info.importers.length > 0;) {
      entry = info.importers[0];
      info = ctx.getModuleInfo(entry);
    }
    const importsOf = (id: string): string[] => {
      const next = ctx.getModuleInfo(id)?.importedIds ?? [];
      if (!classNames.test(id)) return next;
      return next.flatMap((dep) =>
        folder.test(dep)
          ? (ctx.getModuleInfo(dep)?.importedIds ?? []).filter((d) => classNames.test(d))
          : [dep],
      );
    };
    const all = new Set<string>();
    const every = (id: string) => {
      if (all.has(id)) return;
      all.add(id);
      const info = ctx.getModuleInfo(id);
      for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) every(next);
    };
    every(entry);
    const placed = new Map<string, string>();
    for (const [name, roots] of groups) {
      const walk = (id: string) => {
        if (placed.has(id)) return;
        placed.set(id, name);
        for (const next of importsOf(id)) walk(next);
      };
      for (const id of all) if (roots.test(id)) walk(id);
    }
    return placed;
  };
  return {
    // each group is closed already: pulling in its imports again would undo the class-name rule
    includeDependenciesRecursively: false,
    groups: groups.map(([name], i) => ({
      name: (id: string, ctx: ChunkingContext) => ((owner ??= place(ctx, id)).get(id) === name ? name : null),
      priority: groups.length - i,
    })),
  };
}

/** Writes `.vite/chunk_modules.json` beside the manifest: each chunk's file and the source modules
 * it holds. The manifest names a module only when a chunk is its own; the size report finds a
 * screen that a group chunk holds here. */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = fileURLToPath(new URL('./', import.meta.url));
      const held: Record<string, string[]> = {};
      for (const c of Object.values(bundle))
        if (c.type === 'chunk')
          held[c.fileName] = c.moduleIds
            .filter((id) => id.startsWith(root))
            .map((id) => id.slice(root.length));
      this.emitFile({ type: 'asset', fileName: '.vite/chunk_modules.json', source: JSON.stringify(held) });
    },
  };
}

const backEnd = process.env.DEMO_BACKEND ?? 'http://localhost:8080';

export default defineConfig(({ command }) => ({
  plugins: [react(), flagAssets(), preloadStartChunk(), chunkModules()],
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
    rolldownOptions: { output: { codeSplitting: firstScreenChunks() } },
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
