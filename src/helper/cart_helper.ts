import { CartModel } from '@/common/models/cart_model';
import type { Product, Variation } from '@/common/models/product_model';
import { getTranslated } from '@/localization/language_constants';
import { roundMoney, toCents, unitMoney } from './money_rule';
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
  /** items price − discount − coupon discount + tax, never below 0; the tax is not reduced by the
   * coupon */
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
    // whole cents throughout (see money_rule): the total is the back end's to the cent
    let itemsPrice = 0;
    let discount = 0;
    let tax = 0;
    for (const line of cartList ?? []) {
      const quantity = line?.quantity ?? 0;
      itemsPrice += toCents(line?.price ?? 0) * quantity;
      discount += toCents(line?.discountAmount ?? 0) * quantity;
      tax += toCents(line?.taxAmount ?? 0) * quantity;
    }
    const coupon = toCents(couponDiscount);
    return {
      itemsPrice: itemsPrice / 100,
      discount: discount / 100,
      tax: tax / 100,
      couponDiscount: coupon / 100,
      // a fixed coupon is given in full, even above the amount; no negative total is shown or sent
      total: Math.max(0, itemsPrice - discount - coupon + tax) / 100,
      couponBase: (itemsPrice - discount) / 100,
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

    const unit = unitMoney(
      price,
      { value: product.discount, type: product.discountType },
      { value: product.tax, type: product.taxType },
    );
    price = unit.price;
    const discountedPrice = roundMoney(unit.price - unit.discount);
    const taxAmount = unit.tax;

    return new CartModel(
      product.id,
      price,
      discountedPrice,
      variationList,
      unit.discount,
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

/** The one minimum-order test of the cart and the checkout: the goods' total after discounts,
 * coupon and tax (the delivery charge left out) against the shop's minimum; the sentence that
 * refuses it, with both amounts in the shop's currency, or null when the cart may go on. */
export function minimumOrderRefusal(totals: CartTotals, minimum: number | null | undefined): string | null {
  // no minimum configured: nothing to hold the customer back
  if (minimum === null || minimum === undefined || toCents(totals.total) >= toCents(minimum)) return null;
  return getTranslated('minimum_order_not_reached')
    .replace('{minimum}', PriceConverterHelper.convertPrice(minimum))
    .replace('{amount}', PriceConverterHelper.convertPrice(totals.total));
}
