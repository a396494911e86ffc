import { beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { recordMessages } from '@/testing/recorded_messages';
import {
  chooser,
  chooserGone as gone,
  chooserOption as option,
  chooserSelect as select,
  showPaymentCard as showCard,
  registerPaymentChooserHooks,
} from '@/testing/payment_chooser_kit';

let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});
registerPaymentChooserHooks();

describe('payment chooser', () => {
  it('offers nothing when cash on delivery is off and no gateway is set up, even with the wallet on', async () => {
    const { open } = await showCard({
      config: { cash_on_delivery: 'false', active_payment_method_list: [] },
    });
    await open();
    expect(chooser()).toHaveTextContent('no_payment_methods_are_available');
    expect(option('pay_via_wallet')).toBeNull();
  });

  it.each([
    ['a signed-in customer', true, true],
    ['a guest', false, false],
  ])('%s: wallet offered is %s', async (_name, signedIn, offered) => {
    const { open } = await showCard({ signedIn });
    await open();
    expect(option('pay_via_wallet') !== null).toBe(offered);
    expect(option('cash_on_delivery')).not.toBeNull();
  });

  it.each([
    ['balance equal to the total', 100, 100, true],
    ['balance a cent short', 100, 99.99, false],
  ])(
    'wallet with %s (total %d, balance %s): select enabled is %s',
    async (_name, total, balance, enabled) => {
      const { open, user } = await showCard({ total, balance });
      await open();
      await user.click(option('pay_via_wallet')!);
      expect(select()).toHaveProperty('disabled', !enabled);
      expect(within(chooser()).queryByText('you_have_insufficient_wallet_balance') === null).toBe(enabled);
    },
  );

  it('a delivery order without an address refuses to open', async () => {
    const { open } = await showCard({ addressIndex: -1 });
    await open({ opens: false });
    expect(shown).toEqual(['error: select_delivery_address']);
    expect(screen.queryByTestId('payment-chooser')).toBeNull();
  });

  it('self pickup opens without an address', async () => {
    const { open } = await showCard({ addressIndex: -1, orderType: 'self_pickup' });
    await open();
    expect(chooser()).toBeInTheDocument();
  });

  it.each([
    ['500', '500'],
    ['0', null],
    ['', null],
    ['5+5', null],
  ])('cash on delivery confirmed with %j saves the change %j', async (typed, saved) => {
    const { open, user, checkout } = await showCard();
    await open();
    await user.click(option('cash_on_delivery')!);
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    const field = within(chooser()).getByRole('textbox');
    if (typed) await user.type(field, typed);
    await user.click(select());
    await gone();
    expect(checkout.bringChangeAmount).toBe(saved);
    expect(checkout.selectedPaymentMethod?.gateway).toBe('cash_on_delivery');
    expect(screen.getByTestId('selected-payment')).toHaveTextContent('cash_on_delivery');
  });

  it('letters cannot be typed into the change field; it is enabled only with cash on delivery', async () => {
    const { open, user } = await showCard();
    await open();
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    const field = within(chooser()).getByRole('textbox');
    expect(field).toBeDisabled();
    await user.click(option('cash_on_delivery')!);
    await user.type(field, '1a2');
    expect(field).toHaveValue('12');
    await user.click(option('Card')!);
    expect(field).toBeDisabled();
    expect(option('cash_on_delivery')).toHaveAttribute('aria-checked', 'false');
  });

  it('cash with change, then the wallet: the change stays saved', async () => {
    const { open, user, checkout } = await showCard({ total: 50 });
    await open();
    await user.click(option('cash_on_delivery')!);
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    await user.type(within(chooser()).getByRole('textbox'), '200');
    await user.click(select());
    await gone();
    await open();
    await user.click(option('pay_via_wallet')!);
    await user.click(select());
    expect([checkout.selectedPaymentMethod?.gateway, checkout.bringChangeAmount]).toEqual(['wallet', '200']);
  });

  it('a gateway confirmed shows its title; closing without select keeps the pick but not the method', async () => {
    const { open, user, checkout } = await showCard({ width: 1280 });
    await open();
    await user.click(option('Mobile wallet')!);
    await user.click(select());
    await gone();
    expect(screen.getByTestId('selected-payment')).toHaveTextContent('Mobile wallet');
    await open();
    await user.click(option('cash_on_delivery')!);
    await user.click(within(chooser()).getByRole('button', { name: 'close' }));
    await gone();
    expect([checkout.paymentMethodIndex, checkout.selectedPaymentMethod?.gateway]).toEqual([
      1,
      'mobile_wallet',
    ]);
  });

  it('the change box toggle shows even with cash on delivery off', async () => {
    const { open, user } = await showCard({ config: { cash_on_delivery: 'false' } });
    await open();
    expect(option('cash_on_delivery')).toBeNull();
    await user.click(within(chooser()).getByRole('button', { name: 'see_more_plus' }));
    expect(within(chooser()).getByRole('textbox')).toBeDisabled();
  });
});
