/** The checkout's summary while its screen is open. */
export class CheckOutModel {
  /** "delivery" or "self_pickup" */
  orderType: string | null;
  freeDeliveryType: string | null;
  amount: number | null;
  /** replaced by the charge computed for a chosen address */
  deliveryCharge: number | null;

  constructor(
    orderType: string | null,
    freeDeliveryType: string | null,
    amount: number | null,
    deliveryCharge: number | null,
  ) {
    this.orderType = orderType;
    this.freeDeliveryType = freeDeliveryType;
    this.amount = amount;
    this.deliveryCharge = deliveryCharge;
  }
}
