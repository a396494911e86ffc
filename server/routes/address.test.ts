// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

const origin = 'http://demo.test';
type App = ReturnType<typeof createApp>['app'];

/**
 * Signs in by e-mail and hands back the session token. The status is not checked, so an answer
 * without a token gives undefined, which call then sends as the word null.
 */
async function signIn(app: App, email: string, password: string): Promise<string> {
  const res = await app.request(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: email, password, type: 'email' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Sends a GET when no body is given and a POST otherwise, so a delete without content must still
 * pass {} to reach its route. The answer is parsed as JSON whatever its status.
 */
async function call(
  app: App,
  path: string,
  { token, guest, body }: { token?: string; guest?: string; body?: unknown } = {},
): Promise<[number, unknown]> {
  // as the app sends them: the word null without a token, the guest id always
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token ?? 'null'}`,
    'guest-id': guest ?? '',
  };
  const res = await app.request(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [res.status, await res.json()];
}

/**
 * A valid address with more keys than the server keeps: id, user_id 99 and _method are there to
 * show that the body cannot choose them.
 */
const newAddress = {
  id: null,
  address_type: 'Home',
  contact_person_name: 'Amal Haddad',
  contact_person_number: '+971501234567',
  address: 'Gate Avenue, DIFC, Dubai',
  latitude: '25.2125',
  longitude: '55.281',
  user_id: 99,
  _method: null,
  road: null,
  house: '5',
  floor: null,
  created_at: null,
  updated_at: null,
};

/**
 * Reads the first error's code. An answer without an errors array throws here, so an unexpected
 * success fails the test too.
 */
const code = (answer: unknown) => (answer as { errors: { code: string }[] }).errors[0].code;
const ids = (answer: unknown) => (answer as { id: number }[]).map((a) => a.id);

describe('demo address book', () => {
  it('keeps each customer to their own addresses, whatever "user_id" the body names', async () => {
    const { app } = createApp();
    const amal = await signIn(app, 'amal@tarvelo.test', 'amal-pass-1');
    // A new app starts from the same seed: Amal holds addresses 1 to 3 and Omar holds 4.
    expect(ids((await call(app, '/api/v1/customer/address/list', { token: amal }))[1])).toEqual([1, 2, 3]);

    expect(await call(app, '/api/v1/customer/address/add', { token: amal, body: newAddress })).toEqual([
      200,
      { message: 'successfully added!' },
    ]);
    const [, list] = await call(app, '/api/v1/customer/address/list', { token: amal });
    // Ids come from one counter for the whole book, so the new address gets 5, the number after
    // Omar's 4.
    expect(ids(list)).toEqual([1, 2, 3, 5]);
    // The owner comes from the token (customer 1), not from the 99 in the body.
    expect((list as { user_id: number }[])[3].user_id).toBe(1);

    // Omar's address 4 is not Amal's to change or delete
    expect((await call(app, '/api/v1/customer/address/update/4', { token: amal, body: newAddress }))[0]).toBe(
      404,
    );
    // The delete route is a POST with the id in the query. Another customer's address answers 404,
    // just as an id that does not exist would.
    const [status, answer] = await call(app, '/api/v1/customer/address/delete?address_id=4', {
      token: amal,
      body: { _method: 'delete' },
    });
    expect([status, code(answer)]).toEqual([404, 'address']);

    expect(
      (await call(app, '/api/v1/customer/address/delete?address_id=2', { token: amal, body: {} }))[0],
    ).toBe(200);
    // Address 2 is gone and the others keep their ids and order.
    expect(ids((await call(app, '/api/v1/customer/address/list', { token: amal }))[1])).toEqual([1, 3, 5]);
  });

  it('updates the fields it keeps', async () => {
    const { app } = createApp();
    const amal = await signIn(app, 'amal@tarvelo.test', 'amal-pass-1');
    // The whole address is sent because an update overwrites all the kept fields; one left out
    // would become null.
    const body = { ...newAddress, id: 3, _method: 'put', address_type: 'Workplace' };
    expect((await call(app, '/api/v1/customer/address/update/3', { token: amal, body }))[0]).toBe(200);
    const [, list] = await call(app, '/api/v1/customer/address/list', { token: amal });
    // Index 2 holds because an update replaces the address in its place, and user_id is still 1
    // although the body says 99.
    expect((list as Record<string, unknown>[])[2]).toMatchObject({
      id: 3,
      user_id: 1,
      address_type: 'Workplace',
      address: 'Gate Avenue, DIFC, Dubai',
    });
  });

  // The columns are the case name, the path, the body (undefined makes it a GET) and who asks. A
  // token that matches no session is refused even beside a valid guest id: it does not fall back
  // to the guest's book. The id 7001x must be refused whole, not read as 7001.
  it.each<[string, string, unknown, { token?: string; guest?: string }]>([
    ['listing with neither token nor guest id', '/api/v1/customer/address/list', undefined, {}],
    ['adding with neither', '/api/v1/customer/address/add', newAddress, {}],
    ['deleting with neither', '/api/v1/customer/address/delete?address_id=1', {}, {}],
    [
      'a token that is no session, with a guest id',
      '/api/v1/customer/address/list',
      undefined,
      { token: 'old', guest: '7001' },
    ],
    ['a guest id that is no number', '/api/v1/customer/address/list', undefined, { guest: '7001x' }],
  ])('answers %s with 401', async (_case, path, body, who) => {
    const { app } = createApp();
    const [got, answer] = await call(app, path, { body, ...who });
    expect([got, code(answer)]).toEqual([401, '401']);
  });

  // Each change spoils one required field of an otherwise valid address, so the code in the answer
  // can come from that field alone. Spaces, null and an empty text all count as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['no address', { address: '  ' }, 'address'],
    ['no contact name', { contact_person_name: null }, 'contact_person_name'],
    ['no contact number', { contact_person_number: '' }, 'contact_person_number'],
  ])('refuses an address with %s (422)', async (_case, change, field) => {
    const { app } = createApp();
    const amal = await signIn(app, 'amal@tarvelo.test', 'amal-pass-1');
    const [status, answer] = await call(app, '/api/v1/customer/address/add', {
      token: amal,
      body: { ...newAddress, ...change },
    });
    expect([status, code(answer)]).toEqual([422, field]);
  });
});

describe('a guest’s address book', () => {
  // Gives the parsed list without its status; a refusal would arrive here as an error object, not
  // an array.
  const list = (app: App, who: { token?: string; guest?: string }) =>
    call(app, '/api/v1/customer/address/list', who).then(([, answer]) => answer as Record<string, unknown>[]);

  it('keeps addresses per guest id for requests without a token', async () => {
    const { app } = createApp();
    const guest = { guest: '7001' };
    // A guest id not seen before is a valid owner with an empty book, not an error.
    expect(await list(app, guest)).toEqual([]);
    expect((await call(app, '/api/v1/customer/address/add', { ...guest, body: newAddress }))[0]).toBe(200);
    const [added] = await list(app, guest);
    // The guest's number is stored in user_id and is_guest marks which kind of number it is. The
    // id is 5 because guests draw from the same counter as customers.
    expect(added).toMatchObject({ id: 5, user_id: 7001, is_guest: 1, address: 'Gate Avenue, DIFC, Dubai' });

    const body = { ...newAddress, address: 'Safa Park, Dubai' };
    expect((await call(app, '/api/v1/customer/address/update/5', { ...guest, body }))[0]).toBe(200);
    expect((await list(app, guest)).map((a) => a.address)).toEqual(['Safa Park, Dubai']);
    expect((await call(app, '/api/v1/customer/address/delete?address_id=5', { ...guest, body: {} }))[0]).toBe(
      200,
    );
    expect(await list(app, guest)).toEqual([]);
  });

  // Ownership is the pair of number and kind, so these cases cross both: guest against guest,
  // guest against customer and customer against guest.
  it('never shows or changes another guest’s or a customer’s address, nor the other way round', async () => {
    const { app } = createApp();
    const amal = await signIn(app, 'amal@tarvelo.test', 'amal-pass-1');
    await call(app, '/api/v1/customer/address/add', { guest: '7001', body: newAddress });
    // guest 1 and customer 1 (Amal) share a number, not a book
    expect(await list(app, { guest: '1' })).toEqual([]);
    expect(await list(app, { guest: '7002' })).toEqual([]);
    // When a request carries both a token and a guest id, the token decides, so the guest's
    // address 5 is absent from Amal's list.
    expect(ids(await list(app, { token: amal, guest: '7001' }))).toEqual([1, 2, 3]);

    // Each asker is paired with an address held by someone else: 5 is guest 7001's and 1 is
    // customer Amal's. Guest 1 is the sharpest case, as its number equals the user_id on address
    // 1.
    const tries: Array<[{ token?: string; guest?: string }, string]> = [
      [{ guest: '7002' }, '5'],
      [{ guest: '1' }, '1'],
      [{ token: amal }, '5'],
    ];
    for (const [who, id] of tries) {
      // The body is valid, so a refusal can only be about the address itself.
      const [updated, answer] = await call(app, `/api/v1/customer/address/update/${id}`, {
        ...who,
        body: newAddress,
      });
      const [deleted] = await call(app, `/api/v1/customer/address/delete?address_id=${id}`, {
        ...who,
        body: {},
      });
      expect([updated, code(answer), deleted]).toEqual([404, 'address', 404]);
    }
    // After the three refused updates and deletes, the guest's address is still there.
    expect(ids(await list(app, { guest: '7001' }))).toEqual([5]);
  });
});

describe('demo map proxies', () => {
  // The outcome of a geocode is in the status text of the answer, while the HTTP status is 200
  // even for a bad point. The point 0, 0 is a valid coordinate with no place near it, unlike abc,
  // which is no coordinate.
  it.each<[string, string, unknown]>([
    [
      'a point by a place',
      'lat=25.1950&lng=55.2766',
      { status: 'OK', first: 'Boulevard Point, Sheikh Mohammed bin Rashid Blvd, Downtown, Dubai' },
    ],
    ['a point far from every place', 'lat=0&lng=0', { status: 'ZERO_RESULTS', first: undefined }],
    ['a point that is no number', 'lat=abc&lng=55.2', { status: 'INVALID_REQUEST', first: undefined }],
  ])('geocodes %s', async (_case, query, expected) => {
    const { app } = createApp();
    const [status, answer] = await call(app, `/api/v1/mapapi/geocode-api?${query}`);
    const reply = answer as { status: string; results: { formatted_address: string }[] };
    expect(status).toBe(200);
    // The optional chaining lets the cases with empty results compare as undefined.
    expect({ status: reply.status, first: reply.results[0]?.formatted_address }).toEqual(expected);
  });

  it('suggests places by their text and looks them up by id', async () => {
    const { app } = createApp();
    // The text must be encoded, or its & would end the search_text value and the search would be
    // for the part before it.
    const [, answer] = await call(
      app,
      `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent('Safa Park & Lake')}`,
    );
    const suggestions = (answer as { suggestions: { placePrediction: { placeId: string } }[] }).suggestions;
    // One suggestion is expected, and its placeId is what the details route below takes.
    expect(suggestions.map((s) => s.placePrediction.placeId)).toEqual(['plc-safa-park']);

    const [status, place] = await call(app, '/api/v1/mapapi/place-api-details?placeid=plc-safa-park');
    expect([status, (place as { location: unknown }).location]).toEqual([
      200,
      { latitude: 25.186, longitude: 55.243 },
    ]);
    // An id that matches no place is a real 404 here, unlike a geocode without a result.
    const [unknownStatus, unknown] = await call(app, '/api/v1/mapapi/place-api-details?placeid=nowhere');
    expect([unknownStatus, code(unknown)]).toEqual([404, 'placeid']);
  });
});
