/*
 * Checks when a component that reads one field of a holder through useProviderValue draws again.
 * setUp publishes a fresh holder as the root provider and renders a component counting its own
 * draws. Each test then changes the holder, notifies inside act, and compares the count before and
 * after.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { holderToken } from './holder_token';
import { setRootProvider, useProviderValue } from './provider_scope';

/** A holder serving two rows, as the product holder serves the offers and the new arrivals. */
class TwoLists extends ChangeNotifier {
  offers: string[] | null = null;
  arrivals: string[] | null = null;
}
const twoLists = holderToken<TwoLists>('twoLists');

function setUp() {
  const lists = new TwoLists();
  // Has to come before the render, because OfferRow reads the token on its very first draw.
  setRootProvider(twoLists, lists);
  let draws = 0;
  function OfferRow() {
    draws++;
    const offers = useProviderValue(twoLists, (h) => h.offers);
    return <p>{offers === null ? 'loading' : offers.join(',')}</p>;
  }
  render(<OfferRow />);
  return { lists, draws: () => draws };
}

describe('useProviderValue', () => {
  it.each<[string, (lists: TwoLists) => void, number, string]>([
    ['its own list arrives: one redraw', (l) => (l.offers = ['a']), 1, 'a'],
    ['the other list arrives: none', (l) => (l.arrivals = ['b']), 0, 'loading'],
    ['a notification that changes nothing: none', () => undefined, 0, 'loading'],
  ])('%s', (_, change, redraws, text) => {
    const { lists, draws } = setUp();
    // Taken after mounting, so only draws caused by the change are counted.
    const before = draws();
    act(() => {
      change(lists);
      lists.notifyListeners();
    });
    expect(draws() - before).toBe(redraws);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('redraws for a new list of the same content, as a reload hands over', () => {
    const { lists, draws } = setUp();
    act(() => {
      lists.offers = ['a'];
      lists.notifyListeners();
    });
    const before = draws();
    act(() => {
      // Equal text but a new array: the selected value differs by reference, so one redraw is due.
      // A comparison by content would give 0.
      lists.offers = ['a'];
      lists.notifyListeners();
    });
    expect(draws() - before).toBe(1);
  });
});
