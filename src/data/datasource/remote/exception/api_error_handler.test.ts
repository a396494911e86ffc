/*
 * Pins down what ApiErrorHandler.getMessage returns for a failure: an object with an errors list
 * when the body holds usable errors, otherwise a text. The first group sends each answer through a
 * DioClient on a fake engine and passes on whatever it throws, so client and handler are tested
 * together. The second group hands errors straight to the handler, for cases such as a time-out
 * that already carries a response. Translation is replaced for each test and put back afterwards.
 */
import { HttpError } from '@/data/datasource/remote/dio/http_engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { ApiErrorHandler, FormatException } from './api_error_handler';

/**
 * Read once while the module loads, before beforeEach first replaces it, so afterEach puts back
 * the real function and not a stub.
 */
const translate = Get.context.translate;
beforeEach(() => {
  // The marks around the key show in an expected value that the text was looked up by that key,
  // and set it apart from fixed English texts such as 'Request to API server was cancelled'.
  Get.context.translate = (key) => `«${key}»`;
});
afterEach(() => {
  Get.context.translate = translate;
});

/** What a real call of the client throws for the answer. */
async function thrownFor(answer: FakeAnswer | Error): Promise<unknown> {
  const { engine } = fakeHttpEngine(() => answer);
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: new MemoryKeyValueStore(),
  });
  // Both handlers go to one then, so the throw in the first is not caught by the second. A call
  // that wrongly succeeds makes thrownFor reject and the test fail, instead of passing its own
  // error off as the client's.
  return dioClient.get('/api/v1/x').then(
    () => {
      throw new Error('the call should have failed');
    },
    (e: unknown) => e,
  );
}

describe('ApiErrorHandler.getMessage of a failed call', () => {
  // For the 4xx rows the body decides: a single error map is wrapped in a list and a missing code
  // becomes null, while a code of 7, an empty list or a body of another shape falls back to the
  // text with the status. For the 5xx rows the reason phrase wins, even over a well-formed errors
  // list as in the 503 row, and the status text is used only when there is no phrase.
  it.each<[string, FakeAnswer | Error, unknown]>([
    [
      'a 422 with one error in its body',
      { status: 422, body: { errors: [{ code: 'email', message: 'The email is taken' }] } },
      { errors: [{ code: 'email', message: 'The email is taken' }] },
    ],
    [
      'a 401 with a single error map (not a list)',
      { status: 401, body: { errors: { code: '401', message: 'Unauthorized' } } },
      { errors: [{ code: '401', message: 'Unauthorized' }] },
    ],
    [
      'a 403 whose error has a message but no code',
      { status: 403, body: { errors: [{ message: 'Blocked' }] } },
      { errors: [{ code: null, message: 'Blocked' }] },
    ],
    [
      'a 404 with an HTML body',
      { status: 404, body: '<html>Not found</html>', contentType: 'text/html' },
      'Failed to load data - status code: 404',
    ],
    [
      'a 400 with an empty errors list',
      { status: 400, body: { errors: [] } },
      'Failed to load data - status code: 400',
    ],
    ['a 400 with a list body', { status: 400, body: [1, 2] }, 'Failed to load data - status code: 400'],
    [
      'a 422 whose error code is not a text',
      { status: 422, body: { errors: [{ code: 7, message: 'x' }] } },
      'Failed to load data - status code: 422',
    ],
    [
      'a 500 with its reason phrase',
      { status: 500, statusText: 'Internal Server Error', body: {} },
      'Internal Server Error',
    ],
    [
      'a 503 with its reason phrase and an error body',
      { status: 503, statusText: 'Service Unavailable', body: { errors: [{ code: 'm', message: 'down' }] } },
      'Service Unavailable',
    ],
    ['a 500 without a reason phrase', { status: 500, body: {} }, 'Failed to load data - status code: 500'],
    ['no network', networkError(), '«unavailable_to_process_data»'],
    [
      'a time-out before any answer',
      new HttpError('timeout of 30000ms exceeded', HttpError.ETIMEDOUT),
      '«send_timeout_with_server»',
    ],
    [
      'a cancelled request',
      new HttpError('canceled', HttpError.ERR_CANCELED),
      'Request to API server was cancelled',
    ],
    [
      'an engine error of another kind',
      new HttpError('unsupported', 'ERR_NOT_SUPPORT'),
      '«unavailable_to_process_data»',
    ],
    ['a JSON answer that does not parse', { status: 200, body: '{"a":' }, 'Unexpected error occured'],
  ])('%s', async (_case, answer, expected) => {
    // toEqual compares by structure, which the rows expecting an errors object need; the texts
    // compare the same either way.
    expect(ApiErrorHandler.getMessage(await thrownFor(answer))).toEqual(expected);
  });
});

describe('ApiErrorHandler.getMessage of other errors', () => {
  // A TypeError is an Error too, yet it is answered like a thrown text or null, while a plain
  // Error gets the general text. A handler that tests for Error first would break the third row.
  it.each<[string, unknown, string]>([
    ['a thrown text', 'boom', 'is not a subtype of exception'],
    ['a thrown null', null, 'is not a subtype of exception'],
    ['a programming fault', new TypeError('x is undefined'), 'is not a subtype of exception'],
    ['a database failure', new Error('SQLITE_FULL'), 'Unexpected error occured'],
    ['a format error', new FormatException('Unable to process the data'), 'Unexpected error occured'],
  ])('%s', (_case, error, expected) => {
    expect(ApiErrorHandler.getMessage(error)).toBe(expected);
  });

  it('adds the status to the connection text when the error carries an answer', () => {
    // The response is what adds the suffix. Its status of 0 is falsy but must still appear, so a
    // check for its presence cannot be a plain truth test.
    const error = new HttpError('Network Error', HttpError.ERR_NETWORK, undefined, {
      status: 0,
      statusText: '',
      data: null,
      headers: {},
      config: {} as never,
    });
    expect(ApiErrorHandler.getMessage(error)).toBe('«unavailable_to_process_data» 0');
  });

  it('tells a receive time-out when the answer had begun', () => {
    // The code is the same ETIMEDOUT as in the time-out row above; only the response carried here
    // turns the send time-out text into the receive one.
    const error = new HttpError('timeout', HttpError.ETIMEDOUT, undefined, {
      status: 200,
      statusText: 'OK',
      data: null,
      headers: {},
      config: {} as never,
    });
    expect(ApiErrorHandler.getMessage(error)).toBe('Receive timeout in connection with API server');
  });

  it('logs an unknown engine error with its path and status only, never the body', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // ERR_ODD is none of the codes HttpError defines. The logged path can only come from the
    // error's own config, since the config inside the response is empty, and the 418 comes from
    // the response.
    const error = new HttpError('odd', 'ERR_ODD', { url: '/api/v1/customer/info' } as never, {
      status: 418,
      statusText: '',
      data: { phone: '+15550100' },
      headers: {},
      config: {} as never,
    });
    ApiErrorHandler.getMessage(error);
    expect(debug).toHaveBeenCalledWith('error----------------== /api/v1/customer/info || 418');
    // Joins the arguments of every debug call, so the phone number would be found in a second line
    // or an extra argument as well.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('+15550100');
    debug.mockRestore();
  });
});
