/*
 * Feeds query strings through readOrderSuccessArgs into the order outcome page, so the parsing of
 * the route and the screen are checked together. A table covers the text, the id row and the
 * destination of the button; the remaining tests leave the page by browser back and by the app bar
 * arrow and expect the home tab.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '@/app/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { sl } from '@/service_locator';
import { installFakeChrome, shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { readOrderSuccessArgs } from '@/util/route_args';
import { OrderSuccessfulScreen } from './order_successful_screen';
import { splashHolder } from '@/provider/holder_tokens';

let holders: HolderEntry[];

beforeEach(async () => {
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  installFakeChrome();
  holders = [holder(splashHolder, await splashWithConfig(shopConfig()))];
});

afterEach(() => {
  // Restored here and not at the end of the test that fakes them, so a failed expectation cannot
  // leave fake timers to the tests that follow.
  vi.useRealTimers();
  sl.reset();
});

function show(query: string, width = 390) {
  const args = readOrderSuccessArgs(query);
  return renderScreen(<OrderSuccessfulScreen {...args} />, {
    width,
    route: `/order-completed${query}`,
    holders,
  });
}

describe('OrderSuccessfulScreen', () => {
  // Each row holds the query, the outcome text, the id row or null, the button and the expected
  // navigation. With status=success the ids abc and -3 are shown as they came, but neither is a
  // positive whole number, so their button leads to the main page instead of tracking.
  it.each<[string, string, string | null, string, string]>([
    [
      '?id=12&status=success',
      'order_placed_successfully',
      'order_id: 12',
      'track_order',
      'clear /track-order?id=12',
    ],
    ['?id=0&status=payment-fail', 'payment_failed', null, 'back_home', 'clear /'],
    ['?id=null&status=field', 'payment_failed', null, 'back_home', 'clear /'],
    ['?id=&status=payment-cancel', 'payment_cancelled', null, 'back_home', 'clear /'],
    ['?id=abc&status=success', 'order_placed_successfully', 'order_id: abc', 'track_order', 'clear /'],
    ['?id=-3&status=success', 'order_placed_successfully', 'order_id: -3', 'track_order', 'clear /'],
  ])('%s', async (query, text, idRow, button, leadsTo) => {
    const { navigator } = show(query);
    expect(screen.getByTestId('order-outcome')).toHaveTextContent(text);
    // A missing row becomes null, so one comparison covers both the shown and the absent id.
    expect(screen.queryByTestId('placed-order-id')?.textContent ?? null).toBe(idRow);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.log).toEqual([leadsTo]);
  });

  it.each([390, 1280])(
    'a browser back at %d px lands on the home tab as the only page, 100 ms later',
    (width) => {
      // Faked before the back event, so that the timeout started by it runs on the fake clock.
      vi.useFakeTimers();
      const { navigator } = show('?id=12&status=success', width);
      act(() => {
        fireEvent.popState(window);
      });
      // Nothing may have happened at 99 ms; one more millisecond reaches the 100 ms delay and
      // triggers the navigation.
      act(() => vi.advanceTimersByTime(99));
      expect(navigator.log).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(navigator.log).toEqual(['clear /main?page=home']);
    },
  );

  it('the app bar back arrow on a phone goes to the home tab as the only page', async () => {
    const { navigator } = show('?id=12&status=success');
    // The arrow navigates directly and without the delay, so this test runs on real timers.
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(navigator.log).toEqual(['clear /main?page=home']);
  });
});
