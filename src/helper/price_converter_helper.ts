import { readProvider } from '@/provider/provider_scope';
import { PriceRange, type Product } from '@/common/models/product_model';
import { splashHolder } from '@/provider/holder_tokens';
import { roundMoney, unitMoney } from './money_rule';

/** "(\d{1,3})(?=(\d{3})+(?!\d))": a comma after every digit run followed by whole thousands. */
const thousands = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Fixed two decimals with thousands separated by commas; a value that rounds to zero has no
 * minus sign ("-0.00" would read as a negative amount). */
export function formatAmount(amount: number): string {
  let fixed = amount.toFixed(2);
  if (/^-0\.00$/.test(fixed)) fixed = '0.00';
  return fixed.replace(thousands, '$1,');
}

export class PriceConverterHelper {
  /** The shop's price text: the amount after an optional discount, with the configured symbol on
   * its configured side ("left": symbol, blank, amount; otherwise amount, symbol, blank). */
  static convertPrice(
    price: number,
    { discount, discountType }: { discount?: number | null; discountType?: string | null } = {},
  ): string {
    let amount = price;
    if (discount !== undefined && discount !== null && discountType) {
      amount = PriceConverterHelper.convertWithDiscount(price, discount, discountType) ?? price;
    }
    const text = formatAmount(amount);
    const config = readProvider(splashHolder).configModel;
    const symbol = config?.currencySymbol;
    // no symbol configured: the bare amount rather than the word "null" or a stray blank
    if (!symbol) return text;
    return config?.currencySymbolPosition === 'left' ? `${symbol} ${text}` : `${text}${symbol} `;
  }

  /** The price after taking off a discount (or a tax) of the given kind, each rounded to the cent
   * first as the order is charged; any other kind returns the price unchanged without reading the
   * discount. */
  static convertWithDiscount(
    price: number | null | undefined,
    discount: number | null | undefined,
    discountType: string | null | undefined,
  ): number | null {
    const known = price ?? null;
    if (discountType !== 'amount' && discountType !== 'percent') return known;
    if (known === null || discount === null || discount === undefined) return known;
    const unit = unitMoney(known, { value: discount, type: discountType }, { value: null, type: null });
    return roundMoney(unit.price - unit.discount);
  }

  /** The lowest variation price and, when higher, the highest; else the product's own price. */
  static getPriceRange(product: Product): PriceRange {
    const prices = (product.variations ?? [])
      .map((variation) => variation.price)
      .filter((price): price is number => price !== null && price !== undefined)
      .sort((a, b) => a - b);
    if (prices.length === 0) return new PriceRange(product.price ?? 0, null);
    const start = prices[0];
    const end = prices[prices.length - 1];
    return new PriceRange(start, start < end ? end : null);
  }
}
