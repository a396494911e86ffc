import type { CartModel } from '@/common/models/cart_model';
import type { Product } from '@/common/models/product_model';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { ChangeNotifier } from '@/provider/change_notifier';
import type { ProductSelectionState } from '@/features/cart/cart_services';

/**
 * The chosen value of each choice option, in option order: the first value of each without a cart
 * line; with one, the value whose text without blanks is the line's variant part at that option's
 * position. A part that matches no value (the product changed since) picks the first value.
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
    const index = (option.options ?? []).findIndex((value) => value.trim().replaceAll(' ', '') === parts[i]);
    return index < 0 ? 0 : index;
  });
}

/**
 * The line editor's product and selection, until the product page's state holder takes this
 * place. Every stored line carries its named product, which becomes current at once.
 */
export class CartLineSelection extends ChangeNotifier implements ProductSelectionState {
  private _product: Product | null = null;
  private _quantity = 1;
  private _variationIndexList: number[] | null = null;

  get product(): Product | null {
    return this._product;
  }
  get quantity(): number {
    return this._quantity;
  }
  get variationIndexList(): readonly number[] | null {
    return this._variationIndexList;
  }

  getProductDetails(product: Product, cartModel?: CartModel | null): Promise<boolean> {
    this._product = product;
    this.initDataLoad(product, cartModel ?? null);
    return Promise.resolve(true);
  }

  initDataLoad(
    product: Product | null | undefined,
    cartModel: CartModel | null | undefined,
    { isUpdate = true }: { isUpdate?: boolean } = {},
  ): void {
    this._quantity = cartModel ? (cartModel.quantity ?? 1) : 1;
    this._variationIndexList = optionIndexesFor(product, cartModel);
    if (isUpdate) this.notifyListeners();
  }

  setCartVariationIndex(index: number, i: number): void {
    if (this._variationIndexList) {
      this._variationIndexList = this._variationIndexList.map((value, k) => (k === index ? i : value));
    }
    this._quantity = 1;
    this.notifyListeners();
  }

  setProductQuantity(isIncrement: boolean, stock: number, context?: unknown): void {
    if (isIncrement) {
      if (this._quantity < stock) this._quantity++;
      else showCustomSnackBar(getTranslated('out_of_stock', context), context);
    } else if (this._quantity > 1) {
      this._quantity--;
    }
    this.notifyListeners();
  }
}
