// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

const origin = 'http://demo.test';
type App = ReturnType<typeof createApp>['app'];

/**
 * The token is asked of the same app instance the test goes on to query, since every test creates
 * its own.
 */
async function signIn(app: App): Promise<string> {
  const res = await app.request(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: 'amal@tarvelo.test', password: 'amal-pass-1', type: 'email' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * A null token sends no Authorization header at all, which is a different case from a header with
 * an unknown token.
 */
async function get(app: App, path: string, token: string | null): Promise<[number, unknown]> {
  const res = await app.request(`${origin}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return [res.status, await res.json()];
}

const errorCode = (body: unknown) => (body as { errors: { code: string }[] }).errors[0].code;

describe('demo coupons', () => {
  it('lists the active coupons of a signed-in customer, expired and future ones included', async () => {
    const { app } = createApp();
    // The list filters on status alone, so OLDYEAR20 and SPRING5 appear here although applying
    // them answers 422. The expected order is that of the fixture, which the filter preserves.
    const [status, body] = await get(app, '/api/v1/coupon/list', await signIn(app));
    expect(status).toBe(200);
    expect((body as { code: string }[]).map((c) => c.code)).toEqual([
      'WELCOME10',
      'FRESH15',
      'SAVE3',
      'OLDYEAR20',
      'BIGBASKET',
      'SPRING5',
    ]);
  });

  it.each([
    ['the list', '/api/v1/coupon/list'],
    ['an apply', '/api/v1/coupon/apply?code=SAVE3'],
  ])('refuses %s without a session', async (_case, path) => {
    const { app } = createApp();
    for (const token of [null, 'not-a-session']) {
      const [status, body] = await get(app, path, token);
      expect([status, errorCode(body)]).toEqual([401, '401']);
    }
  });

  // The rows follow the order of checks in usableCoupon: empty code, lookup, start date, expiry
  // date. The lookup demands status 1, so a withdrawn coupon gets the same 404 as an unknown one.
  it.each<[string, string, number, string]>([
    ['a valid code', 'SAVE3', 200, 'SAVE3'],
    ['an unknown code', 'NOPE', 404, 'coupon'],
    ['a withdrawn coupon', 'GONE50', 404, 'coupon'],
    ['an expired coupon', 'OLDYEAR20', 422, 'coupon'],
    ['a coupon not started yet', 'SPRING5', 422, 'coupon'],
    ['no code', '', 422, 'code'],
    ['a code with query characters', 'SAVE3&code=WELCOME10', 404, 'coupon'],
  ])('apply: %s', async (_case, code, status, expected) => {
    const { app } = createApp();
    // Encoding keeps "SAVE3&code=WELCOME10" a single value, which matches no coupon. Pasted in
    // raw, it would split into two code parameters.
    const query = new URLSearchParams({ code }).toString();
    const [answered, body] = await get(app, `/api/v1/coupon/apply?${query}`, await signIn(app));
    expect(answered).toBe(status);
    expect(status === 200 ? (body as { code: string }).code : errorCode(body)).toBe(expected);
  });
});
