// The HTTP engine under the REST client: fetch with a base URL, default headers, a time-out, JSON
// bodies, status checks and interceptors. Its adapter (the fetch call) is the seam tests replace.
import { takeEarlyRequest } from './early_requests';

/** The request as the adapter and the interceptors see it; `data` is the body as it is sent. */
export interface HttpRequestConfig {
  method: string;
  url: string;
  baseURL: string;
  params?: Record<string, unknown>;
  data?: string | FormData;
  headers: Record<string, string>;
  timeout: number;
  signal?: AbortSignal;
}

/** An answer: `data` is the decoded JSON, or the text when it did not decode. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface HttpResponse<T = any> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/** What an adapter hands back: `data` as a text to decode, or as a value already decoded. */
export interface RawAnswer {
  status: number;
  statusText?: string;
  headers: Record<string, string>;
  data: unknown;
}

export type HttpAdapter = (config: HttpRequestConfig) => Promise<RawAnswer>;

export type HttpErrorCode =
  'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A call that failed: no answer (network, time-out, cancelled) or an answer outside 2xx. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode | string,
    public config?: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The address of a call: the path under the base URL, then each query value encoded once. */
export function requestUrl(config: Pick<HttpRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const absolute = /^[a-z][a-z\d+.-]*:\/\//i.test(config.url);
  let url =
    absolute || !config.baseURL
      ? config.url
      : `${config.baseURL.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value === null || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      query.append(
        Array.isArray(value) ? `${key}[]` : key,
        typeof item === 'object' ? JSON.stringify(item) : String(item),
      );
    }
  }
  const text = query.toString();
  if (text) url += (url.includes('?') ? '&' : '?') + text;
  return url;
}

/** The answer, or a rejection once the signal aborts (an early request has no signal of ours). */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** The browser's fetch, with the time-out and cancellation told apart from a network failure. */
export const fetchAdapter: HttpAdapter = async (config) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), config.timeout) : null;
  const cancel = () => controller.abort();
  config.signal?.addEventListener('abort', cancel);
  try {
    const url = requestUrl(config);
    const early = takeEarlyRequest(config.method, url, config.headers);
    const res =
      (early && (await untilAborted(early, controller.signal))) ??
      (await fetch(url, {
        method: config.method.toUpperCase(),
        headers: config.headers,
        body: config.data,
        signal: controller.signal,
      }));
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => (headers[key] = value));
    return { status: res.status, statusText: res.statusText, headers, data: await res.text() };
  } catch (error) {
    if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpError.ETIMEDOUT, config);
    if (config.signal?.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, config);
    throw new HttpError(
      error instanceof Error ? error.message : 'Network Error',
      HttpError.ERR_NETWORK,
      config,
    );
  } finally {
    if (timer !== null) clearTimeout(timer);
    config.signal?.removeEventListener('abort', cancel);
  }
};

type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig;
type ResponseHook = [(response: HttpResponse) => HttpResponse, (error: unknown) => unknown];

function decode(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // an answer that is no JSON stays text; the client decides whether that is a fault
    return data;
  }
}

export interface RequestOptions {
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export class HttpEngine {
  readonly defaults: {
    baseURL: string;
    timeout: number;
    headers: Record<string, string>;
    adapter: HttpAdapter;
  };
  private readonly requestHooks: RequestHook[] = [];
  private readonly responseHooks: ResponseHook[] = [];
  readonly interceptors = {
    request: { use: (hook: RequestHook) => void this.requestHooks.push(hook) },
    response: {
      use: (onAnswer: ResponseHook[0], onError: ResponseHook[1]) =>
        void this.responseHooks.push([onAnswer, onError]),
    },
  };

  constructor(adapter: HttpAdapter = fetchAdapter) {
    this.defaults = { baseURL: '', timeout: 0, headers: {}, adapter };
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('get', url, options);
  }

  post(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('post', url, { ...options, data });
  }

  delete(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('delete', url, options);
  }

  async request(method: string, url: string, options: RequestOptions): Promise<HttpResponse> {
    const headers = { ...this.defaults.headers, ...options.headers };
    let data: string | FormData | undefined;
    if (options.data instanceof FormData) {
      data = options.data;
      // the browser writes the multipart type with its boundary
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    } else if (options.data !== undefined) {
      data = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    }
    let config: HttpRequestConfig = {
      method,
      url,
      baseURL: this.defaults.baseURL,
      params: options.params,
      data,
      headers,
      timeout: this.defaults.timeout,
      signal: options.signal,
    };
    for (const hook of this.requestHooks) config = hook(config);
    let outcome: Promise<HttpResponse> = this.send(config);
    for (const [onAnswer, onError] of this.responseHooks) {
      outcome = outcome.then(onAnswer, (error: unknown) => onError(error) as Promise<never>);
    }
    return outcome;
  }

  private async send(config: HttpRequestConfig): Promise<HttpResponse> {
    const raw = await this.defaults.adapter(config);
    const response: HttpResponse = {
      data: decode(raw.data),
      status: raw.status,
      statusText: raw.statusText ?? '',
      headers: raw.headers,
      config,
    };
    if (raw.status >= 200 && raw.status < 300) return response;
    const code = raw.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST;
    throw new HttpError(`Request failed with status code ${raw.status}`, code, config, response);
  }
}
