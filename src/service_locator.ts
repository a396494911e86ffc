// The service locator: one instance for the process, filled once by init() in di_container.ts.
// It imports no state holder, so any file may reach it without closing an import loop.
import { HttpEngine } from '@/data/datasource/remote/dio/http_engine';
import { MemoryKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';

/** A class standing for its own instances. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassToken<T> = abstract new (...args: any[]) => T;

declare const tokenType: unique symbol;

/** A name standing for a type, so a caller names what it reads without importing its code. */
export interface NamedToken<T> {
  readonly name: string;
  /** never set: carries the type only */
  readonly [tokenType]?: T;
}

export type Token<T> = ClassToken<T> | NamedToken<T>;

export function namedToken<T>(name: string): NamedToken<T> {
  return Object.freeze({ name }) as NamedToken<T>;
}

type Entry =
  | { kind: 'single'; factory: () => unknown; instance?: unknown; made: boolean }
  | { kind: 'fresh'; factory: () => unknown };

export class ServiceLocator {
  private readonly _entries = new Map<Token<unknown>, Entry>();

  /** One instance, made at the first request and returned to every later one. */
  registerLazySingleton<T>(token: Token<T>, factory: () => NoInfer<T>): void {
    this._assertFree(token);
    this._entries.set(token, { kind: 'single', factory, made: false });
  }

  /** A new instance at every request. */
  registerFactory<T>(token: Token<T>, factory: () => NoInfer<T>): void {
    this._assertFree(token);
    this._entries.set(token, { kind: 'fresh', factory });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this._entries.has(token);
  }

  /** What is registered under `token`, or null while the wiring has not registered it. */
  find<T>(token: Token<T>): T | null {
    return this._entries.has(token) ? this.get(token) : null;
  }

  get<T>(token: Token<T>): T {
    const entry = this._entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.kind === 'fresh') return entry.factory() as T;
    if (!entry.made) {
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this._entries.clear();
  }

  private _assertFree(token: Token<unknown>): void {
    if (this._entries.has(token)) throw new Error(`${token.name} is already registered`);
  }
}

export const sl = new ServiceLocator();

/** The key-value store's token: every store is a MemoryKeyValueStore at heart. */
export const keyValueStoreToken = MemoryKeyValueStore as unknown as Token<KeyValueStore>;

/** The HTTP engine's token. */
export const httpEngineToken: Token<HttpEngine> = HttpEngine;
