// The payment page kept for this tab while the customer is away paying, so a reload or a return
// finds it again.
const keptPageKey = 'tarvelo.payment_page';

/** The payment address kept for this tab, whether the tab was already sent there, and whether
 * its order was placed. */
export interface KeptPaymentPage {
  url: string;
  opened: boolean;
  placed: boolean;
}

function session(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export function keepPaymentPage(url: string, opened = false, placed = false): void {
  try {
    session()?.setItem(keptPageKey, JSON.stringify({ url, opened, placed }));
  } catch {
    // a full or blocked store: the navigation state still carries the address
  }
}

export function keptPaymentPage(): KeptPaymentPage | null {
  try {
    const value: unknown = JSON.parse(session()?.getItem(keptPageKey) ?? 'null');
    if (!value || typeof value !== 'object') return null;
    const { url, opened, placed } = value as Partial<KeptPaymentPage>;
    return typeof url === 'string' ? { url, opened: opened === true, placed: placed === true } : null;
  } catch {
    return null;
  }
}

export function forgetPaymentPage(): void {
  try {
    session()?.removeItem(keptPageKey);
  } catch {
    // nothing kept
  }
}
