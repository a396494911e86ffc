import { useEffect, useState } from 'react';

/** Delays an action until typing pauses: only the last of a burst of calls runs, one delay after it. */
export class CustomDebounceWidget {
  readonly milliseconds: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor({ milliseconds }: { milliseconds: number }) {
    this.milliseconds = milliseconds;
  }

  run(action: () => void): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops a pending action; its owner calls it when it goes away. */
  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A debounce that lives as long as the calling view; a search typed just before the view closes is
 * not sent after it has gone. */
export function useCustomDebounce(milliseconds: number): CustomDebounceWidget {
  const [debounce] = useState(() => new CustomDebounceWidget({ milliseconds }));
  useEffect(() => () => debounce.dispose(), [debounce]);
  return debounce;
}
