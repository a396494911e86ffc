/*
 * Covers the two halves of sending a call: requestUrl, which builds the address, and fetchAdapter,
 * which sends it and turns the outcome into a raw answer or an HttpError. The global fetch is
 * stubbed, so no request leaves the test. The failure cases share one body: each row prepares its
 * own fetch and clock, then names the error code expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAdapter, HttpError, requestUrl, type HttpRequestConfig } from './http_engine';

const config = (over: Partial<HttpRequestConfig> = {}): HttpRequestConfig => ({
  method: 'get',
  url: '/api/v1/config',
  baseURL: 'http://shop.test',
  headers: { 'X-localization': 'en' },
  timeout: 30_000,
  ...over,
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('requestUrl', () => {
  // Slashes are trimmed from the end of the base and the start of the path before one is put
  // between them. URLSearchParams does the encoding: a space becomes +, & becomes %26, and the
  // brackets of ids[] become %5B%5D.
  it.each<[string, Partial<HttpRequestConfig>, string]>([
    ['the path under the base', { url: '/api/v1/config' }, 'http://shop.test/api/v1/config'],
    [
      'one slash between base and path',
      { baseURL: 'http://shop.test/', url: 'api/x' },
      'http://shop.test/api/x',
    ],
    ['an absolute address as it is', { url: 'https://cdn.test/a.json' }, 'https://cdn.test/a.json'],
    ['no base: the path alone', { baseURL: '', url: '/api/x' }, '/api/x'],
    [
      'each query value encoded once',
      { params: { q: 'a b&c', n: 2 } },
      'http://shop.test/api/v1/config?q=a+b%26c&n=2',
    ],
    [
      'added to a query already there',
      { url: '/p?limit=1', params: { q: 'x' } },
      'http://shop.test/p?limit=1&q=x',
    ],
    [
      'absent values left out, lists as key[]',
      { params: { a: null, b: undefined, ids: [1, 2] } },
      'http://shop.test/api/v1/config?ids%5B%5D=1&ids%5B%5D=2',
    ],
  ])('%s', (_case, over, expected) => {
    expect(requestUrl(config(over))).toBe(expected);
  });
});

describe('fetchAdapter', () => {
  it('sends method, headers and body, and hands back status, headers and the text', async () => {
    const fetchMock = vi.fn(
      async () =>
        new Response('{"ok":true}', {
          status: 201,
          statusText: 'Created',
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const answer = await fetchAdapter(config({ method: 'post', data: '{"a":1}' }));
    // Header names come back in lower case because Headers iterates them that way. The body is
    // still text here: decoding JSON is the work of HttpEngine, not of the adapter.
    expect(answer).toEqual({
      status: 201,
      statusText: 'Created',
      headers: { 'content-type': 'application/json' },
      data: '{"ok":true}',
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://shop.test/api/v1/config');
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'X-localization': 'en' } });
  });

  // a fetch that never answers, failing only when its signal aborts
  const hanging = () =>
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This is the signal of the adapter's own controller, which both the timer and the
          // caller's signal abort. The rejection is therefore the same in both cases, and the
          // adapter has to tell them apart by its timedOut flag and config.signal.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );

  it.each<[string, () => Promise<HttpRequestConfig>, string]>([
    [
      'the time-out',
      async () => {
        vi.useFakeTimers();
        vi.stubGlobal('fetch', hanging());
        return config({ timeout: 30_000 });
      },
      HttpError.ETIMEDOUT,
    ],
    [
      'a cancelled call',
      async () => {
        vi.stubGlobal('fetch', hanging());
        const controller = new AbortController();
        // The zero delay lets fetchAdapter start and add its abort listener before the abort
        // fires.
        setTimeout(() => controller.abort(), 0);
        return config({ signal: controller.signal });
      },
      HttpError.ERR_CANCELED,
    ],
    [
      'no network',
      async () => {
        vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
        return config();
      },
      HttpError.ERR_NETWORK,
    ],
  ])('tells %s apart', async (_case, prepare, code) => {
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and arrives as a plain value to inspect.
    const sent = fetchAdapter(await prepare()).catch((e: unknown) => e);
    // Only the time-out row runs on fake timers; the cancelled row needs the real clock for its
    // own setTimeout.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(30_000);
    const error = await sent;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe(code);
  });
});
