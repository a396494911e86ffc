import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';

/**
 * One saved delivery address. Its JSON is also the body of the add and update requests, so the
 * method override "_method" travels in it, and the add-address route carries it unchanged.
 */
export class AddressModel {
  id: number | null = null;
  /** "Home", "Workplace" or "Other" */
  addressType: string | null = null;
  /** phone number with its dial code */
  contactPersonNumber: string | null = null;
  address: string | null = null;
  /** a decimal number as text */
  latitude: string | null = null;
  /** a decimal number as text */
  longitude: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  userId: number | null = null;
  /** "put" on an update, empty otherwise */
  method: string | null = null;
  contactPersonName: string | null = null;
  road: string | null = null;
  floor: string | null = null;
  house: string | null = null;

  constructor(fields: Fields<AddressModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of(json);
    return new AddressModel({
      id: r.int('id'),
      addressType: r.text('address_type'),
      contactPersonNumber: r.text('contact_person_number'),
      address: r.text('address'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      userId: r.int('user_id'),
      method: r.text('_method'),
      contactPersonName: r.text('contact_person_name'),
      road: r.text('road'),
      floor: r.text('floor'),
      house: r.text('house'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      address_type: this.addressType,
      contact_person_number: this.contactPersonNumber,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      user_id: this.userId,
      _method: this.method,
      contact_person_name: this.contactPersonName,
      road: this.road,
      floor: this.floor,
      house: this.house,
    };
  }
}
