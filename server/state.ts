import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What the test controls can change about how the back end answers. */
export interface Controls {
  /** added to every API answer, in milliseconds */
  delayMs: number;
  /** end point path (or "*" for every one) → HTTP status to answer with */
  failures: Map<string, number>;
  /** end point path → the raw answer it gives instead of its own */
  answers: Map<string, RawAnswer>;
  /** every API end point but the kept ones is down, fails with 500 or answers a cut-off text */
  outage: Outage | null;
}

export interface Outage {
  mode: 'down' | 'error' | 'cut';
  /** end point paths that keep answering */
  keep: Set<string>;
}

/** An answer as it goes out: status, content type and body text exactly as given. */
export interface RawAnswer {
  status: number;
  contentType: string;
  body: string;
}

function loadFixtures(): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const file of readdirSync(fixtureDir)) {
    if (!file.endsWith('.json')) continue;
    out[basename(file, '.json')] = JSON.parse(readFileSync(join(fixtureDir, file), 'utf8')) as Json;
  }
  return out;
}

function noControls(): Controls {
  return { delayMs: 0, failures: new Map(), answers: new Map(), outage: null };
}

/** The demo back end's memory: every fixture file by name, seeded anew at each start and reset. */
export class DemoState {
  data: Record<string, Json> = {};
  controls: Controls = noControls();
  /** the time in ms; tests replace it with a fake clock */
  now: () => number = Date.now;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = loadFixtures();
    this.controls = noControls();
  }

  /** A fixture by its file name; route modules keep their own state here. */
  get<T = Json>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture "${name}"`);
    return this.data[name] as T;
  }

  set(name: string, value: Json): void {
    this.data[name] = value;
  }
}

/** Deep merge used by the test controls: objects merge, everything else replaces. */
export function deepMerge(target: Json, patch: Json): Json {
  if (
    patch === null ||
    typeof patch !== 'object' ||
    Array.isArray(patch) ||
    target === null ||
    typeof target !== 'object' ||
    Array.isArray(target)
  ) {
    return patch;
  }
  const out: { [key: string]: Json } = { ...target };
  for (const [k, v] of Object.entries(patch)) out[k] = k in out ? deepMerge(out[k], v) : v;
  return out;
}

/** Fixtures name image hosts as "{{origin}}"; answers carry the origin the request came to. */
export function withOrigin<T extends Json>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin)) as T;
}
