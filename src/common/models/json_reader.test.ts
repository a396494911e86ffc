/*
 * Pins down the rules of the JSON reading helpers on which the record classes rely. It starts with
 * the plain functions that turn values into text and text into numbers, then moves to JsonReader,
 * whose strict reads throw and whose lenient ones fall back to null or to a text form. The
 * remaining tests cover error paths, own-key lookup, the integer range and the decoding of text.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  doubleText,
  intOfText,
  isJsonInteger,
  JsonReadError,
  JsonReader,
  parseDecimal,
  parseDecimalInt,
  readList,
  realOfText,
  textOf,
} from './json_reader';

describe('text form of a decoded value', () => {
  // Lists and objects are rendered recursively and without quotes, so [1, 'a', null] gives [1, a,
  // null]; this is not JSON and cannot be parsed back.
  it.each([
    ['a text unchanged', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['an integer', 60, '60'],
    ['a negative integer', -7, '-7'],
    ['a real', 12.5, '12.5'],
    ['a small real', 0.000001, '0.000001'],
    ['a tiny real in exponent form', 1.5e-7, '1.5e-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['an object', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('%s', (_, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('real-number text', () => {
  // ".0" is added just when the text is all digits after an optional sign, so 1e21, printed as
  // "1e+21", stays as it is. Negative zero has its own case because String(-0) is "0" and would
  // lose the sign.
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
  ])('%s → %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('decimal integer text', () => {
  // The pattern is tested before BigInt, which would otherwise accept '' as 0, ' 4' as 4 and
  // '0x1F' as 31. The last row is 2 to the power 63, one above the largest signed 64-bit value.
  it.each([
    ['60', 60],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['', null],
    ['null', null],
    ['abc', null],
    ['4.5', null],
    ['4.0', null],
    [' 4', null],
    ['0x1F', null],
    ['1e3', null],
    ['9223372036854775808', null],
  ])('%j → %s', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });
});

describe('decimal number text', () => {
  // The whole text must match, since parseFloat alone would read '12,5' as 12. '1e999' does match
  // but overflows to Infinity, which a second check turns into null.
  it.each([
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['20', 20],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['null', null],
    ['abc', null],
    ['12,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['0x10', null],
  ])('%j → %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('numbers of a value text', () => {
  // Both functions work on the text form: 12.5 becomes "12.5", a valid real but no integer, and
  // [1] becomes "[1]", which is neither.
  it.each([
    [60, 60, 60],
    ['60', 60, 60],
    [12.5, null, 12.5],
    ['12.5', null, 12.5],
    [null, null, null],
    [undefined, null, null],
    [true, null, null],
    [[1], null, null],
  ])('%j → int %s, real %s', (value, int, real) => {
    expect(intOfText(value)).toBe(int);
    expect(realOfText(value)).toBe(real);
  });
});

describe('JsonReader strict reads', () => {
  // One reader serves both tables below, as reads leave its data unchanged.
  const reader = JsonReader.of({
    text: 'a',
    int: 5,
    real: 5.5,
    bool: true,
    nil: null,
    list: ['x', 'y'],
    ints: [1, 2],
    obj: { id: 1 },
  });

  // as const keeps the method names as literal types, so that reader[read] type-checks as a method
  // of the reader.
  it.each([
    ['text', 'text', 'a'],
    ['int', 'int', 5],
    ['number', 'int', 5],
    ['number', 'real', 5.5],
    ['bool', 'bool', true],
    ['text', 'nil', null],
    ['int', 'absent', null],
    ['textList', 'list', ['x', 'y']],
    ['intList', 'ints', [1, 2]],
  ] as const)('%s of "%s"', (read, key, expected) => {
    expect(reader[read](key)).toEqual(expected);
  });

  // Strict reads do not convert: an integer is no text and a text is no number. The required reads
  // also reject null and a missing key, and requiredIntOfText fails as 'a' is no decimal integer.
  it.each([
    ['text', 'int'],
    ['text', 'list'],
    ['int', 'real'],
    ['int', 'text'],
    ['number', 'text'],
    ['number', 'bool'],
    ['bool', 'int'],
    ['bool', 'text'],
    ['textList', 'ints'],
    ['textList', 'text'],
    ['intList', 'list'],
    ['requiredNumber', 'nil'],
    ['requiredNumber', 'absent'],
    ['requiredTextList', 'absent'],
    ['requiredIntOfText', 'text'],
  ] as const)('%s of "%s" fails', (read, key) => {
    expect(() => reader[read](key)).toThrow(JsonReadError);
  });

  it('reads objects and lists through the nested reader and names where a read failed', () => {
    const json = { lines: [{ id: 1 }, { id: 'two' }] };
    const readLine = (line: unknown) => JsonReader.of(line).int('id');
    // The error is caught and returned so its path can be inspected. If nothing were thrown, error
    // would be undefined and the instance check below would fail.
    const error = (() => {
      try {
        JsonReader.of(json).list('lines', readLine);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    // The path grows from the inside out: the failed read names "id", the list adds index "1" as
    // text, and the outer key "lines" goes in front.
    expect((error as JsonReadError).path).toEqual(['lines', '1', 'id']);
    expect(JsonReader.of({ lines: [{ id: 1 }] }).list('lines', readLine)).toEqual([1]);
    // list keeps null for a null value, where listOrEmpty on the next line gives an empty array.
    expect(JsonReader.of({ lines: null }).list('lines', readLine)).toBeNull();
    expect(JsonReader.of({}).listOrEmpty('lines', readLine)).toEqual([]);
    expect(JsonReader.of({ line: { id: 3 } }).object('line', readLine)).toBe(3);
    expect(() => readList({ id: 1 }, readLine)).toThrow(JsonReadError);
  });

  // The outer brackets of each entry are the argument row, so [[1]] passes the list [1].
  it.each([[null], ['text'], [[1]], [3], [undefined]])('reading %j as an object fails', (value) => {
    expect(() => JsonReader.of(value)).toThrow(JsonReadError);
  });

  // A plain lookup would find the constructor function inherited by {}, and the strict text read
  // would then throw instead of giving null.
  it('sees only own keys, so inherited names read as absent', () => {
    const r = JsonReader.of({});
    expect(r.text('constructor')).toBeNull();
    expect(r.textForm('toString')).toBe('null');
  });

  // These tests compare text forms, so the list [1] contains '1' through its form "[1]", and a
  // missing key matches 'null'.
  it('text tests never fail and read absent as "null"', () => {
    const r = JsonReader.of({ one: 1, list: [1], real: 1.5 });
    expect(r.contains('one', '1')).toBe(true);
    expect(r.contains('list', '1')).toBe(true);
    expect(r.equals('real', '1.5')).toBe(true);
    expect(r.contains('absent', 'null')).toBe(true);
    expect(r.equals('absent', '1')).toBe(false);
  });
});

describe('JSON integers', () => {
  // The limit itself is excluded, so 2 ** 63 is no JSON integer although it has no fraction.
  it.each([
    [1, true],
    [0, true],
    [-5, true],
    [1.5, false],
    [2 ** 63, false],
    ['1', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isJsonInteger(value)).toBe(expected);
  });
});

describe('decoding JSON text', () => {
  it('decodes JSON text and fails on anything else', () => {
    expect(decodeJson('[1,2]')).toEqual([1, 2]);
    // The parser's own SyntaxError is replaced, so callers have one error type to catch; the
    // object on the next line is refused before any parsing.
    expect(() => decodeJson('{oops')).toThrow(JsonReadError);
    expect(() => decodeJson({})).toThrow(JsonReadError);
  });
});
