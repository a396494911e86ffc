/*
 * Turns a product of the demo's own fixtures into the JSON text of a cart line.
 */
import { readFileSync } from 'node:fs';

type Json = Record<string, unknown>;
const products = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8')) as Json[];

/** A stored cart line as the app writes it, of a demo product with a percent discount and tax. */
export function storedCartLine(id: number, quantity: number, variantType: string | null = null): string {
  const product = products.find((p) => p.id === id)!;
  // Without a matching variant, price and stock come from the product itself.
  const variation = ((product.variations as Json[] | undefined) ?? []).find((v) => v.type === variantType);
  const price = (variation?.price as number | undefined) ?? (product.price as number);
  // A price of 200 with 10 percent off gives 180, and 5 percent tax is taken from that, so 9. Both
  // amounts are for one piece, whatever the quantity.
  const discounted = price - ((product.discount as number) / 100) * price;
  const tax = ((product.tax as number) / 100) * discounted;
  return JSON.stringify({
    id,
    price,
    discounted_price: discounted,
    variation: variation ? [variation] : [],
    discount_amount: price - discounted,
    quantity,
    tax_amount: tax,
    max_qty: (variation?.stock as number | undefined) ?? product.total_stock,
    product,
  });
}
