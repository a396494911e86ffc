/*
 * Checks how the chooser treats the wallet while its balance is loading, has failed to load or is
 * known. A fake profile is put into one of these states, the wallet is picked, and the tests read
 * the balance line, the loading mark, the failure, the shortage message and the select button. The
 * last test drives one profile from failure through a retry to a loaded balance.
 */
import { describe, expect, it } from 'vitest';
import { act, within } from '@testing-library/react';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { FakeProfile } from '@/testing/fake_chrome_services';
import {
  chooser,
  chooserOption as option,
  chooserSelect as select,
  registerPaymentChooserHooks,
  showPaymentCard,
} from '@/testing/payment_chooser_kit';

// The wallet's balance comes with the profile: until it is held the wallet is neither short nor
// confirmable, and the chooser says why.

registerPaymentChooserHooks();

/**
 * Shared by the fake and the assertion, so the test proves that this very message reaches the
 * screen.
 */
const failed = 'Server error';

/**
 * A number gives a loaded profile, 0 included. Both other states have no user info and differ in
 * whether a failure is set.
 */
function profileOf(state: 'loading' | 'failed' | number): FakeProfile {
  if (typeof state === 'number') return new FakeProfile(new UserInfoModel({ walletBalance: state }));
  const profile = new FakeProfile(null);
  if (state === 'failed') profile.profileFailure = failed;
  return profile;
}

/**
 * The lookups are functions so that each call queries the DOM as it is after the latest render.
 */
const wallet = () => option('pay_via_wallet')!;
/**
 * Searched within the wallet's own option, whereas the failure and the shortage message sit beside
 * it in the chooser.
 */
const loadingMark = () => within(wallet()).queryByRole('progressbar', { name: 'loading' });
const failure = () => within(chooser()).queryByTestId('load-failure');
const shortMessage = () => within(chooser()).queryByText('you_have_insufficient_wallet_balance');

describe('the wallet in the chooser, by what is known of the balance (total 100)', () => {
  // The total is 100, so 150 covers it while 50 and 0 fall short. An unknown balance keeps the
  // button disabled without claiming a shortage.
  it.each([
    // name, profile, balance line, loading mark, failure shown, select enabled, short shown
    ['loading', 'loading', '', true, false, false, false],
    ['failed', 'failed', '', false, true, false, false],
    ['loaded, 0', 0, '0.00', false, false, false, true],
    ['loaded, enough', 150, '150.00', false, false, true, false],
    ['loaded, short', 50, '50.00', false, false, false, true],
  ] as const)('%s', async (_name, state, line, loading, failureShown, enabled, short) => {
    // The wallet has to be clicked before the checks, since shortage and waiting apply only while
    // it is the picked method.
    const { open, user } = await showPaymentCard({ profile: profileOf(state) });
    await open();
    await user.click(wallet());
    expect(wallet()).toHaveAttribute('aria-checked', 'true');
    // no amount at all while it is not known, not even 0
    if (line === '') expect(wallet().textContent).toBe('pay_via_wallet');
    else expect(wallet()).toHaveTextContent(line);
    expect(loadingMark() !== null).toBe(loading);
    expect(failure() !== null).toBe(failureShown);
    if (failureShown) expect(failure()).toHaveTextContent(failed);
    expect(select()).toHaveProperty('disabled', !enabled);
    expect(shortMessage() !== null).toBe(short);
  });

  // An unknown balance holds back the wallet, not the other methods.
  it.each(['loading', 'failed'] as const)(
    'with the balance %s, cash on delivery is confirmed as ever',
    async (state) => {
      const { open, user, checkout } = await showPaymentCard({ profile: profileOf(state) });
      await open();
      await user.click(option('cash_on_delivery')!);
      await user.click(select());
      expect(checkout.selectedPaymentMethod?.gateway).toBe('cash_on_delivery');
    },
  );

  it('"try again" asks for the profile once more, and its balance then lets the wallet be confirmed', async () => {
    // Kept in a variable because the test changes its state while the chooser is open.
    const profile = profileOf('failed');
    const { open, user, checkout } = await showPaymentCard({ profile });
    await open();
    await user.click(wallet());
    await user.click(within(failure()!).getByRole('button', { name: 'try_again' }));
    expect(profile.userInfoLoads).toBe(1);
    // asked again: the failure gives way to the loading mark until the answer
    act(() => {
      // The fake is moved by hand from failed to loading: clearing the failure leaves no user info
      // and no error. Listeners must be told, and `act` lets React finish rendering before the
      // next check.
      profile.profileFailure = null;
      profile.notifyListeners();
    });
    expect([failure(), loadingMark() !== null]).toEqual([null, true]);
    expect(select()).toBeDisabled();
    // 120 covers the total of 100, so the wallet that was picked earlier can now be confirmed
    // without another click on it.
    act(() => profile.load(new UserInfoModel({ walletBalance: 120 })));
    expect(wallet()).toHaveTextContent('120.00');
    await user.click(select());
    expect(checkout.selectedPaymentMethod?.gateway).toBe('wallet');
  });
});
