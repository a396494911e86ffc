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

/** A button's touch ripple, built as a part that loads after the first screen
 * (src/common/widgets/ui/lazy_touch_ripple.tsx): the library's button imports it by its own path.
 * The build fails if the button no longer does, rather than quietly shipping it up front again. */
function lazyTouchRipple(): Plugin {
  const standIn = fileURLToPath(new URL('./src/common/widgets/ui/lazy_touch_ripple.tsx', import.meta.url));
  const button = /\/@mui\/material\/ButtonBase\/ButtonBase\.mjs$/;
  let buttonSeen = false;
  let replaced = false;
  return {
    name: 'lazy-touch-ripple',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !button.test(importer)) return null;
      buttonSeen = true;
      if (source !== './TouchRipple.mjs') return null;
      replaced = true;
      return standIn;
    },
    buildEnd(error) {
      if (!error && buttonSeen && !replaced)
        this.error("the button's touch ripple import was not found: lazy_touch_ripple.tsx is not used");
    },
  };
}

/**
 * The component library's theme maker and theme provider each carry the CSS-variables variant
 * (a quarter of the library's share of the entry) behind a branch taken only when a theme asks
 * for CSS variables or colour schemes; ours never does (theme/base_theme.ts). Only the build swaps
 * those two imports for a stub that says so if it is ever reached; the dev server and the tests
 * keep the library whole. The build fails if the library stops importing them that way.
 */
function themeWithoutCssVariables(): Plugin {
  const stub = '\0theme-without-css-variables';
  const importers = /\/@mui\/material\/styles\/(createTheme|ThemeProvider)\.mjs$/;
  const variants = new Set(['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs']);
  const swapped = new Set<string>();
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !importers.test(importer) || !variants.has(source)) return null;
      swapped.add(source);
      return stub;
    },
    load(id) {
      if (id !== stub) return null;
      return [
        'const refuse = () => {',
        "  throw new Error('themes with CSS variables or colour schemes are not built in (vite.config.ts)');",
        '};',
        'export default refuse;',
        'export const CssVarsProvider = refuse;',
      ].join('\n');
    },
    buildEnd(error) {
      if (!error && swapped.size !== variants.size)
        this.error(
          `the theme's CSS-variables imports were not all found (${[...swapped].join(', ') || 'none'}): themeWithoutCssVariables leaves them in`,
        );
    },
  };
}

/** The router's production build names each of its components and contexts in a statement of its
 * own (`Link.displayName = "Link"`) and makes them with calls not marked pure, which keeps every
 * one of them in the entry whether the app uses it or not: links, forms, scroll restoration and
 * what only they use (16 kB before compression). The names serve the developer tools alone. Without
 * them, and with those calls marked pure, what the app does not use is left out. The build fails
 * when the router's files no longer read that way, rather than quietly shipping it all again. */
