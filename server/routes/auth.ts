import type { Context, Hono } from 'hono';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { accountKey, answerGuard, tooManyAttempts } from './attempts.ts';
import { inLanguage } from '../messages.ts';

export interface DemoCustomer {
  id: number;
  f_name: string | null;
  l_name: string | null;
  email: string | null;
  phone: string | null;
  /** "scrypt$<salt>$<hex hash>" */
  password: string;
  is_phone_verified: number;
  email_verified_at: string | null;
  cm_firebase_token: string | null;
  [key: string]: Json;
}

/** What a temporary token proves: the sign-in it continues. */
export type DemoProof =
  | { kind: 'login'; customer_id: number }
  | { kind: 'otp'; phone: string }
  | { kind: 'social'; email: string | null; medium: string };

export interface CustomersFixture {
  customers: DemoCustomer[];
  /** access token → customer id */
  sessions: Record<string, number>;
  guests: { id: number; fcm_token: string | null }[];
  /** temporary token → what it proves */
  temp_tokens: Record<string, DemoProof>;
  /** "email:…", "phone:…" or "reset:…" → when the code was sent (ms) */
  codes: Record<string, number>;
  /** social user id → the credential and e-mail of a sign-in that matched an existing account */
  social_matches: Record<string, { token: string; email: string; medium: string }>;
}

/** Whether the password matches the stored scrypt hash; compared in constant time. */
export function passwordMatches(password: string, stored: string): boolean {
  const [kind, salt, hex] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(actual, expected);
}

/** A new stored password: "scrypt$<salt>$<hex hash>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(6).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function fixture(state: DemoState): CustomersFixture {
  return state.get<CustomersFixture>('customers');
}

export function save(state: DemoState, data: CustomersFixture): void {
  state.set('customers', data as unknown as Json);
}

/** A new random token. */
export function newToken(): string {
  return randomBytes(20).toString('hex');
}

/** Signs the customer in: a new access token. */
export function openSession(state: DemoState, customerId: number): string {
  const token = newToken();
  const data = fixture(state);
  save(state, { ...data, sessions: { ...data.sessions, [token]: customerId } });
  return token;
}

/** A new temporary token proving `proof`. */
export function issueTempToken(state: DemoState, proof: DemoProof): string {
  const token = newToken();
  const data = fixture(state);
  save(state, { ...data, temp_tokens: { ...data.temp_tokens, [token]: proof } });
  return token;
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The request's bearer token; the app sends the word null when it has none. */
function tokenOf(c: Context): string {
  const header = c.req.header('Authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  return token === 'null' ? '' : token;
}

/** The signed-in customer of the request's bearer token, or null. */
export function customerOfRequest(c: Context, state: DemoState): DemoCustomer | null {
  const token = tokenOf(c);
  const data = fixture(state);
  const id = token && Object.hasOwn(data.sessions, token) ? data.sessions[token] : null;
  return id === null ? null : (data.customers.find((cu) => cu.id === id) ?? null);
}

/** The guest id the request carries in its "guest-id" header, or null. */
export function guestIdOf(c: Context): number | null {
  const text = (c.req.header('guest-id') ?? '').trim();
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

/** Whom a request speaks for: a customer by a token, or a guest by a guest id and no token. */
export type Owner = { kind: 'customer'; id: number; customer: DemoCustomer } | { kind: 'guest'; id: number };

/** The request's owner; null for a token that is no session, or for neither token nor guest id. */
export function ownerOfRequest(c: Context, state: DemoState): Owner | null {
  if (tokenOf(c) !== '') {
    const customer = customerOfRequest(c, state);
    return customer ? { kind: 'customer', id: customer.id, customer } : null;
  }
  const guest = guestIdOf(c);
  return guest === null ? null : { kind: 'guest', id: guest };
}

export function registerAuthRoutes(app: Hono, state: DemoState): void {
  app.post('/api/v1/auth/login', async (c) => {
    const body = await jsonBody(c);
    const identifier = typeof body.email_or_phone === 'string' ? body.email_or_phone.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const type = body.type;
    if (identifier === '') return fail(c, 422, 'email_or_phone', 'The email or phone field is required.');
    if (password === '') return fail(c, 422, 'password', 'The password field is required.');
    if (type !== 'email' && type !== 'phone') return fail(c, 422, 'type', 'The selected type is invalid.');
    const data = fixture(state);
    const customer = data.customers.find((cu) =>
      type === 'email' ? cu.email?.toLowerCase() === identifier.toLowerCase() : cu.phone === identifier,
    );
    const guard = answerGuard(c, state, accountKey(customer?.id, identifier));
    if (guard.blocked) return tooManyAttempts(c);
    if (!customer || !passwordMatches(password, customer.password)) {
      return guard.wrong(fail(c, 401, 'auth-001', 'Invalid credentials.'));
    }
    // an account whose contact of this sign-in is not verified yet is asked for a code first
    const verified =
      type === 'email' ? customer.email_verified_at !== null : customer.is_phone_verified === 1;
    if (!verified) {
      return c.json({
        temporary_token: issueTempToken(state, { kind: 'login', customer_id: customer.id }),
        status: false,
      });
    }
    return c.json({ token: openSession(state, customer.id) });
  });

  app.post('/api/v1/guest/add', async (c) => {
    const body = await jsonBody(c);
    const fcmToken = typeof body.fcm_token === 'string' ? body.fcm_token : null;
    const sent = body.guest_id;
    const sentId =
      typeof sent === 'number' && Number.isInteger(sent)
        ? sent
        : typeof sent === 'string' && /^[0-9]+$/.test(sent)
          ? Number(sent)
          : null;
    const data = fixture(state);
    const known = sentId === null ? null : data.guests.find((g) => g.id === sentId);
    const id = sentId ?? Math.max(0, ...data.guests.map((g) => g.id)) + 1;
    const guests = known
      ? data.guests.map((g) => (g.id === id ? { ...g, fcm_token: fcmToken } : g))
      : [...data.guests, { id, fcm_token: fcmToken }];
    save(state, { ...data, guests });
    return c.json({ guest: { id, fcm_token: fcmToken } });
  });

  app.post('/api/v1/customer/cm-firebase-token', async (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return fail(c, 401, '401', 'Unauthorized.');
    const body = await jsonBody(c);
    const token = typeof body.cm_firebase_token === 'string' ? body.cm_firebase_token.trim() : '';
    if (token === '') return fail(c, 422, 'cm_firebase_token', 'The cm firebase token field is required.');
    const data = fixture(state);
    save(state, {
      ...data,
      customers: data.customers.map((cu) =>
        cu.id === customer.id ? { ...cu, cm_firebase_token: token } : cu,
      ),
    });
    return c.json({ message: inLanguage(c, 'successfully updated!') });
  });
}
