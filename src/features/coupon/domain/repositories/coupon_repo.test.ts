/*
 * Runs the coupon repository through a real DioClient on a fake HTTP engine, so the tests see both
 * the request as it leaves and the envelope that comes back. Each setup takes one route function
 * that answers whatever is requested and returns the recorded requests beside the repository.
 */
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { fakeHttpEngine, networkError, type FakeRoute } from '@/testing/fake_http_engine';
import { CouponRepo } from './coupon_repo';

function setUp(route: FakeRoute) {
  const { engine, requests } = fakeHttpEngine(route);
  // The stored token is the source of the Bearer header that the list test expects.
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: new MemoryKeyValueStore({ token: 'tok' }),
  });
  return { repo: new CouponRepo(dioClient), requests };
}

const ok: FakeRoute = () => ({ status: 200, body: [] });

describe('CouponRepo requests', () => {
  it('asks for the list with the customer token and no query', async () => {
    const { repo, requests } = setUp(ok);
    await repo.getCouponList();
    expect([requests[0].method?.toLowerCase(), requests[0].url]).toEqual(['get', '/api/v1/coupon/list']);
    expect(requests[0].headers?.Authorization).toBe('Bearer tok');
  });

  // In the second row the blank becomes +, & becomes %26 and = becomes %3D, so typed text cannot
  // add a second query parameter. An empty code is still sent, as "code=".
  it.each([
    ['a plain code', 'SAVE3', 'code=SAVE3'],
    ['blanks and an ampersand', 'A B&code=X', 'code=A+B%26code%3DX'],
    ['a path and a hash', '../x#y', 'code=..%2Fx%23y'],
    ['an empty code', '', 'code='],
  ])('sends %s once encoded as the value of "code"', async (_case, code, query) => {
    const { repo, requests } = setUp(ok);
    await repo.applyCoupon(code);
    expect(requests[0].url).toBe(`/api/v1/coupon/apply?${query}`);
  });
});

describe('CouponRepo answers', () => {
  // The back end's error body must arrive unchanged as the envelope's error.
  const refusal = { errors: [{ code: 'coupon', message: 'Invalid coupon code.' }] };
  // A null in the last column means that the error is not checked. The last row has status 200 yet
  // fails, because its body cannot be parsed.
  it.each<[string, FakeRoute, boolean, unknown]>([
    ['a coupon', () => ({ status: 200, body: { code: 'SAVE3' } }), true, null],
    ['an unknown code', () => ({ status: 404, body: refusal }), false, refusal],
    [
      'no session',
      () => ({ status: 401, body: { errors: [{ code: '401', message: 'Unauthorized.' }] } }),
      false,
      { errors: [{ code: '401', message: 'Unauthorized.' }] },
    ],
    ['no network', () => networkError(), false, 'unavailable_to_process_data'],
    ['an unreadable body', () => ({ status: 200, body: '{not json' }), false, 'Unexpected error occured'],
  ])('%s becomes an envelope, never an exception', async (_case, route, isSuccess, error) => {
    const { repo } = setUp(route);
    // Both calls get the same answer, so the list call also succeeds with a single coupon object:
    // judging the body's shape is left to the caller.
    for (const answer of [await repo.applyCoupon('SAVE3'), await repo.getCouponList()]) {
      expect(answer.isSuccess).toBe(isSuccess);
      if (error !== null) expect(answer.error).toEqual(error);
    }
  });
});
