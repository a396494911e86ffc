/*
 * Opens the checkout through openCheckout and checks what a guest, a signed-in customer and a
 * self-pickup order find on it. openCheckout hands back the live providers, so a test can compare
 * state such as orderAddressIndex with the rendered rows. Addresses and charges arrive after the
 * first render, which is why the delivery tests await settled(book) and then waitFor a value
 * before reading the card.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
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

checkoutScreenHooks();

describe('CheckoutScreen', () => {
  it('a guest without guest checkout sees the sign-in placeholder; nothing is loaded or cleared', async () => {
    const { checkout, requests } = await openCheckout({
      signedIn: false,
      guestId: null,
      config: { guest_checkout: 0 },
    });
    expect(screen.getByText('guest_mode')).toBeInTheDocument();
    expect(requests).not.toContain(AppConstants.addressListUri);
    // The opening effect stops early for an empty cart, not for a blocked guest, so the summary
    // record is still made with 198 while the address load is skipped.
    expect(checkout.checkOutData?.amount).toBe(198);
  });

  // the guest's own book (by the guest id): its first address is chosen, as a customer's is
  it('a guest with guest checkout: the addresses load and the first is chosen', async () => {
    const { book, checkout } = await openCheckout({ signedIn: false, guestId: 'g-1' });
    await settled(book);
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('Near Downtown');
  });

  // The page arranges its widgets by isDesktop, so the same address, fee and total are expected at
  // both widths.
  it.each([390, 1280])(
    'at %i px a signed-in customer gets the first address and the fixed charge',
    async (width) => {
      const { book, checkout } = await openCheckout({ width });
      await settled(book);
      await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
      const card = screen.getByTestId('delivery-address');
      expect(card).toHaveTextContent('Near Downtown');
      expect(card).toHaveTextContent('house - 4');
      expect(card).toHaveTextContent('floor - 2');
      // An effect writes the charge after the address is chosen, hence the wait; the total then
      // follows as 198.00 + 7.00 = 205.00.
      await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 7.00'));
      expect(row('subtotal')).toHaveTextContent('198.00');
      expect(row('total_amount')).toHaveTextContent('205.00');
      expect(chip('Downtown')).toHaveAttribute('aria-checked', 'true');
      expect(chip('Marina')).toHaveAttribute('aria-checked', 'false');
    },
  );

  it('self pickup: no fee row, no area drop-down, no address card and a charge of 0', async () => {
    // The first branch charges by area here, so a missing drop-down is due to the pickup and not
    // to the fee type.
    const { order } = await openCheckout({ orderType: 'self_pickup', deliveryFees: fees.areaThenFixed });
    await waitFor(() => expect(order.deliveryCharge).toBe(0));
    expect(within(screen.getByTestId('price-summary')).queryByText('delivery_fee')).toBeNull();
    expect(screen.queryByTestId('zip-code-view')).toBeNull();
    expect(screen.queryByTestId('delivery-address-card')).toBeNull();
    expect(row('total_amount')).toHaveTextContent('198.00');
  });

  it('a reloaded self-pickup checkout opens the payment chooser without an address', async () => {
    const { user, checkout } = await openCheckout({ orderType: 'self_pickup', addresses: [] });
    expect(checkout.orderType).toBe('self_pickup');
    await user.click(screen.getByRole('button', { name: 'add_payment_method' }));
    expect(await screen.findByTestId('payment-chooser')).toBeInTheDocument();
    // For a delivery order without an address the same tap reports select_delivery_address, so an
    // empty list shows that the holder was told about the pickup.
    expect(shown).toEqual([]);
  });
});
