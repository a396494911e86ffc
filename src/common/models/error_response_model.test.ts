/*
 * Checks how error bodies are read and written back, and what a success or failure response
 * exposes. The error cases run a body through ErrorResponseModel.fromJson and compare both the
 * entries and the toJson result, since the written shape can differ from the one read. The
 * response cases also pin down typing, through a narrowing on isSuccess and an expected compile
 * error.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseModel } from './api_response_model';
import { ErrorResponseModel, Errors } from './error_response_model';
import { JsonReadError } from './json_reader';

describe('ErrorResponseModel', () => {
  // Each row holds a description, the body, the expected entries and the expected output. A single
  // map comes back as a list of one, and a missing or null "errors" gives null entries and {},
  // while an empty list stays an empty list.
  it.each([
    [
      'a list of one',
      { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] },
      [{ code: 'auth-001', message: 'Unauthorized.' }],
      { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] },
    ],
    [
      'a single map',
      { errors: { code: 'phone', message: 'Phone is taken' } },
      [{ code: 'phone', message: 'Phone is taken' }],
      { errors: [{ code: 'phone', message: 'Phone is taken' }] },
    ],
    ['an empty list', { errors: [] }, [], { errors: [] }],
    ['no "errors"', { message: 'x' }, null, {}],
    ['"errors" null', { errors: null }, null, {}],
    [
      'an entry without a code',
      { errors: [{ message: 'Oops' }] },
      [{ code: null, message: 'Oops' }],
      { errors: [{ code: null, message: 'Oops' }] },
    ],
  ])('reads %s', (_, body, entries, written) => {
    const model = ErrorResponseModel.fromJson(body);
    expect(
      model.errors === null ? null : model.errors.map((e) => ({ code: e.code, message: e.message })),
    ).toEqual(entries);
    expect(model.toJson()).toEqual(written);
  });

  // A code of 401 fails because texts are read strictly, with no conversion from numbers. The text
  // 'bad' is no array, so it takes the single-map route and fails there as no object.
  it.each([
    ['a text body', 'Server Error'],
    ['a list body', [{ code: 'x' }]],
    ['a numeric code', { errors: [{ code: 401, message: 'x' }] }],
    ['a text under "errors"', { errors: 'bad' }],
    ['an entry that is no object', { errors: ['bad'] }],
  ])('fails on %s', (_, body) => {
    expect(() => ErrorResponseModel.fromJson(body)).toThrow(JsonReadError);
  });

  it('writes both keys of an entry even when empty', () => {
    // Built without arguments, both fields keep their null defaults, and toJson writes them
    // instead of leaving the keys out.
    expect(new Errors().toJson()).toEqual({ code: null, message: null });
  });
});

describe('ApiResponseModel', () => {
  it('is a success exactly when built with a response', () => {
    const ok = ApiResponseModel.withSuccess({ status: 200 });
    expect([ok.isSuccess, ok.response, ok.error]).toEqual([true, { status: 200 }, null]);
    // The type argument is spelled out because the error text says nothing about the type a
    // response would have had.
    const failed = ApiResponseModel.withError<{ status: number }>('Connection timeout');
    expect([failed.isSuccess, failed.response, failed.error]).toEqual([false, null, 'Connection timeout']);
    // a success needs no null check on its response; a failure has none to read
    expect(ok.isSuccess ? ok.response.status : null).toBe(200);
    // @ts-expect-error a failure's response is null, with no fields to read
    expect(() => failed.response.status).toThrow(TypeError);
  });
});
