// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createApp } from './app.ts';
import { precompress } from './precompress.ts';
import { pickCoding } from './static_files.ts';

// a small built app: the page, a hashed chunk and wasm, a text table, the service worker, an
// unhashed image whose name looks hashed, and a file beside the build that must stay private
const text = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join('\n');
/**
 * Mostly zeros with a byte set at every seventh place, so that it shrinks well: the encoding test
 * demands that a compressed body be smaller than the original.
 */
const wasm = new Uint8Array(4096).map((_, i) => (i % 7 === 0 ? i % 256 : 0));
/**
 * The keys are paths below the temporary root, and only "dist" is given to the app. The tests look
 * up the expected bytes here by the same keys.
 */
const fixture: Record<string, string | Uint8Array> = {
  'dist/index.html': `<!doctype html><html><body><div id="root"></div>${text('<!-- filler -->')}</body></html>`,
  'dist/static/index-Ab12_-xY.js': text('console.log("chunk");'),
  'dist/static/sqlite3-Zz9Yy8Xx.wasm': wasm,
  'dist/assets/language/en.json': JSON.stringify(
    Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, `text ${i}`])),
  ),
  'dist/notification_sw.js': text('self.addEventListener("push", () => {});'),
  'dist/assets/image/sign-in-button.png': new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]),
  'dist/.vite/manifest.json': '{}',
  'secret.txt': 'not for the web',
};

/**
 * Both are set once before the tests and shared by all of them, so the tests only read.
 */
let root: string;
let app: ReturnType<typeof createApp>['app'];
/**
 * Calls the app in the process without opening a port. The app is looked up at each call, which is
 * why this can be defined before beforeAll has set it.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(`http://demo.test${path}`, { headers });
const asBytes = (s: string | Uint8Array) => (typeof s === 'string' ? new TextEncoder().encode(s) : s);

// The order counts: the files are written first, precompress then makes the compressed copies from
// them, and the app comes last, when the whole directory is in place. Without the await, requests
// could arrive before the copies are finished.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-files-'));
  for (const [file, content] of Object.entries(fixture)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
  }
  await precompress(join(root, 'dist'));
  app = createApp({ distDir: join(root, 'dist') }).app;
});
// Removes the compressed copies too, as they lie below the same root.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Undoes the encoding named by the answer; null means the body went out as it is. Each branch
 * gives a Buffer, which the API test needs to read the result as UTF-8 text.
 */
const decode = (coding: string | null, body: Uint8Array) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : Buffer.from(body);

