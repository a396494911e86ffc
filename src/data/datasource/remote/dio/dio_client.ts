// The one REST client: base URL, time-outs, the default header map and the logging hook.
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';
import { FormatException } from '@/data/datasource/remote/exception/api_error_handler';
import { HttpEngine, type HttpResponse } from './http_engine';
import { headersForLog, type LoggingInterceptor } from './logging_interceptor';

const timeoutMs = 30_000;

export type HeaderMap = {
  'Content-Type': string;
  'X-localization': string;
  Authorization: string;
  'guest-id': string;
};

function isJsonContentType(response: HttpResponse): boolean {
  const type = response.headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** A JSON answer whose body did not parse: the engine hands such a body on as plain text. */
function checkFormat(response: HttpResponse): HttpResponse {
  if (typeof response.data === 'string' && response.data.trim() !== '' && isJsonContentType(response)) {
    throw new FormatException('Unable to process the data');
  }
  return response;
}

function rethrowFormat(error: unknown): never {
  if (error instanceof SyntaxError || error instanceof FormatException) {
    throw new FormatException('Unable to process the data');
  }
  throw error;
}

/** All of a picked file; a file that cannot be read fails the upload before anything is sent. */
function readBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

const attached = new WeakSet<object>();
let built: DioClient | null = null;

/** The client the locator built (there is one), for helpers that must not import the locator. */
export function activeDioClient(): DioClient | null {
  return built;
}

export class DioClient {
  readonly baseUrl: string;
  readonly loggingInterceptor: LoggingInterceptor;
  readonly sharedPreferences: KeyValueStore;
  readonly dio: HttpEngine;
  private _headers!: HeaderMap;
  // shared GETs on their way, by address, query and header map: a second caller of the same read
  // while the first is out takes its answer instead of asking again
  private readonly _inFlight = new Map<string, Promise<HttpResponse>>();

  constructor(
    baseUrl: string,
    dioC: HttpEngine | null | undefined,
    options: { loggingInterceptor: LoggingInterceptor; sharedPreferences: KeyValueStore },
  ) {
    this.baseUrl = baseUrl;
    this.loggingInterceptor = options.loggingInterceptor;
    this.sharedPreferences = options.sharedPreferences;
    this.dio = dioC ?? new HttpEngine();
    if (!attached.has(this.dio)) {
      attached.add(this.dio);
      this.loggingInterceptor.attach(this.dio);
    }
    this.updateHeader(this.sharedPreferences.getString(AppConstants.token));
    DioClient._remember(this);
  }

  private static _remember(client: DioClient): void {
    built = client;
  }

  /** The default header map of the moment (a copy). */
  get headers(): HeaderMap {
    return { ...this._headers };
  }

  /** The default headers without "Authorization", as stored beside a cached answer. */
  headersWithoutAuthorization(): Omit<HeaderMap, 'Authorization'> {
    const { Authorization: _omitted, ...rest } = this._headers;
    return rest;
  }

  /** Rebuilds the options and the whole header map from the token and the store at this moment. */
  updateHeader(token?: string | null, _unused?: unknown): void {
    const store = this.sharedPreferences;
    const headers: HeaderMap = {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization':
        store.getString(AppConstants.languageCode) ?? AppConstants.languages[0].languageCode ?? 'en',
      // a missing token is sent as the word null, never as an empty value
      Authorization: `Bearer ${token ? token : 'null'}`,
      'guest-id': store.getString(AppConstants.guestId) ?? '',
    };
    const defaults = this.dio.defaults;
    defaults.baseURL = this.baseUrl;
    defaults.timeout = timeoutMs;
    // replaced as a whole, in one step: a request sees either the old map or the new one
    defaults.headers = { ...headers };
    this._headers = headers;
  }

  /** `shared`: the read of a cached end point, which callers asking at once may share until a
   * write is sent (a read after a write sees what it changed); any other read goes on its own. */
  get(
    uri: string,
    options: { queryParameters?: Record<string, unknown>; signal?: AbortSignal; shared?: boolean } = {},
  ): Promise<HttpResponse> {
    // a read its caller may cancel is its own: cancelling it must not fail the other callers
    if (!options.shared || options.signal) return this._get(uri, options);
    const key = JSON.stringify([uri, options.queryParameters ?? null, this._headers]);
    const pending = this._inFlight.get(key);
    if (pending) return pending;
    const request = this._get(uri, options).finally(() => this._inFlight.delete(key));
    this._inFlight.set(key, request);
    return request;
  }

  private async _get(
    uri: string,
    options: { queryParameters?: Record<string, unknown>; signal?: AbortSignal },
  ): Promise<HttpResponse> {
    try {
      return checkFormat(
        await this.dio.get(uri, { params: options.queryParameters, signal: options.signal }),
      );
    } catch (e) {
      rethrowFormat(e);
    }
  }

  async post(
    uri: string,
    data?: unknown,
    options: { queryParameters?: Record<string, unknown>; signal?: AbortSignal } = {},
  ): Promise<HttpResponse> {
    this._inFlight.clear();
    try {
      return checkFormat(
        await this.dio.post(uri, data, { params: options.queryParameters, signal: options.signal }),
      );
    } catch (e) {
      rethrowFormat(e);
    }
  }

  async delete(
    uri: string,
    options: { data?: unknown; queryParameters?: Record<string, unknown> } = {},
  ): Promise<HttpResponse> {
    this._inFlight.clear();
    try {
      return checkFormat(await this.dio.delete(uri, { data: options.data, params: options.queryParameters }));
    } catch (e) {
      rethrowFormat(e);
    }
  }

  /** Form fields and image files as one multipart form; every file under "<fileName>[]". */
  async postMultipart(
    uri: string,
    data: Record<string, unknown>,
    options: { files?: readonly File[] | null; fileName?: string } = {},
  ): Promise<HttpResponse> {
    const fileName = options.fileName ?? 'image';
    this._inFlight.clear();
    if (this.loggingInterceptor.enabled) {
      console.debug(`apiCall ==> url=> ${uri} \nparams---> null\nheader=> ${headersForLog(this._headers)}`);
    }
    const form = new FormData();
    for (const [key, value] of Object.entries(data)) {
      // an absent value goes as the empty text, never as the word null
      const text =
        value === null || value === undefined
          ? ''
          : typeof value === 'string'
            ? value
            : JSON.stringify(value);
      form.append(key, text);
    }
    for (const file of options.files ?? []) {
      // read whole first, so an unreadable file fails here and not halfway through the upload
      const bytes = await readBytes(file);
      const name = file.name.slice(file.name.lastIndexOf('/') + 1);
      form.append(`${fileName}[]`, new Blob([bytes], { type: file.type }), name);
    }
    try {
      return checkFormat(await this.dio.post(uri, form));
    } catch (e) {
      rethrowFormat(e);
    }
  }
}
