/*
 * Renders the checkout's payment card with real checkout and splash providers and fake sign-in and
 * profile. Importing the module is enough to register its hooks, which load the lazy parts, record
 * messages and close the chooser after each test. A test calls showCard, then the returned open,
 * and works on the chooser through option, select and gone.
 */
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { preloadLazyParts } from '@/helper/lazy_part';
import { DialogOrSheetHost } from '@/helper/responsive_helper';
import { CustomBottomSheetHost } from '@/common/widgets/overlays/custom_bottom_sheet';
import { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { PaymentInfoWidget } from '@/features/checkout/widgets/payment_info_widget';
import { authHolder, checkoutHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';
import { FakeAuth, FakeProfile, shopConfig, splashWithConfig } from './fake_chrome_services';
import { closeOpenSheets, recordMessages } from './recorded_messages';
import { holder, renderScreen } from './render_screen';

// The checkout's payment card and its chooser, shared by their test files.

export let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});
// A chooser left open by one test must not be there for the next.
afterEach(() => closeOpenSheets('payment-chooser'));

beforeAll(preloadLazyParts);

/**
 * Stands in for the checkout's repository and throws when asked for a distance, so such a request
 * cannot pass as a real answer.
 */
const neverAsked = {
  getDistanceInMeter: () => {
    throw new Error('no distance here');
  },
};

/**
 * A balance of null gives a profile without user info, while 0 gives a user whose wallet is empty.
 */
export async function showCard({
  total = 100,
  config = {} as Record<string, unknown>,
  signedIn = true,
  balance = 100 as number | null,
  width = 390,
  orderType = 'delivery',
  addressIndex = 0,
} = {}) {
  const checkout = new CheckoutProvider(neverAsked as never);
  // No notification is needed, as nothing has been rendered that could listen yet.
  checkout.setOrderType(orderType, { notify: false });
  checkout.orderAddressIndex = addressIndex;
  // Awaited before rendering, so the card has the shop's config from its first draw.
  const splash = await splashWithConfig(shopConfig(config));
  const profile = new FakeProfile(balance === null ? null : new UserInfoModel({ walletBalance: balance }));
  // Both hosts are on the page, so the chooser has a place to appear whether it comes as a bottom
  // sheet or as a dialog.
  renderScreen(
    <>
      <PaymentInfoWidget total={total} />
      <CustomBottomSheetHost />
      <DialogOrSheetHost />
    </>,
    {
      width,
      holders: [
        holder(checkoutHolder, checkout),
        holder(splashHolder, splash),
        holder(authHolder, new FakeAuth(signedIn)),
        holder(profileHolder, profile),
      ],
    },
  );
  const user = userEvent.setup();
  // Matches the button under either label, for a first choice or a change. Pass opens: false where
  // the click should not bring up the chooser; otherwise the wait for it would fail the test.
  const open = async ({ opens = true } = {}) => {
    await user.click(screen.getByRole('button', { name: /add_payment_method|change/ }));
    if (opens) await screen.findByTestId('payment-chooser');
  };
  return { checkout, user, open };
}

export const chooser = () => screen.getByTestId('payment-chooser');
/**
 * Gives null when no such option is offered, but throws when the chooser itself is closed. The
 * name is used as a pattern, so part of a label is enough and characters such as "(" need
 * escaping.
 */
export const option = (name: string) => within(chooser()).queryByRole('radio', { name: new RegExp(name) });
export const select = () => within(chooser()).getByRole('button', { name: 'select' });
/**
 * Waits, because the chooser may leave the page some time after the click that closes it.
 */
export const gone = () => waitFor(() => expect(screen.queryByTestId('payment-chooser')).toBeNull());
