// Compresses the API's JSON answers above a small size, with brotli or gzip as the request accepts.
import type { MiddlewareHandler } from 'hono';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { pickCoding } from './static_files.ts';

/** Below this many bytes the headers of a compressed answer would outweigh the saving. */
export const compressAbove = 1024;

export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (
      !/^application\/json/i.test(res.headers.get('Content-Type') ?? '') ||
      res.headers.has('Content-Encoding')
    ) {
      return;
    }
    const body = new Uint8Array(await res.arrayBuffer());
    const coding =
      body.length > compressAbove ? pickCoding(c.req.header('Accept-Encoding'), ['br', 'gzip']) : null;
    let sent = body;
    if (coding === 'br') {
      sent = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
    } else if (coding === 'gzip') {
      sent = gzipSync(body);
    }
    const vary = res.headers.get('Vary');
    // the context copies the old answer's headers onto the new one, so these are set after it
    c.res = new Response(c.req.method === 'HEAD' ? null : sent, res);
    c.res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    c.res.headers.set('Content-Length', String(sent.length));
    if (coding) c.res.headers.set('Content-Encoding', coding);
  };
}
