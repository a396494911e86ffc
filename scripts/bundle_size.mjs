// Prints the gzip size (kB = 1000 bytes) of the JavaScript three first loads fetch: the first route
// (the entry with its static imports plus the start screen "/splash"), the first useful screen (the
// dashboard with its home tab) and the product page. A screen not built yet is left out.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { findModule, measuredScreens, readManifest, staticClosure } from './build_manifest.mjs';

const dist = process.argv[2] ?? 'dist';
const manifest = readManifest(dist);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const sizes = new Map();
const sizeOf = (file) => {
  if (!sizes.has(file)) {
    const buf = readFileSync(join(dist, file));
    sizes.set(file, { raw: buf.length, gz: gzipSync(buf).length });
  }
  return sizes.get(file);
};

const report = (title, screens, { listFiles }) => {
  const keys = screens.map((name) => findModule(manifest, measuredScreens[name]));
  if (keys.some((key) => key === null)) return;
  const files = staticClosure(manifest, keys).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  console.log(`${title}:`);
  for (const file of files) {
    const s = sizeOf(file);
    raw += s.raw;
    gz += s.gz;
    if (listFiles) console.log(`  ${file}  ${kB(s.raw)}, gzip ${kB(s.gz)}`);
  }
  console.log(`  total ${kB(raw)}, gzip ${kB(gz)} (${files.length} files)`);
};

report('First-route JavaScript', ['splash'], { listFiles: true });
report('First useful screen (dashboard, home tab)', ['splash', 'dashboard', 'home'], { listFiles: false });
report('Product page', ['splash', 'product'], { listFiles: false });
