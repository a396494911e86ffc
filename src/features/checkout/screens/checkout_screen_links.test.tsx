/*
 * Checks what the checkout takes from its link and what it works out for itself. The order type
 * and coupon code come from the address, while amounts come from the cart and the provider's
 * discount. The cases also cover picking a delivery area and opening with an empty cart, where the
 * page stops before any request.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { AppConstants } from '@/util/app_constants';
import { readCheckoutView } from '@/app/app_views';
import { shown, fees, openCheckout, row, settled, checkoutScreenHooks } from '@/testing/checkout_screen_kit';

checkoutScreenHooks();

describe('CheckoutScreen', () => {
  // Pickup needs both the exact text "self_pickup" and a shop setting of 1; an unknown or absent
  // type, or a shop without pickup, falls back to delivery.
  it.each([
    ['self_pickup', 0, 'delivery'],
    ['pickup', 1, 'delivery'],
    [null, 1, 'delivery'],
    ['self_pickup', 1, 'self_pickup'],
  ])('the link type %j with self pickup %i is taken as %s', async (type, selfPickup, taken) => {
    const { checkout } = await openCheckout({ orderType: type, config: { self_pickup: selfPickup } });
    expect(checkout.checkOutData?.orderType).toBe(taken);
  });

  it('an "area" branch shows the drop-down on the phone; the fee is 0 until an area is picked, typed in upper case', async () => {
    const { order, user, book } = await openCheckout({ deliveryFees: fees.areaThenFixed });
    await settled(book);
    await waitFor(() => expect(row('delivery_fee')).toHaveTextContent('(+) 0.00'));
    const input = within(screen.getByTestId('zip-code-view')).getByRole('combobox');
    await user.click(input);
    // The area is named "Jumeirah", so upper-case input finds it only if the match ignores case.
    await user.type(input, 'JUMEIRAH');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Jumeirah Beach Residence (8.00AED )']);
    await user.click(options[0]);
    expect(order.areaID).toBe(2);
    expect(row('delivery_fee')).toHaveTextContent('(+) 8.00');
    // The picked area's fee is added to the cart: 198.00 + 8.00 = 206.00.
    expect(row('total_amount')).toHaveTextContent('206.00');
    expect(shown).toContain('ok: delivery_charge_and_total_has_updated');
  });

  it('a hand-edited link with an amount and discount still shows the cart total', async () => {
    const url = `/checkout?amount=${btoa('1')}&discount=${btoa('500')}&type=delivery&code=${btoa('null')}&del_char=${btoa('0.0')}&fr_cart=0`;
    const props = readCheckoutView(new URL(url, 'http://x').searchParams, null);
    // Amount, discount and delivery charge are dropped while the link is read, so they never reach
    // the screen. The text "null" is passed on as it is, and the screen treats it as no coupon.
    expect(props).toEqual({ orderType: 'delivery', couponCode: 'null' });
    const { book } = await openCheckout(props);
    await settled(book);
    expect(row('subtotal')).toHaveTextContent('198.00');
  });

  it('an empty cart is refused: the empty block, nothing loaded, no summary', async () => {
    const { requests, checkout } = await openCheckout({ lines: [] });
    expect(screen.getByText('empty_cart')).toBeInTheDocument();
    expect(screen.queryByTestId('price-summary')).toBeNull();
    // The opening effect returns at once for an empty cart, so no request goes out and the summary
    // record is never created.
    expect(requests).toEqual([]);
    expect(checkout.checkOutData).toBeNull();
  });

  it("after a reload the link's coupon is asked for again with the coupon base", async () => {
    const { coupon, requests } = await openCheckout({ couponCode: 'TEN' });
    await waitFor(() => expect(coupon.discount).toBe(20));
    expect(requests).toContain(AppConstants.couponApplyUri);
    // The discount of 20 comes off the cart's 198.00, leaving 178.00.
    await waitFor(() => expect(row('subtotal')).toHaveTextContent('178.00'));
  });
});
