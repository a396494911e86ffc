// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { DemoState } from '../state.ts';
import { origin, type App } from './test_session.ts';

// Five wrong passwords or codes a minute per account and per asker (client address); the sixth
// and later are refused with 429 until the oldest of the five is a minute old.

type Body = Record<string, unknown>;
/**
 * Posts a body and gives the status with the parsed answer. The third argument is the client
 * address the request seems to come from, which decides the asker it is counted under.
 */
type Ask = (
  path: string,
  body: Body,
  from?: string,
  headers?: Record<string, string>,
) => Promise<[number, Body]>;

/**
 * Builds an app on its own state with a clock that stands still until pass moves it. The attempt
 * limit reads its time from state.now, so a minute can go by without waiting, and no count carries
 * over from one test to the next.
 */
function demo() {
  const state = new DemoState();
  let now = 1_700_000_000_000;
  // Reads the variable at each call, so the app sees every later move of the clock.
  state.now = () => now;
  const { app } = createApp({ state });
  const ask: Ask = async (path, body, from = '10.0.0.1', headers = {}) => {
    const res = await request(app, path, body, from, headers);
    return [res.status, (await res.json()) as Body];
  };
  return { ask, pass: (ms: number) => (now += ms) };
}

/**
 * The third argument of app.request becomes c.env, where askerOf looks for
 * incoming.socket.remoteAddress. Without it all requests would count under the one asker
 * "unknown", and the tests with two askers could not tell them apart.
 */
