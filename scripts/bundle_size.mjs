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

// Only the dashboard fetches the home tab's own code beside the entry: what the tab shares with the
// pages (the product card, the picture) is a chunk of its own, so another page's code must not
// carry the dashboard and its rows.
const pageCode = /var pageCode = (\{.*?\});/.exec(readFileSync(join(dist, 'index.html'), 'utf8'));
if (pageCode) {
  for (const [page, files] of Object.entries(JSON.parse(pageCode[1]))) {
    if (page === '/main') continue;
    const tab = files.filter((file) => /\/home_tab-/.test(file));
    if (tab.length > 0) {
      console.error(`${page} fetches the home tab's code (${tab.join(', ')}) beside the entry`);
      process.exitCode = 1;
    }
  }
}
