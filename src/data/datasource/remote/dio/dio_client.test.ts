/*
 * Drives DioClient through a fake HTTP engine that records each request and answers from a route
 * function, so the tests see what would have gone out. The client builds its header map from a
 * key-value store at construction and again on updateHeader, and requests carry the map last
 * built. The tests follow that map, the encoding of bodies and multipart forms, the sharing of
 * identical reads in flight, and what the logging interceptor prints. Each test builds its own
 * client, so no store, request list or log is carried from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type StoredValue } from '@/platform/key_value_store';
import { FormatException } from '@/data/datasource/remote/exception/api_error_handler';
import { DioClient } from './dio_client';
import { fakeHttpEngine, type FakeRoute } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from './logging_interceptor';

/**
 * Returns the client with everything a test may inspect: the requests as the engine got them, the
 * printed log lines, and the store, which can be changed after the client has read it.
 */
function client(
  stored: Record<string, StoredValue> = {},
  route: FakeRoute = () => ({ status: 200, body: {} }),
) {
  const lines: string[] = [];
  const { engine, requests } = fakeHttpEngine(route);
  const store = new MemoryKeyValueStore(stored);
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: true, print: (l) => lines.push(l) }),
    sharedPreferences: store,
  });
  return { dioClient, requests, lines, store };
}

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

const sentHeaders = (config: { headers: Record<string, string> }) => config.headers;

describe('DioClient header map', () => {
  it.each([
    [
      'a visitor who never signed in',
      {},
      { 'X-localization': 'en', Authorization: 'Bearer null', 'guest-id': '' },
    ],
    [
      'a guest with a stored guest id and language',
      { guest_id: '77', language_code: 'ar' },
      { 'X-localization': 'ar', Authorization: 'Bearer null', 'guest-id': '77' },
    ],
    [
      'a signed-in customer',
      { token: 'tok-123', guest_id: '77', language_code: 'en' },
      { 'X-localization': 'en', Authorization: 'Bearer tok-123', 'guest-id': '77' },
    ],
    [
      'an empty stored token',
      { token: '' },
      { 'X-localization': 'en', Authorization: 'Bearer null', 'guest-id': '' },
    ],
  ])('is built at construction for %s', async (_case, stored, expected) => {
    // The constructor passes the stored token to updateHeader, so the map is complete before the
    // first request. Without a stored language the first entry of AppConstants.languages decides,
    // which gives "en" here.
    const { dioClient, requests } = client(stored);
    // The getter returns a copy of the map; the request below shows that the engine's defaults
    // were given the same values.
    expect(dioClient.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', ...expected });
    await dioClient.get('/api/v1/config');
    expect(sentHeaders(requests[0])).toMatchObject({
      'Content-Type': 'application/json; charset=UTF-8',
      ...expected,
    });
    expect(requests[0].baseURL).toBe('http://shop.test');
    expect(requests[0].timeout).toBe(30_000);
  });

  it('keeps the headers until updateHeader, then carries the guest id and token stored by then', async () => {
    const { dioClient, requests, store } = client();
    // Writing to the store alone changes no header: the map is a snapshot, taken here while no
    // guest id was stored.
    await store.setString('guest_id', '55');
    await dioClient.get('/a');
    expect(sentHeaders(requests[0])['guest-id']).toBe('');

    // The guest id is read from the store again, but the token comes only from the argument;
    // updateHeader does not look for a stored one.
    dioClient.updateHeader(null);
    await dioClient.get('/b');
    expect(sentHeaders(requests[1])).toMatchObject({ 'guest-id': '55', Authorization: 'Bearer null' });

    dioClient.updateHeader('new-token');
    await dioClient.get('/c');
    expect(sentHeaders(requests[2]).Authorization).toBe('Bearer new-token');

    // sign-out: no token again
    dioClient.updateHeader(undefined);
    await dioClient.get('/d');
    expect(sentHeaders(requests[3]).Authorization).toBe('Bearer null');
  });

  it('leaves nothing of the old map behind when it is replaced', async () => {
    const { dioClient, requests } = client();
    // Set on the engine directly, behind the client's back. updateHeader assigns a new headers
    // object instead of merging into the old one, which is why this entry disappears.
    dioClient.dio.defaults.headers['X-Stale'] = 'left over';
    dioClient.updateHeader(null);
    await dioClient.get('/a');
    expect(sentHeaders(requests[0])['X-Stale']).toBeUndefined();
  });

  it('keeps the stored header copy free of the token', () => {
    const { dioClient } = client({ token: 'secret-token', guest_id: '9' });
    // Compared with toEqual, so the whole map is pinned down: a header added later fails here
    // until someone decides whether it may be stored beside a cached answer.
    expect(dioClient.headersWithoutAuthorization()).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': 'en',
      'guest-id': '9',
    });
  });
});

