/*
 * Follows a lazily loaded part through its first draw, a failed load and the warm-up, with loads
 * the tests settle by hand. The lists of parts and the warming flag belong to the module and are
 * not reset between tests, so the order of the tests matters.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { manualLoad } from '@/testing/manual_load';
import { lazyPart, warmLazyParts } from './lazy_part';

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyPart', () => {
  it('draws nothing until its module is in, then the part; a later mount draws it at once', async () => {
    const { load, calls } = manualLoad(Part);
    const Lazy = lazyPart(load);
    const { unmount } = render(<Lazy text="shown" />);
    expect(screen.queryByText('shown')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('shown')).toBeInTheDocument();
    unmount();
    // A fresh mount has no state of its own; it draws at once because the loaded component is kept
    // by `lazyPart`, outside any mount.
    render(<Lazy text="again" />);
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load (offline) draws nothing, never throws, and is tried again at the next render', async () => {
    const { load, calls } = manualLoad(Part);
    const Lazy = lazyPart(load);
    const { rerender } = render(<Lazy text="first" />);
    await act(async () => calls[0].reject());
    expect(screen.queryByText('first')).toBeNull();
    // The failure cleared the pending promise, and the loading effect runs after each render, so a
    // plain redraw is enough to ask again.
    rerender(<Lazy text="second" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('the warm-up fetches only the parts marked warm, and those declared after it at once', async () => {
    const cold = manualLoad(Part);
    const warm = manualLoad(Part);
    lazyPart(cold.load);
    lazyPart(warm.load, { warm: true });
    // Not awaited: its promise waits for loads that are settled only at the end of the test.
    void warmLazyParts();
    expect(warm.load).toHaveBeenCalledTimes(1);
    expect(cold.load).not.toHaveBeenCalled();
    const late = manualLoad(Part);
    lazyPart(late.load, { warm: true });
    expect(late.load).toHaveBeenCalledTimes(1);
    await act(async () => [...warm.calls, ...late.calls].forEach((c) => c.resolve()));
  });
});
