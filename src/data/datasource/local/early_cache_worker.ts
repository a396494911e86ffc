// The cache worker index.html starts before the app's code has arrived (its engine then loads and
// compiles while the page's scripts are still being fetched and run); the app takes it over.
import type { CacheWorker } from './cache_port';

/** What index.html leaves on the window: the worker, and what it said before anyone listened
 * (the page's handlers keep it, so no reply or failure is lost). */
export interface EarlyCacheWorker {
  worker: Worker;
  heard: Event[];
}

interface EarlyWindow {
  earlyCacheWorker?: EarlyCacheWorker;
}

type Handler = ((this: Worker, event: Event) => unknown) | null;

/** The early worker as the port's own, once: its handlers take what was heard so far, then every
 * event as it comes, in order. Null when the page started none. */
export function takeEarlyCacheWorker(scope: EarlyWindow = globalThis as EarlyWindow): CacheWorker | null {
  const early = scope.earlyCacheWorker;
  if (!early) return null;
  delete scope.earlyCacheWorker;
  return new AdoptedWorker(early);
}

class AdoptedWorker implements CacheWorker {
  onmessage: Worker['onmessage'] = null;
  onerror: Worker['onerror'] = null;
  onmessageerror: Worker['onmessageerror'] = null;
  private readonly _worker: Worker;

  constructor({ worker, heard }: EarlyCacheWorker) {
    this._worker = worker;
    // after the port has set its handlers: a failure told now would reach it while it is still
    // starting the worker
    queueMicrotask(() => {
      const deliver = (event: Event) => this._handlerOf(event)?.call(worker, event);
      for (const event of heard.splice(0)) deliver(event);
      worker.onmessage = deliver;
      worker.onerror = deliver;
      worker.onmessageerror = deliver;
    });
  }

  postMessage(message: unknown): void {
    this._worker.postMessage(message);
  }

  terminate(): void {
    this._worker.terminate();
  }

  private _handlerOf(event: Event): Handler {
    const handlers: Record<string, unknown> = {
      message: this.onmessage,
      error: this.onerror,
      messageerror: this.onmessageerror,
    };
    return (handlers[event.type] as Handler | undefined) ?? null;
  }
}
