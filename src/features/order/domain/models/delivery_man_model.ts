import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';

/** The delivery man's last known position for one order. */
export class DeliveryManModel {
  id: number | null = null;
  orderId: number | null = null;
  deliverymanId: number | null = null;
  time: string | null = null;
  /** decimal degrees as text */
  longitude: string | null = null;
  /** decimal degrees as text */
  latitude: string | null = null;
  location: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Fields<DeliveryManModel> = {}) {
    assignFields(this, fields);
  }

  /** Each key holds its type, null or nothing; any other value fails the read. */
  static fromJson(json: unknown): DeliveryManModel {
    const r = JsonReader.of(json);
    return new DeliveryManModel({
      id: r.int('id'),
      orderId: r.int('order_id'),
      deliverymanId: r.int('deliveryman_id'),
      time: r.text('time'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      location: r.text('location'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      deliveryman_id: this.deliverymanId,
      time: this.time,
      longitude: this.longitude,
      latitude: this.latitude,
      location: this.location,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
