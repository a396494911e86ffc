// GETs the page itself started before any script of the app arrived (index.html). The app's first
// request with the same address and headers takes the answer over instead of asking again.

/** What index.html leaves for each address it asked early. */
export interface EarlyRequest {
  headers: Record<string, string>;
  response: Promise<Response>;
}

interface EarlyWindow {
  earlyRequests?: Record<string, EarlyRequest | undefined>;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/** The early answer of a GET of `url` sent with exactly `headers`, handed over once; null when
 * there is none, so the caller asks itself. One asked with other headers (a language or token
 * changed meanwhile) is left unused. One that failed (no network, or an error status) resolves to
 * null, and the caller asks itself too: its taker may come long after, once the start screen's
 * "try again" found the back end back, and must not be handed the failure of the start. */
export function takeEarlyRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
): Promise<Response | null> | null {
  if (method.toLowerCase() !== 'get' || typeof window === 'undefined') return null;
  const table = (window as EarlyWindow).earlyRequests;
  const early = table?.[url];
  if (!table || !early) return null;
  delete table[url];
  if (!sameHeaders(early.headers, headers)) return null;
  return early.response.then(
    (response) => (response.ok ? response : null),
    () => null,
  );
}
