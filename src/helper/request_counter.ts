// Loads of one list are neither cancelled nor queued; each is numbered, so an answer that arrives
// after a newer load was asked can be recognised and dropped.

export class RequestCounter {
  private _current = 0;

  /** Starts a load: its number, which makes every earlier one stale. */
  next(): number {
    return ++this._current;
  }

  isCurrent(request: number): boolean {
    return request === this._current;
  }
}

/** Reads an answer's body; an unreadable one is logged with its end point and gives null, so the
 * caller keeps what it holds. */
export function readAnswer<T>(endPoint: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    console.warn(`unreadable answer of ${endPoint}: ${String(e)}`);
    return null;
  }
}
