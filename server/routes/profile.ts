/*
 * Finds the customer behind each profile request and answers 401 when there is none. An update
 * runs through all its checks before it writes, then stores the photo and after that the customer
 * record that names it. Records are replaced by changed copies, never edited in place. Photos are
 * held as base64 under their own key of the shared state, and a GET route answers from there
 * before passing other names on.
 */
import type { Context, Hono } from 'hono';
import { randomBytes, scryptSync } from 'node:crypto';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { customerOfRequest, type CustomersFixture, type DemoCustomer } from './auth.ts';
import { inLanguage } from '../messages.ts';

// The signed-in customer's profile: read, update with a photo, and account removal. Uploaded
// photos live in memory with the rest of the demo's state and are served beside the fixtures'.

const uploadsKey = 'profile_uploads';
const defaultMaxImageSize = 20 * 1024 * 1024;

/**
 * Keyed by the stored file name. The bytes are held as text, so an entry is plain JSON data like
 * the rest of the state.
 */
export type Uploads = Record<string, { type: string; base64: string }>;

/** Serves the pictures kept in memory under a folder address; any other name falls through to
 * the storage folder. */
export function serveUploads(app: Hono, folder: string, held: () => Uploads): void {
  app.get(`${folder}/:name`, async (c, next) => {
    // held is called on each request, so a photo added after the route was registered is found.
    const file = held()[c.req.param('name')];
    if (!file) return next();
    // The type is the one detected at upload. 'nosniff' keeps browsers from guessing another, and
    // 'no-store' tells caches not to keep the picture.
    return c.body(new Uint8Array(Buffer.from(file.base64, 'base64')), 200, {
      'content-type': file.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
  });
}

/** The picture kinds accepted, told by their first bytes (the part's own type is not trusted). */
export const signatures: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    // subarray stops at the end of the buffer, so a file shorter than eight bytes compares as
    // unequal instead of failing.
    test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    // 'RIFF' also opens other formats, such as WAV, so the second word at bytes 8 to 11 is needed.
    // The four bytes between hold a size and are not compared.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function customers(state: DemoState): CustomersFixture {
  return state.get<CustomersFixture>('customers');
}

function uploads(state: DemoState): Uploads {
  // The key does not exist until the first upload, so its presence is tested before it is read.
  return uploadsKey in state.data ? state.get<Uploads>(uploadsKey) : {};
}

export function maxImageSize(state: DemoState): number {
  // A missing setting becomes '' and then 0, and unreadable text becomes NaN. Both fail the next
  // check and give the default of 20,971,520 bytes.
  const value = Number((state.get<Record<string, Json>>('config').upload_max_image_size ?? '') as string);
  return Number.isFinite(value) && value > 0 ? value : defaultMaxImageSize;
}

/** The record the app reads: everything but the password. */
export function profileOf(customer: DemoCustomer): Record<string, Json> {
  // The fields are listed one by one, so a new customer field reaches the app only once it is
  // added here. Several that may be absent get null or 0, because JSON would drop an undefined
  // value along with its key.
  const { password: _password, ...rest } = customer;
  return {
    id: rest.id,
    f_name: rest.f_name,
    l_name: rest.l_name,
    email: rest.email,
    image: rest.image ?? null,
    is_phone_verified: rest.is_phone_verified,
    email_verified_at: rest.email_verified_at,
    created_at: rest.created_at ?? null,
    updated_at: rest.updated_at ?? null,
    email_verification_token: rest.email_verification_token ?? null,
    phone: rest.phone,
    cm_firebase_token: rest.cm_firebase_token,
    login_medium: rest.login_medium ?? null,
    wallet_balance: rest.wallet_balance ?? 0,
  };
}

const unauthorized = (c: Context) => fail(c, 401, '401', 'Unauthorized.');

function text(form: FormData, key: string): string {
  // A missing field and a file sent in its place both read as an empty string, which the checks
  // below then handle.
  const value = form.get(key);
  return typeof value === 'string' ? value : '';
}

export function registerProfileRoutes(app: Hono, state: DemoState): void {
  app.get('/api/v1/customer/info', (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return unauthorized(c);
    return c.json(profileOf(customer));
  });

  app.post('/api/v1/customer/update-profile', async (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return unauthorized(c);
    const form = await c.req.formData().catch(() => null);
    if (!form) return fail(c, 422, 'body', 'The request must be a multipart form.');
    // The form arrives by POST and names its real method in _method. Letter case is ignored, and a
    // missing field gives 405.
    if (text(form, '_method').toLowerCase() !== 'put') return fail(c, 405, 'method', 'Method not allowed.');
    const fName = text(form, 'f_name').trim();
    const lName = text(form, 'l_name').trim();
    const email = text(form, 'email').trim();
    const phone = text(form, 'phone').trim();
    // Not trimmed like the other fields, since spaces may belong to a password.
    const password = text(form, 'password');
    if (fName === '') return fail(c, 422, 'f_name', 'The first name field is required.');
    // The phone is required: a plus sign and 6 to 15 digits, so an empty value fails too. The
    // e-mail may be empty.
    if (!/^\+[0-9]{6,15}$/.test(phone)) return fail(c, 422, 'phone', 'The phone format is invalid.');
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return fail(c, 422, 'email', 'The email must be a valid email address.');
    }
    // An empty password means no change, so the length is checked only when one was sent.
    if (password !== '' && password.length < 6) {
      return fail(c, 422, 'password', 'The password must be at least 6 characters.');
    }
    const data = customers(state);
    // The customer's own record is left out, or saving an unchanged phone or e-mail would count as
    // taken.
    const others = data.customers.filter((cu) => cu.id !== customer.id);
    // An empty e-mail skips this check, so several customers may be without one.
    if (email !== '' && others.some((cu) => cu.email?.toLowerCase() === email.toLowerCase())) {
      return fail(c, 422, 'email', 'The email has already been taken.');
    }
    if (others.some((cu) => cu.phone === phone))
      return fail(c, 422, 'phone', 'The phone has already been taken.');

    // Without an image part the present picture is kept.
    let image = (customer.image ?? null) as string | null;
    const part = form.get('image');
    if (part !== null) {
      if (typeof part === 'string') return fail(c, 422, 'image', 'The image must be a file.');
      const bytes = Buffer.from(await part.arrayBuffer());
      // The kind comes from the bytes and also decides the stored extension and type, whatever
      // name the file was sent under.
      const kind = signatures.find((s) => s.test(bytes));
      if (!kind) return fail(c, 422, 'image', 'The image must be a file of type: png, jpg, jpeg, gif, webp.');
      // A picture of exactly the limit is still accepted.
      if (bytes.length > maxImageSize(state)) return fail(c, 422, 'image', 'The image is too large.');
      // the back end names the stored file; the sent name is never used as a path
      image = `${customer.id}-${randomBytes(8).toString('hex')}.${kind.ext}`;
      // The last possible refusal lies above, so a rejected request leaves no photo behind.
      state.set(uploadsKey, {
        ...uploads(state),
        [image]: { type: kind.type, base64: bytes.toString('base64') },
      });
    }

    const now = new Date().toISOString();
    // Starts from the current record, so fields the form does not carry are kept. The e-mail stays
    // verified if only its letter case changed, while a different or cleared address loses its
    // verification time.
    const updated: DemoCustomer = {
      ...customer,
      f_name: fName,
      l_name: lName === '' ? null : lName,
      email: email === '' ? null : email,
      // a changed number has to be verified again
      is_phone_verified: phone === customer.phone ? customer.is_phone_verified : 0,
      email_verified_at:
        email.toLowerCase() === (customer.email ?? '').toLowerCase() ? customer.email_verified_at : null,
      phone,
      image,
      updated_at: now,
    };
    if (password !== '') {
      const salt = randomBytes(6).toString('hex');
      // The stored text is 'scrypt', the salt in 12 hex digits and the hash in 64, joined by
      // dollar signs. The salt goes into scrypt as its hex text, not as raw bytes, so a password
      // check must pass it the same way.
      updated.password = `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
    }
    // The record is swapped by id at its old position, and the sessions are carried over with the
    // rest, so the customer stays signed in.
    state.set('customers', {
      ...data,
      customers: data.customers.map((cu) => (cu.id === customer.id ? updated : cu)),
    } as unknown as Json);
    return c.json({ message: inLanguage(c, 'successfully updated!') });
  });

  app.delete('/api/v1/customer/remove-account', (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return unauthorized(c);
    const data = customers(state);
    // Sessions map a token to a customer id, so this ends every session of the customer, not just
    // the one making the request. Account and sessions go in one write, so no token is left
    // pointing at a removed customer.
    const sessions = Object.fromEntries(Object.entries(data.sessions).filter(([, id]) => id !== customer.id));
    state.set('customers', {
      ...data,
      customers: data.customers.filter((cu) => cu.id !== customer.id),
      sessions,
    } as unknown as Json);
    return c.json({ message: inLanguage(c, 'successfully removed!') });
  });

  // uploaded photos; every other picture comes from the storage folder
  serveUploads(app, '/storage/profile', () => uploads(state));
}
