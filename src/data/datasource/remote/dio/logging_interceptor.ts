// Writes each request, response and error of the REST client to the debug console, in development
// builds only. Never a body, never the access token or the guest id.
import type { HttpEngine, HttpError, HttpRequestConfig, HttpResponse } from './http_engine';

/** Headers that identify the person and so never reach a log line. */
const hiddenHeaders = new Set(['authorization', 'guest-id']);

/** A header map as "{key: value, ...}", without the entries that identify the person. */
export function headersForLog(headers: unknown): string {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const entries = Object.entries(source)
    .filter(([key, value]) => !hiddenHeaders.has(key.toLowerCase()) && value !== undefined)
    .map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}

export class LoggingInterceptor {
  readonly enabled: boolean;
  private readonly _print: (line: string) => void;

  constructor(options: { enabled?: boolean; print?: (line: string) => void } = {}) {
    this.enabled = options.enabled ?? import.meta.env.DEV;
    this._print = options.print ?? ((line) => console.debug(line));
  }

  /** Hooks this interceptor into the engine; the client does it once, when it is built. */
  attach(engine: HttpEngine): void {
    engine.interceptors.request.use((config) => this.onRequest(config));
    engine.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    if (this.enabled) {
      this._print(`--> ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
      this._print(`Headers: ${headersForLog(config.headers)}`);
      this._print('<-- END HTTP');
    }
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (this.enabled) {
      const method = (response.config.method ?? 'get').toUpperCase();
      this._print(`<-- ${response.status} ${method} ${response.config.url ?? ''}`);
      this._print('<-- END HTTP');
    }
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (this.enabled) {
      const e = error as Partial<HttpError>;
      this._print(`ERROR[${e.response?.status ?? null}] => PATH: ${e.config?.url ?? null}`);
    }
    return Promise.reject(error);
  }
}
