// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { Json } from '../state.ts';
import { postJson as post } from './post_json.ts';

/**
 * Every field here passes the sign-up checks, so each refusal in the table further down comes from
 * the single field it overrides.
 */
const newCustomer = {
  f_name: 'Sara',
  l_name: 'Haddad',
  phone: '+966512345678',
  email: 'sara@tarvelo.test',
  password: 'sara-pass-4',
};

/**
 * Each test calls this for itself, since the same customer signs up in more than one of them and a
 * second sign-up in the same state would meet a used e-mail and phone.
 */
function appWithVerification(status: number) {
  const made = createApp();
  const config = made.state.get<Record<string, Json>>('config');
  // The set call replaces the whole "config" entry rather than merging into it, so the old
  // settings are spread in first.
  made.state.set('config', { ...config, customer_verification: { status, phone: 1, email: 1, firebase: 0 } });
  return made;
}

describe('demo sign-up', () => {
  it('signs in at once while customer verification is off; the password then signs in', async () => {
    const { app } = appWithVerification(0);
    const [status, answer] = await post(app, '/api/v1/auth/registration', newCustomer);
    expect(status).toBe(200);
    expect(typeof answer.token).toBe('string');
    const [, login] = await post(app, '/api/v1/auth/login', {
      email_or_phone: newCustomer.phone,
      password: newCustomer.password,
      type: 'phone',
    });
    expect(typeof login.token).toBe('string');
  });

  it('continues with a code check of the phone while verification is on', async () => {
    const { app } = appWithVerification(1);
    const [, answer] = await post(app, '/api/v1/auth/registration', newCustomer);
    expect(answer.token).toBeUndefined();
    const temp = answer.temporary_token as string;
    expect(typeof temp).toBe('string');
    // The code is requested before it is checked, and the temporary token from the registration
    // answer goes along with the code.
    await post(app, '/api/v1/auth/check-phone', { phone: newCustomer.phone });
    const [status, verified] = await post(app, '/api/v1/auth/verify-phone', {
      phone: newCustomer.phone,
      token: '123456',
      temp_token: temp,
    });
    expect(status).toBe(200);
    expect(typeof verified.token).toBe('string');
  });

  // The e-mail row differs from a known customer's address only in case, so the comparison has to
  // ignore case; the first name row is a single blank, which counts as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a used e-mail', { email: 'AMAL@tarvelo.test' }, 'email'],
    ['a used phone', { phone: '+966501234567' }, 'phone'],
    ['a phone without its dial code', { phone: '512345678' }, 'phone'],
    ['a short password', { password: '12345' }, 'password'],
    ['no first name', { f_name: ' ' }, 'f_name'],
  ])('refuses %s with 422 and an errors body', async (_, change, code) => {
    const { app } = appWithVerification(1);
    // The change is spread last so that it wins over the valid value.
    const [status, answer] = await post(app, '/api/v1/auth/registration', { ...newCustomer, ...change });
    expect(status).toBe(422);
    expect((answer.errors as { code: string }[])[0].code).toBe(code);
  });
});
