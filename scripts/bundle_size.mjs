// Prints the gzip size (kB = 1000 bytes) of the JavaScript three first loads fetch: the first route
// (the entry with its static imports plus the start screen "/splash"), the first useful screen (the
// dashboard with its home tab) and the product page, and exits non-zero when a figure is above its
// budget. A screen not built yet is left out.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { readManifest } from './build_manifest.mjs';
import { measure, overBudget, reportLines } from './size_report.mjs';

const dist = process.argv[2] ?? 'dist';
const sizeOf = (file) => {
  const buf = readFileSync(join(dist, file));
  return { raw: buf.length, gz: gzipSync(buf).length };
};

const results = measure(readManifest(dist), sizeOf);
for (const line of reportLines(results)) console.log(line);
const over = overBudget(results);
for (const message of over) console.error(message);
if (over.length > 0) process.exitCode = 1;
