// Tests only: an HTTP engine whose answers come from a function instead of the network. Everything
// else (headers, interceptors, body parsing, status checks) is the real engine's.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeAnswer {
  status: number;
  /** sent as JSON text unless it is already a text */
  body?: unknown;
  statusText?: string;
  contentType?: string;
}

export type FakeRoute = (
  config: InternalAxiosRequestConfig,
) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** The engine and every request it was given, with its headers as sent. */
export function fakeHttpEngine(route: FakeRoute): {
  engine: AxiosInstance;
  requests: InternalAxiosRequestConfig[];
} {
  const requests: InternalAxiosRequestConfig[] = [];
  const engine = axios.create({
    adapter: async (config) => {
      requests.push(config);
      const answer = await route(config);
      if (answer instanceof Error) {
        if (answer instanceof AxiosError) answer.config ??= config;
        throw answer;
      }
      const response: AxiosResponse = {
        data: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null),
        status: answer.status,
        statusText: answer.statusText ?? '',
        headers: new AxiosHeaders({ 'content-type': answer.contentType ?? 'application/json' }),
        config,
        request: {},
      };
      if (config.validateStatus?.(answer.status) ?? true) return response;
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    },
  });
  return { engine, requests };
}

/** A request that never reached a server. */
export function networkError(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}
