/*
 * Handles sign-in, recovery and registration steps that rest on something proven earlier. Sending
 * a code records a time under a key such as "email:", "phone:" or "reset:" plus the contact, and
 * codeIsGood later looks for that same key, so both sides have to build it alike. A passed step
 * either opens a session or issues a temporary token whose kind decides which route takes it next.
 * Codes, temporary tokens, social matches and customers share one fixture, which is replaced as a
 * whole on each change. Where a code is checked, answerGuard is asked first and wrong answers are
 * passed to it.
 */
import type { Context, Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { accountKey, answerGuard, tooManyAttempts } from './attempts.ts';
import {
  customerOfRequest,
  fixture,
  hashPassword,
  issueTempToken,
  jsonBody,
  openSession,
  save,
  type CustomersFixture,
  type DemoCustomer,
  type DemoProof,
} from './auth.ts';
import { inLanguage } from '../messages.ts';

// One-time codes, password recovery, social sign-in and the registrations that follow them. The
// demo sends no message: every code it "sends" is the setting DEMO_OTP_CODE. A step that continues
// a sign-in needs the proof the previous step gave (a temporary token, or the social credential).

/** The code every demo request sends. */
export function demoOtpCode(): string {
  // Read on each call, so a changed setting applies at once. Surrounding spaces are cut, and a
  // blank setting counts as none.
  const code = process.env.DEMO_OTP_CODE?.trim();
  return code ? code : '123456';
}

/** How long a sent code stays good. */
const codeLifeMs = 10 * 60 * 1000;

/**
 * Anything but a string becomes the empty string, so the number 123456 sent as a code does not
 * match, and a missing field is handled like an empty one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Reads, changes and saves without awaiting in between, so two requests cannot overwrite each
 * other's change. The callback must return the complete fixture, not just the changed part.
 */
function update(state: DemoState, change: (data: CustomersFixture) => CustomersFixture): void {
  save(state, change(fixture(state)));
}

/**
 * Just the time of sending is kept, as the code itself is the same for all keys. Sending again
 * overwrites the time and starts a new ten minutes.
 */
function rememberCode(state: DemoState, key: string): void {
  update(state, (data) => ({ ...data, codes: { ...data.codes, [key]: Date.now() } }));
}

/** Whether `code` is the code sent for `key` and still good; `consume` uses it up. */
function codeIsGood(state: DemoState, key: string, code: unknown, consume: boolean): boolean {
  const data = fixture(state);
  const sentAt = Object.hasOwn(data.codes, key) ? data.codes[key] : null;
  // One answer covers three failures: nothing sent, too old, wrong code. An age of exactly 600,000
  // ms still passes, 600,001 ms does not.
  if (sentAt === null || Date.now() - sentAt > codeLifeMs || text(code) !== demoOtpCode()) return false;
  // Reached after a match, so a wrong try leaves the code usable. The codes are copied before the
  // delete so that the fixture just read is not altered.
  if (consume) {
    const codes = { ...data.codes };
    delete codes[key];
    save(state, { ...data, codes });
  }
  return true;
}

/** The proof a temporary token carries, when it is one of the kind asked for. */
function proofOf<K extends DemoProof['kind']>(
  state: DemoState,
  token: unknown,
  kind: K,
): Extract<DemoProof, { kind: K }> | null {
  const data = fixture(state);
  const key = text(token);
  // The key comes from the request. Without the hasOwn test, a text such as "constructor" would
  // find a member inherited from Object instead of a token.
  const proof = key !== '' && Object.hasOwn(data.temp_tokens, key) ? data.temp_tokens[key] : null;
  // A token counts for its own kind alone: one issued for an unregistered phone (otp) cannot pass
  // as proof of a password sign-in (login).
  return proof?.kind === kind ? (proof as Extract<DemoProof, { kind: K }>) : null;
}

/**
 * Called once a step has succeeded, so that its token cannot be used a second time. Dropping an
 * unknown token changes nothing.
 */
function dropTempToken(state: DemoState, token: unknown): void {
  update(state, (data) => {
    const temp_tokens = { ...data.temp_tokens };
    delete temp_tokens[text(token)];
    return { ...data, temp_tokens };
  });
}

/**
 * Fields not named in the change keep their value, and an id that matches nobody leaves the
 * customers as they are.
 */
function setCustomer(state: DemoState, id: number, change: Partial<DemoCustomer>): void {
  update(state, (data) => ({
    ...data,
    customers: data.customers.map((cu) => (cu.id === id ? ({ ...cu, ...change } as DemoCustomer) : cu)),
  }));
}

/**
 * E-mails compare without regard to case. An empty text finds nobody, which the registrations use
 * to let a missing e-mail pass as not taken.
 */
const byEmail = (data: CustomersFixture, email: string) =>
  email === '' ? undefined : data.customers.find((cu) => cu.email?.toLowerCase() === email.toLowerCase());
/**
 * Phones must match exactly, including the leading plus.
 */
const byPhone = (data: CustomersFixture, phone: string) =>
  phone === '' ? undefined : data.customers.find((cu) => cu.phone === phone);

/** What the back end tells of a customer: never the password. */
function publicCustomer(customer: DemoCustomer): Record<string, unknown> {
  // Works by leaving out, so a field newly added to the customer record goes out in the answer
  // unless it is also named here.
  const { password: _password, cm_firebase_token: _push, ...rest } = customer;
  return rest;
}

/**
 * The answer for a missing or unfitting proof, kept apart from a wrong code so that a client can
 * tell whether to start over or ask for the code again.
 */
const denied = (c: Context) => fail(c, 403, 'auth-003', 'Access denied.');
const wrongCode = (c: Context) => fail(c, 403, 'otp', 'The code is wrong or has expired.');

function addCustomer(
  state: DemoState,
  fields: { name: string; email: string | null; phone: string; medium: string },
): DemoCustomer {
  const data = fixture(state);
  // The first word becomes the first name and the rest the last name: "Ana Maria Silva" gives
  // "Ana" and "Maria Silva". A single word leaves the last name empty.
  const [first, ...rest] = fields.name.split(/\s+/);
  // The medium decides what counts as verified: otp has proven the phone and is stored as general,
  // any other value marks the e-mail instead. The password registration passes general and then
  // sets both marks itself. The id is one above the highest, and the 0 in Math.max makes it 1 when
  // there are no customers.
  const customer: DemoCustomer = {
    id: Math.max(0, ...data.customers.map((cu) => cu.id)) + 1,
    f_name: first ?? fields.name,
    l_name: rest.join(' '),
    email: fields.email,
    phone: fields.phone,
    // no password: this customer signs in by code or social account
    password: '',
    is_phone_verified: fields.medium === 'otp' ? 1 : 0,
    email_verified_at: fields.medium === 'otp' ? null : new Date().toISOString(),
    login_medium: fields.medium === 'otp' ? 'general' : fields.medium,
    cm_firebase_token: null,
    wallet_balance: 0,
    image: null,
  };
  save(state, { ...data, customers: [...data.customers, customer] });
  return customer;
}

export function registerCodeRoutes(app: Hono, state: DemoState): void {
  /* ---------------- sending a code */

  app.post('/api/v1/auth/check-email', async (c) => {
    const email = text((await jsonBody(c)).email);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return fail(c, 422, 'email', 'The email must be a valid email address.');
    // Stored in lower case because the verify routes look the key up in lower case; otherwise
    // Lina@… and lina@… would be two different codes. No customer is looked up, so an unknown
    // address gets the same answer.
    rememberCode(state, `email:${email.toLowerCase()}`);
    return c.json({ message: inLanguage(c, 'Verification code sent.'), token: 'active' });
  });

  app.post('/api/v1/auth/check-phone', async (c) => {
    const phone = text((await jsonBody(c)).phone);
    // A plus and 6 to 15 digits, without spaces or dashes.
    if (!/^\+[0-9]{6,15}$/.test(phone)) return fail(c, 422, 'phone', 'The phone format is invalid.');
    rememberCode(state, `phone:${phone}`);
    return c.json({ message: inLanguage(c, 'Verification code sent.'), token: 'active' });
  });

  /* ---------------- checking a contact after a password sign-in */

  for (const kind of ['email', 'phone'] as const) {
    app.post(`/api/v1/auth/verify-${kind}`, async (c) => {
      const body = await jsonBody(c);
      const contact = text(body[kind]);
      const proof = proofOf(state, body.temp_token, 'login');
      const data = fixture(state);
      const customer = proof ? data.customers.find((cu) => cu.id === proof.customer_id) : undefined;
      // The contact has to be the one on the account behind the proof. Otherwise a code sent to
      // some other address could verify this customer.
      const matches =
        customer &&
        (kind === 'email'
          ? customer.email?.toLowerCase() === contact.toLowerCase()
          : customer.phone === contact);
      // Stands before the guard: a request without a fitting proof is turned away and is not
      // reported as a wrong code.
      if (!customer || !matches) return denied(c);
      const guard = answerGuard(c, state, accountKey(customer.id, contact));
      // Asked before the code is checked, so a blocked request neither learns whether its code was
      // right nor uses the code up.
      if (guard.blocked) return tooManyAttempts(c);
      const key = kind === 'email' ? `email:${contact.toLowerCase()}` : `phone:${contact}`;
      if (!codeIsGood(state, key, body.token, true)) return guard.wrong(wrongCode(c));
      // Dropped after the code has passed and not before, so a mistyped code can be tried again
      // with the same temporary token.
      dropTempToken(state, body.temp_token);
      setCustomer(
        state,
        customer.id,
        kind === 'email' ? { email_verified_at: new Date().toISOString() } : { is_phone_verified: 1 },
      );
      return c.json({ message: inLanguage(c, 'OTP verified!'), token: openSession(state, customer.id) });
    });
  }

  /* ---------------- signing in by code */

  app.post('/api/v1/auth/verify-otp', async (c) => {
    const body = await jsonBody(c);
    const phone = text(body.phone);
    // May find nobody. An unknown phone is no error here, and the guard then gets the phone
    // without a customer id.
    const customer = byPhone(fixture(state), phone);
    const guard = answerGuard(c, state, accountKey(customer?.id, phone));
    if (guard.blocked) return tooManyAttempts(c);
    if (!codeIsGood(state, `phone:${phone}`, body.token, true)) return guard.wrong(wrongCode(c));
    if (customer) return c.json({ token: openSession(state, customer.id) });
    // a phone without an account: the registration that follows needs this token
    return c.json({ temporary_token: issueTempToken(state, { kind: 'otp', phone }) });
  });

  // stands in for the provider's check of the session and code
  app.post('/api/v1/auth/firebase-auth-verify', async (c) => {
    const body = await jsonBody(c);
    const phone = text(body.phoneNumber);
    if (text(body.sessionInfo) === '')
      return fail(c, 422, 'sessionInfo', 'The session info field is required.');
    const customer = byPhone(fixture(state), phone);
    const guard = answerGuard(c, state, accountKey(customer?.id, phone));
    if (guard.blocked) return tooManyAttempts(c);
    // Compared with the demo code directly: no recorded sending and no age limit apply on this
    // route.
    if (text(body.code) !== demoOtpCode()) return guard.wrong(wrongCode(c));
    // The flag may arrive as the number 1 or the text "1"; anything else means a sign-in.
    if (body.is_reset_token === 1 || body.is_reset_token === '1') {
      if (!customer) return fail(c, 404, 'not-found', 'Customer not found!');
      // Files the passed check as a freshly sent reset code for this phone, so reset-password
      // accepts the same code with the phone as identifier for the next ten minutes.
      rememberCode(state, `reset:${phone}`);
      return c.json({ message: inLanguage(c, 'OTP verified!') });
    }
    if (customer) {
      setCustomer(state, customer.id, { is_phone_verified: 1 });
      return c.json({ token: openSession(state, customer.id) });
    }
    // The token is named temp_token here and temporary_token in verify-otp, though both are of the
    // otp kind; clients read the two names separately.
    return c.json({ temp_token: issueTempToken(state, { kind: 'otp', phone }) });
  });

  /* ---------------- password recovery */

  const resetKey = (identifier: string) => `reset:${identifier.toLowerCase()}`;
  // Both recovery steps build their guard here, so for the same identifier they ask with the same
  // key, and wrong tries on one step count together with those on the other.
  const resetGuard = (c: Context, identifier: string) => {
    const data = fixture(state);
    const customer = byEmail(data, identifier) ?? byPhone(data, identifier);
    return answerGuard(c, state, accountKey(customer?.id, identifier));
  };
  const invalidResetToken = (c: Context) => fail(c, 403, 'reset_token', 'Invalid token.');

  app.post('/api/v1/auth/forgot-password', async (c) => {
    const body = await jsonBody(c);
    const identifier = text(body.email_or_phone);
    const data = fixture(state);
    // Here the type picks the single lookup, with e-mail as the default; the later steps ignore
    // the type and try e-mail, then phone.
    const customer = body.type === 'phone' ? byPhone(data, identifier) : byEmail(data, identifier);
    if (!customer) return fail(c, 404, 'not-found', 'Customer not found!');
    // The key holds the identifier as sent, not the customer's id, so a code requested for the
    // e-mail does not work with the same customer's phone.
    rememberCode(state, resetKey(identifier));
    return c.json({ message: inLanguage(c, 'Code sent successfully.') });
  });

  app.post('/api/v1/auth/verify-token', async (c) => {
    const body = await jsonBody(c);
    const identifier = text(body.email_or_phone);
    const guard = resetGuard(c, identifier);
    if (guard.blocked) return tooManyAttempts(c);
    // Passes false for consume: the client sends this code once more with the new password, and
    // using it up here would make the reset fail.
    if (!codeIsGood(state, resetKey(identifier), body.reset_token, false)) {
      return guard.wrong(invalidResetToken(c));
    }
    return c.json({ message: inLanguage(c, 'Token found, you can proceed.') });
  });

  app.post('/api/v1/auth/reset-password', async (c) => {
    const body = await jsonBody(c);
    const identifier = text(body.email_or_phone);
    // Not trimmed, unlike the other fields, so spaces at either end remain part of the password.
    const password = typeof body.password === 'string' ? body.password : '';
    // The form checks come before the code check, so a password that is too short or mistyped does
    // not cost the customer the code.
    if (password.length < 6) return fail(c, 422, 'password', 'The password must be at least 6 characters.');
    if (password !== body.confirm_password) {
      return fail(c, 422, 'confirm_password', 'The password confirmation does not match.');
    }
    const data = fixture(state);
    const customer = byEmail(data, identifier) ?? byPhone(data, identifier);
    const guard = resetGuard(c, identifier);
    if (guard.blocked) return tooManyAttempts(c);
    // The customer is tested first, so the code is not consumed when there is no account to
    // change.
    if (!customer || !codeIsGood(state, resetKey(identifier), body.reset_token, true)) {
      return guard.wrong(invalidResetToken(c));
    }
    setCustomer(state, customer.id, { password: hashPassword(password) });
    return c.json({ message: inLanguage(c, 'Password changed successfully.') });
  });

  /* ---------------- social sign-in */

  // Demo provider tokens: "linked" signs in the account of the e-mail, "user" finds a password
  // account with that e-mail (the customer is asked whether to use it), any other is a new customer.
  app.post('/api/v1/auth/social-customer-login', async (c) => {
    const body = await jsonBody(c);
    const token = text(body.token);
    const uniqueId = text(body.unique_id);
    const medium = text(body.medium);
    const email = text(body.email);
    if (!['google', 'facebook', 'apple'].includes(medium))
      return fail(c, 422, 'medium', 'The selected medium is invalid.');
    if (token === '' || uniqueId === '') return fail(c, 422, 'token', 'The token field is required.');
    const customer = byEmail(fixture(state), email);
    if (token === 'linked' && customer) return c.json({ token: openSession(state, customer.id) });
    if (token === 'user' && customer) {
      // Keeps the credential until the customer has answered. A second sign-in with the same
      // unique id replaces the earlier match.
      update(state, (data) => ({
        ...data,
        social_matches: { ...data.social_matches, [uniqueId]: { token, email, medium } },
      }));
      return c.json({ user: publicCustomer(customer) });
    }
    // Also reached with linked or user when no account has the e-mail, so those are treated as new
    // customers too.
    return c.json({
      temp_token: issueTempToken(state, { kind: 'social', email: email === '' ? null : email, medium }),
      email: email === '' ? null : email,
    });
  });

  app.post('/api/v1/auth/existing-account-check', async (c) => {
    const body = await jsonBody(c);
    const uniqueId = text(body.unique_id);
    const email = text(body.email);
    const data = fixture(state);
    const match =
      uniqueId !== '' && Object.hasOwn(data.social_matches, uniqueId) ? data.social_matches[uniqueId] : null;
    // All of token, e-mail and medium have to agree with the match filed under the unique id;
    // knowing the e-mail of an account is not enough.
    if (
      !match ||
      match.token !== text(body.token) ||
      match.email.toLowerCase() !== email.toLowerCase() ||
      match.medium !== text(body.medium)
    ) {
      return denied(c);
    }
    // The match is removed before the answer is looked at, so accepting and declining both use it
    // up and a repeated request is denied.
    const social_matches = { ...data.social_matches };
    delete social_matches[uniqueId];
    save(state, { ...data, social_matches });
    const customer = byEmail(fixture(state), email);
    if ((body.user_response === 1 || body.user_response === '1') && customer) {
      setCustomer(state, customer.id, { login_medium: match.medium });
      return c.json({ token: openSession(state, customer.id) });
    }
    // Reached on declining. The token carries no e-mail, as the one from the sign-in belongs to
    // the existing account and registering with it would be refused as taken.
    return c.json({
      temp_token: issueTempToken(state, { kind: 'social', email: null, medium: match.medium }),
    });
  });

  /* ---------------- registrations */

  async function registration(c: Context, kind: 'otp' | 'social') {
    const body = await jsonBody(c);
    const proof =
      kind === 'otp' ? proofOf(state, body.temp_token, 'otp') : proofOf(state, body.temp_token, 'social');
    const name = text(body.name);
    const phone = text(body.phone);
    const email = text(body.email);
    // A token from a code check is tied to the phone it was issued for, so registering a different
    // phone with it is denied.
    if (!proof || (proof.kind === 'otp' && proof.phone !== phone)) return denied(c);
    if (name === '') return fail(c, 422, 'name', 'The name field is required.');
    if (!/^\+[0-9]{6,15}$/.test(phone)) return fail(c, 422, 'phone', 'The phone format is invalid.');
    const data = fixture(state);
    if (byPhone(data, phone)) return fail(c, 422, 'phone', 'The phone has already been taken.');
    if (byEmail(data, email)) return fail(c, 422, 'email', 'The email has already been taken.');
    // Dropped once the fields have passed, so a customer whose phone is taken can correct it and
    // send the same token again.
    dropTempToken(state, body.temp_token);
    const customer = addCustomer(state, {
      name,
      email: email === '' ? null : email,
      phone,
      medium: proof.kind === 'social' ? proof.medium : 'otp',
    });
    return c.json({ token: openSession(state, customer.id) });
  }

  // sign-up with a password: signed in at once while customer verification is off, else the
  // sign-in continues with a code check of the new contact
  app.post('/api/v1/auth/registration', async (c) => {
    const body = await jsonBody(c);
    const firstName = text(body.f_name);
    const lastName = text(body.l_name);
    const phone = text(body.phone);
    const email = text(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    if (firstName === '') return fail(c, 422, 'f_name', 'The first name field is required.');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return fail(c, 422, 'email', 'The email must be a valid email address.');
    if (!/^\+[0-9]{6,15}$/.test(phone)) return fail(c, 422, 'phone', 'The phone format is invalid.');
    if (password.length < 6) return fail(c, 422, 'password', 'The password must be at least 6 characters.');
    const data = fixture(state);
    if (byEmail(data, email)) return fail(c, 422, 'email', 'The email has already been taken.');
    if (byPhone(data, phone)) return fail(c, 422, 'phone', 'The phone has already been taken.');
    // A config without this section reads as verification switched off.
    const verification = (state.get<Record<string, Json>>('config').customer_verification ?? {}) as Record<
      string,
      Json
    >;
    const verifies = verification.status === 1 || verification.status === true;
    const customer = addCustomer(state, {
      name: `${firstName} ${lastName}`.trim(),
      email,
      phone,
      medium: 'general',
    });
    // Overwrites what addCustomer worked out from the joined name: first name "Mary Ann" with last
    // name "Lee" was split into "Mary" and "Ann Lee" and is put right here. It also replaces the
    // verified marks by what the setting asks for.
    setCustomer(state, customer.id, {
      f_name: firstName,
      l_name: lastName,
      password: hashPassword(password),
      is_phone_verified: verifies ? 0 : 1,
      email_verified_at: verifies ? null : new Date().toISOString(),
      login_medium: 'general',
    });
    if (verifies) {
      // The login kind carries the customer's id, which is what verify-email and verify-phone
      // accept as proof.
      return c.json({ temporary_token: issueTempToken(state, { kind: 'login', customer_id: customer.id }) });
    }
    return c.json({ token: openSession(state, customer.id) });
  });

  app.post('/api/v1/auth/registration-with-otp', (c) => registration(c, 'otp'));
  app.post('/api/v1/auth/registration-with-social-media', (c) => registration(c, 'social'));

  /* ---------------- the signed-in customer's contact */

  app.post('/api/v1/customer/verify-profile-info', async (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return fail(c, 401, '401', 'Unauthorized.');
    const body = await jsonBody(c);
    const contact = text(body.email_or_phone);
    const type = body.type;
    // The type decides when it is email or phone. For firebase, or no type at all, an @ in the
    // contact makes it an e-mail.
    const isEmail = type === 'email' || (type !== 'phone' && contact.includes('@'));
    const guard = answerGuard(c, state, accountKey(customer.id, contact));
    if (guard.blocked) return tooManyAttempts(c);
    // The firebase path needs a session info and the demo code; the others consume a code sent
    // earlier to this very contact.
    const good =
      type === 'firebase'
        ? text(body.sessionInfo) !== '' && text(body.token) === demoOtpCode()
        : codeIsGood(
            state,
            isEmail ? `email:${contact.toLowerCase()}` : `phone:${contact}`,
            body.token,
            true,
          );
    if (!good) return guard.wrong(wrongCode(c));
    // Stores the contact as well as the mark, so this is also how a signed-in customer moves to a
    // new e-mail or phone: it replaces the old one after its code has passed.
    setCustomer(
      state,
      customer.id,
      isEmail
        ? { email: contact, email_verified_at: new Date().toISOString() }
        : { phone: contact, is_phone_verified: 1 },
    );
    return c.json({ message: inLanguage(c, 'Successfully verified!') });
  });
}
