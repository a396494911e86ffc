import {
  Component,
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

let attempt = 0;

/** The views whose draw failed to load their module ask again when next drawn: for a "try again"
 * and a change of page. */
export function retryFailedViews(): void {
  attempt++;
}

/** A view loaded on first use; see `lazyView`. */
export interface LazyView<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading the module now (once); resolves when it is in, rejects when it failed. */
  preload(): Promise<void>;
  /** Whether the module is in, so the view draws without suspending. */
  readonly loaded: boolean;
}

/**
 * A view whose module loads at its first draw or at `preload()`, suspending (to the nearest
 * Suspense) while it is on its way. A view made once its module is already in draws at once:
 * React holds back the reveal of a view that suspended for up to 300 ms after the last fallback
 * shown, so each view of the first screen suspending once would add that up. A failed load fails
 * the draw that suspended on it (to its error boundary), and every draw after it until
 * `retryFailedViews()`; `preload()` may ask again, and a view made once that is in draws.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  // A draw that failed keeps failing until the views are tried again (retryFailedViews): drawn
  // anew at once, a view that never got on screen would ask again at every draw, and in a change
  // of page React draws it again and again without ever reaching its error boundary.
  let failedIn: number | null = null;
  const suspendingView = () =>
    lazy(async () => {
      try {
        return { default: await start() };
      } catch (error) {
        failedIn = attempt;
        throw error;
      }
    });
  let suspending = suspendingView();
  const current = () => {
    if (failedIn !== null && failedIn < attempt) {
      failedIn = null;
      suspending = suspendingView();
    }
    return suspending;
  };

  function View(props: P) {
    // chosen when the view is made and kept, so the view is never made again under another type
    const [type] = useState<ComponentType<P>>(() => loaded ?? current());
    return createElement(type, props);
  }
  View.preload = () => start().then(() => undefined);
  Object.defineProperty(View, 'loaded', { get: () => loaded !== null });
  return View as unknown as LazyView<P>;
}

/**
 * Draws nothing until the view's module is in, then the view, without suspending: for the first
 * view of a visit, which has no page before it to keep, and whose reveal React would otherwise
 * hold back. After a failed load it draws the view, which asks once more and fails as a
 * suspending view does.
 */
export function useViewLoaded(view: Pick<LazyView<object>, 'preload' | 'loaded'>): boolean {
  const [ready, setReady] = useState(view.loaded);
  useEffect(() => {
    if (ready) return;
    let current = true;
    const done = () => current && setReady(true);
    view.preload().then(done, done);
    return () => {
      current = false;
    };
  }, [ready, view]);
  return ready;
}

interface PieceLoadBoundaryProps {
  /** the piece's `preload`, asked again once the connection is back */
  retry: () => Promise<void>;
  /** drawn in the piece's place while its module is not in */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Around a piece of a page made with `lazyView`: a module that failed to load (offline) draws the
 * fallback in its place rather than taking the page down, and is asked again when the browser is
 * back online; the piece is drawn once it is in.
 */
export class PieceLoadBoundary extends Component<PieceLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  private _mounted = false;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private readonly _onOnline = () => {
    this.props.retry().then(
      () => {
        if (this._mounted) this.setState({ failed: false });
      },
      () => {
        // still away: the next "online" asks again
      },
    );
  };

  override componentDidMount(): void {
    this._mounted = true;
    window.addEventListener('online', this._onOnline);
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    window.removeEventListener('online', this._onOnline);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A piece of a page made with `lazyView`, in its own `PieceLoadBoundary`: `fallback` holds its
 * place while its code is on its way or could not come. */
export function PieceView<P extends object>({
  view,
  fallback,
  props,
}: {
  view: LazyView<P>;
  fallback: ReactNode;
  props: P;
}) {
  return (
    <PieceLoadBoundary retry={view.preload} fallback={fallback}>
      <Suspense fallback={fallback}>{createElement(view, props)}</Suspense>
    </PieceLoadBoundary>
  );
}
