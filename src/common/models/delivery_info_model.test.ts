/*
 * Checks that delivery-fee records are read from decoded JSON and written back without loss. A
 * shared fixture list goes through readList and the models' fromJson, while small inline objects
 * cover the edge cases: amounts in odd forms, missing parts and values of the wrong type. Amounts
 * are expected to fall back to null, whereas ids, names and nested records are expected to raise
 * JsonReadError. The last test closes the loop from record to JSON text and back.
 */
import { describe, expect, it } from 'vitest';
import demoDeliveryFee from '../../../server/fixtures/delivery_fee.json';
import { DeliveryChargeByArea, DeliveryChargeSetup, DeliveryInfoModel } from './delivery_info_model';
import { JsonReadError, readList } from './json_reader';

describe('DeliveryInfoModel', () => {
  it('reads the demo back end delivery-fee list, one setup per branch', () => {
    // fromJson is passed without its class, which works because it names the class in its body
    // instead of using this.
    const list = readList(demoDeliveryFee, DeliveryInfoModel.fromJson);
    expect(list.map((info) => [info.id, info.deliveryChargeSetup?.deliveryChargeType])).toEqual([
      [1, 'distance'],
      [2, 'area'],
    ]);
    // toMatchObject compares just the two listed amounts, so other fields of the setup may change
    // freely.
    expect(list[0].deliveryChargeSetup).toMatchObject({
      deliveryChargePerKilometer: 2,
      minimumDistanceForFreeDelivery: 2.5,
    });
    // An empty list in the JSON stays an empty list; null would mean the key was absent or null.
    expect(list[0].deliveryChargeByArea).toEqual([]);
    expect(list[1].deliveryChargeSetup?.fixedDeliveryCharge).toBe(10);
    expect(list[1].deliveryChargeByArea?.map((a) => [a.areaName, a.deliveryCharge])).toEqual([
      ['Dubai Marina', 5],
      ['Jumeirah Beach Residence', 8],
      ['Jumeirah Lakes Towers', 12.5],
    ]);
  });

  // Each row gives a description, the raw value and the expected amount. The reader first turns
  // the value into text, so true becomes "true", fails the number pattern and gives null, while
  // "20.0" parses to 20.
  it.each([
    ['the integer 20', 20, 20],
    ['the real 20.5', 20.5, 20.5],
    ['the text "20"', '20', 20],
    ['the text "20.0"', '20.0', 20],
    ['the empty text', '', null],
    ['the text "null"', 'null', null],
    ['letters', 'free', null],
    ['a boolean', true, null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('amounts from %s', (_, value, expected) => {
    const setup = DeliveryChargeSetup.fromJson({
      delivery_charge_per_kilometer: value,
      minimum_delivery_charge: value,
      minimum_distance_for_free_delivery: value,
      fixed_delivery_charge: value,
    });
    // All four amounts get the same input, so switching one of them to a strict read would throw
    // on the text rows.
    expect([
      setup.deliveryChargePerKilometer,
      setup.minimumDeliveryCharge,
      setup.minimumDistanceForFreeDelivery,
      setup.fixedDeliveryCharge,
    ]).toEqual([expected, expected, expected, expected]);
    expect(DeliveryChargeByArea.fromJson({ delivery_charge: value }).deliveryCharge).toBe(expected);
  });

  it.each([
    ['[]', [], []],
    ['absent', undefined, null],
    ['null', null, null],
  ])('"delivery_charge_by_area" %s', (_, value, expected) => {
    expect(
      DeliveryInfoModel.fromJson({ id: 1, delivery_charge_by_area: value }).deliveryChargeByArea,
    ).toEqual(expected);
  });

  it('reads a setup without "delivery_charge_setup" and leaves both lists out when writing', () => {
    const info = DeliveryInfoModel.fromJson({ id: 3, name: 'Airport' });
    expect(info.deliveryChargeSetup).toBeNull();
    expect(info.toJson()).toEqual({ id: 3, name: 'Airport' });
  });

  // Each row breaks one strict read: 1.5 is a number but no integer, 'Marina' fails when its
  // element is read as an object, and { id: 1 } fails as a list.
  it.each([
    ['a text id', { id: '1' }],
    ['a numeric name', { name: 7 }],
    ['a text setup', { delivery_charge_setup: 'fixed' }],
    ['a text charge type', { delivery_charge_setup: { delivery_charge_type: 1 } }],
    ['a real branch id', { delivery_charge_setup: { branch_id: 1.5 } }],
    ['an area that is no object', { delivery_charge_by_area: ['Marina'] }],
    ['areas that are no list', { delivery_charge_by_area: { id: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => DeliveryInfoModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes every field in order and reads it back', () => {
    // The second entry has both a setup and areas, so neither optional key is left out of the
    // output.
    const info = readList(demoDeliveryFee, DeliveryInfoModel.fromJson)[1];
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'delivery_charge_setup', 'delivery_charge_by_area']);
    expect(Object.keys(json.delivery_charge_setup as object)).toEqual([
      'id',
      'branch_id',
      'delivery_charge_type',
      'delivery_charge_per_kilometer',
      'minimum_delivery_charge',
      'minimum_distance_for_free_delivery',
      'fixed_delivery_charge',
      'created_at',
      'updated_at',
    ]);
    expect((json.delivery_charge_setup as Record<string, unknown>).fixed_delivery_charge).toBe(10);
    // Going through real JSON text would expose a field left undefined, since stringify drops such
    // keys while it keeps null.
    expect(DeliveryInfoModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(info);
  });
});
