// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { postJson } from './post_json.ts';

const post = postJson;

/**
 * The parameters are typed unknown so that a row can also send null or a type that the route
 * refuses.
 */
const login = (email_or_phone: unknown, password: unknown, type: unknown) => ({
  email_or_phone,
  password,
  type,
});

describe('demo sign-in', () => {
  it.each<[string, unknown, number, string]>([
    ['the e-mail account', login('amal@tarvelo.test', 'amal-pass-1', 'email'), 200, 'token'],
    ['the e-mail in other letter case', login('AMAL@tarvelo.test', 'amal-pass-1', 'email'), 200, 'token'],
    ['the phone account', login('+966501234567', 'omar-pass-2', 'phone'), 200, 'token'],
    ['the unverified account', login('lina@tarvelo.test', 'lina-pass-3', 'email'), 200, 'temporary_token'],
    ['a wrong password', login('amal@tarvelo.test', 'amal-pass-2', 'email'), 401, 'auth-001'],
    ['a phone sent as an e-mail', login('+966501234567', 'omar-pass-2', 'email'), 401, 'auth-001'],
    ['no identifier', login('', 'x', 'email'), 422, 'email_or_phone'],
    ['no password', login('amal@tarvelo.test', null, 'email'), 422, 'password'],
    ['an unknown type', login('amal@tarvelo.test', 'amal-pass-1', 'name'), 422, 'type'],
  ])('%s', async (_case, body, status, key) => {
    const { app } = createApp();
    const [got, answer] = await post(app, '/api/v1/auth/login', body);
    expect(got).toBe(status);
    // The last column has two meanings. For a 200 it names the property that must hold a string,
    // so the unverified account has to answer with "temporary_token" rather than "token"; for any
    // other status it is the code of the first error.
    if (status === 200) expect(typeof answer[key]).toBe('string');
    else expect((answer.errors as { code: string }[])[0].code).toBe(key);
  });

  it('keeps a sent guest id and gives a new one otherwise', async () => {
    const { app } = createApp();
    const [, first] = await post(app, '/api/v1/guest/add', { fcm_token: '@', guest_id: null });
    const [, second] = await post(app, '/api/v1/guest/add', { fcm_token: '@', guest_id: null });
    const [, kept] = await post(app, '/api/v1/guest/add', { fcm_token: 'x', guest_id: '2' });
    const ids = [first, second, kept].map((b) => (b.guest as { id: number }).id);
    // A null guest_id makes the route take the highest known id plus one, so 2 and then 3 mean
    // that the highest id was 1 at the start. The third call sends "2" as a string of digits,
    // which the route turns into the number 2 and matches to the guest it already holds.
    expect(ids).toEqual([2, 3, 2]);
  });

  it('takes a push token, "@" included, only with a live bearer token', async () => {
    const { app, state } = createApp();
    const [, signedIn] = await post(
      app,
      '/api/v1/auth/login',
      login('amal@tarvelo.test', 'amal-pass-1', 'email'),
    );
    const body = { _method: 'put', cm_firebase_token: '@' };
    // The route reads "Bearer null" as no token at all, while "abc" is a token without a session.
    // Both end in the same 401, before the body is looked at.
    const [without] = await post(app, '/api/v1/customer/cm-firebase-token', body, {
      Authorization: 'Bearer null',
    });
    const [forged] = await post(app, '/api/v1/customer/cm-firebase-token', body, {
      Authorization: 'Bearer abc',
    });
    const [ok] = await post(app, '/api/v1/customer/cm-firebase-token', body, {
      Authorization: `Bearer ${String(signedIn.token)}`,
    });
    expect([without, forged, ok]).toEqual([401, 401, 200]);
    const customers = state.get<{ customers: { id: number; cm_firebase_token: string }[] }>('customers');
    // Reading the state back shows that the token was stored on customer 1, which the status alone
    // does not prove.
    expect(customers.customers.find((c) => c.id === 1)?.cm_firebase_token).toBe('@');
  });
});
