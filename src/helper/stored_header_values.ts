// Stored values the REST client sends as headers. Fetch refuses a header value with a line break
// or a letter beyond Latin-1 before anything is sent, so such a value would fail every request
// of every visit; it is removed where it is read instead.
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';

/** Whether the text can travel as an HTTP header value. */
export function isHeaderValue(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return !/[\u0000\n\r]|[^\u0000-\u00ff]/.test(text);
}

/** The stored keys whose values become headers. */
export const headerValueKeys = [AppConstants.token, AppConstants.guestId, AppConstants.languageCode] as const;

/** Removes each header-bound value that cannot be sent; resolves to the keys removed. A removed
 * guest id is registered again and a removed language is the default one, as on a first visit. */
export async function dropUnsendableHeaderValues(store: KeyValueStore): Promise<string[]> {
  const removed: string[] = [];
  for (const key of headerValueKeys) {
    const value = store.getString(key);
    if (value !== null && !isHeaderValue(value)) {
      await store.remove(key);
      removed.push(key);
    }
  }
  return removed;
}

let tokenDroppedAtStart = false;

/** Start-up: cleans the loaded store; a dropped token is told once the first page is chosen. */
export async function cleanStoredHeaderValues(store: KeyValueStore): Promise<void> {
  const removed = await dropUnsendableHeaderValues(store);
  if (removed.length > 0) console.info(`stored header values removed: ${removed.join(', ')}`);
  if (removed.includes(AppConstants.token)) tokenDroppedAtStart = true;
}

/** Whether this start dropped the session's token (told once: true at most one time). */
export function takeTokenDroppedAtStart(): boolean {
  const dropped = tokenDroppedAtStart;
  tokenDroppedAtStart = false;
  return dropped;
}
