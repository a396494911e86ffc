import { CartModel } from '@/common/models/cart_model';
import { decodeJson } from '@/common/models/json_reader';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';

const notNegative = (amount: number | null) => amount === null || amount >= 0;

function isOrderable(line: CartModel): boolean {
  const quantity = line.quantity;
  return (
    quantity !== null &&
    Number.isSafeInteger(quantity) &&
    quantity >= 1 &&
    notNegative(line.price) &&
    notNegative(line.discountAmount) &&
    notNegative(line.taxAmount) &&
    notNegative(line.discountedPrice)
  );
}

/** The cart kept on the device: one JSON text per line under "cart_list", in cart order. */
export class CartRepo {
  readonly sharedPreferences: KeyValueStore;

  constructor(sharedPreferences: KeyValueStore) {
    this.sharedPreferences = sharedPreferences;
  }

  /** The stored lines in order; a text that does not read as a line, or a line no one could
   * order (a quantity that is not a whole number of at least 1, a negative price, discount or tax),
   * is left out, the rest kept. */
  getCartList(): CartModel[] {
    const texts = this.sharedPreferences.getStringList(AppConstants.cartList) ?? [];
    const lines: CartModel[] = [];
    for (const text of texts) {
      try {
        const line = CartModel.fromJson(decodeJson(text));
        if (isOrderable(line)) lines.push(line);
      } catch {
        // a broken or foreign entry costs that line only
      }
    }
    return lines;
  }

  /** Replaces the whole stored list; the write is started, not waited for. */
  addToCartList(cartList: readonly (CartModel | null | undefined)[]): void {
    const texts: string[] = [];
    for (const line of cartList) if (line) texts.push(this._textOf(line));
    void this.sharedPreferences.setStringList(AppConstants.cartList, texts);
  }

  // A stepper tap changes one line's quantity in place and writes the whole list: the other lines
  // keep the text they were last written with while nothing of theirs changed.
  private readonly _texts = new WeakMap<CartModel, { of: unknown[]; text: string }>();

  private _textOf(line: CartModel): string {
    const of = [
      line.id,
      line.price,
      line.discountedPrice,
      line.variation,
      line.discountAmount,
      line.quantity,
      line.taxAmount,
      line.maxQty,
      line.product,
    ];
    const held = this._texts.get(line);
    if (held && held.of.every((value, i) => value === of[i])) return held.text;
    const text = JSON.stringify(line.toJson());
    this._texts.set(line, { of, text });
    return text;
  }
}
