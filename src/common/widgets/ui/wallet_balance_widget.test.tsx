/*
 * Checks the wallet balance line and the profile failure message side by side, over one fake
 * profile in each of its states: loading, failed, and held with or without a balance. Both widgets
 * read the same profile holder, so one render shows that the line stays empty exactly when the
 * message takes over.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { FakeProfile, shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { holder, renderScreen } from '@/testing/render_screen';
import { profileHolder, splashHolder } from '@/provider/holder_tokens';
import { ProfileFailureWidget, WalletBalanceWidget } from './wallet_balance_widget';

/**
 * Returns queries limited to the balance line, so a loading mark is looked for there and not in
 * the failure widget beside it.
 */
async function show(profile: FakeProfile) {
  const splash = await splashWithConfig(shopConfig());
  renderScreen(
    <>
      <div data-testid="line">
        <WalletBalanceWidget />
      </div>
      <ProfileFailureWidget />
    </>,
    { holders: [holder(profileHolder, profile), holder(splashHolder, splash)] },
  );
  return within(screen.getByTestId('line'));
}

const held = (walletBalance: number | null) => new FakeProfile(new UserInfoModel({ walletBalance }));
/**
 * A failure only counts while no record is held, hence the null user next to the message.
 */
const failed = () => Object.assign(new FakeProfile(null), { profileFailure: 'Server error' });

describe('the balance as far as it is known', () => {
  it.each([
    // name, profile, the line's text, loading mark, failure message
    ['the profile loading', () => new FakeProfile(null), '', true, null],
    ['the profile failed', failed, '', false, 'Server error'],
    ['a balance of 0', () => held(0), '0.00', false, null],
    ['a record without a balance', () => held(null), '0.00', false, null],
    ['a balance', () => held(12.5), '12.50', false, null],
  ])('%s', async (_name, profileOf, text, loading, message) => {
    const line = await show(profileOf());
    // toHaveTextContent looks for a part of the text, so an empty line is compared by its whole
    // text instead.
    if (text === '') expect(screen.getByTestId('line').textContent).toBe('');
    else expect(screen.getByTestId('line')).toHaveTextContent(text);
    expect(line.queryByRole('progressbar', { name: 'loading' }) !== null).toBe(loading);
    const failure = screen.queryByTestId('load-failure');
    if (message === null) expect(failure).toBeNull();
    else expect(failure).toHaveTextContent(message);
  });

  it('"try again" asks for the profile once more', async () => {
    const profile = failed();
    await show(profile);
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // Exactly 1 also shows that drawing the two widgets asked for nothing by itself.
    expect(profile.userInfoLoads).toBe(1);
  });
});
