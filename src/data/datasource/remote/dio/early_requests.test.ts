/*
 * Checks when fetchAdapter takes over a response started before the call and when it sends a fetch
 * of its own. Each case puts one entry into window.earlyRequests and stubs the global fetch, and
 * most of them tell from the returned text which of the two answered. The table, the stub and the
 * clock are global state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAdapter, HttpError, type HttpRequestConfig } from './http_engine';

const headers = { 'X-localization': 'en', Authorization: 'Bearer null', 'guest-id': '' };
/**
 * The key must equal what requestUrl builds from baseURL and url in config(), or the lookup misses
 * and no case would reach the early entry.
 */
const url = 'http://shop.test/api/v1/config';

const config = (over: Partial<HttpRequestConfig> = {}): HttpRequestConfig => ({
  method: 'get',
  url: '/api/v1/config',
  baseURL: 'http://shop.test',
  headers,
  timeout: 30_000,
  ...over,
});

type EarlyWindow = { earlyRequests?: Record<string, unknown> };

function startedEarly(response: Promise<Response>, sentWith: Record<string, string> = headers): void {
  (window as EarlyWindow).earlyRequests = { [url]: { headers: sentWith, response } };
}

function fetchOfItsOwn() {
  const mock = vi.fn(async () => new Response('{"own":true}', { status: 200 }));
  vi.stubGlobal('fetch', mock);
  return mock;
}

afterEach(() => {
  delete (window as EarlyWindow).earlyRequests;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a request the page started early', () => {
  it('is taken over by the first GET of its address and headers, and by that one only', async () => {
    const own = fetchOfItsOwn();
    startedEarly(Promise.resolve(new Response('{"early":true}', { status: 200 })));
    expect((await fetchAdapter(config())).data).toBe('{"early":true}');
    expect(own).not.toHaveBeenCalled();
    // Taking the entry deleted it from the table, so the same request now finds nothing and
    // fetches.
    expect((await fetchAdapter(config())).data).toBe('{"own":true}');
    expect(own).toHaveBeenCalledTimes(1);
  });

  // The first three rows fail the comparison of headers, which needs the same number of keys and
  // equal values. The POST row is turned down by its method before the table is read.
  it.each<[string, Partial<HttpRequestConfig>, Record<string, string>]>([
    ['another language', {}, { ...headers, 'X-localization': 'ar' }],
    ['a token set meanwhile', { headers: { ...headers, Authorization: 'Bearer t1' } }, headers],
    ['a header more', { headers: { ...headers, extra: '1' } }, headers],
    ['a POST', { method: 'post', data: '{}' }, headers],
  ])('is not used for a request with %s', async (_case, over, sentWith) => {
    const own = fetchOfItsOwn();
    startedEarly(Promise.resolve(new Response('{"early":true}')), sentWith);
    expect((await fetchAdapter(config(over))).data).toBe('{"own":true}');
    expect(own).toHaveBeenCalledTimes(1);
  });

  // Both rows end as null inside takeEarlyRequest, the rejection through its second handler and
  // the 500 through response.ok, and null sends the adapter on to fetch.
  it.each<[string, () => Promise<Response>]>([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('{"errors":[]}', { status: 500 }))],
  ])('that failed with %s leaves its taker to ask itself', async (_case, answer) => {
    const own = fetchOfItsOwn();
    startedEarly(answer());
    expect((await fetchAdapter(config())).data).toBe('{"own":true}');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('that gives no answer in time fails its taker as its own fetch would', async () => {
    fetchOfItsOwn();
    // The fake clock has to be in place before fetchAdapter sets its 30,000 ms timer, or advancing
    // it would not fire that timer.
    vi.useFakeTimers();
    startedEarly(new Promise<Response>(() => undefined));
    const sent = fetchAdapter(config()).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await sent;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe(HttpError.ETIMEDOUT);
  });
});
