import { CartModel } from '@/common/models/cart_model';
import type { Product, Variation } from '@/common/models/product_model';
import { PriceConverterHelper } from './price_converter_helper';

/** The price breakdown of a cart: the cart page shows it, the checkout and the order request send it. */
export interface CartTotals {
  /** price × quantity over the lines */
  itemsPrice: number;
  /** discount amount × quantity over the lines */
  discount: number;
  /** tax amount × quantity over the lines */
  tax: number;
  couponDiscount: number;
  /** items price − discount − coupon discount + tax; the tax is not reduced by the coupon */
  total: number;
  /** items price − discount: what a coupon is tested and computed against */
  couponBase: number;
}

export class CartHelper {
  /** "Colour - Red,  Size - L" from the line's variant type; the whole type when its parts do not
   * line up with the product's choice options. */
  static getVariationText(cartModel: CartModel): string {
    const type = cartModel.variation?.[0]?.type;
    if (!type) return '';
    const parts = type.split('-');
    const options = cartModel.product?.choiceOptions ?? [];
    if (parts.length !== options.length) return type;
    return options.map((option, i) => `${option.title ?? ''} - ${parts[i]}`).join(',  ');
  }

  /** The breakdown of the lines with the applied coupon's discount (0 without one). */
  static getCartTotals(
    cartList: readonly (CartModel | null | undefined)[] | null | undefined,
    couponDiscount = 0,
  ): CartTotals {
    let itemsPrice = 0;
    let discount = 0;
    let tax = 0;
    for (const line of cartList ?? []) {
      const quantity = line?.quantity ?? 0;
      itemsPrice += (line?.price ?? 0) * quantity;
      discount += (line?.discountAmount ?? 0) * quantity;
      tax += (line?.taxAmount ?? 0) * quantity;
    }
    return {
      itemsPrice,
      discount,
      tax,
      couponDiscount,
      total: itemsPrice - discount - couponDiscount + tax,
      couponBase: itemsPrice - discount,
    };
  }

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
