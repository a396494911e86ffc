/*
 * Draws the side drawer as one list of rows, in a fixed order with some rows present only under
 * conditions. OptionsWidget reads the theme, splash and auth holders, then builds its rows through
 * OptionRow, mostly by way of the local helper open, which ties a translation key, an image and a
 * destination together. Taps leave through the functions of menu_actions, while the theme switch
 * acts on its holder directly. Signing out also needs restartFromSplash, which is handed over as a
 * callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import {
  openMenuDestination,
  policySwitches,
  showDeleteAccountConfirmation,
  showSignOutConfirmation,
  type MenuDestination,
} from './menu_actions';
import { appVersionTextOf } from '../rules/menu_version';
import { authHolder, splashHolder, themeHolder } from '@/provider/holder_tokens';

/** After signing out from the drawer the app starts over from the splash screen. */
function restartFromSplash(): void {
  // Runs only when showSignOutConfirmation calls it back; tapping the logout row does not navigate
  // by itself.
  RouteHelper.navigate(RouteHelper.getSplashRoute(), RouteAction.pushNamedAndRemoveUntil);
}

/**
 * With onTap the whole row is a button; without it the row is a plain box. The theme row relies on
 * the plain form, because its Switch is a control of its own and must not sit inside a button.
 */
function OptionRow({
  icon,
  title,
  onTap,
  end,
}: {
  /**
   * Null still leaves the empty 20 px box, so the title keeps its alignment with the other rows.
   */
  icon: ReactNode;
  /**
   * Text ready for display, not a translation key.
   */
  title: string;
  onTap?: () => void;
  end?: ReactNode;
}) {
  const content = (
    <>
      <Box sx={{ width: 20, height: 20, display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Box component="span" sx={{ flex: 1, fontSize: 14, color: 'text.primary', textAlign: 'start' }}>
        {title}
      </Box>
      {end}
    </>
  );
  // Shared by both forms of the row so that they line up: 20 px padding, 20 px icon and 16 px gap
  // start every title 56 px from the edge.
  const sx = { width: '100%', display: 'flex', alignItems: 'center', gap: '16px', px: '20px', py: '12px' };
  return (
    <Box component="li" data-testid="option-row" sx={{ listStyle: 'none' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={sx}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={sx}>{content}</Box>
      )}
    </Box>
  );
}

/** The tablet side drawer's list: the same destinations as the menu, with the dark-look switch. */
export function OptionsWidget() {
  const theme = useTheme();
  const { isTab } = useResponsive();
  // The switch is controlled by darkTheme, so after toggleTheme it moves only once this component
  // draws again with the new value.
  const themeProvider = useProvider(themeHolder);
  const splash = useProvider(splashHolder);
  // The result is dropped on purpose: the call ties this component to the auth holder, so the rows
  // below follow a sign-in or sign-out.
  useProvider(authHolder);
  const signedIn = readProvider(authHolder).isLoggedIn();
  // Decides which of the return, refund and cancellation rows appear; the other policy rows are
  // unconditional.
  const policy = policySwitches(splash.policyModel);
  const iconColour = theme.palette.text.primary;
  const asset = (image: string) => (
    <CustomAssetImageWidget image={image} width={20} height={20} color={iconColour} />
  );
  // Takes a translation key, which also serves as the React key, so it must not be passed
  // translated text. The destination is given separately because it can differ from the key:
  // 'message' opens 'chat'.
  const open = (title: string, image: string, to: MenuDestination) => (
    <OptionRow
      key={title}
      icon={asset(image)}
      title={getTranslated(title)}
      onTap={() => openMenuDestination(to)}
    />
  );
  // Used twice, as the visible title and as the input's aria-label, since the row's text is not
  // otherwise linked to the switch.
  const darkLabel = getTranslated('dark_theme');
  // A guest outside the tab layout with all three policies off gets 13 rows. Signing in makes it
  // 14, as delete_account is added and logout takes the place of login. The tab layout adds the
  // home row and 50 px of space on top.
  return (
    <Box
      component="nav"
      aria-label={getTranslated('menu')}
      data-testid="options-widget"
      sx={{ width: 300, pt: isTab ? '50px' : 0, overflowY: 'auto' }}
    >
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        <OptionRow
          icon={null}
          title={darkLabel}
          end={
            <Switch
              checked={themeProvider.darkTheme}
              onChange={() => themeProvider.toggleTheme()}
              slotProps={{ input: { 'aria-label': darkLabel } }}
            />
          }
        />
        {isTab && open('home', Images.homeIcon, 'home')}
        {open('my_order', Images.order, 'orders')}
        {open('profile', Images.profile, 'profile')}
        {open('address', Images.address, 'address')}
        {open('message', Images.message, 'chat')}
        {open('coupon', Images.coupon, 'coupon')}
        {open('language', Images.language, 'language')}
        {open('help_and_support', Images.helpSupport, 'support')}
        {open('privacy_policy', Images.privacyPolicy, 'privacy')}
        {open('terms_and_condition', Images.termsAndCondition, 'terms')}
        {policy.returns && open('return_policy', Images.refundPolicy, 'returns')}
        {policy.refund && open('refund_policy', Images.refundPolicy, 'refund')}
        {policy.cancellation && open('cancellation_policy', Images.cancellationPolicy, 'cancellation')}
        {open('about_us', Images.aboutUs, 'aboutUs')}
        <OptionRow
          icon={asset(Images.version)}
          title={getTranslated('version')}
          end={
            <Box
              component="span"
              data-testid="options-version"
              sx={{ fontSize: 14, color: 'text.secondary' }}
            >
              <bdi>{appVersionTextOf(splash.configModel?.softwareVersion)}</bdi>
            </Box>
          }
        />
        {signedIn && (
          <OptionRow
            icon={<DeleteOutlineIcon sx={{ fontSize: 20, color: iconColour }} />}
            title={getTranslated('delete_account')}
            onTap={() => void showDeleteAccountConfirmation()}
          />
        )}
        {signedIn ? (
          <OptionRow
            icon={asset(Images.login)}
            title={getTranslated('logout')}
            onTap={() => void showSignOutConfirmation(restartFromSplash)}
          />
        ) : (
          open('login', Images.login, 'login')
        )}
      </Box>
    </Box>
  );
}
