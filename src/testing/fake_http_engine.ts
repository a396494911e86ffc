// Tests only: an HTTP engine whose answers come from a function instead of the network. Everything
// else (headers, interceptors, body encoding and decoding, status checks) is the real engine's.
import { HttpEngine, HttpError, type HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';

export interface FakeAnswer {
  status: number;
  /** sent as JSON text unless it is already a text */
  body?: unknown;
  statusText?: string;
  contentType?: string;
}

export type FakeRoute = (config: HttpRequestConfig) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** The engine and every request it was given, with its headers as sent. */
export function fakeHttpEngine(route: FakeRoute): {
  engine: HttpEngine;
  requests: HttpRequestConfig[];
} {
  const requests: HttpRequestConfig[] = [];
  const engine = new HttpEngine(async (config) => {
    requests.push(config);
    const answer = await route(config);
    if (answer instanceof Error) {
      if (answer instanceof HttpError) answer.config ??= config;
      throw answer;
    }
    return {
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: { 'content-type': answer.contentType ?? 'application/json' },
      data: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null),
    };
  });
  return { engine, requests };
}

/** A request that never reached a server. */
export function networkError(): HttpError {
  return new HttpError('Network Error', HttpError.ERR_NETWORK);
}
