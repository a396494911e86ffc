// Adds text keys to both tables at once, safely when several people edit them:
//   node scripts/add_texts.mjs '{"no_connection": {"en": "No connection", "ar": "لا يوجد اتصال"}}'
//   node scripts/add_texts.mjs path/to/keys.json
// An existing key is overwritten only when its text differs; the tables stay sorted by key.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync, existsSync } from 'node:fs';

const arg = process.argv[2];
if (!arg) {
  console.error('usage: node scripts/add_texts.mjs \'{"key": {"en": "...", "ar": "..."}}\' | file.json');
  process.exit(2);
}
const entries = JSON.parse(existsSync(arg) ? readFileSync(arg, 'utf8') : arg);
const dir = 'public/assets/language';
const lock = `${dir}/.lock`;

const deadline = Date.now() + 20_000;
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (Date.now() > deadline) throw new Error(`could not take ${lock}; remove it if no one is writing`);
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
  }
}
try {
  for (const lang of ['en', 'ar']) {
    const file = `${dir}/${lang}.json`;
    const table = JSON.parse(readFileSync(file, 'utf8'));
    for (const [key, texts] of Object.entries(entries)) {
      if (typeof texts?.[lang] !== 'string') throw new Error(`"${key}" has no ${lang} text`);
      table[key] = texts[lang];
    }
    const sorted = Object.fromEntries(
      Object.keys(table)
        .sort()
        .map((k) => [k, table[k]]),
    );
    writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
console.log(`added ${Object.keys(entries).length} keys`);
