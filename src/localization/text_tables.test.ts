/*
 * Scans the source tree for literal text keys and compares them with the English and Arabic tables
 * read from disk. Keys built at run time are not collected, so a missing one of those goes
 * unnoticed here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every literal key the code looks up must be in both text tables, or the key itself shows.
const root = join(__dirname, '..');
const tableDir = join(__dirname, '../../public/assets/language');
/**
 * Group 1 holds the opening quote and \1 demands the same one at the end. Since the key may not
 * contain $, a template such as `order_${id}` gives no match instead of a cut-off key.
 */
const lookup = /\b(?:getTranslated|translate)\(\s*(['"`])([^'"`$\\]*)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out because they look up keys that are missing on purpose.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function usedKeys(files: { path: string; text: string }[]): Map<string, string> {
  const keys = new Map<string, string>();
  for (const { path, text } of files) {
    // An empty key is skipped, and the first file using a key is kept for the failure message.
    for (const m of text.matchAll(lookup)) if (m[2] && !keys.has(m[2])) keys.set(m[2], path);
  }
  return keys;
}

function table(lang: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(tableDir, `${lang}.json`), 'utf8')) as Record<string, unknown>;
}

describe('text tables', () => {
  const en = table('en');
  const ar = table('ar');
  const used = usedKeys(
    sourceFiles(root).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') })),
  );

  it('hold every key the code looks up', () => {
    const missing = [...used]
      .flatMap(([key, file]) => [
        ...(key in en ? [] : [`en: "${key}" (${file})`]),
        ...(key in ar ? [] : [`ar: "${key}" (${file})`]),
      ])
      .sort();
    // Comparing with an empty list makes a failure print each missing key with its language and
    // file.
    expect(missing).toEqual([]);
  });

  it('have the same keys, each a non-empty text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    const blank = Object.entries({ ...en, ...ar }).filter(
      ([, v]) => typeof v !== 'string' || v.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  it.each([
    ["getTranslated('no_connection')", ['no_connection']],
    ['getTranslated("yes", context)', ['yes']],
    ['Get.context.translate(`exit`)', ['exit']],
    ['getTranslated(`order_${id}`)', []],
    ['getTranslated(key)', []],
    ["getTranslated('')", []],
  ])('finds the literal keys of %s', (text, keys) => {
    expect([...usedKeys([{ path: 'x.ts', text }]).keys()]).toEqual(keys);
  });
});
