/*
 * Draws the menu tab in one of two forms: below desktop width a coloured header over a
 * pull-to-refresh list of cards, at desktop width a lazily loaded grid. MenuScreen reads the
 * sign-in state once per render and hands it down, so header and list agree on whether a guest or
 * a customer is looking. The profile, its failure and the app's settings are not handed down; the
 * header and the list take them from the shared holders themselves. A tapped row goes through
 * `run`, which either opens a named destination or calls the row's own function.
 */
import { profileImageUrl } from '@/helper/profile_photo_url';
import { useLayoutEffect, type ReactNode } from 'react';
import { lazyView, PieceView } from '@/helper/lazy_view';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { ProfileFailureWidget, WalletBalanceWidget } from '@/common/widgets/ui/wallet_balance_widget';
import { ThemeSwitchButtonWidget } from '@/common/widgets/web_chrome/theme_switch_button_widget';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import {
  goHomeAsRoot,
  isWalletOn,
  openMenuDestination,
  policySwitches,
  profileName,
  showDeleteAccountConfirmation,
  showSignOutConfirmation,
  type MenuDestination,
} from '@/features/menu/widgets/menu_actions';
import { appVersionTextOf } from '@/features/menu/rules/menu_version';
import { PortionWidget } from '@/features/menu/widgets/portion_widget';
import { authHolder, languageHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';

// the grid and the language sheet load with the width that shows them
const MenuWebWidget = lazyView(
  async () => (await import('@/features/menu/widgets/menu_web_widget')).MenuWebWidget,
);
/**
 * Loaded apart from the screen, as the sheet is needed only after the language row is tapped.
 */
const MenuLanguageSheet = lazyView(
  async () => (await import('@/features/menu/widgets/menu_language_sheet')).MenuLanguageSheet,
);

/**
 * One line of a card, kept as plain data so that the same MenuCard can draw the general, help and
 * account rows.
 */
interface Row {
  /**
   * A translation key, not shown text. MenuCard also uses it as the React key and compares it with
   * 'privacy_policy', so it has to be unique within a card and stay untranslated.
   */
  title: string;
  icon: string;
  /**
   * Either a key of `menuDestinations`, which is pushed as a page, or a function for rows that
   * open something over the menu instead.
   */
  open: MenuDestination | (() => void);
}

/** The phone and tablet rows of the help card: the policy pages only when switched on. */
export function helpRows(policy: ReturnType<typeof policySwitches>): Row[] {
  // A policy that is off leaves `false` in its place, so the order of the others never shifts.
  // With only refunds on, the list holds six rows and two `false` entries, and ends with
  // 'refund_policy' once filtered.
  const rows: (Row | false)[] = [
    { title: 'live_chat', icon: Images.message, open: 'chat' },
    { title: 'help_and_support', icon: Images.helpSupport, open: 'support' },
    { title: 'about_us', icon: Images.aboutUs, open: 'aboutUs' },
    { title: 'terms_and_condition', icon: Images.termsAndCondition, open: 'terms' },
    { title: 'privacy_policy', icon: Images.privacyPolicy, open: 'privacy' },
    policy.refund && { title: 'refund_policy', icon: Images.refundPolicy, open: 'refund' },
    policy.returns && { title: 'return_policy', icon: Images.refundPolicy, open: 'returns' },
    policy.cancellation && {
      title: 'cancellation_policy',
      icon: Images.cancellationPolicy,
      open: 'cancellation',
    },
  ];
  // The type predicate tells the compiler that the `false` entries are gone, which makes the
  // result a plain Row[].
  return rows.filter((r): r is Row => r !== false);
}

/**
 * Built once when the module loads, so it may hold only keys; the translation happens in MenuCard
 * at each render and follows a change of language. `openLanguageSheet` can be named here before
 * its definition because function declarations are hoisted.
 */
const generalRows: Row[] = [
  { title: 'profile', icon: Images.profileMenuIcon, open: 'profile' },
  { title: 'track_order', icon: Images.trackOrder, open: 'trackOrder' },
  { title: 'my_orders', icon: Images.order, open: 'orders' },
  { title: 'my_address', icon: Images.address, open: 'address' },
  { title: 'coupon', icon: Images.couponMenuIcon, open: 'coupon' },
  { title: 'language', icon: Images.language, open: openLanguageSheet },
];

/**
 * Used directly as a row's `open`, so it takes no arguments and returns nothing; the promise of
 * the dialog or sheet is dropped on purpose.
 */
function openLanguageSheet(): void {
  void ResponsiveHelper.showDialogOrBottomSheet(() => (
    <PieceView view={MenuLanguageSheet} fallback={null} props={{}} />
  ));
}

/**
 * The `typeof` test narrows the union: a function is called as it is, and what remains must be a
 * destination key. 'chat', for example, reaches `openMenuDestination`, which pushes the chat
 * route.
 */
const run = (open: Row['open']) => (typeof open === 'function' ? open() : openMenuDestination(open));

/** The dashboard's menu tab: the list below 1200 px, the grid of tiles from 1200. */
export function MenuScreen() {
  const { isDesktop } = useResponsive();
  // The holder returned is not used; the call subscribes the screen, so that a profile change
  // renders it again and the sign-in state below, which is read without a subscription, is taken
  // afresh.
  useProvider(profileHolder);
  const signedIn = readProvider(authHolder).isLoggedIn();

  // the language sheet's list, filled once when the tab is built
  useLayoutEffect(() => {
    // Runs after the first commit and before the browser paints. It stands above the width branch
    // because hooks must be called in the same order on every render, whichever form is returned.
    readProvider(languageHolder).initializeAllLanguages();
  }, []);

  // Crossing the width swaps the whole subtree, so local state inside either form is lost.
  // MenuScreen itself stays mounted, and the language list is not filled again.
  if (isDesktop) {
    return (
      <Box data-testid="menu-screen">
        <CustomAppBarWidget />
        <PieceView view={MenuWebWidget} fallback={null} props={{ isLoggedIn: signedIn }} />
      </Box>
    );
  }
  return (
    <Box data-testid="menu-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <MenuHeader signedIn={signedIn} />
      <PullToRefreshWidget
        onRefresh={() => {
          // The request is started and a resolved promise is returned at once, so the pull gesture
          // does not wait for the profile. The outcome reaches the header and list through their
          // subscription to the holder.
          readProvider(profileHolder).getUserInfo();
          return Promise.resolve();
        }}
      >
        <MenuList signedIn={signedIn} />
      </PullToRefreshWidget>
    </Box>
  );
}

function MenuHeader({ signedIn }: { signedIn: boolean }) {
  const profileState = useProvider(profileHolder);
  const profile = profileState.userInfoModel;
  const config = useProvider(splashHolder).configModel;
  // A guest gets an empty image name even if a profile is still held, so no earlier picture shows
  // after signing out.
  const image = signedIn ? (profile?.image ?? '') : '';
  // The cases are tried in order: guest, failed, still waiting, held. Failure has to come before
  // waiting, since both have no profile and the shimmer would otherwise stay up after a failed
  // load. A profile already held wins over a later failure, because both middle cases require it
  // to be missing.
  let name: ReactNode;
  if (!signedIn) name = getTranslated('guest_user');
  // the list below says the profile did not come; no placeholder waits for it here
  else if (!profile && profileState.profileFailure !== null) name = getTranslated('menu');
  else if (!profile)
    name = (
      <Skeleton
        data-testid="menu-name-shimmer"
        width={140}
        height={20}
        sx={{ bgcolor: 'rgba(255,255,255,0.3)' }}
      />
    );
  else name = <bdi>{profileName(profile.fName, profile.lName)}</bdi>;
  // The e-mail line needs both a sign-in and a profile, so it is left out for guests and during
  // loading. Name and e-mail sit in `bdi`, which keeps their text direction from disturbing a
  // right-to-left layout.
  return (
    <Box
      component="header"
      sx={{
        bgcolor: 'primary.main',
        // white on the dark theme's lighter purple falls short of the contrast text needs
        color: 'primary.contrastText',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        px: '20px',
        pt: '30px',
        pb: '20px',
      }}
    >
      <Box sx={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <CustomImageWidget
          image={profileImageUrl(config?.baseUrls?.customerImageUrl, image)}
          width={60}
          height={60}
          placeholder={Images.profile}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h1"
          data-testid="menu-name"
          sx={{ m: 0, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}
        >
          {name}
        </Box>
        {signedIn && profile && (
          <Box sx={{ fontSize: 12, mt: '4px', overflowWrap: 'anywhere' }}>
            <bdi>{profile.email ?? ''}</bdi>
          </Box>
        )}
      </Box>
      <ThemeSwitchButtonWidget showText={false} />
    </Box>
  );
}

/**
 * The heading is optional, and the account card goes without one. The last row drops its divider
 * unless it is 'privacy_policy': with all three policies off that row is last at index 4 and keeps
 * the line, while with refunds on 'refund_policy' is last at index 5 and loses it.
 */
function MenuCard({ heading, rows }: { heading?: string; rows: Row[] }) {
  const theme = useTheme();
  return (
    <Box component="section" sx={{ mt: '16px' }}>
      {heading && (
        <Box component="h2" sx={{ m: 0, mb: '8px', fontSize: 14, fontWeight: 600, color: 'text.secondary' }}>
          {getTranslated(heading)}
        </Box>
      )}
      <Box component="ul" sx={{ m: 0, px: '12px', py: 0, bgcolor: theme.palette.card, borderRadius: '10px' }}>
        {rows.map((row, i) => (
          <PortionWidget
            key={row.title}
            icon={row.icon}
            title={getTranslated(row.title)}
            hideDivider={i === rows.length - 1 && row.title !== 'privacy_policy'}
            onTap={() => run(row.open)}
          />
        ))}
      </Box>
    </Box>
  );
}

function MenuList({ signedIn }: { signedIn: boolean }) {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  const profileState = useProvider(profileHolder);
  const profile = profileState.userInfoModel;
  // the name, e-mail and balance did not come: the rows still open their pages
  const failure = signedIn && !profile ? profileState.profileFailure : null;
  // A profile still on its way does not hide the card: with no profile and no failure, a signed-in
  // customer with the wallet on sees it. It goes once a failure is recorded without a profile, as
  // there is then no balance to show.
  const showWallet = signedIn && failure === null && isWalletOn(splash.configModel);
  // While no policy model is held all three switches are false, so the help card starts with its
  // five fixed rows and grows when the policies arrive.
  const policy = policySwitches(splash.policyModel);
  return (
    <Box component="nav" aria-label={getTranslated('menu')} sx={{ px: '16px', pb: '30px' }}>
      {signedIn && <ProfileFailureWidget />}
      {showWallet && (
        <ButtonBase
          data-testid="menu-wallet-card"
          onClick={() => openMenuDestination('wallet')}
          sx={{
            mt: '16px',
            width: '100%',
            justifyContent: 'flex-start',
            gap: '12px',
            p: '14px',
            borderRadius: '10px',
            bgcolor: theme.palette.card,
            textAlign: 'start',
          }}
        >
          <CustomAssetImageWidget image={Images.walletIcon} width={36} height={36} />
          <Box>
            <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{getTranslated('wallet_amount')}</Box>
            <Box
              data-testid="menu-wallet-balance"
              sx={{ fontSize: 18, fontWeight: 700, color: 'text.primary' }}
            >
              <WalletBalanceWidget />
            </Box>
          </Box>
        </ButtonBase>
      )}
      <MenuCard heading="general" rows={generalRows} />
      <MenuCard heading="help_and_support" rows={helpRows(policy)} />
      {signedIn && (
        <MenuCard
          rows={[
            {
              title: 'delete_account',
              icon: Images.userDeleteIcon,
              // Unlike signing out, no follow-up is passed along, because the confirmation's own
              // call to `deleteUser` decides what happens next.
              open: () => void showDeleteAccountConfirmation(),
            },
          ]}
        />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>
        <ButtonBase
          onClick={() =>
            signedIn ? void showSignOutConfirmation(goHomeAsRoot) : openMenuDestination('login')
          }
          sx={{ gap: '10px', borderRadius: '20px', px: '10px', py: '6px' }}
        >
          <Box
            sx={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              bgcolor: '#D32F2F',
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PowerSettingsNewIcon sx={{ fontSize: 18 }} />
          </Box>
          <Box component="span" sx={{ fontSize: 15, fontWeight: 600, color: 'text.primary' }}>
            {getTranslated(signedIn ? 'logout' : 'sign_in')}
          </Box>
        </ButtonBase>
      </Box>
      <Box sx={{ textAlign: 'center', mt: '12px', fontSize: 12, color: 'text.secondary' }}>
        {`${getTranslated('version')} ${appVersionTextOf(null)}`}
      </Box>
    </Box>
  );
}
