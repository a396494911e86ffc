// The pending order's stored form: base64url (with padding) of the UTF-8 JSON of the request.
import { PlaceOrderModel } from '@/common/models/place_order_model';

export function encodePendingOrder(order: PlaceOrderModel): string {
  const bytes = new TextEncoder().encode(JSON.stringify(order.toJson()));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** The request back from its stored form; null when the text is not one. */
export function decodePendingOrder(text: string | null | undefined): PlaceOrderModel | null {
  if (!text) return null;
  try {
    const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return PlaceOrderModel.fromJson(json);
  } catch {
    return null;
  }
}
