import type { createApp } from '../app.ts';

/** Tests only: posts a JSON body to the demo back end and reads the JSON answer. */
export async function postJson(
  app: ReturnType<typeof createApp>['app'],
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<[number, Record<string, unknown>]> {
  const res = await app.request(`http://demo.test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return [res.status, (await res.json()) as Record<string, unknown>];
}

/** Tests only: signs a demo customer in and gives the access token. */
export async function signIn(
  app: ReturnType<typeof createApp>['app'],
  email = 'amal@tarvelo.test',
  password = 'amal-pass-1',
): Promise<string> {
  const [, body] = await postJson(app, '/api/v1/auth/login', {
    email_or_phone: email,
    password,
    type: 'email',
  });
  return body.token as string;
}
