// What the cart page and its line editor need of state holders built elsewhere: the product
// selection the editor works on, the coupon, the checkout's order type and the reviews the editor
// clears. Each is plugged in by init(); until then the page goes on without it (no coupon row and a
// coupon discount of 0, the order type held by the page, no reviews to clear).
import type { ComponentType } from 'react';
import type { CartModel } from '@/common/models/cart_model';
import type { Product } from '@/common/models/product_model';
import type { TextEditingController } from '@/platform/text_editing_controller';
import type { ChangeNotifier } from '@/provider/change_notifier';

/** The product open in the line editor with the chosen value per choice option and quantity. */
export interface ProductSelectionState extends ChangeNotifier {
  readonly product: Product | null;
  /** the quantity chosen for a variant that is not in the cart */
  readonly quantity: number;
  /** per choice option, the position of the chosen value */
  readonly variationIndexList: readonly number[] | null;
  /** makes the product current (fetching one without a name) and prepares the selection */
  getProductDetails(product: Product, cartModel?: CartModel | null): Promise<unknown>;
  initDataLoad(
    product: Product | null | undefined,
    cartModel: CartModel | null | undefined,
    options?: { isUpdate?: boolean },
  ): void;
  /** another value of one option; the quantity returns to 1 */
  setCartVariationIndex(index: number, i: number): void;
  /** one up (not beyond the stock, else "out_of_stock") or one down */
  setProductQuantity(isIncrement: boolean, stock: number, context?: unknown): void;
}

/** The applied coupon as the cart page reads it. */
export interface CartCouponState extends ChangeNotifier {
  /** the applied coupon's code, none without a coupon */
  readonly couponCode: string | null | undefined;
  /** the coupon discount, 0 without a coupon */
  readonly discount: number;
  /** true while a coupon is being applied */
  readonly isLoading: boolean;
  removeCouponData(notify: boolean): void;
  /** tests and computes the applied coupon again against the new amount */
  reapplyCoupon(amount: number): unknown;
  getCouponList(): unknown;
}

/** The coupon row of the price card. */
export type CartCouponRow = ComponentType<{ couponController: TextEditingController; couponBase: number }>;

/** The checkout's order type, "delivery" or "self_pickup". */
export interface OrderTypeState extends ChangeNotifier {
  readonly orderType: string;
  setOrderType(orderType: string, options?: { notify?: boolean }): void;
}

type Resolver<T> = () => T | null;

export interface CartServices {
  productSelection: Resolver<ProductSelectionState>;
  coupon: Resolver<CartCouponState>;
  couponRow: Resolver<CartCouponRow>;
  orderType: Resolver<OrderTypeState>;
  /** forgets the product reviews held for the product page */
  clearReviews: Resolver<() => void>;
}

const none = () => null;

const unplugged = (): CartServices => ({
  productSelection: none,
  coupon: none,
  couponRow: none,
  orderType: none,
  clearReviews: none,
});

const resolvers: CartServices = unplugged();

/** Each resolver is asked at the moment of use, so it can hand out the live root state holder. */
export function plugCartServices(services: Partial<CartServices>): void {
  Object.assign(resolvers, services);
}

export function cartService<K extends keyof CartServices>(key: K): ReturnType<CartServices[K]> {
  return resolvers[key]() as ReturnType<CartServices[K]>;
}

/** Tests only. */
export function resetCartServices(): void {
  plugCartServices(unplugged());
}
