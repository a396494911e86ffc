import { CartModel } from '@/common/models/cart_model';
import { decodeJson } from '@/common/models/json_reader';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';

/** The cart kept on the device: one JSON text per line under "cart_list", in cart order. */
export class CartRepo {
  readonly sharedPreferences: KeyValueStore;

  constructor(sharedPreferences: KeyValueStore) {
    this.sharedPreferences = sharedPreferences;
  }

  /** The stored lines in order; a text that does not read as a line is left out, the rest kept. */
  getCartList(): CartModel[] {
    const texts = this.sharedPreferences.getStringList(AppConstants.cartList) ?? [];
    const lines: CartModel[] = [];
    for (const text of texts) {
      try {
        lines.push(CartModel.fromJson(decodeJson(text)));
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
