import { CartModel } from '@/common/models/cart_model';
import type { Product, Variation } from '@/common/models/product_model';
import { PriceConverterHelper } from './price_converter_helper';

export class CartHelper {
  /**
   * The cart line of a product with its chosen options: `variationIndexList` holds, per choice
   * option in order, the index of the chosen value (the product card passes none).
   */
  static getCartModel(
    product: Product,
    { variationIndexList, quantity = 1 }: { variationIndexList?: number[] | null; quantity?: number } = {},
  ): CartModel {
    // the product reader requires a price; a bare product made from its id has none yet
    let price = product.price ?? 0;
    let stock = product.totalStock;
    let variationList: Variation[] = [];

    const parts: string[] = [];
    if (variationIndexList && variationIndexList.length > 0) {
      (product.choiceOptions ?? []).forEach((option, i) => {
        if (!option.options || option.options.length === 0) return;
        // an index list shorter than the options, or an index past the values, chooses nothing
        const value = option.options[variationIndexList[i]];
        if (value !== undefined) parts.push(value.replaceAll(' ', ''));
      });
    }
    const variantKey = parts.join('-');

    const variation = (product.variations ?? []).find((v) => v.type === variantKey);
    if (variation) {
      // a variation without its own price sells at the product's
      price = variation.price ?? price;
      stock = variation.stock;
      variationList = [variation];
    }

    const discountedPrice =
      PriceConverterHelper.convertWithDiscount(price, product.discount, product.discountType) ?? price;
    const taxAmount =
      discountedPrice -
      (PriceConverterHelper.convertWithDiscount(discountedPrice, product.tax, product.taxType) ??
        discountedPrice);

    return new CartModel(
      product.id,
      price,
      discountedPrice,
      variationList,
      price - discountedPrice,
      quantity,
      taxAmount,
      stock,
      product,
    );
  }

  /** The number of items of a cart; an empty line or quantity counts 0. */
  static getCartItemCount(cartList: readonly (CartModel | null | undefined)[] | null | undefined): number {
    return (cartList ?? []).reduce((sum, line) => sum + (line?.quantity ?? 0), 0);
  }
}
