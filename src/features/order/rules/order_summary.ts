import type { OrderDetailsModel } from '@/common/models/order_details_model';
import type { OrderModel } from '@/common/models/order_model';

/** The price summary of an order's details page. */
export interface OrderSummary {
  itemsPrice: number;
  tax: number;
  subTotal: number;
  discount: number;
  extraDiscount: number;
  couponDiscount: number;
  deliveryCharge: number;
  total: number;
}

/** Worked out from the lines as sold: the delivery charge counts for a delivery only, and the
 * extra discount lowers every order's total though only a POS order shows its row. A missing
 * amount counts as 0. */
export function orderSummary(order: OrderModel, lines: readonly OrderDetailsModel[] | null): OrderSummary {
  let itemsPrice = 0;
  let tax = 0;
  let discount = 0;
  let deliveryCharge = 0;
  if (lines && lines.length > 0) {
    deliveryCharge = order.orderType === 'delivery' ? (order.deliveryCharge ?? 0) : 0;
    for (const line of lines) {
      const quantity = line.quantity ?? 0;
      itemsPrice += (line.price ?? 0) * quantity;
      tax += (line.taxAmount ?? 0) * quantity;
      discount += (line.discountOnProduct ?? 0) * quantity;
    }
  }
  const extraDiscount = order.extraDiscount ?? 0;
  const couponDiscount = order.couponDiscountAmount ?? 0;
  const subTotal = itemsPrice + tax;
  const total = itemsPrice + tax - discount - extraDiscount + deliveryCharge - couponDiscount;
  return { itemsPrice, tax, subTotal, discount, extraDiscount, couponDiscount, deliveryCharge, total };
}

/** "cash_on_delivery" and an absent method by their text keys; any other as words. */
export function paymentMethodText(
  method: string | null | undefined,
  translate: (key: string) => string,
): string {
  if (method === 'cash_on_delivery') return translate('cash_on_delivery');
  if (!method) return translate('digital_payment');
  return `${method[0].toUpperCase()}${method.slice(1).replace(/_/g, ' ')}`;
}

/** The lines the rating page takes: those with their product, the first of each product. */
export function reviewLines(lines: readonly OrderDetailsModel[] | null): OrderDetailsModel[] {
  const seen = new Set<number | null>();
  const out: OrderDetailsModel[] = [];
  for (const line of lines ?? []) {
    if (!line.productDetails || seen.has(line.productId)) continue;
    seen.add(line.productId);
    out.push(line);
  }
  return out;
}

/** Which action buttons the details page shows for the open order. */
export interface OrderButtons {
  cancelled: boolean;
  cancel: boolean;
  track: boolean;
  chat: boolean;
  review: boolean;
}

export function orderButtons(order: OrderModel, showCancelled: boolean, signedIn: boolean): OrderButtons {
  const status = order.orderStatus ?? '';
  return {
    cancelled: showCancelled,
    cancel: !showCancelled && status === 'pending',
    track: ['confirmed', 'processing', 'out_for_delivery'].includes(status),
    chat: order.deliveryMan !== null && status !== 'delivered' && signedIn,
    review: status === 'delivered' && order.orderType !== 'pos' && signedIn,
  };
}
