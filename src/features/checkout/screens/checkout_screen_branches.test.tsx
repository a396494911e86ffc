/*
 * Checks how choosing a branch resets the choices that depend on it: the delivery area, the
 * address and the charge. The tests change provider state directly or tap a chip, then wait for
 * the price row or index to follow, since the recomputation happens after the tap. The remaining
 * cases cover a checkout without a map, without an address and with a failed address load.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { readProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import {
  shown,
  fees,
  openCheckout,
  row,
  chip,
  settled,
  checkoutScreenHooks,
} from '@/testing/checkout_screen_kit';
import { addressHolder } from '@/provider/holder_tokens';

checkoutScreenHooks();

describe('branch and address', () => {
  it('another branch clears the area and the charge, which follows the new branch', async () => {
    const { order, user, book } = await openCheckout({ deliveryFees: fees.areaThenFixed });
    await settled(book);
    // The area is set on the provider outside any user event, so act is needed for the page to
    // render the change before the next tap.
    act(() => order.setAreaID({ areaID: 1 }));
    await user.click(chip('Marina'));
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 7.00'));
    // An area id belongs to the branch it was picked for; kept after the switch, it would point
    // into another branch's areas.
    expect(order.areaID).toBeNull();
    await user.click(chip('Downtown'));
    // Back on the area branch the fee is 0.00 again, because the earlier pick was cleared and is
    // not restored.
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 0.00'));
    expect(chip('Downtown')).toHaveAttribute('aria-checked', 'true');
  });

  it('re-tapping the chosen chip returns to the first saved address', async () => {
    const { checkout, user, book } = await openCheckout();
    await settled(book);
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
    // Moves the choice away from the first address, so that the return to 0 can only come from the
    // tap.
    act(() => checkout.setOrderAddressIndex(1));
    await user.click(chip('Downtown'));
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
    // The address provider keeps an index of its own beside the checkout's, and both must name the
    // same address.
    expect(book.selectAddressIndex).toBe(0);
  });

  it('another branch for a self-pickup order chooses no address and charges nothing', async () => {
    const { checkout, order, user, book } = await openCheckout({ orderType: 'self_pickup' });
    await settled(book);
    await user.click(chip('Marina'));
    await waitFor(() => expect(checkout.branchIndex).toBe(1));
    // An index of -1 stands for no chosen address; a pickup keeps it through a change of branch,
    // and its charge stays 0.
    expect([checkout.orderAddressIndex, order.deliveryCharge]).toEqual([-1, 0]);
  });

  it('maps off: no map, and choosing a branch still works', async () => {
    const { checkout, user, book } = await openCheckout({ config: { google_map_status: 0 } });
    await settled(book);
    expect(screen.queryByTestId('branch-map')).toBeNull();
    await user.click(chip('Marina'));
    await waitFor(() => expect(checkout.branchIndex).toBe(1));
  });

  it('the payment card asks for an address first when none is chosen', async () => {
    const { user, book } = await openCheckout({ addresses: [] });
    await settled(book);
    await user.click(screen.getByRole('button', { name: 'add_payment_method' }));
    expect(shown).toContain('error: select_delivery_address');
  });

  it('a failed address load keeps the placeholder card', async () => {
    const { requests } = await openCheckout({ addresses: 'fail' });
    await waitFor(() => expect(requests).toContain(AppConstants.addressListUri));
    expect(screen.getByTestId('delivery-section-shimmer')).toBeInTheDocument();
    // A list of null means it was never loaded. An empty list is a different state, in which the
    // card offers "add" instead of the placeholder.
    expect(readProvider(addressHolder).addressList).toBeNull();
  });
});
