// Serves the built app as production hosting would: the precompressed copy the browser accepts,
// hashed build files cached for a year, every other file revalidated through its ETag, and the
// app's page for every path that is not a file.
import type { MiddlewareHandler } from 'hono';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { listServedFiles } from './precompress.ts';

/** The build's own folder (vite's assetsDir): every file in it has a content hash in its name. */
export const hashedAssetsDir = 'static';
const hashedName = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export const immutable = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

type Coding = 'br' | 'gzip';
const suffixOf: Record<Coding, string> = { br: '.br', gzip: '.gz' };

interface Variant {
  body: Uint8Array<ArrayBuffer>;
  etag: string;
}

interface ServedFile {
  path: string;
  type: string;
  cacheControl: string;
  /** identity plus each precompressed copy found beside the file */
  variants: Partial<Record<Coding | 'identity', Variant>>;
}

const etagOf = (body: Uint8Array, coding: string) =>
  `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}${coding === 'identity' ? '' : `-${coding}`}"`;

function loadFile(root: string, rel: string): ServedFile {
  const path = join(root, rel);
  const hashed = rel.startsWith(`${hashedAssetsDir}/`) && hashedName.test(rel);
  const identity = readFileSync(path);
  const variants: ServedFile['variants'] = {
    identity: { body: identity, etag: etagOf(identity, 'identity') },
  };
  for (const coding of ['br', 'gzip'] as const) {
    const copy = `${path}${suffixOf[coding]}`;
    if (existsSync(copy)) {
      const body = readFileSync(copy);
      // the copy's tag follows the file's content, so a new build never matches an old copy
      variants[coding] = { body, etag: `${variants.identity!.etag.slice(0, -1)}-${coding}"` };
    }
  }
  return {
    path: rel,
    type: contentTypes[extname(rel).toLowerCase()] ?? 'application/octet-stream',
    cacheControl: hashed ? immutable : revalidate,
    variants,
  };
}

/** The codings the request accepts, with their q values ("br;q=0" refuses brotli). */
export function acceptedCodings(header: string | undefined): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split('=');
      if (k === 'q') q = Number(v) || 0;
    }
    accepted.set(name, q);
  }
  return accepted;
}

/** Brotli, then gzip, of those the request accepts; null for the file as it is. */
export function pickCoding(header: string | undefined, available: readonly Coding[]): Coding | null {
  const accepted = acceptedCodings(header);
  const star = accepted.get('*') ?? 0;
  for (const coding of ['br', 'gzip'] as const) {
    if (available.includes(coding) && (accepted.get(coding) ?? star) > 0) return coding;
  }
  return null;
}

const matchesTag = (header: string | undefined, etag: string) =>
  header !== undefined &&
  header.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });

function respond(file: ServedFile, method: string, headers: Headers): Response {
  const codings = (['br', 'gzip'] as const).filter((c) => file.variants[c]);
  const coding = pickCoding(headers.get('accept-encoding') ?? undefined, codings);
  const variant = file.variants[coding ?? 'identity']!;
  const out = new Headers({ 'Cache-Control': file.cacheControl, ETag: variant.etag });
  if (codings.length > 0) out.set('Vary', 'Accept-Encoding');
  if (matchesTag(headers.get('if-none-match') ?? undefined, variant.etag)) {
    return new Response(null, { status: 304, headers: out });
  }
  out.set('Content-Type', file.type);
  if (coding) out.set('Content-Encoding', coding);
  out.set('Content-Length', String(variant.body.length));
  return new Response(method === 'HEAD' ? null : variant.body, { status: 200, headers: out });
}

/**
 * The built app in `root`. Files are read once at start; a path that is no file gets the app's
 * page, except in the hashed folder, where a missing file (an old build's chunk) is a 404.
 */
export function staticFiles(root: string): MiddlewareHandler {
  const files = new Map<string, ServedFile>();
  for (const rel of listServedFiles(root)) files.set(`/${rel}`, loadFile(root, rel));
  const page = files.get('/index.html');
  if (!page) throw new Error(`${root} holds no index.html`);

  return async (c, next) => {
    const method = c.req.method;
    if (method !== 'GET' && method !== 'HEAD') return next();
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      path = c.req.path;
    }
    const file = files.get(path);
    if (file) return respond(file, method, c.req.raw.headers);
    if (path.startsWith(`/${hashedAssetsDir}/`)) return c.text('Not found', 404);
    return respond(page, method, c.req.raw.headers);
  };
}
