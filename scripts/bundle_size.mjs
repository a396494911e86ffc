// Prints the gzip size of the JavaScript the first route loads: the entry with its static imports,
// plus the lazily loaded chunks of the start screen ("/splash") and what they import statically.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: run the build first`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const firstRouteModules = [/features\/splash\/screens\/splash_screen\.tsx$/];

const picked = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || picked.has(key)) return;
  picked.add(key);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) {
  if (chunk.isEntry) visit(key);
  if (firstRouteModules.some((re) => re.test(chunk.src ?? key))) visit(key);
}

let raw = 0;
let gz = 0;
const rows = [];
for (const key of picked) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const buf = readFileSync(join(dist, file));
  const g = gzipSync(buf).length;
  raw += buf.length;
  gz += g;
  rows.push(`  ${file}  ${(buf.length / 1024).toFixed(1)} kB, gzip ${(g / 1024).toFixed(1)} kB`);
}
console.log('First-route JavaScript:');
console.log(rows.join('\n'));
console.log(`  total ${(raw / 1024).toFixed(1)} kB, gzip ${(gz / 1024).toFixed(1)} kB`);
