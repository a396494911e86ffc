/*
 * Puts the checkout's payment card on screen along with the hosts its chooser opens in. Nothing is
 * registered on import: a test file calls registerPaymentChooserHooks once, then showPaymentCard
 * in each test and the returned open to reach the chooser. The checkout, profile, user and open
 * that come back belong to that one render, while the chooser helpers search the whole screen.
 */
import { afterEach, beforeAll, expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { CustomBottomSheetHost } from '@/common/widgets/overlays/custom_bottom_sheet';
import { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { PaymentInfoWidget } from '@/features/checkout/widgets/payment_info_widget';
import { preloadLazyParts } from '@/helper/lazy_part';
import { DialogOrSheetHost } from '@/helper/responsive_helper';
import { FakeAuth, FakeProfile, shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { closeOpenSheets } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { authHolder, checkoutHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';

// The checkout's payment card with the chooser it opens, over a checkout holder of its own.

/** Registers the hooks the chooser's tests share: the lazy parts loaded, the chooser closed. */
export function registerPaymentChooserHooks(): void {
  beforeAll(preloadLazyParts);
  // Runs after each test, so one that ends with the chooser still open does not hand it on.
  afterEach(() => closeOpenSheets('payment-chooser'));
}

/**
 * The checkout provider needs a repository, but these tests should not reach it for a distance; a
 * call throws instead of giving a made-up number.
 */
const neverAsked = {
  getDistanceInMeter: () => {
    throw new Error('no distance here');
  },
};

/**
 * The profile's default is built from balance, which is why balance is listed before it. When a
 * test passes its own profile, balance has no effect.
 */
export async function showPaymentCard({
  total = 100,
  config = {} as Record<string, unknown>,
  signedIn = true,
  balance = 100 as number | null,
  profile = new FakeProfile(balance === null ? null : new UserInfoModel({ walletBalance: balance })),
  width = 390,
  orderType = 'delivery',
  addressIndex = 0,
} = {}) {
  const checkout = new CheckoutProvider(neverAsked as never);
  // Order type and address are set before the first render, so the card starts from them and does
  // not have to be told of a change.
  checkout.setOrderType(orderType, { notify: false });
  checkout.orderAddressIndex = addressIndex;
  // The config patch is laid over the shop's defaults, and its provider is ready before the card
  // is drawn.
  const splash = await splashWithConfig(shopConfig(config));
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
  // Resolves once the chooser is on the page. With opens: false it returns right after the click,
  // for cases where the chooser must stay shut.
  const open = async ({ opens = true } = {}) => {
    await user.click(screen.getByRole('button', { name: /add_payment_method|change/ }));
    if (opens) await screen.findByTestId('payment-chooser');
  };
  return { checkout, user, open, profile };
}

export const chooser = () => screen.getByTestId('payment-chooser');
/**
 * A missing option gives null, so a test can check that it is not offered; a closed chooser
 * throws. The name is a pattern: "wallet" would also match a longer label that contains it.
 */
export const chooserOption = (name: string) =>
  within(chooser()).queryByRole('radio', { name: new RegExp(name) });
export const chooserSelect = () => within(chooser()).getByRole('button', { name: 'select' });
/**
 * Polls until the chooser has left the page, and fails if it is still there when the wait runs
 * out.
 */
export const chooserGone = () => waitFor(() => expect(screen.queryByTestId('payment-chooser')).toBeNull());
