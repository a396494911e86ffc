import type { CartModel } from '@/common/models/cart_model';
import type { Product } from '@/common/models/product_model';

/**
 * The chosen value of each choice option, in option order: the first value of each without a cart
 * line; with one, the value whose text without blanks is the line's variant part at that option's
 * position. A part that is missing or matches no value picks the first value in its own place, so
 * the later options keep their positions.
 */
export function optionIndexesFor(
  product: Product | null | undefined,
  cartModel: CartModel | null | undefined,
): number[] {
  const choiceOptions = product?.choiceOptions ?? [];
  if (!cartModel) return choiceOptions.map(() => 0);
  const type = cartModel.variation?.[0]?.type;
  const parts = type === null || type === undefined ? [] : type.split('-');
  return choiceOptions.map((option, i) => {
    const index = (option.options ?? []).findIndex((value) => value.replaceAll(' ', '') === parts[i]);
    return index < 0 ? 0 : index;
  });
}