function routerTreeShaking(): Plugin {
  const file = /\/react-router\/dist\/production\/chunk-[A-Z0-9]+\.mjs$/;
  const factory = /^(var [\w$]+ = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm;
  const naming = /^[\w$]+\.displayName = "[^"\n]*";$/gm;
  let changed = 0;
  return {
    name: 'router-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!file.test(id)) return null;
      const out = code
        .replace(factory, (_all, head: string, call: string) => {
          changed++;
          return `${head}/* @__PURE__ */ ${call}`;
        })
        .replace(naming, () => {
          changed++;
          return '';
        });
      return out === code ? null : { code: out, map: null };
    },
    buildEnd(error) {
      if (!error && changed === 0)
        this.error("the router's components were not found: routerTreeShaking leaves them all in");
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
    // with the page chrome's slots, the pages' top bar and their failure view, which every page
    // draws: left to the home tab, they would make a policy page fetch the whole home tab for a few
    // small modules
    [
      'app_start',
      /\/src\/app\/(di_container\.ts|app_views\.tsx)$|\/common\/(widgets\/web_chrome\/web_chrome_slots\.tsx|enums\/footer_type\.ts|widgets\/app_bars\/custom_app_bar_widget\.tsx|widgets\/pages\/load_failure_widget\.tsx)$/,
    ],
    // with the flash-sale row, drawn in the first screen whenever the shop has a sale
    [
      'home_tab',
      /\/features\/(dashboard\/screens\/dashboard_screen|home\/screens\/home_screen|flash_sale\/widgets\/flash_sale_widget)\.tsx$/,
    ],
  ];
  // pages a visit often opens on: each its own chunk, and what two or more of them share one more
  const pages: [name: string, root: RegExp][] = [
    ['category_page', /\/features\/category\/screens\/category_screen\.tsx$/],
    ['html_page', /\/features\/html\/screens\/html_viewer_screen\.tsx$/],
    ['product_page', /\/features\/product\/screens\/product_details_screen\.tsx$/],
    ['search_page', /\/features\/search\/screens\/search_result_screen\.tsx$/],
  ];
  const pagesShared = 'pages_shared';
  const tabShared = 'home_tab_shared';
  // What the category page shares with the pieces loaded lazily at start (below) would otherwise
  // come as a dozen files of a kilobyte each: two more waves of requests before its products
  const pageWithPieces = 'category_page';
  const itsPieces = `${pageWithPieces}_pieces`;
  const views = /\/src\/app\/app_views\.tsx$/;
  // A component library's class-name table imports another component's folder only for that
  // component's class names: following the folder would pin the whole component into the group.
  const classNames = /Classes\.mjs$/;
  const folder = /\/@mui\/material\/[A-Za-z]+\/index\.mjs$/;
  let owner: Map<string, string> | null = null;
  const place = (ctx: ChunkingContext, any: string): Map<string, string> => {
    const importsOf = (id: string): string[] => {
      const next = ctx.getModuleInfo(id)?.importedIds ?? [];
      if (!classNames.test(id)) return next;
      return next.flatMap((dep) =>
        folder.test(dep)
          ? (ctx.getModuleInfo(dep)?.importedIds ?? []).filter((d) => classNames.test(d))
          : [dep],
      );
    };
    // every module of the build, found from any one of them
    const all = new Set<string>();
    const every = (id: string) => {
      if (all.has(id)) return;
      all.add(id);
      const info = ctx.getModuleInfo(id);
      for (const next of [
        ...(info?.importedIds ?? []),
        ...(info?.dynamicallyImportedIds ?? []),
        ...(info?.importers ?? []),
        ...(info?.dynamicImporters ?? []),
      ])
        every(next);
    };
    every(any);
    const placed = new Map<string, string>();
    // a build with a page of its own beside the app (the benches') keeps the default split: the
    // groups hold the app's entry, which that page must not run
    if ([...all].filter((id) => ctx.getModuleInfo(id)?.isEntry).length > 1) return placed;
    /** The static-import closure of the modules `isRoot` picks, less what a group already holds
     * (or through it, `acrossGroups`). */
    const closure = (isRoot: (id: string) => boolean, acrossGroups = false): Set<string> => {
      const found = new Set<string>();
      const walk = (id: string) => {
        if (found.has(id) || (!acrossGroups && placed.has(id))) return;
        found.add(id);
        for (const next of importsOf(id)) walk(next);
      };
      for (const id of all) if (isRoot(id)) walk(id);
      return found;
    };
    for (const [name, roots] of groups)
      for (const id of closure((id) => roots.test(id))) placed.set(id, name);
    // What the home tab shares with the pages (the product card, its picture and wish button)
    // is a chunk of its own: a page that opens a visit fetches it, not the dashboard and its rows.
    const pageReach = closure((id) => pages.some(([, root]) => root.test(id)), true);
    for (const [id, name] of placed) if (name === 'home_tab' && pageReach.has(id)) placed.set(id, tabShared);
    // Pieces that the start and the home tab load lazily (feature wirings, overlays, rows) are not
    // pages: a module one of them imports stays out of the pages' chunks, or fetching that piece on
    // the home tab would fetch a whole page with it. The views' table is where pages are loaded.
    const startPieces = new Set<string>();
    for (const id of placed.keys())
      if (!views.test(id))
        for (const next of ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []) startPieces.add(next);
    const pieces = closure((id) => startPieces.has(id));
    const owners = new Map<string, string[]>();
    for (const [name, root] of pages)
      for (const id of closure((id) => root.test(id)))
        if (!pieces.has(id)) owners.set(id, [...(owners.get(id) ?? []), name]);
        else if (name === pageWithPieces) placed.set(id, itsPieces);
    for (const [id, names] of owners) placed.set(id, names.length > 1 ? pagesShared : names[0]);
    return placed;
  };
  return {
    // each group is closed already: pulling in its imports again would undo the class-name rule
    includeDependenciesRecursively: false,
    groups: [
      ...groups.map(([name]) => name),
      tabShared,
      pagesShared,
      ...pages.map(([name]) => name),
      itsPieces,
    ].map((name, i, all) => ({
      debugName: name,
      name: (id: string, ctx: ChunkingContext) => ((owner ??= place(ctx, id)).get(id) === name ? name : null),
      priority: all.length - i,
    })),
  };
}

