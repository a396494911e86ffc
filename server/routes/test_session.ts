// Tests only: a demo app signed in as one of its customers.
import type { createApp } from '../app.ts';

export const origin = 'http://demo.test';
/** The first bytes of a PNG file: enough for the back end to take it as a picture. */
export const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

export type App = ReturnType<typeof createApp>['app'];

/** Signs in by e-mail, or by phone for an identifier starting with "+", and answers the token. */
export async function signIn(
  app: App,
  identifier = 'amal@tarvelo.test',
  password = 'amal-pass-1',
): Promise<string> {
  const type = identifier.startsWith('+') ? 'phone' : 'email';
  const res = await app.request(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: identifier, password, type }),
  });
  return ((await res.json()) as { token: string }).token;
}
