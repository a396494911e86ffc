import { CartModel } from '@/common/models/cart_model';
import type { Branches } from '@/common/models/config_model';
import type { OrderDetailsModel } from '@/common/models/order_details_model';
import type { OrderModel } from '@/common/models/order_model';
import type { ReOrderDetailsModel } from '@/common/models/re_order_details_model';
import { Variation, type Product } from '@/common/models/product_model';
import { PriceConverterHelper } from './price_converter_helper';
import { findProvider } from '@/provider/provider_scope';
import { cartHolder } from '@/provider/holder_tokens';
import { HolderOf } from '@/provider/holder_token';

type CartStateHolder = HolderOf<typeof cartHolder>;

/** The ordered line's variation as the product sells it now; null for a line without one. */
function reorderVariation(line: OrderDetailsModel, product: Product | null): Variation | null {
  if (!line.variation) return null;
  const type = OrderHelper.getVariationType(line.productDetails?.variations, line.variation);
  let price: number | null = null;
  let stock: number | null = null;
  if (type !== null) {
    for (const variation of product?.variations ?? []) {
      if (variation.type === type) {
        price = variation.price ?? null;
        stock = variation.stock ?? null;
      }
    }
  }
  return new Variation({ type, price, stock });
}

export class OrderHelper {
  /** A past order's lines as cart lines of the products as they are now, one unit each. */
  static getReorderCartData(reorder: ReOrderDetailsModel): CartModel[] {
    const lines: CartModel[] = [];
    for (const line of reorder.orderDetails ?? []) {
      const product = (reorder.products ?? []).findLast((p) => p.id === line.productId) ?? null;
      let price = product?.price ?? 0;
      let variationList: Variation[] = [];
      const variation = reorderVariation(line, product);
      if (variation) {
        variationList = [variation];
        price = variation.price ?? 0;
      }
      if (!product) continue;

      const discountedPrice =
        PriceConverterHelper.convertWithDiscount(price, product.discount, product.discountType) ?? price;
      // taken on the full price here, unlike a line made on the product page
      const taxAmount =
        price - (PriceConverterHelper.convertWithDiscount(price, product.tax, product.taxType) ?? price);
      lines.push(
        new CartModel(
          product.id,
          price,
          discountedPrice,
          variationList,
          price - discountedPrice,
          1,
          taxAmount,
          product.totalStock,
          product,
        ),
      );
    }
    return lines;
  }

  /**
   * Adds the reorder lines that are in stock and not in the cart yet, storing the cart after
   * each and telling the cart's listeners once; true when any was added. The reorder dialog closes itself before calling.
   */
  static addToCartReorderProduct(cartList: readonly CartModel[]): boolean {
    const cart = findProvider(cartHolder);
    if (!cart) return false;
    const collected = cartList.filter((line) => OrderHelper.reorderUnavailability(line, cart) === null);
    for (const line of collected) {
      cart.cartList.push(line);
      cart.cartRepo.addToCartList(cart.cartList);
    }
    // once for all the lines, so the badge counts them
    if (collected.length > 0) cart.notifyListeners();
    return collected.length > 0;
  }

  /** Why a reorder line cannot go into the cart (the text key of its tag), or null when it can:
   * a matching line is in the cart already, or the product or its variation has no stock. */
  static reorderUnavailability(
    line: CartModel,
    cart: Pick<CartStateHolder, 'getCartProductIndex'>,
  ): 'already_added' | 'out_of_stock' | null {
    const index = cart.getCartProductIndex(line);
    if (index !== null && index !== undefined) return 'already_added';
    if ((line.maxQty ?? 0) <= 0) return 'out_of_stock';
    if (line.variation && line.variation.length > 0 && (line.variation[0].stock ?? 0) < 1)
      return 'out_of_stock';
    return null;
  }

  /** The product as ordered in the last line of that product. */
  static getOrderedProductProduct(reorder: ReOrderDetailsModel, productId: number): Product | null {
    const line = (reorder.orderDetails ?? []).findLast((l) => l.productId === productId);
    return line?.productDetails ?? null;
  }

  static getBranch(branches: Branches[] | null | undefined, id: number | null | undefined): Branches | null {
    return branches?.find((branch) => branch.id === id) ?? null;
  }

  static getOrderItemQuantity(lines: OrderDetailsModel[] | null | undefined): number {
    return (lines ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  }

  /** The type named by an order line's variation text; the last contained type wins. */
  static getVariationType(
    variations: Variation[] | null | undefined,
    variationText: string | null | undefined,
  ): string | null {
    if (!variations || variations.length === 0 || !variationText) return null;
    let result: string | null = null;
    for (const variation of variations) {
      if (variation.type !== null && variation.type !== undefined && variationText.includes(variation.type)) {
        result = variation.type;
      }
    }
    return result;
  }

  static isShowDeliveryAddress(order: OrderModel | null | undefined): boolean {
    return order?.orderType === 'delivery' && !!order.deliveryAddress;
  }
}
