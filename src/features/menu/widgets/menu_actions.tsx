import ContactSupportOutlinedIcon from '@mui/icons-material/ContactSupportOutlined';
import type { ConfigModel } from '@/common/models/config_model';
import { CustomAlertDialogWidget } from '@/common/widgets/overlays/custom_alert_dialog_widget';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import type { PolicyModel } from '@/features/splash/domain/models/policy_model';
import { authHolder } from '@/provider/holder_tokens';

// What the three forms of the menu share: where each entry leads, which policy pages are on, and
// the sign-out and account-deletion confirmations.

/** The destinations of the menu entries, whatever each form calls them. */
export const menuDestinations = {
  home: () => RouteHelper.getDashboardRoute('home'),
  wallet: () => RouteHelper.getWalletRoute(),
  profile: () => RouteHelper.getProfileRoute(),
  trackOrder: () => RouteHelper.getOrderSearchScreen(),
  orders: () => RouteHelper.getOrderListScreen(),
  address: () => RouteHelper.getAddressRoute(),
  coupon: () => RouteHelper.getCouponRoute(),
  chat: () => RouteHelper.getChatRoute(),
  notification: () => RouteHelper.getNotificationRoute(),
  support: () => RouteHelper.getSupportRoute(),
  aboutUs: () => RouteHelper.getAboutUsRoute(),
  terms: () => RouteHelper.getTermsRoute(),
  privacy: () => RouteHelper.getPolicyRoute(),
  refund: () => RouteHelper.getRefundPolicyRoute(),
  returns: () => RouteHelper.getReturnPolicyRoute(),
  cancellation: () => RouteHelper.getCancellationPolicyRoute(),
  language: () => RouteHelper.getLanguageRoute('menu'),
  login: () => RouteHelper.getLoginRoute('menu'),
} as const;

export type MenuDestination = keyof typeof menuDestinations;

/** Pushes the entry's page, so back returns to the menu. */
export function openMenuDestination(destination: MenuDestination): void {
  RouteHelper.navigate(menuDestinations[destination](), RouteAction.push);
}

/** The policy pages switched on; none while no policy pages are held. */
export function policySwitches(policy: PolicyModel | null): {
  refund: boolean;
  returns: boolean;
  cancellation: boolean;
} {
  return {
    refund: policy?.refundPage.status ?? false,
    returns: policy?.returnPage.status ?? false,
    cancellation: policy?.cancellationPage.status ?? false,
  };
}

export function isWalletOn(config: ConfigModel | null): boolean {
  return config?.customerSetupWalletEarning?.status === 1;
}

/** The name shown for a profile: first and last name joined by a blank, a missing part empty. */
export function profileName(fName: string | null | undefined, lName: string | null | undefined): string {
  return `${fName ?? ''} ${lName ?? ''}`;
}

function SignOutConfirmation({ close, then }: { close: () => void; then: () => void }) {
  const auth = useProvider(authHolder);
  return (
    <CustomAlertDialogWidget
      icon={<ContactSupportOutlinedIcon />}
      title={getTranslated('want_to_sign_out')}
      isLoading={auth.isLoading}
      onPressRight={() => {
        const holder = readProvider(authHolder);
        if (holder.isLoading) return;
        // nothing may start signed in while the token and the stored cart are still being removed
        void holder.clearSharedData().then(() => {
          close();
          then();
        });
      }}
    />
  );
}

/** Asks before signing out; "yes" waits for the sign-out, closes the question, then runs `then`. */
export function showSignOutConfirmation(then: () => void): Promise<void> {
  return ResponsiveHelper.showDialogOrBottomSheet((close) => (
    <SignOutConfirmation close={close} then={then} />
  ));
}

function DeleteAccountConfirmation() {
  const auth = useProvider(authHolder);
  return (
    <CustomAlertDialogWidget
      icon={<ContactSupportOutlinedIcon />}
      title={getTranslated('are_you_sure_to_delete_account')}
      subTitle={getTranslated('it_will_remove_your_all_information')}
      isLoading={auth.isLoading}
      onPressRight={() => {
        if (!readProvider(authHolder).isLoading) void readProvider(authHolder).deleteUser();
      }}
    />
  );
}

/** Asks before deleting the account; the deletion itself leads on or closes the question. */
export function showDeleteAccountConfirmation(): Promise<void> {
  return ResponsiveHelper.showDialogOrBottomSheet(() => <DeleteAccountConfirmation />);
}

/** After signing out from the phone menu: the home tab as the new root. */
export function goHomeAsRoot(): void {
  RouteHelper.navigate(RouteHelper.getDashboardRoute('home'), RouteAction.pushNamedAndRemoveUntil);
}
