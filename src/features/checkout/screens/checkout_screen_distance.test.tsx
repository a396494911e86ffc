/*
 * Covers branches that charge by distance: how the road distance becomes a fee, what happens when
 * a request fails, and how addresses outside the coverage are treated. The distance arrives first
 * and the charge is computed from it afterwards, so the tests wait for checkout.distance before
 * the fee row.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import {
  shown,
  fees,
  home,
  far,
  openCheckout,
  row,
  settled,
  checkoutScreenHooks,
} from '@/testing/checkout_screen_kit';

checkoutScreenHooks();

describe('a distance branch and the addresses it covers', () => {
  it('a distance branch measures the road to the first address; the charge is km × rate', async () => {
    const { checkout, book } = await openCheckout({ deliveryFees: fees.distanceThenArea });
    await settled(book);
    await waitFor(() => expect(checkout.distance).toBe(4));
    // The whole distance is charged: 4 km at 2.00 a km gives 8.00.
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 8.00'));
  });

  // With the fee list still null at opening, the page requests it and then chooses the branch
  // again; the result must match a normal start, 4 km and 8.00.
  it('delivery fees that failed at the start are asked again, and the charge follows them', async () => {
    const { checkout, book } = await openCheckout({
      deliveryFees: fees.distanceThenArea,
      feesFailedAtStart: true,
    });
    await settled(book);
    await waitFor(() => expect(checkout.distance).toBe(4));
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 8.00'));
  });

  it('a failed road distance falls back to the straight line and says so', async () => {
    const { checkout, book } = await openCheckout({
      deliveryFees: fees.distanceThenArea,
      distance: () => ({ status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }),
    });
    await settled(book);
    await waitFor(() => expect(shown).toContain('error: failed_to_fetch_distance'));
    // The straight line depends on the coordinates, so any positive distance will do; the address
    // stays chosen despite the failed request.
    expect(checkout.distance).toBeGreaterThan(0);
    expect(checkout.orderAddressIndex).toBe(0);
  });

  // A list whose only address is out of reach ends like an empty one: the index stays -1 and the
  // card invites to add an address.
  it.each([
    ['none saved', [] as unknown[], -1],
    ['the only address outside the coverage of a distance branch', [far], -1],
  ])('the card shows no address with %s', async (_name, addresses, index) => {
    const { checkout, book } = await openCheckout({ addresses, deliveryFees: fees.distanceThenArea });
    await settled(book);
    expect(checkout.orderAddressIndex).toBe(index);
    const card = screen.getByTestId('delivery-address-card');
    expect(card).toHaveTextContent('no_contact_info_added');
    expect(within(card).getByRole('button', { name: 'add' })).toBeInTheDocument();
  });

  it('an address chosen outside the coverage of a distance branch shows as none', async () => {
    const { checkout, book } = await openCheckout({
      addresses: [home, far],
      deliveryFees: fees.distanceThenArea,
    });
    await settled(book);
    await waitFor(() => expect(screen.getByTestId('delivery-address')).toBeInTheDocument());
    // Sets the index directly, past the chooser, which refuses such a row. The card therefore has
    // to check the coverage itself: index 1 is held, yet no address is shown.
    act(() => checkout.setOrderAddressIndex(1));
    expect(screen.getByTestId('delivery-address-card')).toHaveTextContent('no_contact_info_added');
  });
});
