import type { CartModel } from '@/common/models/cart_model';
import type { Product } from '@/common/models/product_model';
import { roundMoney, toCents, unitMoney } from '@/helper/money_rule';

/** What the customer is told of a cart line after the shop's current answer: its price (price,
 * discount or tax) changed; the product or its variation is no longer sold, or has no stock; there
 * are fewer in stock than the line's quantity. */
export type LineNotice = 'changed' | 'withdrawn' | 'short';

/** A cart entry's key: the product and its variation. */
export function lineKey(line: CartModel): string {
  return `${line.id ?? ''}|${line.variation?.[0]?.type ?? ''}`;
}

/** The line priced by the product's current answer, whether its price changed and whether it is
 * withdrawn; an answer that could not be had (null) leaves the line as stored. */
export function freshLine(
  line: CartModel,
  answer: Product | 'gone' | null,
): { line: CartModel; changed: boolean; withdrawn: boolean } {
  const unchanged = { line, changed: false, withdrawn: false };
  if (answer === null) return unchanged;
  if (answer === 'gone' || answer.status === false) return { ...unchanged, withdrawn: true };
  const type = line.variation?.[0]?.type;
  const variation = type ? answer.variations?.find((v) => v.type === type) : undefined;
  if (type && !variation) return { ...unchanged, withdrawn: true };
  const unit = unitMoney(
    variation?.price ?? answer.price ?? 0,
    { value: answer.discount, type: answer.discountType },
    { value: answer.tax, type: answer.taxType },
  );
  const stock = variation ? variation.stock : answer.totalStock;
  const fresh = line.copyWith({
    price: unit.price,
    discountedPrice: roundMoney(unit.price - unit.discount),
    discountAmount: unit.discount,
    taxAmount: unit.tax,
    maxQty: stock,
    variation: variation ? [variation] : line.variation,
    product: answer,
  });
  const cents = (l: CartModel) => [l.price, l.discountAmount, l.taxAmount].map((v) => toCents(v ?? 0)).join();
  return { line: fresh, changed: cents(fresh) !== cents(line), withdrawn: (stock ?? 0) < 1 };
}
