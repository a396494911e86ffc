/*
 * Turns decoded delivery-fee JSON into records and back, with one outer record holding a setup and
 * a list of area charges. Reading starts at the outer fromJson, which hands the nested values to
 * the inner classes' fromJson through JsonReader; a failure there surfaces as a JsonReadError
 * whose path names the outer key too. Writing runs the same way down through toJson. Ids and texts
 * are read strictly, amounts leniently.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';

// Amounts arrive as numbers or as decimal texts; one that is no number is left empty, never a failure.

/** One branch's delivery-fee setup from "/api/v1/config/delivery-fee". */
export class DeliveryInfoModel {
  id: number | null = null;
  name: string | null = null;
  deliveryChargeSetup: DeliveryChargeSetup | null = null;
  /**
   * Null means no list was given, an empty array means a list without areas; toJson keeps the two
   * apart.
   */
  deliveryChargeByArea: DeliveryChargeByArea[] | null = null;

  constructor(fields: Fields<DeliveryInfoModel> = {}) {
    // Runs after the field initialisers, so a field missing from the argument, or passed as
    // undefined, keeps its null default.
    assignFields(this, fields);
  }

  /**
   * Throws JsonReadError when json is no object or a strict field has the wrong type. A setup with
   * branch_id 1.5 fails with the path delivery_charge_setup, branch_id.
   */
  static fromJson(json: unknown): DeliveryInfoModel {
    const r = JsonReader.of(json);
    return new DeliveryInfoModel({
      id: r.int('id'),
      name: r.text('name'),
      deliveryChargeSetup: r.object('delivery_charge_setup', DeliveryChargeSetup.fromJson),
      deliveryChargeByArea: r.list('delivery_charge_by_area', DeliveryChargeByArea.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name };
    if (this.deliveryChargeSetup) json.delivery_charge_setup = this.deliveryChargeSetup.toJson();
    // An empty array is truthy, so it is still written as []; just null drops the key.
    if (this.deliveryChargeByArea)
      json.delivery_charge_by_area = this.deliveryChargeByArea.map((a) => a.toJson());
    return json;
  }
}

/**
 * The charge settings of a branch. The type is kept as plain text and not checked against the
 * known values, and no amount is tied to it, so callers must expect null amounts.
 */
export class DeliveryChargeSetup {
  id: number | null = null;
  branchId: number | null = null;
  /** "fixed", "distance" or "area" */
  deliveryChargeType: string | null = null;
  deliveryChargePerKilometer: number | null = null;
  minimumDeliveryCharge: number | null = null;
  /** kilometres */
  minimumDistanceForFreeDelivery: number | null = null;
  fixedDeliveryCharge: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Fields<DeliveryChargeSetup> = {}) {
    assignFields(this, fields);
  }

  /**
   * Mixes two kinds of read: a wrong type in the ids, charge type or timestamps throws, but an
   * unreadable amount becomes null. For a fixed charge, "20.0" gives 20 and "free" gives null.
   */
  static fromJson(json: unknown): DeliveryChargeSetup {
    const r = JsonReader.of(json);
    return new DeliveryChargeSetup({
      id: r.int('id'),
      branchId: r.int('branch_id'),
      deliveryChargeType: r.text('delivery_charge_type'),
      deliveryChargePerKilometer: r.realOfText('delivery_charge_per_kilometer'),
      minimumDeliveryCharge: r.realOfText('minimum_delivery_charge'),
      minimumDistanceForFreeDelivery: r.realOfText('minimum_distance_for_free_delivery'),
      fixedDeliveryCharge: r.realOfText('fixed_delivery_charge'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /**
   * Writes every key, with null for empty fields. Amounts go out as numbers even if they came in
   * as text, so "12.50" is written as 12.5.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      branch_id: this.branchId,
      delivery_charge_type: this.deliveryChargeType,
      delivery_charge_per_kilometer: this.deliveryChargePerKilometer,
      minimum_delivery_charge: this.minimumDeliveryCharge,
      minimum_distance_for_free_delivery: this.minimumDistanceForFreeDelivery,
      fixed_delivery_charge: this.fixedDeliveryCharge,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One named delivery area of a branch with its charge. */
export class DeliveryChargeByArea {
  id: number | null = null;
  branchId: number | null = null;
  areaName: string | null = null;
  deliveryCharge: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Fields<DeliveryChargeByArea> = {}) {
    assignFields(this, fields);
  }

  /**
   * Follows the same split as the setup: delivery_charge may be a number or its text, and the
   * other fields must have their exact JSON type or be null.
   */
  static fromJson(json: unknown): DeliveryChargeByArea {
    const r = JsonReader.of(json);
    return new DeliveryChargeByArea({
      id: r.int('id'),
      branchId: r.int('branch_id'),
      areaName: r.text('area_name'),
      deliveryCharge: r.realOfText('delivery_charge'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /**
   * Keys stay present when their field is null, unlike the optional keys of the enclosing record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      branch_id: this.branchId,
      area_name: this.areaName,
      delivery_charge: this.deliveryCharge,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
