/*
 * Exercises views that suspend while their code loads, the hook that waits for such a view without
 * suspending, and the boundary that keeps a page standing when a piece cannot load. Each test
 * settles its loads by hand through `calls`, in the order they were asked for, so the length of
 * that list also shows when a new attempt was made. Failures are made visible by an error
 * boundary, and a new key stands for a user coming back to the view.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { manualLoad } from '@/testing/manual_load';
import { expectConsole } from '@/testing/console_capture';
import { lazyView, PieceLoadBoundary, retryFailedViews, useViewLoaded, type LazyView } from './lazy_view';

/**
 * The count is local state, so it falls back to 0 if the view is ever mounted anew rather than
 * redrawn.
 */
function Part({ text }: { text: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {text} {count}
    </button>
  );
}

/**
 * Once it has caught an error it shows `failed` for good, even if the view could draw by then;
 * only mounting it again under another key clears that.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const loading = <p>loading</p>;

/** The view in a boundary that says when its draw failed; a new key makes both afresh. */
const caught = (View: LazyView<{ text: string }>, key: string) => (
  <Catch key={key}>
    <Suspense fallback={loading}>
      <View text="page" />
    </Suspense>
  </Catch>
);

describe('lazyView', () => {
  it('suspends until its module is in, then keeps its state across redraws', async () => {
    const { load, calls } = manualLoad(Part);
    const View = lazyView(load);
    const { rerender } = render(
      <Suspense fallback={loading}>
        <View text="page" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => calls[0].resolve());
    // Raises the count to 1 before the redraw, so a remount would be seen as `page 0`.
    act(() => screen.getByRole('button').click());
    rerender(
      <Suspense fallback={loading}>
        <View text="page" />
      </Suspense>,
    );
    // the module came in meanwhile: the same view is kept, not made again with its count lost
    expect(screen.getByRole('button')).toHaveTextContent('page 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without its fallback, when it was preloaded', async () => {
    const { load, calls } = manualLoad(Part);
    const View = lazyView(load);
    const preloaded = View.preload();
    // Settled before the promise is awaited; the other way round the test would wait forever.
    calls[0].resolve();
    await preloaded;
    expect(View.loaded).toBe(true);
    render(
      <Suspense fallback={loading}>
        <View text="page" />
      </Suspense>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('page 0');
  });

  it('a failed load fails its draw; once a later preload is in, a view made afresh draws', async () => {
    const { load, calls } = manualLoad(Part);
    const View = lazyView(load);
    const tree = (key: string) => caught(View, key);
    // React reports an error caught by a boundary on the console, so the message is announced
    // before the draw that fails.
    expectConsole('error', 'offline');
    const { rerender } = render(tree('a'));
    await act(async () => calls[0].reject());
    expect(screen.getByText('failed')).toBeInTheDocument();
    // A preload after a failure asks for the module again, which is why there is a second call to
    // resolve.
    const again = View.preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve();
    await again;
    // The new key is needed as well as the loaded module: under key `a` the boundary would go on
    // showing `failed`.
    rerender(tree('b'));
    expect(screen.getByRole('button')).toHaveTextContent('page 0');
  });

  it('a view made afresh after a failed draw fails without asking again, until the views are retried', async () => {
    const { load, calls } = manualLoad(Part);
    const View = lazyView(load);
    const tree = (key: string) => caught(View, key);
    expectConsole('error', 'offline');
    const { rerender } = render(tree('a'));
    await act(async () => calls[0].reject());
    // Unlike the test above, nothing is preloaded between the two keys, so the second draw meets
    // the remembered failure and the load count stays at 1.
    rerender(tree('b'));
    expect(screen.getByText('failed')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // Forgets the failure without loading anything itself here; the second load is counted after
    // the draw under key `c`.
    retryFailedViews();
    rerender(tree('c'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByRole('button')).toHaveTextContent('page 0');
  });
});

describe('useViewLoaded', () => {
  // Draws the view only when the hook says so, which lets the tests tell its own waiting text from
  // the `Suspense` fallback.
  function First({ view: View }: { view: LazyView<{ text: string }> }) {
    return useViewLoaded(View) ? <View text="first" /> : <p>nothing yet</p>;
  }

  const drawFirst = (View: LazyView<{ text: string }>) =>
    render(
      <Catch>
        <Suspense fallback={loading}>
          <First view={View} />
        </Suspense>
      </Catch>,
    );

  it('waits without suspending, then draws the view once its module is in', async () => {
    const { load, calls } = manualLoad(Part);
    const View = lazyView(load);
    drawFirst(View);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    await act(async () => calls[0].resolve());
    expect(screen.getByRole('button')).toHaveTextContent('first 0');
    // The module is already in when the view is first drawn, so the fallback has no reason to
    // appear.
    expect(screen.queryByText('loading')).toBeNull();
  });

  // The hook also ends its wait on a failure. The view is then drawn and suspends on a second
  // load, seen as `loading`, and when that fails too the error reaches the boundary instead of
  // leaving `nothing yet` on the page.
  it('after a failed load draws the view, which asks once more and fails to its boundary', async () => {
    const { load, calls } = manualLoad(Part);
    const View = lazyView(load);
    expectConsole('error', 'offline');
    drawFirst(View);
    await act(async () => calls[0].reject());
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => calls[1].reject());
    expect(screen.getByText('failed')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('PieceLoadBoundary', () => {
  // The boundary sits around the piece alone, so the paragraph beside it must survive each
  // failure. `room` comes from the boundary after a failed load, while `loading` belongs to the
  // `Suspense` inside it.
  it("keeps the page and the piece's room when its code cannot come, and draws it once back online", async () => {
    expectConsole('error', 'offline');
    const { load, calls } = manualLoad(Part);
    const View = lazyView(load);
    render(
      <div>
        <p>rest of the page</p>
        <PieceLoadBoundary retry={View.preload} fallback={<p>room</p>}>
          <Suspense fallback={loading}>
            <View text="piece" />
          </Suspense>
        </PieceLoadBoundary>
      </div>,
    );
    await act(async () => calls[0].reject());
    // A query gives null when its text is absent, so a list without null means both texts are on
    // the page.
    expect([screen.queryByText('rest of the page'), screen.queryByText('room')]).not.toContain(null);

    // still offline: the next "online" asks again
    act(() => void window.dispatchEvent(new Event('online')));
    // This call exists only because the `online` event started another load; its failure must
    // bring back the fallback and leave the boundary ready for the next event.
    await act(async () => calls[1].reject());
    expect(screen.getByText('room')).toBeInTheDocument();

    act(() => void window.dispatchEvent(new Event('online')));
    // The third load succeeds, and the piece replaces its fallback without a new key or a redraw
    // from outside.
    await act(async () => calls[2].resolve());
    expect(screen.getByRole('button')).toHaveTextContent('piece 0');
    expect(screen.getByText('rest of the page')).toBeInTheDocument();
  });
});
