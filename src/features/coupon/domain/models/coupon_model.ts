import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';

/** One coupon of the shop as the back end sends it. */
export class CouponModel {
  id: number | null = null;
  title: string | null = null;
  /** sent to the apply end point and shown on the cards */
  code: string | null = null;
  startDate: string | null = null;
  /** ISO-8601 date-time in UTC */
  expireDate: string | null = null;
  /** the smallest amount the coupon applies to */
  minPurchase: number | null = null;
  /** the cap of a percent discount; absent or 0 means none */
  maxDiscount: number | null = null;
  /** percent (0–100) or a fixed amount in the shop currency */
  discount: number | null = null;
  /** exactly "percent" for a percent coupon; anything else is a fixed amount */
  discountType: string | null = null;
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Fields<CouponModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CouponModel {
    const r = JsonReader.of(json);
    return new CouponModel({
      id: r.int('id'),
      title: r.text('title'),
      code: r.text('code'),
      startDate: r.text('start_date'),
      expireDate: r.text('expire_date'),
      minPurchase: r.number('min_purchase'),
      maxDiscount: r.number('max_discount'),
      discount: r.number('discount'),
      discountType: r.text('discount_type'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      code: this.code,
      start_date: this.startDate,
      expire_date: this.expireDate,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      discount: this.discount,
      discount_type: this.discountType,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
