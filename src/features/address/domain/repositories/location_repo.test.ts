/*
 * Checks `LocationRepo` over a fake HTTP engine that records what is sent. One table runs a repo
 * method per row and compares the single request it makes; the other feeds back a reply or an
 * error and compares the envelope the caller receives. A last test covers the address types, which
 * need no request.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '@/common/models/address_model';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { locationRepoOn, sentRequest } from '@/testing/address_kit';
import type { LocationRepo } from './location_repo';

describe('LocationRepo requests', () => {
  // The columns are the case name, the call to make, then the expected method, path, query pairs
  // and JSON body. An undefined body means that none may be sent.
  it.each<[string, (repo: LocationRepo) => Promise<unknown>, string, string, [string, string][], unknown]>([
    ['the list', (r) => r.getAllAddress(), 'GET', '/api/v1/customer/address/list', [], undefined],
    [
      'an add, every key of the record',
      (r) => r.addAddress(new AddressModel({ address: 'A', addressType: 'Home' })),
      'POST',
      '/api/v1/customer/address/add',
      [],
      { ...new AddressModel().toJson(), address: 'A', address_type: 'Home' },
    ],
    [
      'an update',
      (r) => r.updateAddress(new AddressModel({ id: 7, method: 'put' }), 7),
      'POST',
      '/api/v1/customer/address/update/7',
      [],
      { ...new AddressModel().toJson(), id: 7, _method: 'put' },
    ],
    [
      'a delete',
      (r) => r.removeAddressByID(12),
      'POST',
      '/api/v1/customer/address/delete',
      [['address_id', '12']],
      { _method: 'delete' },
    ],
    [
      'a geocode, coordinates as their shortest text',
      (r) => r.getAddressFromGeocode({ latitude: 25.1, longitude: -0.000001 }),
      'GET',
      '/api/v1/mapapi/geocode-api',
      [
        ['lat', '25.1'],
        ['lng', '-0.000001'],
      ],
      undefined,
    ],
    [
      'a place search with blanks, "&" and "#" as one value',
      (r) => r.searchLocation('Safa Park & Lake #2'),
      'GET',
      '/api/v1/mapapi/place-api-autocomplete',
      [['search_text', 'Safa Park & Lake #2']],
      undefined,
    ],
    [
      'a place lookup',
      (r) => r.getPlaceDetails('id&x=1'),
      'GET',
      '/api/v1/mapapi/place-api-details',
      [['placeid', 'id&x=1']],
      undefined,
    ],
  ])('sends %s', async (_case, run, method, path, query, body) => {
    const { repo, requests } = locationRepoOn(() => ({ status: 200, body: {} }));
    await run(repo);
    expect(requests).toHaveLength(1);
    // The query is compared as separate pairs, so "&" or "#" inside a value must arrive as part of
    // it and not split it or cut it short.
    expect(sentRequest(requests[0])).toEqual({ method, path, query });
    // The recorded body is JSON text and is parsed before comparing. A request without a body has
    // to bypass the parse, because `JSON.parse(undefined)` throws.
    expect(requests[0].data === undefined ? undefined : JSON.parse(requests[0].data as string)).toEqual(body);
    // Checked on each row, so no call may go out without the header.
    expect(requests[0].headers.Authorization).toBe('Bearer tok');
  });

  // The rows differ only in the answer: each one runs `removeAddressByID`, the list row included,
  // since the repo's request methods share the same `apiCall` wrapping.
  it.each<[string, FakeAnswer | Error, { isSuccess: boolean; data?: unknown; error?: unknown }]>([
    ['an empty list', { status: 200, body: [] }, { isSuccess: true, data: [] }],
    [
      'a delete answered 200 with a text',
      { status: 200, body: 'done', contentType: 'text/plain' },
      { isSuccess: true, data: 'done' },
    ],
    [
      'a delete answered 200 with any JSON',
      { status: 200, body: { x: [1] } },
      { isSuccess: true, data: { x: [1] } },
    ],
    [
      'a delete answered 404 with its error body',
      { status: 404, body: { errors: [{ code: 'address', message: 'Address not found.' }] } },
      { isSuccess: false, error: { errors: [{ code: 'address', message: 'Address not found.' }] } },
    ],
    ['no connection', networkError(), { isSuccess: false, error: expect.any(String) }],
  ])('turns %s into its envelope', async (_case, answer, expected) => {
    const { repo } = locationRepoOn(() => answer);
    const result = await repo.removeAddressByID(1);
    expect(result.isSuccess).toBe(expected.isSuccess);
    // Success and failure carry their content in different fields, so the flag decides which one
    // is compared.
    if (result.isSuccess) expect(result.response.data).toEqual(expected.data);
    else expect(result.error).toEqual(expected.error);
  });

  it('hands out a new list of the three address types each time', () => {
    const { repo } = locationRepoOn(() => ({ status: 200 }));
    const first = repo.getAllAddressType();
    // If both calls shared one array, this extra entry would appear in the second result.
    first.push('x');
    expect(repo.getAllAddressType()).toEqual(['Home', 'Workplace', 'Other']);
  });
});
