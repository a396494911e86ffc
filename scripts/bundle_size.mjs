// Prints the gzip size of the JavaScript that the first route loads (the entry and its static imports).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const html = existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html'), 'utf8') : null;
if (!html) {
  console.error('dist/index.html is missing: run the build first');
  process.exit(1);
}
const files = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)) files.add(m[1]);
let raw = 0;
let gz = 0;
const rows = [];
for (const f of files) {
  const buf = readFileSync(join(dist, f));
  const g = gzipSync(buf).length;
  raw += buf.length;
  gz += g;
  rows.push(`  ${f}  ${(buf.length / 1024).toFixed(1)} kB, gzip ${(g / 1024).toFixed(1)} kB`);
}
console.log('First-route JavaScript:');
console.log(rows.join('\n'));
console.log(`  total ${(raw / 1024).toFixed(1)} kB, gzip ${(gz / 1024).toFixed(1)} kB`);
