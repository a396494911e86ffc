import type { CartModel } from '@/common/models/cart_model';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { ChangeNotifier } from '@/provider/change_notifier';
import type { ProductRepo } from '@/common/repositories/product_repo';
import type { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { cartAmount, isSameCartEntry } from '../rules/cart_identity';
import { freshLine, lineKey, type LineNotice } from '../rules/fresh_prices';

/**
 * The cart kept on the device. Every change is stored as the whole list and then told to the
 * listeners. While a product view edits quantities of lines already in the cart, the edits live
 * in a working copy (`editedCartList`) until they are committed or dropped.
 */
export class CartProvider extends ChangeNotifier {
  readonly cartRepo: CartRepo;
  private _cartList: CartModel[] = [];
  private _editedCartList: CartModel[] = [];
  private _selectedImageIndex = 0;
  private readonly _productRepo: Pick<ProductRepo, 'getCurrentProduct'> | null;
  // per cart entry, what the last asking of current prices found: a changed price stays marked
  // until the cart is emptied; "withdrawn" follows the newest answer
  private _fresh = new Map<string, { changed: boolean; withdrawn: boolean }>();
  private _freshTicket = 0;
  private _refreshing = false;

  constructor(cartRepo: CartRepo, productRepo: Pick<ProductRepo, 'getCurrentProduct'> | null = null) {
    super();
    this.cartRepo = cartRepo;
    this._productRepo = productRepo;
  }

  /** Whether current prices are being asked for. */
  get isRefreshingPrices(): boolean {
    return this._refreshing;
  }

  /**
   * Asks the shop for every product of the cart again, all at once, and prices each line by its
   * answer (a line whose answer fails stays as it is). Only the newest asking is applied; a line
   * added meanwhile is priced by its own product page's answer.
   */
  async refreshPrices(): Promise<void> {
    const repo = this._productRepo;
    if (!repo || this._cartList.length === 0) return;
    const ticket = ++this._freshTicket;
    this._refreshing = true;
    const ids = [...new Set(this._cartList.map((line) => line.id).filter((id) => id !== null))];
    const answers = new Map(await Promise.all(ids.map(async (id) => [id, await repo.getCurrentProduct(id)] as const)));
    if (ticket !== this._freshTicket) return;
    this._refreshing = false;
    this._cartList = this._cartList.map((line) => {
      const answer = line.id === null ? undefined : answers.get(line.id);
      if (answer === undefined) return line;
      const fresh = freshLine(line, answer);
      if (answer !== null) {
        const key = lineKey(line);
        const changed = fresh.changed || (this._fresh.get(key)?.changed ?? false);
        this._fresh.set(key, { changed, withdrawn: fresh.withdrawn });
      }
      return fresh.line;
    });
    this._editedCartList = [];
    this._store();
  }

  /** What the customer must be told of the line, from the last asking of current prices. */
  lineNotice(line: CartModel): LineNotice | null {
    const fresh = this._fresh.get(lineKey(line));
    if (!fresh) return null;
    if (fresh.withdrawn) return 'withdrawn';
    if (line.maxQty !== null && (line.quantity ?? 0) > line.maxQty) return 'short';
    return fresh.changed ? 'changed' : null;
  }

  /** The cart's lines that have something to be told, in the cart's order. */
  get lineNotices(): { line: CartModel; notice: LineNotice }[] {
    return this._cartList.flatMap((line) => {
      const notice = this.lineNotice(line);
      return notice ? [{ line, notice }] : [];
    });
  }

  /** Whether a line may not be ordered as it stands: withdrawn, or more than its stock. */
  get hasUnorderableLine(): boolean {
    return this.lineNotices.some(({ notice }) => notice !== 'changed');
  }

  /** The lines in the order they were added. The reorder appends to this very list. */
  get cartList(): CartModel[] {
    return this._cartList;
  }

  /** The working copy of every line while quantities are edited; empty otherwise. */
  get editedCartList(): readonly CartModel[] {
    return this._editedCartList;
  }

  /** The working copy while there is one, else the cart: what product views show. */
  get updatedCartList(): CartModel[] {
    return this._editedCartList.length > 0 ? this._editedCartList : this._cartList;
  }

  /** Discounted price × quantity over `updatedCartList`; always derived, never stepped. */
  get amount(): number {
    return cartAmount(this.updatedCartList);
  }

  get selectedImageIndex(): number {
    return this._selectedImageIndex;
  }

  /** Reloads the stored lines and drops any working copy; nothing is stored. */
  getCartData({ isUpdate = false }: { isUpdate?: boolean } = {}): void {
    this._cartList = this.cartRepo.getCartList();
    this._editedCartList = [];
    if (isUpdate) this.notifyListeners();
  }

  /** Appends the line; callers look for an existing entry first. A working copy is dropped: it
   * lacks the new line, and its steps were never saved. */
  addToCart(cartModel: CartModel, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this._cartList.push(cartModel);
    this._editedCartList = [];
    this._store(isUpdate);
  }

  /** Commits the working copy. Without one there is nothing to commit and the cart stays. */
  updateCart(): void {
    if (this._editedCartList.length === 0) return;
    this._cartList = this._editedCartList.map((line) => line.copyWith());
    this._editedCartList = [];
    this._store();
  }

  /** Commits the working copy's change of the line at `index` alone (another product's pending
   * change is dropped, never saved by this line's button); false when that line has none. */
  updateCartLine(index: number): boolean {
    const edited = this._editedCartList[index];
    const line = this._cartList[index];
    if (!edited || !line || edited.quantity === line.quantity) return false;
    this._cartList[index] = line.copyWith({ quantity: edited.quantity });
    this._editedCartList = [];
    this._store();
    return true;
  }

  /** Drops the working copy, so edits that were never committed cannot land later. */
  discardCartEdits(): void {
    this._editedCartList = [];
    this.notifyListeners();
  }

  removeFromCart(cartModel: CartModel): void {
    this._cartList = this._cartList.filter((line) => line !== cartModel);
    this._editedCartList = [];
    this._store();
  }

  /**
   * One up (while below `limit`, else "out_of_stock") or one down (never below 1: callers remove
   * the line instead) for the line at `index` when `isIndexGiven`, else for that very line. A
   * working copy is dropped first, so it cannot later overwrite this change.
   */
  setQuantity(
    isIncrement: boolean,
    cartModel: CartModel | null,
    limit: number | null,
    isIndexGiven: boolean,
    index: number | null,
  ): void {
    this._editedCartList = [];
    const position = isIndexGiven ? (index ?? -1) : cartModel ? this._cartList.indexOf(cartModel) : -1;
    const line = this._cartList[position];
    if (line) {
      const quantity = line.quantity ?? 0;
      if (isIncrement) {
        if (quantity < (limit ?? 0)) {
          line.quantity = quantity + 1;
        } else {
          showCustomSnackBar(getTranslated('out_of_stock'));
        }
      } else if (quantity > 1) {
        line.quantity = quantity - 1;
      }
    }
    this._store();
  }

  /** One up or down (not below 1) in the working copy, made from the cart first when there is
   * none. The stepper tests the stock before; nothing is stored. */
  initialUpdateCartQuantity(isIncrement: boolean, index: number): void {
    if (this._editedCartList.length === 0) {
      this._editedCartList = this._cartList.map((line) => line.copyWith());
    }
    const line = this._editedCartList[index];
    if (line) {
      const quantity = line.quantity ?? 0;
      if (isIncrement) line.quantity = quantity + 1;
      else if (quantity > 1) line.quantity = quantity - 1;
    }
    this.notifyListeners();
  }

  /** The index of the first line that is the candidate's cart entry, or null. */
  getCartProductIndex(cartModel: CartModel): number | null {
    const index = this._cartList.findIndex((line) => isSameCartEntry(line, cartModel));
    return index === -1 ? null : index;
  }

  isExistInCart(cartModel: CartModel): boolean {
    return this.getCartProductIndex(cartModel) !== null;
  }

  /** Every unit of the product in the cart, whatever its variations. */
  getCartQuantityByProductId(productId: number | null): number {
    return this._cartList
      .filter((line) => line.id === productId)
      .reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  }

  /** Empties the cart after an order was placed; the empty list is stored. */
  clearCartList(): void {
    this._cartList = [];
    this._editedCartList = [];
    this._fresh.clear();
    this._freshTicket++;
    this._refreshing = false;
    this._store();
  }

  /** The product picture shown large; the cart is not touched. */
  setSelect(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this._selectedImageIndex = index;
    if (isUpdate) this.notifyListeners();
  }

  private _store(notify = true): void {
    this.cartRepo.addToCartList(this._cartList);
    if (notify) this.notifyListeners();
  }
}
