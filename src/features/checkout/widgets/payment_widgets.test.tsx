/*
 * Drives the payment chooser through the shared kit: a test renders the payment card with the
 * state it needs, opens the chooser and checks what is offered or kept. Messages land in an array
 * renewed before each test, so a refusal is asserted by its exact text. What counts after a pick
 * is the checkout state, not just the screen, because picking an option and confirming it are
 * separate steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { recordMessages } from '@/testing/recorded_messages';
import {
  chooser,
  chooserGone,
  chooserOption,
  chooserSelect,
  showPaymentCard,
  registerPaymentChooserHooks,
} from '@/testing/payment_chooser_kit';

let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});
registerPaymentChooserHooks();

describe('payment chooser', () => {
  it('offers nothing when cash on delivery is off and no gateway is set up, even with the wallet on', async () => {
    const { open } = await showPaymentCard({
      config: { cash_on_delivery: 'false', active_payment_method_list: [] },
    });
    await open();
    expect(chooser()).toHaveTextContent('no_payment_methods_are_available');
    expect(chooserOption('pay_via_wallet')).toBeNull();
  });

  it.each([
    ['a signed-in customer', true, true],
    ['a guest', false, false],
  ])('%s: wallet offered is %s', async (_name, signedIn, offered) => {
    const { open } = await showPaymentCard({ signedIn });
    await open();
    expect(chooserOption('pay_via_wallet') !== null).toBe(offered);
    expect(chooserOption('cash_on_delivery')).not.toBeNull();
  });

  it.each([
    ['balance equal to the total', 100, 100, true],
    ['balance a cent short', 100, 99.99, false],
  ])(
    'wallet with %s (total %d, balance %s): select enabled is %s',
    async (_name, total, balance, enabled) => {
      // The boundary is inclusive: a balance of 100 covers a total of 100, while 99.99 disables
      // select and brings up the insufficient-balance text. The option itself can be clicked in
      // both cases.
      const { open, user } = await showPaymentCard({ total, balance });
      await open();
      await user.click(chooserOption('pay_via_wallet')!);
      expect(chooserSelect()).toHaveProperty('disabled', !enabled);
      expect(within(chooser()).queryByText('you_have_insufficient_wallet_balance') === null).toBe(enabled);
    },
  );

  it('a delivery order without an address refuses to open', async () => {
    const { open } = await showPaymentCard({ addressIndex: -1 });
    await open({ opens: false });
    // Comparing the whole array also proves that the refusal is told once and that nothing else is
    // shown.
    expect(shown).toEqual(['error: select_delivery_address']);
    expect(screen.queryByTestId('payment-chooser')).toBeNull();
  });

  it('self pickup opens without an address', async () => {
    const { open } = await showPaymentCard({ addressIndex: -1, orderType: 'self_pickup' });
    await open();
    expect(chooser()).toBeInTheDocument();
  });

  it('a gateway confirmed shows its title; closing without select keeps the pick but not the method', async () => {
    const { open, user, checkout } = await showPaymentCard({ width: 1280 });
    await open();
    await user.click(chooserOption('Mobile wallet')!);
    await user.click(chooserSelect());
    await chooserGone();
    expect(screen.getByTestId('selected-payment')).toHaveTextContent('Mobile wallet');
    await open();
    await user.click(chooserOption('cash_on_delivery')!);
    await user.click(within(chooser()).getByRole('button', { name: 'close' }));
    await chooserGone();
    // The second visit moves the index to 1, cash on delivery, but closing confirms nothing, so
    // the gateway picked earlier is still the method an order would use.
    expect([checkout.paymentMethodIndex, checkout.selectedPaymentMethod?.gateway]).toEqual([
      1,
      'mobile_wallet',
    ]);
  });
});