/** The pages a visit opens on whose first paint waits for their own code, by the chunk group that
 * holds each and its addresses. The product and search pages are left out: their largest paint is
 * the start screen, which the extra fetch only delayed (Lighthouse, 2.1 → 2.6 s and 2.0 → 3.1 s). */
export const openingPages: Record<string, string[]> = {
  home_tab: ['/main'],
  category_page: ['/category-screen'],
  html_page: [
    '/terms',
    '/privacy-policy',
    '/about-us',
    '/return-policy',
    '/cancellation-policy',
    '/refund-policy',
  ],
};

const startModules = /\/features\/splash\/screens\/splash_screen\.tsx$|\/src\/app\/di_container\.ts$/;

/**
 * Links in index.html what every visit runs but the router and the start ask for only once the entry
 * has run: the start screen's and the holders' wiring's chunks with their imports (the entry's own
 * imports vite links itself). It also fills the page's table of the opening page's own chunks, less
 * what the head already links, so a visit fetches its page's code beside the entry.
 */
function preloadFirstCode(): Plugin {
  const placeholder = 'var pageCode = {};';
  return {
    name: 'preload-first-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const collect = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) collect(dep, into);
        };
        const entryFiles = new Set<string>();
        for (const c of chunks) if (c.isEntry) collect(c.fileName, entryFiles);
        const linked = new Set(entryFiles);
        for (const c of chunks)
          if (c.moduleIds.some((id) => startModules.test(id))) collect(c.fileName, linked);
        const tags = [...linked]
          .filter((file) => !entryFiles.has(file))
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
        // the table is the app's page's; a build with a bench page beside the app has no groups
        if (path !== '/index.html' || chunks.filter((c) => c.isEntry).length > 1) return { html, tags };
        if (!html.includes(placeholder)) throw new Error(`index.html has no "${placeholder}" to fill`);
        const table: Record<string, string[]> = {};
        for (const [group, paths] of Object.entries(openingPages)) {
          const chunk = chunks.find((c) => c.name === group);
          if (!chunk) throw new Error(`no chunk "${group}" in the build`);
          const files = new Set<string>();
          collect(chunk.fileName, files);
          const own = [...files].filter((file) => !linked.has(file)).map((file) => `/${file}`);
          for (const page of paths) table[page] = own;
        }
        return { html: html.replace(placeholder, `var pageCode = ${JSON.stringify(table)};`), tags };
      },
    },
  };
}

/** Gives index.html the built address of the response cache's worker, which it starts before the
 * app's code runs. */
function cacheWorkerAddress(): Plugin {
  const placeholder = "var cacheWorker = '';";
  return {
    name: 'cache-worker-address',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        if (!bundle || path !== '/index.html') return html;
        if (!html.includes(placeholder)) throw new Error(`index.html has no "${placeholder}" to fill`);
        const workers = Object.keys(bundle).filter((file) => /(^|\/)cache_worker-[\w-]+\.js$/.test(file));
        if (workers.length !== 1)
          throw new Error(`one cache worker expected in the build, found ${workers.length}`);
        return html.replace(placeholder, `var cacheWorker = ${JSON.stringify(`/${workers[0]}`)};`);
      },
    },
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
  plugins: [
    react(),
    flagAssets(),
    lazyTouchRipple(),
    routerTreeShaking(),
    themeWithoutCssVariables(),
    preloadFirstCode(),
    cacheWorkerAddress(),
    chunkModules(),
  ],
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
    // every browser of the last three years preloads modules itself; an older one only fetches
    // them as they are imported, which the polyfill's kilobyte on every first visit does not pay
    modulePreload: { polyfill: false },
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
