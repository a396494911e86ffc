import type { Context } from 'hono';
import type { DemoState } from '../state.ts';
import { fail } from '../errors.ts';

// Failed attempts counted per key (an account, an asker, an order) over the last minute. Once a
// key holds its limit, every attempt under it is refused with 429 until the oldest failure counted
// is a minute old; a right answer clears nothing, so one asker's success frees no other key.

export const attemptWindowMs = 60_000;

type Log = Record<string, number[]>;

export interface AttemptLimit {
  /** whether any of the keys holds its limit of failures now */
  blocked(keys: readonly string[]): boolean;
  /** counts one failure under every key */
  failed(keys: readonly string[]): void;
}

/** A limit of `limit` failures a minute, kept in the demo's memory under `name` (reset clears it). */
export function attemptLimit(state: DemoState, name: string, limit: number): AttemptLimit {
  const log = (): Log => (name in state.data ? state.get<Log>(name) : {});
  const recent = (all: Log, key: string, now: number) =>
    (Object.hasOwn(all, key) ? all[key] : []).filter((t) => now - t < attemptWindowMs);
  return {
    blocked(keys) {
      const all = log();
      const now = state.now();
      return keys.some((key) => recent(all, key, now).length >= limit);
    },
    failed(keys) {
      const all = { ...log() };
      const now = state.now();
      for (const key of keys) all[key] = [...recent(all, key, now), now];
      state.set(name, all);
    },
  };
}

export const tooManyAttempts = (c: Context) =>
  fail(c, 429, 'too_many_attempts', 'Too many attempts. Please try again in a minute.');

/** The client address the request came from; one name for all when the server gives none. */
export function askerOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return `asker:${env?.incoming?.socket?.remoteAddress ?? 'unknown'}`;
}

/** Wrong passwords and one-time codes allowed a minute, per account and per asker. */
export const wrongAnswerLimit = 5;

/** The key an account's wrong answers count under: the account, else the contact asked about. */
export function accountKey(customerId: number | null | undefined, contact: string): string {
  return customerId != null ? `account:${customerId}` : `contact:${contact.trim().toLowerCase()}`;
}

/** The wrong-answer limit of one password or code check for the account and the request's asker:
 * `blocked` answers 429 first; `wrong` counts a wrong answer and passes its refusal on. */
export function answerGuard(c: Context, state: DemoState, account: string) {
  const limit = attemptLimit(state, 'wrong_answers', wrongAnswerLimit);
  const keys = [account, askerOf(c)];
  return {
    blocked: limit.blocked(keys),
    wrong(refusal: Response): Response {
      limit.failed(keys);
      return refusal;
    },
  };
}
