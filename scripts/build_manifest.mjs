// Reads the build's manifest and tells which chunks a screen loads: its module with everything it
// imports statically. Shared by the size report and the Lighthouse benchmark.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/** The screens measured; a screen whose module is not built yet is left out. */
export const measuredScreens = {
  splash: /features\/splash\/screens\/splash_screen\.tsx$/,
  // the feature wiring and the views' table, loaded beside the start screen
  wiring: /src\/app\/di_container\.ts$/,
  views: /src\/app\/app_views\.tsx$/,
  dashboard: /features\/dashboard\/screens\/dashboard_screen\.tsx$/,
  home: /\/screens\/home_screen\.tsx$/,
  product: /\/screens\/product_details_screen\.tsx$/,
};

export function readManifest(dist) {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) {
    console.error(`${path} is missing: run the build first`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  // the modules each chunk holds, where the build wrote them
  const modulesPath = join(dist, '.vite', 'chunk_modules.json');
  if (existsSync(modulesPath)) {
    const held = JSON.parse(readFileSync(modulesPath, 'utf8'));
    for (const chunk of Object.values(manifest)) if (held[chunk.file]) chunk.modules = held[chunk.file];
  }
  return manifest;
}

/** The manifest key of the module matching `pattern` (its own chunk, else the chunk that holds it),
 * or null while it does not exist. */
export function findModule(manifest, pattern) {
  for (const [key, chunk] of Object.entries(manifest)) if (pattern.test(chunk.src ?? key)) return key;
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.modules?.some((id) => pattern.test(id))) return key;
  return null;
}

/** The output files of the entry and of `keys`, each with its static imports. */
export function staticClosure(manifest, keys) {
  const picked = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || picked.has(key)) return;
    picked.add(key);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const key of keys) visit(key);
  return [...picked].map((key) => manifest[key].file);
}