describe('DioClient calls', () => {
  it('sends query parameters apart from the path and a JSON body on post', async () => {
    const { dioClient, requests } = client();
    // The query already written in the path, doubled "&" included, must arrive untouched; only
    // queryParameters travel as params.
    await dioClient.get('/api/v1/products/latest?limit=15&&offset=1', { queryParameters: { q: 'a b' } });
    await dioClient.post('/api/v1/subscribe-newsletter', { email: 'a@b.co' });
    // A delete has no body argument of its own, so the body goes in the options and the client
    // passes it on as the engine's data.
    await dioClient.delete('/api/v1/customer/address/delete', { data: { address_id: 3 } });
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['get', '/api/v1/products/latest?limit=15&&offset=1'],
      ['post', '/api/v1/subscribe-newsletter'],
      ['delete', '/api/v1/customer/address/delete'],
    ]);
    expect(requests[0].params).toEqual({ q: 'a b' });
    expect(requests[1].data).toBe('{"email":"a@b.co"}');
    expect(requests[2].data).toBe('{"address_id":3}');
  });

  it('resolves with the decoded body of a 2xx answer', async () => {
    const { dioClient } = client({}, () => ({ status: 200, body: { total_size: 2 } }));
    expect((await dioClient.get('/x')).data).toEqual({ total_size: 2 });
  });

  it('throws a format error for a JSON answer whose body does not parse', async () => {
    // The engine leaves a body it cannot parse as text. checkFormat finds a non-blank string under
    // a JSON content type and throws, and rethrowFormat keeps the error a FormatException.
    const { dioClient } = client({}, () => ({ status: 200, body: '{"broken": ' }));
    const error = await dioClient.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('Unable to process the data');
  });

  it('passes a text answer that never claimed to be JSON', async () => {
    // Also a string, but text/html does not match the JSON test in checkFormat, so it is returned
    // as it came.
    const { dioClient } = client({}, () => ({ status: 200, body: '<p>ok</p>', contentType: 'text/html' }));
    expect((await dioClient.get('/x')).data).toBe('<p>ok</p>');
  });

  it('sends a multipart post without files as its form fields alone', async () => {
    const { dioClient, requests } = client();
    // Strings are appended as they are, since JSON.stringify would put quotes around "Good". The
    // null field is still sent, not dropped.
    await dioClient.postMultipart(
      '/api/v1/products/reviews/submit',
      { product_id: '5', comment: 'Good', delivery_man_id: null },
      { fileName: 'attachment' },
    );
    const form = requests[0].data as FormData;
    expect([...form.entries()]).toEqual([
      ['product_id', '5'],
      ['comment', 'Good'],
      ['delivery_man_id', ''],
    ]);
    // the browser writes the multipart type with its boundary
    expect(sentHeaders(requests[0])['Content-Type'] ?? '').not.toMatch(/json/);
  });

  it('sends two files as two parts under the field name with "[]", named by their last segment', async () => {
    const { dioClient, requests } = client();
    // The name is cut after the last slash: in "photos/a.png" that is index 6, so the slice starts
    // at 7 and gives "a.png". For "b.jpg" lastIndexOf returns -1, the slice starts at 0 and the
    // name stays whole.
    const files = [
      new File(['one'], 'photos/a.png', { type: 'image/png' }),
      new File(['two two'], 'b.jpg', { type: 'image/jpeg' }),
    ];
    await dioClient.postMultipart(
      '/api/v1/products/reviews/submit',
      { rating: '4' },
      { files, fileName: 'attachment' },
    );
    const form = requests[0].data as FormData;
    const parts = form.getAll('attachment[]') as File[];
    expect(parts.map((p) => p.name)).toEqual(['a.png', 'b.jpg']);
    // Each file is read into memory and wrapped in a new Blob before it is appended, so the
    // contents are checked as well as the names.
    expect(await Promise.all(parts.map(readText))).toEqual(['one', 'two two']);
    expect(form.get('rating')).toBe('4');
  });

  it('uses "image" as the field name when none is given', async () => {
    const { dioClient, requests } = client();
    await dioClient.postMultipart('/x', {}, { files: [new File(['x'], 'p.png')] });
    expect((requests[0].data as FormData).getAll('image[]')).toHaveLength(1);
  });
});

