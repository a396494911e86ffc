// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { signIn } from './post_json.ts';

const origin = 'http://demo.test';
/**
 * The first eight bytes are those that the png entry of signatures compares. The upload route
 * looks no further, so a complete picture is not needed.
 */
const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

type App = ReturnType<typeof createApp>['app'];

async function info(app: App, token: string): Promise<[number, Record<string, unknown>]> {
  const res = await app.request(`${origin}/api/v1/customer/info`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return [res.status, (await res.json()) as Record<string, unknown>];
}

/**
 * Adds the _method field to each form, because the route answers 405 without it.
 */
function form(fields: Record<string, string>, image?: { bytes: Buffer; name: string }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries({ _method: 'put', ...fields })) f.append(k, v);
  // The blob is declared as plain bytes on purpose: an accepted upload then shows that the kind
  // was told from the content.
  if (image)
    f.append(
      'image',
      new Blob([new Uint8Array(image.bytes)], { type: 'application/octet-stream' }),
      image.name,
    );
  return f;
}

async function update(app: App, token: string, body: FormData): Promise<[number, Record<string, unknown>]> {
  const res = await app.request(`${origin}/api/v1/customer/update-profile`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return [res.status, (await res.json()) as Record<string, unknown>];
}

/**
 * A complete set of fields that passes the checks; each refusal case below overrides one field or
 * adds a bad picture.
 */
const amalFields = { f_name: 'Amala', l_name: 'Haddad', phone: '+971501234567', email: 'amal@tarvelo.test' };
const code = (answer: Record<string, unknown>) => (answer.errors as { code: string }[])[0].code;

describe('demo profile', () => {
  it('answers the signed-in profile without its password, and 401 for an unknown token', async () => {
    const { app } = createApp();
    const [status, profile] = await info(app, await signIn(app));
    // The last value tests that the password key is absent altogether, not merely empty.
    expect([status, profile.id, profile.image, profile.is_phone_verified, 'password' in profile]).toEqual([
      200,
      1,
      'amal.svg',
      1,
      false,
    ]);
    const [unknown, error] = await info(app, 'not-a-session');
    expect([unknown, code(error)]).toEqual([401, '401']);
  });

  it('updates the fields and keeps a photo under a name of its own, served as an image', async () => {
    const { app } = createApp();
    const token = await signIn(app);
    // The sent name holds a path, and none of it may reach the stored name.
    const [status] = await update(app, token, form(amalFields, { bytes: png, name: '../../etc/me.png' }));
    expect(status).toBe(200);
    const [, profile] = await info(app, token);
    expect(profile.f_name).toBe('Amala');
    // The customer's id, then 8 random bytes as 16 hex digits, then the extension that belongs to
    // the detected kind.
    expect(profile.image).toMatch(/^1-[0-9a-f]{16}\.png$/);
    const res = await app.request(`${origin}/storage/profile/${String(profile.image)}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The photo is held as base64, so this checks that the bytes come back unchanged.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
  });

  // 'LINA' in capitals shows that the e-mail comparison ignores case, the blank first name is
  // empty after trimming, and '12345' is one character short. The text named me.png fails on its
  // bytes. The big picture starts with the right bytes, so it reaches the size check. Its
  // 2,097,164 bytes are below the built-in default of 20 MiB, so that row depends on the lower
  // limit in the configuration.
  it.each<[string, FormData, number, string]>([
    ['an e-mail in use', form({ ...amalFields, email: 'LINA@tarvelo.test' }), 422, 'email'],
    ['a phone in use', form({ ...amalFields, phone: '+966501234567' }), 422, 'phone'],
    ['no first name', form({ ...amalFields, f_name: ' ' }), 422, 'f_name'],
    ['a short password', form({ ...amalFields, password: '12345' }), 422, 'password'],
    [
      'a file that is no picture',
      form(amalFields, { bytes: Buffer.from('<?php ?>'), name: 'me.png' }),
      422,
      'image',
    ],
    [
      'a picture over the limit',
      form(amalFields, { bytes: Buffer.concat([png, Buffer.alloc(2_097_152)]), name: 'big.png' }),
      422,
      'image',
    ],
  ])('refuses %s', async (_case, body, status, key) => {
    // A fresh app for each case, so no case sees what another has changed.
    const { app } = createApp();
    const [got, answer] = await update(app, await signIn(app), body);
    expect([got, code(answer)]).toEqual([status, key]);
  });

  it('signs in with a new password after it was changed', async () => {
    const { app } = createApp();
    // The answer is not read here; signing in with the new password on the next line is the proof.
    await update(app, await signIn(app), form({ ...amalFields, password: 'amal-new-9' }));
    expect(await signIn(app, 'amal@tarvelo.test', 'amal-new-9')).toMatch(/^[0-9a-f]+$/);
  });

  it('removes the account and its sessions', async () => {
    const { app } = createApp();
    const token = await signIn(app);
    const res = await app.request(`${origin}/api/v1/customer/remove-account`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    // The token was issued before the removal, so it must no longer lead to a customer.
    expect((await info(app, token))[0]).toBe(401);
  });
});
