/*
 * Checks how the desktop grid behaves when a signed-in customer's profile failed to load, and the
 * opposite case with the profile held. A fake holder supplies the profile state, and the wallet is
 * on in both cases, so the balance tile depends on the failure alone.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '@/common/models/config_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { ChangeNotifier } from '@/provider/change_notifier';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import { profileHolder, splashHolder } from '@/provider/holder_tokens';
import { MenuWebWidget } from './menu_web_widget';

// Vitest hoists this call above the imports, so the stub is in place before the menu widget is
// loaded.
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

// The desktop menu of a signed-in customer whose profile did not come: the message and try
// again in place of the empty band, no balance tile, and the other tiles still there.

class FakeProfile extends ChangeNotifier {
  /**
   * The fake starts out failed, with no profile; a test that wants the good case sets the model
   * before rendering.
   */
  profileFailure: string | null = 'Failed to load data - status code: 500';
  userInfoModel: UserInfoModel | null = null;
  getUserInfo = vi.fn();
}

function show(profile: FakeProfile) {
  // Status 1 is what `isWalletOn` asks for. Without it the missing balance tile would prove
  // nothing.
  const config = ConfigModel.fromJson({ customer_setup_wallet_earning: { status: 1 } });
  renderScreen(<MenuWebWidget isLoggedIn />, {
    width: 1280,
    route: '/main?page=menu',
    holders: [holder(profileHolder, profile), holder(splashHolder, new FakeSplash(config, null))],
  });
}

/**
 * Gives whole tile texts, so `toContain` on the array needs an exact title and not a part of one.
 */
const tiles = () => screen.getAllByRole('listitem').map((t) => t.textContent);

describe('the desktop menu without the profile', () => {
  it('shows the failure, asks again, and offers no balance', async () => {
    const profile = new FakeProfile();
    show(profile);
    expect(screen.getByTestId('load-failure')).toHaveTextContent('Failed to load data - status code: 500');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('menu');
    expect(tiles()).not.toContain('wallet_amount');
    expect(tiles()).toContain('profile');
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // Rendering does not ask for the profile by itself, so the single call comes from the button.
    expect(profile.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('with the profile held, no failure and the balance tile', () => {
    const profile = new FakeProfile();
    // A null last name gives 'Amal ' with a trailing blank, which the text matcher trims before
    // comparing.
    profile.userInfoModel = new UserInfoModel({ fName: 'Amal', lName: null, email: 'a@x.test' });
    show(profile);
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(tiles()).toContain('wallet_amount');
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Amal');
  });
});