function request(app: App, path: string, body: Body, from: string, headers: Record<string, string>) {
  // the node server hands the client's socket in as the environment
  return app.request(
    `${origin}${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    },
    { incoming: { socket: { remoteAddress: from } } },
  );
}

/**
 * The code these checks accept as right; the wrong tries use 000000 or 654321.
 */
const code = '123456';
/**
 * Gives undefined for an answer without errors, so a success shows up as a failed comparison, not
 * an exception.
 */
const errorCode = (body: Body) => (body.errors as { code: string }[] | undefined)?.[0]?.code;
const login = (email_or_phone: string, password: string, type = 'email') => ({
  email_or_phone,
  password,
  type,
});

/**
 * One kind of password or code check. setUp runs once, and wrong and right then build their bodies
 * from what it gave, so the two differ just in the answer being tested.
 */
interface Check {
  /** sends what the check needs and gives what its requests carry */
  setUp: (ask: Ask) => Promise<{ body?: Body; headers?: Record<string, string> }>;
  path: string;
  wrong: (given: Body) => Body;
  right: (given: Body) => Body;
  /**
   * The status of a wrong answer while the limit is not reached: 401 for passwords, 403 for codes.
   */
  wrongStatus: number;
}

/**
 * Signs in with Lina's right password and takes the temporary token from the answer, which the
 * e-mail and phone checks must carry.
 */
const linaTemp = async (ask: Ask) => {
  const [, answer] = await ask('/api/v1/auth/login', login('lina@tarvelo.test', 'lina-pass-3'));
  return String(answer.temporary_token);
};

/**
 * Each row runs through the same test below. A new password or code check that uses the limit can
 * be covered by adding a row.
 */
const checks: Array<[string, Check]> = [
  [
    'sign-in by e-mail',
    {
      // A password sign-in needs nothing beforehand, so the bodies below are complete in
      // themselves.
      setUp: () => Promise.resolve({}),
      path: '/api/v1/auth/login',
      wrong: () => login('amal@tarvelo.test', 'amal-pass-2'),
      right: () => login('amal@tarvelo.test', 'amal-pass-1'),
      wrongStatus: 401,
    },
  ],
  [
    'sign-in by phone',
    {
      setUp: () => Promise.resolve({}),
      path: '/api/v1/auth/login',
      wrong: () => login('+966501234567', 'omar-pass-1', 'phone'),
      right: () => login('+966501234567', 'omar-pass-2', 'phone'),
      wrongStatus: 401,
    },
  ],
  [
    'the e-mail check after a sign-in',
    {
      // The code is requested first, then the sign-in supplies temp_token. Both tries send the
      // same token, so the code alone decides between 403 and 200.
      setUp: async (ask) => {
        await ask('/api/v1/auth/check-email', { email: 'lina@tarvelo.test' });
        return { body: { email: 'lina@tarvelo.test', temp_token: await linaTemp(ask) } };
      },
      path: '/api/v1/auth/verify-email',
      wrong: (given) => ({ ...given, token: '654321' }),
      right: (given) => ({ ...given, token: code }),
      wrongStatus: 403,
    },
  ],
  [
    'the phone check after a sign-in',
    {
      setUp: async (ask) => {
        await ask('/api/v1/auth/check-phone', { phone: '+971509876543' });
        return { body: { phone: '+971509876543', temp_token: await linaTemp(ask) } };
      },
      path: '/api/v1/auth/verify-phone',
      wrong: (given) => ({ ...given, token: '654321' }),
      right: (given) => ({ ...given, token: code }),
      wrongStatus: 403,
    },
  ],
  [
    'sign-in by one-time code',
    {
      // Here the phone number is enough; no temporary token goes with the code.
      setUp: async (ask) => {
        await ask('/api/v1/auth/check-phone', { phone: '+966501234567' });
        return { body: { phone: '+966501234567' } };
      },
      path: '/api/v1/auth/verify-otp',
      wrong: (given) => ({ ...given, token: '000000' }),
      right: (given) => ({ ...given, token: code }),
      wrongStatus: 403,
    },
  ],
  [
    'the provider’s phone code',
    {
      // No code is requested first, and this route takes the code under the key code, where the
      // others use token or reset_token.
      setUp: () => Promise.resolve({ body: { phoneNumber: '+966501234567', sessionInfo: 's-1' } }),
      path: '/api/v1/auth/firebase-auth-verify',
      wrong: (given) => ({ ...given, code: '000000' }),
      right: (given) => ({ ...given, code }),
      wrongStatus: 403,
    },
  ],
  [
    'the forgotten-password code',
    {
      setUp: async (ask) => {
        await ask('/api/v1/auth/forgot-password', { email_or_phone: 'amal@tarvelo.test', type: 'email' });
        return { body: { email_or_phone: 'amal@tarvelo.test' } };
      },
      path: '/api/v1/auth/verify-token',
      wrong: (given) => ({ ...given, reset_token: '000000' }),
      right: (given) => ({ ...given, reset_token: code }),
      wrongStatus: 403,
    },
  ],
  [
    'the new password’s code',
    {
      // The two passwords match and stay the same in every try, so a 403 can only come from the
      // code, and the right code gets through to 200.
      setUp: async (ask) => {
        await ask('/api/v1/auth/forgot-password', { email_or_phone: 'amal@tarvelo.test', type: 'email' });
        return {
          body: {
            email_or_phone: 'amal@tarvelo.test',
            password: 'new-pass-9',
            confirm_password: 'new-pass-9',
          },
        };
      },
      path: '/api/v1/auth/reset-password',
      wrong: (given) => ({ ...given, reset_token: '000000' }),
      right: (given) => ({ ...given, reset_token: code }),
      wrongStatus: 403,
    },
  ],
  [
    'a signed-in customer’s contact check',
    {
      // This check needs a session, so setUp also returns the Authorization header, which the test
      // sends with every try.
      setUp: async (ask) => {
        const [, signedIn] = await ask('/api/v1/auth/login', login('amal@tarvelo.test', 'amal-pass-1'));
        await ask('/api/v1/auth/check-phone', { phone: '+971501234567' });
        return {
          body: { email_or_phone: '+971501234567', type: 'phone' },
          headers: { Authorization: `Bearer ${String(signedIn.token)}` },
        };
      },
      path: '/api/v1/customer/verify-profile-info',
      wrong: (given) => ({ ...given, token: '000000' }),
      right: (given) => ({ ...given, token: code }),
      wrongStatus: 403,
    },
  ],
];

describe('wrong passwords and codes', () => {
  it.each(checks)(
    '%s: the sixth try in a minute answers 429, right or wrong, until the minute is over',
    async (_, check) => {
      const { ask, pass } = demo();
      const { body = {}, headers } = await check.setUp(ask);
      const statuses: number[] = [];
      // The wrong tries fall at 0, 1, 2, 3 and 4 seconds, and the clock stands at 5 seconds after
      // the loop.
      for (let i = 0; i < 5; i++) {
        statuses.push((await ask(check.path, check.wrong(body), '10.0.0.1', headers))[0]);
        pass(1_000);
      }
      // The fifth wrong try still gets the ordinary refusal, because the limit is checked before
      // that try is counted.
      expect(statuses).toEqual(Array(5).fill(check.wrongStatus));
      const [sixth, refused] = await ask(check.path, check.wrong(body), '10.0.0.1', headers);
      // The right answer is refused as well: the limit is checked before the answer, so a locked
      // asker learns nothing about whether it was right.
      const [right, alsoRefused] = await ask(check.path, check.right(body), '10.0.0.1', headers);
      expect([sixth, errorCode(refused), right, errorCode(alsoRefused)]).toEqual([
        429,
        'too_many_attempts',
        429,
        'too_many_attempts',
      ]);
      expect(refused.errors).toEqual([
        { code: 'too_many_attempts', message: 'Too many attempts. Please try again in a minute.' },
      ]);
      // a minute after the first of the five, it has dropped out of the count
      pass(55_000);
      // The clock is now 60 seconds past the first failure, which no longer counts because its age
      // must be under 60,000 ms. Four failures remain, aged 56 to 59 seconds. The two refused
      // tries at 5 seconds were not counted; if they were, six would remain and this would be 429.
      expect((await ask(check.path, check.right(body), '10.0.0.1', headers))[0]).toBe(200);
    },
  );

  it('counts per account: another asker is refused on that account, not on another', async () => {
    const { ask } = demo();
    // Five failures by the first asker fill two counts at once, Amal's account and that asker.
    for (let i = 0; i < 5; i++) await ask('/api/v1/auth/login', login('amal@tarvelo.test', 'x'), '10.0.0.1');
    const [amal] = await ask('/api/v1/auth/login', login('amal@tarvelo.test', 'amal-pass-1'), '10.0.0.2');
    // The second asker has no failures of its own and Omar's account has none, so this sign-in
    // passes although the same asker was just refused on Amal's.
    const [omar] = await ask(
      '/api/v1/auth/login',
      login('+966501234567', 'omar-pass-2', 'phone'),
      '10.0.0.2',
    );
    expect([amal, omar]).toEqual([429, 200]);
  });

  it('counts per asker: wrong tries on many accounts lock that asker out of every one', async () => {
    const { ask } = demo();
    // Five different contacts get one failure each, so none of them is near its limit and only the
    // asker's count reaches five.
    for (let i = 0; i < 5; i++)
      await ask('/api/v1/auth/login', login(`nobody${i}@tarvelo.test`, 'x'), '10.0.0.1');
    // Amal's account has no failure yet, so the 429 comes from the asker alone; the same sign-in
    // from the other address succeeds.
    const [same] = await ask('/api/v1/auth/login', login('amal@tarvelo.test', 'amal-pass-1'), '10.0.0.1');
    const [other] = await ask('/api/v1/auth/login', login('amal@tarvelo.test', 'amal-pass-1'), '10.0.0.2');
    expect([same, other]).toEqual([429, 200]);
  });

  it('a right answer clears no count: the account locks at its fifth wrong try all the same', async () => {
    const { ask } = demo();
    // Wrong and right tries come from different addresses, so the asker of the right ones gathers
    // no failures and the last 429 can only come from the account.
    const wrong = () => ask('/api/v1/auth/login', login('amal@tarvelo.test', 'x'), '10.0.0.1');
    const right = () => ask('/api/v1/auth/login', login('amal@tarvelo.test', 'amal-pass-1'), '10.0.0.2');
    for (let i = 0; i < 4; i++) await wrong();
    const [before] = await right();
    const [fifth] = await wrong();
    const [after] = await right();
    // With four failures the right password still passes. The fifth wrong try answers 401 and is
    // counted, which makes five and locks the account. Had the success cleared the count, it would
    // stand at one and the last sign-in would be 200. The clock does not move here, so no failure
    // expires.
    expect([before, fifth, after]).toEqual([200, 401, 429]);
  });
});
