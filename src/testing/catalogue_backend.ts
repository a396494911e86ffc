// Tests only: the catalogue's state holders over their real repositories, a fake HTTP engine whose
// answers a test gives per end point (at once or when it releases them), and the in-memory cache.
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { afterEach, beforeEach, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, type FakeAnswer } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { DbHelper } from '@/helper/db_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import type { ChangeNotifier } from '@/provider/change_notifier';

export type Answer = FakeAnswer | Error;

/** The request's path with its query, as the repositories wrote it. */
export function pathOf(config: HttpRequestConfig): string {
  return config.url ?? '';
}

interface Held {
  path: string;
  release: (answer: Answer) => void;
}

export class FakeBackend {
  /** path with query → answer; a path without one is held until `release` */
  readonly answers = new Map<string, Answer>();
  /** every request in order, as "METHOD path" */
  readonly log: string[] = [];
  readonly bodies: unknown[] = [];
  private readonly held: Held[] = [];
  readonly dioClient: DioClient;
  readonly store = new MemoryKeyValueStore();

  constructor() {
    const { engine } = fakeHttpEngine((config) => {
      const path = pathOf(config);
      this.log.push(`${(config.method ?? 'get').toUpperCase()} ${path}`);
      this.bodies.push(typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data);
      const answer = this.answers.get(path);
      if (answer) return answer;
      return new Promise<Answer>((release) => this.held.push({ path, release }));
    });
    this.dioClient = new DioClient('http://shop.test', engine, {
      loggingInterceptor: new LoggingInterceptor({ enabled: false }),
      sharedPreferences: this.store,
    });
  }

  answer(path: string, body: unknown, status = 200): this {
    this.answers.set(path, { status, body });
    return this;
  }

  /** Answers the oldest (or newest) held request of that path; waits for it to be asked first. */
  async release(path: string, answer: Answer, options: { newest?: boolean } = {}): Promise<void> {
    await until(() => this.held.some((h) => h.path === path), `a request of ${path}`);
    const index = options.newest
      ? this.held.findLastIndex((h) => h.path === path)
      : this.held.findIndex((h) => h.path === path);
    const [held] = this.held.splice(index, 1);
    held.release(answer);
  }

  requests(path: string): number {
    return this.log.filter((entry) => entry.endsWith(` ${path}`)).length;
  }
}

/** Waits (real time, briefly) until the condition holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets every pending promise and cache read settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
}

export async function storeCached(endPoint: string, body: unknown): Promise<void> {
  await DbHelper.insertOrUpdate({
    id: endPoint,
    data: CacheResponseCompanion.insert({ endPoint, header: '{}', response: JSON.stringify(body) }),
  });
}

/** The in-memory cache and a recorder of snack bars, opened before and closed after each test of
 * the file; mocks are restored after each test too. */
export function catalogueTestBed(): { shown: string[] } {
  const shown: string[] = [];
  let port: MemoryCachePort | null = null;
  beforeEach(async () => {
    shown.length = 0;
    const opened = await openMemoryDatabase();
    port = opened.port;
    setDatabase(opened.database);
    const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
    Get.context.snackBar = host;
    Get.context.toast = host;
  });
  afterEach(() => {
    setDatabase(null);
    port?.close();
    Get.context.snackBar = null;
    Get.context.toast = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return { shown };
}

/** Records what a state holder shows at each notification. */
export function recordNotifications<T extends ChangeNotifier, V>(holder: T, view: (h: T) => V): V[] {
  const seen: V[] = [];
  holder.addListener(() => seen.push(view(holder)));
  return seen;
}