describe('serving the built app', () => {
  // The max-age is one year in seconds. It is expected only for files with a hash in their name,
  // where new content gets a new name; the others have to be checked again with the server, hence
  // "no-cache".
  const immutable = 'public, max-age=31536000, immutable';
  // Each row gives the path asked for, the file whose bytes must come back, the content type and
  // the caching. Several paths share index.html, and its caching must stay "no-cache" for each, so
  // that a new build is noticed.
  it.each([
    [
      '/static/index-Ab12_-xY.js',
      'dist/static/index-Ab12_-xY.js',
      'text/javascript; charset=utf-8',
      immutable,
    ],
    ['/static/sqlite3-Zz9Yy8Xx.wasm', 'dist/static/sqlite3-Zz9Yy8Xx.wasm', 'application/wasm', immutable],
    ['/', 'dist/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'dist/index.html', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/assets/language/en.json',
      'dist/assets/language/en.json',
      'application/json; charset=utf-8',
      'no-cache',
    ],
    ['/notification_sw.js', 'dist/notification_sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    // paths that are no file load the app, even when they climb out of the build
    ['/dashboard/home?x=1', 'dist/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/%2e%2e/secret.txt', 'dist/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('%s: type, caching and each encoding', async (path, file, type, cacheControl) => {
    const original = asBytes(fixture[file]);
    // Brotli wins the first row although gzip is listed before it, so the order in the header does
    // not decide between equals. In the third row q=0 rules brotli out and leaves gzip, even at a
    // quality of 0.5. An empty header and "identity" both get the plain file.
    for (const [accept, coding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['', null],
      ['identity', null],
    ] as const) {
      const res = await get(path, { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe(type);
      expect(res.headers.get('Cache-Control')).toBe(cacheControl);
      // Expected on the plain answers too: a shared cache must learn from any of them that the
      // body depends on this header.
      expect(res.headers.get('Vary')).toBe('Accept-Encoding');
      // The pattern wants a quoted tag from the first character on, so a weak tag starting with W/
      // would fail.
      expect(res.headers.get('ETag')).toMatch(/^"[^"]+"$/);
      // The second argument is the message on failure; it tells which header of the loop went
      // wrong.
      expect(res.headers.get('Content-Encoding'), accept).toBe(coding);
      const body = new Uint8Array(await res.arrayBuffer());
      // The length has to be that of the bytes sent, after compression, and not that of the
      // original file.
      expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
      if (coding) expect(body.length).toBeLessThan(original.length);
      // Comparing the decoded bytes shows that the copy belongs to this file and is whole; the
      // wrapper turns the Buffer into the same type as the original.
      expect(new Uint8Array(decode(coding, body))).toEqual(original);
    }
  });

  it('answers a revalidation with 304 and a changed encoding with the full file', async () => {
    const first = await get('/assets/language/en.json', { 'Accept-Encoding': 'br' });
    const etag = first.headers.get('ETag')!;
    // The same Accept-Encoding goes out again, as the tag stands for the brotli copy and not for
    // the file in general.
    const again = await get('/assets/language/en.json', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // The 304 has no body but repeats the tag and the caching rule, so the stored copy can go on
    // being used under them.
    expect(again.headers.get('ETag')).toBe(etag);
    expect(again.headers.get('Cache-Control')).toBe('no-cache');
    // the gzip copy is another representation, so the brotli tag does not match it
    const gzip = await get('/assets/language/en.json', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(gzip.status).toBe(200);
    expect(gzip.headers.get('Content-Encoding')).toBe('gzip');
  });

  it('never marks an unhashed file immutable, nor answers a missing hashed file with the app', async () => {
    // "sign-in-button" has a dash followed by a word, much like a name and its hash, so a rule
    // that looked at the name alone could cache the image for a year.
    const image = await get('/assets/image/sign-in-button.png', { 'Accept-Encoding': 'br' });
    expect(image.headers.get('Cache-Control')).toBe('no-cache');
    expect(image.headers.get('Content-Type')).toBe('image/png');
    expect(image.headers.get('Content-Encoding')).toBeNull();
    // Even with brotli accepted the image goes out as it is, so its answer does not depend on the
    // header and names no Vary.
    expect(image.headers.get('Vary')).toBeNull();
    // A page from an earlier build may still ask for its old chunk. With the fallback it would get
    // HTML and a status of 200 where it expects a script; the 404 makes the failure plain.
    expect((await get('/static/index-OldBuild.js')).status).toBe(404);
  });

  it('leaves the compressed copies and the build manifest out of the served files', async () => {
    // The copy does exist on disk after precompress, so the 404 shows that it is held back and not
    // merely absent.
    expect((await get('/static/index-Ab12_-xY.js.br')).status).toBe(404);
    // The manifest is on disk as well, but its path is treated like any unknown one: it loads the
    // app, which the HTML type shows.
    const manifest = await get('/.vite/manifest.json');
    expect(manifest.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
  });
});

describe('compressing API answers', () => {
  // The rows cover the preferred coding, the other one, a client that accepts none, and a body too
  // small to be compressed although the client would take it.
  it.each([
    // the configuration is several kB; the not-found error body a few dozen bytes
    ['/api/v1/config', 'gzip, br', 'br'],
    ['/api/v1/config', 'gzip', 'gzip'],
    ['/api/v1/config', '', null],
    ['/api/v1/nothing-here', 'gzip, br', null],
  ])('%s with Accept-Encoding "%s"', async (path, accept, coding) => {
    const res = await get(path, { 'Accept-Encoding': accept });
    expect(res.headers.get('Content-Encoding')).toBe(coding);
    // The header is expected in all four rows, also where the body stays plain.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    const body = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
    // Parsing the decoded text shows that the answer survives compression as complete JSON; a
    // cut-off body would throw.
    expect(() => JSON.parse(decode(coding, body).toString('utf8'))).not.toThrow();
  });
});

describe('pickCoding', () => {
  // Each row gives the header, the codings on offer and the pick. The star accepts whatever is on
  // offer, but an entry for a coding by name outranks it, so "*, br;q=0" with only brotli on offer
  // gives null. A coding that the header does not name is not picked: "gzip;q=0" does not fall
  // back to brotli. Names match in any case, and a missing header or an empty offer gives null,
  // meaning the plain body.
  it.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['BR', ['br', 'gzip'], 'br'],
    ['*', ['gzip'], 'gzip'],
    ['*, br;q=0', ['br'], null],
    ['gzip;q=0', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
    ['br', [], null],
  ] as const)('"%s" of %j -> %s', (header, available, expected) => {
    expect(pickCoding(header, available)).toBe(expected);
  });
});
