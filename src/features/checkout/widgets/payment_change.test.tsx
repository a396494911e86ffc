/*
 * Checks the change amount a customer can ask for with cash on delivery: what gets saved, when the
 * field accepts input and whether the amount outlives a switch of method. Each test renders the
 * payment card, opens the chooser, acts in it as a user would and then looks at the checkout
 * holder or the field.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import {
  chooser,
  chooserGone,
  chooserOption,
  chooserSelect,
  showPaymentCard,
  registerPaymentChooserHooks,
} from '@/testing/payment_chooser_kit';

// Called at the top level so that the hooks it registers cover the whole file.
registerPaymentChooserHooks();

describe('payment chooser: the change to bring for cash on delivery', () => {
  // Zero, nothing and a non-number all end up as null. The plus sign does stay in the field: were
  // it dropped like a letter, `5+5` would be saved as 55.
  it.each([
    ['500', '500'],
    ['0', null],
    ['', null],
    ['5+5', null],
  ])('cash on delivery confirmed with %j saves the change %j', async (typed, saved) => {
    const { open, user, checkout } = await showPaymentCard();
    await open();
    await user.click(chooserOption('cash_on_delivery')!);
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    const field = within(chooser()).getByRole('textbox');
    // The empty case leaves the field untouched, as there is nothing to type.
    if (typed) await user.type(field, typed);
    await user.click(chooserSelect());
    await chooserGone();
    expect(checkout.bringChangeAmount).toBe(saved);
    expect(checkout.selectedPaymentMethod?.gateway).toBe('cash_on_delivery');
    expect(screen.getByTestId('selected-payment')).toHaveTextContent('cash_on_delivery');
  });

  // The field follows the current pick. Choosing `Card` also unchecks cash on delivery, which
  // disables the field again.
  it('letters cannot be typed into the change field; it is enabled only with cash on delivery', async () => {
    const { open, user } = await showPaymentCard();
    await open();
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    const field = within(chooser()).getByRole('textbox');
    expect(field).toBeDisabled();
    await user.click(chooserOption('cash_on_delivery')!);
    await user.type(field, '1a2');
    expect(field).toHaveValue('12');
    await user.click(chooserOption('Card')!);
    expect(field).toBeDisabled();
    expect(chooserOption('cash_on_delivery')).toHaveAttribute('aria-checked', 'false');
  });

  // Confirming writes the change amount for cash on delivery alone, so a later confirmation with
  // the wallet leaves 200 in place. The total of 50 has to be within the wallet's balance, or the
  // select button would be disabled.
  it('cash with change, then the wallet: the change stays saved', async () => {
    const { open, user, checkout } = await showPaymentCard({ total: 50 });
    await open();
    await user.click(chooserOption('cash_on_delivery')!);
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    await user.type(within(chooser()).getByRole('textbox'), '200');
    await user.click(chooserSelect());
    await chooserGone();
    await open();
    await user.click(chooserOption('pay_via_wallet')!);
    await user.click(chooserSelect());
    expect([checkout.selectedPaymentMethod?.gateway, checkout.bringChangeAmount]).toEqual(['wallet', '200']);
  });

  // The toggle does not depend on the cash option being offered, but the field does need it
  // picked.
  it('the change box toggle shows even with cash on delivery off', async () => {
    const { open, user } = await showPaymentCard({ config: { cash_on_delivery: 'false' } });
    await open();
    expect(chooserOption('cash_on_delivery')).toBeNull();
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    expect(within(chooser()).getByRole('textbox')).toBeDisabled();
  });
});
