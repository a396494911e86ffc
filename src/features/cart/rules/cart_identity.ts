import type { CartModel } from '@/common/models/cart_model';

/**
 * Whether a cart line and a candidate line are one cart entry: the same product, and either of
 * them without variations or both with the same first variation type.
 */
export function isSameCartEntry(line: CartModel | null | undefined, candidate: CartModel): boolean {
  if (!line || line.id !== candidate.id) return false;
  const lineVariation = line.variation ?? [];
  const candidateVariation = candidate.variation ?? [];
  if (lineVariation.length === 0 || candidateVariation.length === 0) return true;
  return lineVariation[0].type === candidateVariation[0].type;
}

/** The running amount of a cart: discounted price × quantity over its lines. */
export function cartAmount(cartList: readonly (CartModel | null | undefined)[]): number {
  return cartList.reduce((sum, line) => sum + (line?.discountedPrice ?? 0) * (line?.quantity ?? 0), 0);
}
