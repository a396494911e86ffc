/*
 * Checks how a saved address is read from JSON and written back, including the request-only
 * "_method" key. Fixed examples pin the key order, the nulls and the rejected types, and a
 * property test with generated fields shows that writing and reading lose nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';
import { JsonReadError } from './json_reader';

describe('AddressModel', () => {
  it('reads an address without a position and writes both coordinates back as null', () => {
    const address = AddressModel.fromJson({ id: 4, address_type: 'Home', address: '14 Harbour Street' });
    expect([address.latitude, address.longitude]).toEqual([null, null]);
    const json = address.toJson();
    expect(json).toMatchObject({ latitude: null, longitude: null });
    // Comparing the key list as an array also fixes the order, and shows that fields without a
    // value are still written.
    expect(Object.keys(json)).toEqual([
      'id',
      'address_type',
      'contact_person_number',
      'address',
      'latitude',
      'longitude',
      'created_at',
      'updated_at',
      'user_id',
      '_method',
      'contact_person_name',
      'road',
      'floor',
      'house',
    ]);
  });

  it('carries the method override of an update in its body', () => {
    expect(new AddressModel({ id: 4, method: 'put' }).toJson()._method).toBe('put');
  });

  it('reads back every address it writes', () => {
    const text = fc.option(fc.string(), { nil: null });
    // Ids stay within the safe integer range, where a number survives the trip through JSON text
    // exactly.
    const id = fc.option(fc.maxSafeInteger(), { nil: null });
    fc.assert(
      fc.property(
        fc.record({
          id,
          addressType: text,
          contactPersonNumber: text,
          address: text,
          latitude: text,
          longitude: text,
          createdAt: text,
          updatedAt: text,
          userId: id,
          method: text,
          contactPersonName: text,
          road: text,
          floor: text,
          house: text,
        }),
        (fields) => {
          const address = new AddressModel(fields);
          expect(AddressModel.fromJson(JSON.parse(JSON.stringify(address.toJson())))).toEqual(address);
        },
      ),
    );
  });

  // Types are not converted on reading: coordinates have to be text and the user id a number, so
  // 25.2 and "3" are both refused.
  it.each([
    ['numeric coordinates', { latitude: 25.2 }],
    ['a text user id', { user_id: '3' }],
  ])('fails on %s', (_, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonReadError);
  });
});
