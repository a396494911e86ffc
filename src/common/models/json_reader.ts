// The one place where decoded JSON is read into records. Strict reads throw `JsonReadError` on a
// value of the wrong JSON type; lenient reads (text tests, numbers of text) never throw.
//
// JSON.parse gives a single number type, so 1 and 1.0 arrive alike: an integral number is taken
// as a JSON integer, anything else as a real.

export type Json = null | boolean | number | string | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json };

/** A read that met a value of the wrong JSON type (or a missing required value). */
export class JsonReadError extends Error {
  readonly path: readonly string[];
  readonly reason: string;

  constructor(reason: string, path: readonly string[] = []) {
    super(path.length ? `${path.join('.')}: ${reason}` : reason);
    this.name = 'JsonReadError';
    this.reason = reason;
    this.path = path;
  }

  /** The same failure seen from the enclosing key or list index. */
  within(step: string): JsonReadError {
    return new JsonReadError(this.reason, [step, ...this.path]);
  }
}

const int64Limit = 2 ** 63;

/** Whether a decoded value counts as a JSON integer (64-bit signed). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < int64Limit;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonInteger(value)) return 'an integer';
  if (typeof value === 'number') return 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

function wrongType(expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, got ${kindOf(value)}`);
}

/** The decoded value as an object, or a read error when it is anything else. */
export function asJsonObject(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw wrongType('an object', value);
  return value;
}

/** The decoded value as a list, or a read error when it is anything else. */
export function asJsonList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw wrongType('a list', value);
  return value;
}

/** Decodes JSON text; text that is no JSON is a read error like any other. */
export function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') throw wrongType('JSON text', text);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonReadError('not JSON text');
  }
}

/** The decimal text of a real number with at least one digit after the point (10 → "10.0"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of any decoded value: a text unchanged, an integer as its digits, a real with at
 * least one digit after the point, true/false, absent or null as "null"; lists and objects as
 * "[a, b]" and "{k: v}".
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return isJsonInteger(value) ? String(value) : doubleText(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text ("42", "-7", "+3") as its value; null for anything else or out of range. */
export function parseDecimalInt(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const big = BigInt(text);
  if (big >= 2n ** 63n || big < -(2n ** 63n)) return null;
  return Number(big);
}

/** A decimal number text ("12.5", "20", "-1e3", ".5") as its value; null for anything else. */
export function parseDecimal(text: string): number | null {
  if (!decimalNumber.test(text)) return null;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** The value's text form parsed as a decimal integer; null when it is no integer. */
export function intOfText(value: unknown): number | null {
  return parseDecimalInt(textOf(value));
}

/** The value's text form parsed as a decimal number; null when it is no number. */
export function realOfText(value: unknown): number | null {
  return parseDecimal(textOf(value));
}

/** Runs a nested read and names the step where a failure happened. */
function inside<T>(step: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(step);
    throw error;
  }
}

/**
 * Reads the fields of one decoded JSON object. Absent keys and JSON null read as empty (null)
 * unless the read says it is required.
 */
export class JsonReader {
  private constructor(private readonly map: Record<string, unknown>) {}

  /** A reader over a decoded object; any other value is a read error. */
  static of(json: unknown): JsonReader {
    return new JsonReader(asJsonObject(json));
  }

  /** The raw value under a key; own keys only, so "constructor" and the like stay absent. */
  raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /** Whether the key is present with a value other than null. */
  has(key: string): boolean {
    const value = this.raw(key);
    return value !== undefined && value !== null;
  }

  private present(key: string): unknown {
    const value = this.raw(key);
    return value === undefined ? null : value;
  }

  private required(key: string, expected: string): unknown {
    const value = this.present(key);
    if (value === null) throw new JsonReadError(`expected ${expected}, got null`, [key]);
    return value;
  }

  /** A JSON string. */
  text(key: string): string | null {
    const value = this.present(key);
    if (value === null || typeof value === 'string') return value;
    throw wrongType('a text', value).within(key);
  }

  /** A JSON integer. */
  int(key: string): number | null {
    const value = this.present(key);
    if (value === null || isJsonInteger(value)) return value;
    throw wrongType('an integer', value).within(key);
  }

  /** A JSON number, integer or real. */
  number(key: string): number | null {
    const value = this.present(key);
    if (value === null || typeof value === 'number') return value;
    throw wrongType('a number', value).within(key);
  }

  /** A JSON number that must be there. */
  requiredNumber(key: string): number {
    const value = this.required(key, 'a number');
    if (typeof value === 'number') return value;
    throw wrongType('a number', value).within(key);
  }

  /** A JSON true or false. */
  bool(key: string): boolean | null {
    const value = this.present(key);
    if (value === null || typeof value === 'boolean') return value;
    throw wrongType('a boolean', value).within(key);
  }

  /** The value's text form, whatever its type ("null" when absent). */
  textForm(key: string): string {
    return textOf(this.raw(key));
  }

  /** Whether the value's text form contains the given text; absent reads as false. */
  contains(key: string, part: string): boolean {
    return this.textForm(key).includes(part);
  }

  /** Whether the value's text form is exactly the given text; absent reads as false. */
  equals(key: string, whole: string): boolean {
    return this.textForm(key) === whole;
  }

  /** The value's text form as a decimal integer; null when it is none. */
  intOfText(key: string): number | null {
    return intOfText(this.raw(key));
  }

  /** As `intOfText`, but a value that is no integer fails the read. */
  requiredIntOfText(key: string): number {
    const value = this.intOfText(key);
    if (value === null)
      throw new JsonReadError(`expected an integer or its text, got ${kindOf(this.raw(key))}`, [key]);
    return value;
  }

  /** The value's text form as a decimal number; null when it is none. */
  realOfText(key: string): number | null {
    return realOfText(this.raw(key));
  }

  /** A nested object read by its record's reader; null when absent. */
  object<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.present(key);
    if (value === null) return null;
    return inside(key, () => read(value));
  }

  /** A list whose elements are each read by the given reader; null when absent. */
  list<T>(key: string, read: (json: unknown) => T): T[] | null {
    const value = this.present(key);
    if (value === null) return null;
    return inside(key, () => asJsonList(value).map((element, i) => inside(String(i), () => read(element))));
  }

  /** As `list`, but an absent key or null gives a list without elements. */
  listOrEmpty<T>(key: string, read: (json: unknown) => T): T[] {
    return this.list(key, read) ?? [];
  }

  /** A list of JSON strings; null when absent. */
  textList(key: string): string[] | null {
    return this.list(key, (element) => {
      if (typeof element === 'string') return element;
      throw wrongType('a text', element);
    });
  }

  /** A list of JSON strings that must be there. */
  requiredTextList(key: string): string[] {
    this.required(key, 'a list');
    return this.textList(key) as string[];
  }

  /** A list of JSON integers; null when absent. */
  intList(key: string): number[] | null {
    return this.list(key, (element) => {
      if (isJsonInteger(element)) return element;
      throw wrongType('an integer', element);
    });
  }
}

/** Reads a JSON list of records; any other value is a read error. */
export function readList<T>(json: unknown, read: (json: unknown) => T): T[] {
  return asJsonList(json).map((element, i) => inside(String(i), () => read(element)));
}

/** Copies the given fields onto a record, skipping those left out. */
export function assignFields<T extends object>(target: T, fields: Fields<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** The data fields of a record, each optional: what its named-argument constructor takes. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
