// Writes brotli (.br) and gzip (.gz) copies beside every text file and the wasm of a built app, so
// the server sends them without compressing at each request. Run after the build:
//   node --import tsx server/precompress.ts [dist]
import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Extensions worth compressing; images and fonts come compressed already. */
export const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.wasm',
]);

/** The files a request may get: everything but the compressed copies and dot folders (.vite). */
export function listServedFiles(root: string, dir = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listServedFiles(root, rel));
    else if (entry.isFile() && !/\.(br|gz)$/.test(entry.name)) out.push(rel);
  }
  return out;
}

/** Writes each copy that comes out smaller than the file; returns how many were written. */
export async function precompress(root: string): Promise<number> {
  const files = listServedFiles(root).filter((f) => compressibleExtensions.has(extname(f)));
  let written = 0;
  // zlib's asynchronous calls run on the thread pool, so the files compress side by side
  await Promise.all(
    files.map(async (file) => {
      const path = join(root, file);
      const data = await readFile(path);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]:
              extname(file) === '.wasm' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [copy, suffix] of [
        [br, '.br'],
        [gzipped, '.gz'],
      ] as const) {
        if (copy.length >= data.length) continue;
        await writeFile(`${path}${suffix}`, copy);
        written++;
      }
    }),
  );
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.argv[2] ?? 'dist';
  const written = await precompress(root);
  console.log(`Compressed copies written in ${root}: ${written}`);
}
