// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

const origin = 'http://demo.test';
type App = ReturnType<typeof createApp>['app'];

async function signIn(app: App, email: string, password: string): Promise<string> {
  const res = await app.request(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: email, password, type: 'email' }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function call(
  app: App,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<[number, unknown]> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [res.status, await res.json()];
}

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

const code = (answer: unknown) => (answer as { errors: { code: string }[] }).errors[0].code;
const ids = (answer: unknown) => (answer as { id: number }[]).map((a) => a.id);

describe('demo address book', () => {
  it('keeps each customer to their own addresses, whatever "user_id" the body names', async () => {
    const { app } = createApp();
    const amal = await signIn(app, 'amal@tarvelo.test', 'amal-pass-1');
    expect(ids((await call(app, '/api/v1/customer/address/list', { token: amal }))[1])).toEqual([1, 2, 3]);

    expect(await call(app, '/api/v1/customer/address/add', { token: amal, body: newAddress })).toEqual([
      200,
      { message: 'successfully added!' },
    ]);
    const [, list] = await call(app, '/api/v1/customer/address/list', { token: amal });
    expect(ids(list)).toEqual([1, 2, 3, 5]);
    expect((list as { user_id: number }[])[3].user_id).toBe(1);

    // Omar's address 4 is not Amal's to change or delete
    expect((await call(app, '/api/v1/customer/address/update/4', { token: amal, body: newAddress }))[0]).toBe(
      404,
    );
    const [status, answer] = await call(app, '/api/v1/customer/address/delete?address_id=4', {
      token: amal,
      body: { _method: 'delete' },
    });
    expect([status, code(answer)]).toEqual([404, 'address']);

    expect(
      (await call(app, '/api/v1/customer/address/delete?address_id=2', { token: amal, body: {} }))[0],
    ).toBe(200);
    expect(ids((await call(app, '/api/v1/customer/address/list', { token: amal }))[1])).toEqual([1, 3, 5]);
  });

  it('updates the fields it keeps', async () => {
    const { app } = createApp();
    const amal = await signIn(app, 'amal@tarvelo.test', 'amal-pass-1');
    const body = { ...newAddress, id: 3, _method: 'put', address_type: 'Workplace' };
    expect((await call(app, '/api/v1/customer/address/update/3', { token: amal, body }))[0]).toBe(200);
    const [, list] = await call(app, '/api/v1/customer/address/list', { token: amal });
    expect((list as Record<string, unknown>[])[2]).toMatchObject({
      id: 3,
      user_id: 1,
      address_type: 'Workplace',
      address: 'Gate Avenue, DIFC, Dubai',
    });
  });

  it.each<[string, string, unknown, number, string]>([
    ['a guest listing', '/api/v1/customer/address/list', undefined, 401, '401'],
    ['a guest adding', '/api/v1/customer/address/add', newAddress, 401, '401'],
    ['a guest deleting', '/api/v1/customer/address/delete?address_id=1', {}, 401, '401'],
  ])('answers %s with %i', async (_case, path, body, status, errorCode) => {
    const { app } = createApp();
    const [got, answer] = await call(app, path, { body });
    expect([got, code(answer)]).toEqual([status, errorCode]);
  });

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

describe('demo map proxies', () => {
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
    expect({ status: reply.status, first: reply.results[0]?.formatted_address }).toEqual(expected);
  });

  it('suggests places by their text and looks them up by id', async () => {
    const { app } = createApp();
    const [, answer] = await call(
      app,
      `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent('Safa Park & Lake')}`,
    );
    const suggestions = (answer as { suggestions: { placePrediction: { placeId: string } }[] }).suggestions;
    expect(suggestions.map((s) => s.placePrediction.placeId)).toEqual(['plc-safa-park']);

    const [status, place] = await call(app, '/api/v1/mapapi/place-api-details?placeid=plc-safa-park');
    expect([status, (place as { location: unknown }).location]).toEqual([
      200,
      { latitude: 25.186, longitude: 55.243 },
    ]);
    const [unknownStatus, unknown] = await call(app, '/api/v1/mapapi/place-api-details?placeid=nowhere');
    expect([unknownStatus, code(unknown)]).toEqual([404, 'placeid']);
  });
});