describe('DioClient shared reads in flight', () => {
  const shared = { shared: true } as const;

  it('sends one GET for callers of the same shared read at once, and asks again once it is answered', async () => {
    const { dioClient, requests } = client({}, () => ({ status: 200, body: { ok: 1 } }));
    // Both calls are made before either answer can arrive. The first puts its promise in the
    // in-flight map synchronously, and the second finds it under the same key.
    const [a, b] = await Promise.all([
      dioClient.get('/api/v1/pages', shared),
      dioClient.get('/api/v1/pages', shared),
    ]);
    expect(requests).toHaveLength(1);
    expect([a.data, b.data]).toEqual([{ ok: 1 }, { ok: 1 }]);
    // The entry is removed in a finally that belongs to the shared promise itself, so it is gone
    // by the time a caller resumes and this read goes out anew.
    await dioClient.get('/api/v1/pages', shared);
    expect(requests).toHaveLength(2);
  });

  // Each case starts its second read in the same turn as a shared read of "/p" with offset 1, and
  // differs from it in one respect that must keep the two apart.
  it.each([
    ['another query', (c: DioClient) => c.get('/p', { ...shared, queryParameters: { offset: 2 } })],
    ['a read not marked shared', (c: DioClient) => c.get('/p', { queryParameters: { offset: 1 } })],
    [
      'a cancellable read',
      (c: DioClient) =>
        c.get('/p', { ...shared, queryParameters: { offset: 1 }, signal: new AbortController().signal }),
    ],
    [
      'another header map',
      (c: DioClient) => {
        // The header map is part of the key, so an answer fetched under one token is not handed to
        // a caller asking under another.
        c.updateHeader('token-2');
        return c.get('/p', { ...shared, queryParameters: { offset: 1 } });
      },
    ],
    [
      'a read after a write',
      async (c: DioClient) => {
        // post empties the in-flight map before it sends, so the read after it cannot join one
        // that was started before the write.
        await c.post('/api/v1/customer/wish-list/add', {});
        return c.get('/p', { ...shared, queryParameters: { offset: 1 } });
      },
    ],
  ])('sends its own GET for %s', async (_name, second) => {
    const { dioClient, requests } = client();
    await Promise.all([
      dioClient.get('/p', { ...shared, queryParameters: { offset: 1 } }),
      second(dioClient),
    ]);
    // Counts GETs only, because the write case sends a POST as well.
    expect(requests.filter((r) => r.method === 'get')).toHaveLength(2);
  });

  it('hands a failure to every caller of the shared read, then asks again', async () => {
    let calls = 0;
    // Only the first request fails. Had each caller sent its own, the second would have met the
    // 200 and been fulfilled.
    const { dioClient } = client({}, () =>
      ++calls === 1 ? { status: 500, body: {} } : { status: 200, body: {} },
    );
    const results = await Promise.allSettled([dioClient.get('/p', shared), dioClient.get('/p', shared)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The finally runs on rejection too, so a failed read does not stay in the map to answer later
    // callers. That makes two requests in all: the shared 500 and this 200.
    await expect(dioClient.get('/p', shared)).resolves.toMatchObject({ status: 200 });
    expect(calls).toBe(2);
  });
});

describe('LoggingInterceptor through the client', () => {
  it('writes a request and its answer once, even after ten header rebuilds', async () => {
    const { dioClient, lines } = client({ guest_id: '42', language_code: 'en' });
    // The interceptor is attached in the constructor, once per engine, and updateHeader only
    // replaces defaults. If a rebuild attached it again, every line below would be repeated.
    for (let i = 0; i < 10; i++) dioClient.updateHeader('tok');
    await dioClient.get('/api/v1/config');
    // The header line leaves out Authorization and guest-id, although both were sent with this
    // request.
    expect(lines).toEqual([
      '--> GET /api/v1/config',
      'Headers: {Content-Type: application/json; charset=UTF-8, X-localization: en}',
      '<-- END HTTP',
      '<-- 200 GET /api/v1/config',
      '<-- END HTTP',
    ]);
  });

  it('never writes a body, the token or the guest id, whatever the answer', async () => {
    const secretBody = { user: 'Jane Doe', phone: '+15550100', blob: 'x'.repeat(20_000) };
    const { dioClient, lines } = client({ token: 'tok-secret', guest_id: 'guest-secret' }, (config) =>
      config.url === '/fail'
        ? { status: 422, body: { errors: [{ code: 'x', message: 'Jane Doe' }] } }
        : { status: 200, body: secretBody },
    );
    await dioClient.post('/api/v1/customer/update', { phone: '+15550100' });
    // The 422 rejects the call; that is swallowed because only the log it leaves matters here.
    await dioClient.get('/fail').catch(() => undefined);
    const printed = lines.join('\n');
    // Eight x's are enough to catch a shortened print of the 20,000 character field, not just the
    // whole of it.
    for (const secret of ['tok-secret', 'guest-secret', 'Jane Doe', '+15550100', 'xxxxxxxx']) {
      expect(printed).not.toContain(secret);
    }
    // Shows that logging was on and the failure was reported; without it the checks above would
    // also pass on an empty log.
    expect(lines).toContain('ERROR[422] => PATH: /fail');
  });

  it('writes the word null for an error without an answer', async () => {
    const lines: string[] = [];
    const interceptor = new LoggingInterceptor({ enabled: true, print: (l) => lines.push(l) });
    // Called directly, without a client. A plain Error carries neither a response nor a request,
    // so status and path both print as null.
    await interceptor.onError(new Error('offline')).catch(() => undefined);
    expect(lines).toEqual(['ERROR[null] => PATH: null']);
  });

  it('writes nothing when switched off, as in a production build', async () => {
    const lines: string[] = [];
    const { engine } = fakeHttpEngine(() => ({ status: 200, body: {} }));
    // The constructor attaches the interceptor whether or not it is enabled, so the silence has to
    // come from the interceptor itself.
    const dioClient = new DioClient('http://shop.test', engine, {
      loggingInterceptor: new LoggingInterceptor({ enabled: false, print: (l) => lines.push(l) }),
      sharedPreferences: new MemoryKeyValueStore(),
    });
    await dioClient.get('/api/v1/config');
    expect(lines).toEqual([]);
  });
});
