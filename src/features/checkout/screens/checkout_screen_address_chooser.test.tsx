/*
 * Drives the address chooser that opens from the checkout's delivery card, under fixed, area and
 * distance charges and with no saved address. Each test waits for the page to settle before it
 * opens the chooser, because the card's button and the chosen index depend on the loaded list.
 * Choices are then checked in the provider as well as on the page, as the chooser, the fee dialog
 * and the price rows have to agree on one address and one charge.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addressJson } from '@/testing/address_kit';
import { AppConstants } from '@/util/app_constants';
import {
  shown,
  fees,
  home,
  office,
  tower,
  openCheckout,
  row,
  settled,
  checkoutScreenHooks,
} from '@/testing/checkout_screen_kit';

checkoutScreenHooks();

describe('address chooser', () => {
  // The search stays inside the delivery card. Its button reads "change" while the card shows an
  // address and "add" while it shows none, so a caller has to pass the label that fits its address
  // list.
  const openChooser = async (user: ReturnType<typeof userEvent.setup>, label = 'change') => {
    await user.click(
      within(screen.getByTestId('delivery-address-card')).getByRole('button', { name: label }),
    );
    return screen.findByTestId('address-chooser');
  };

  // Only the fee type differs between the rows. The fixed branch charges 7.00 whichever address is
  // chosen; under area charges the fee hangs on a picked area, and as none is picked here it stays
  // 0.00 after the address changes.
  it.each([
    ['fixed', fees.fixedThenArea, '(+) 7.00'],
    ['area', fees.areaThenFixed, '(+) 0.00'],
  ])(
    'under "%s" charges a row is applied and the chooser stays open',
    async (_type, deliveryFees, feeRow) => {
      const { user, book, checkout } = await openCheckout({ deliveryFees });
      await settled(book);
      await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
      const chooser = await openChooser(user);
      await user.click(within(chooser).getByRole('radio', { name: /Near Marina/ }));
      // A click on the row is enough, with no confirming step: the index goes from 0 to 1 and the
      // card on the page follows while the chooser is still open.
      expect(checkout.orderAddressIndex).toBe(1);
      expect(screen.getByTestId('address-chooser')).toBeInTheDocument();
      expect(screen.getByTestId('delivery-address')).toHaveTextContent('Near Marina');
      expect(row('delivery_fee')).toHaveTextContent(feeRow);
    },
  );

  it('under distance charges the chooser gives way to the fee dialog, whose charge the page keeps', async () => {
    const { user, book, checkout, order } = await openCheckout({
      deliveryFees: fees.distanceThenArea,
      addresses: [home, office, tower],
      // The mocked road distance is 2000 metres whatever the address, which the page takes as 2
      // km.
      distance: () => ({ status: 200, body: [{ distanceMeters: 2000 }] }),
    });
    await settled(book);
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(0));
    const chooser = await openChooser(user);
    await user.click(within(chooser).getByRole('radio', { name: /Near Marina/ }));
    expect(shown).toContain('error: out_of_coverage_for_this_branch');
    // A refused row leaves the earlier choice alone, and the chooser can still take the next
    // click.
    expect(checkout.orderAddressIndex).toBe(0);
    await user.click(within(chooser).getByRole('radio', { name: /Tower/ }));
    // The dialog needs the road distance first, so it is awaited rather than read straight after
    // the click.
    const dialog = await screen.findByTestId('delivery-fee-dialog');
    // 2 km is within the 2.5 km of free delivery
    expect(within(dialog).getByTestId('fee-dialog-charge')).toHaveTextContent('0.00');
    // The text content joins label and amount without a space; with free delivery the total is
    // 198.00 + 0.00.
    expect(dialog).toHaveTextContent('total_amount198.00');
    await waitFor(() => expect(screen.queryByTestId('address-chooser')).toBeNull());
    await user.click(within(dialog).getByRole('button', { name: 'ok' }));
    // Tower is third in the list, hence index 2. The charge is held both by the order provider and
    // by the summary record, and after "ok" the two must be equal.
    expect([checkout.orderAddressIndex, order.deliveryCharge, checkout.checkOutData?.deliveryCharge]).toEqual(
      [2, 0, 0],
    );
  });

  it('with no saved address it invites to add one and offers no "select"', async () => {
    const { user, book } = await openCheckout({ addresses: [] });
    await settled(book);
    const chooser = await openChooser(user, 'add');
    expect(chooser).toHaveTextContent('you_have_to_save_address');
    expect(chooser).toHaveTextContent('you_dont_have_any_saved_address_yet');
    expect(within(chooser).getByRole('button', { name: 'add_new_address' })).toBeInTheDocument();
    expect(within(chooser).queryByRole('button', { name: 'select' })).toBeNull();
  });

  it('"add_new_address" opens the form from the checkout and reloads the list', async () => {
    const { user, book, navigator, requests } = await openCheckout({ addresses: [] });
    await settled(book);
    const chooser = await openChooser(user, 'add');
    // Counted after the chooser has opened, so the load made by the page itself is left out and
    // the reload must add exactly one request.
    const loads = requests.filter((r) => r === AppConstants.addressListUri).length;
    await user.click(within(chooser).getByRole('button', { name: 'add_new_address' }));
    expect(navigator.paths).toEqual(['/add-address?page=checkout&action=add']);
    await waitFor(() =>
      expect(requests.filter((r) => r === AppConstants.addressListUri).length).toBe(loads + 1),
    );
  });

  it('a row without a position is marked out of coverage under distance charges', async () => {
    const { user, book } = await openCheckout({
      deliveryFees: fees.distanceThenArea,
      addresses: [addressJson(14, { address: 'Nowhere', latitude: '', longitude: '' })],
    });
    await settled(book);
    // The label "add" shows that the automatic choice passed over this address although it is the
    // only one saved.
    const chooser = await openChooser(user, 'add');
    // The row is still listed, but disabled, so the customer can see the address and not choose
    // it.
    expect(within(chooser).getByRole('radio', { name: /Nowhere/ })).toHaveAttribute('aria-disabled', 'true');
  });
});
