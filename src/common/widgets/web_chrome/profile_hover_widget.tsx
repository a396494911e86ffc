import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ContactSupportOutlinedIcon from '@mui/icons-material/ContactSupportOutlined';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { ColorResources } from '@/util/color_resources';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { CustomAlertDialogWidget } from '@/common/widgets/overlays/custom_alert_dialog_widget';
import { HoverMenuRow } from './hover_menu_row';
import {} from '@/provider/holder_tokens';
import {} from '@/provider/provider_scope';
import { authHolder } from '@/provider/holder_tokens';
import { findProvider, useFoundProvider } from '@/provider/provider_scope';

/** One entry of the profile menu: an icon asset, a translated title and what a tap does. */
export interface ProfileMenuEntry {
  icon: string;
  title: string;
  action: () => void;
}

/** Asks before signing out; confirming signs out on this device and starts again at home. */
function showSignOutConfirmation(isLoading: boolean): void {
  void ResponsiveHelper.showDialogOrBottomSheet((close) => (
    <CustomAlertDialogWidget
      icon={<ContactSupportOutlinedIcon />}
      title={getTranslated('want_to_sign_out')}
      isLoading={isLoading}
      onPressRight={() => {
        void findProvider(authHolder)?.clearSharedData();
        // the dialog is no page of the history, so it is closed by hand as the stack is replaced
        close();
        RouteHelper.navigate(RouteHelper.getDashboardRoute('home'), RouteAction.pushNamedAndRemoveUntil);
      }}
    />
  ));
}

/** The signed-in customer's menu of the top bar: profile, orders and sign-out. A tap does not
 * close the menu. */
export function ProfileHoverWidget() {
  const theme = useTheme();
  const auth = useFoundProvider(authHolder);
  const isLoading = auth?.isLoading ?? false;

  const entries: ProfileMenuEntry[] = [
    {
      icon: Images.profile,
      title: getTranslated('profile'),
      action: () => RouteHelper.navigate(RouteHelper.getProfileRoute()),
    },
    {
      icon: Images.order,
      title: getTranslated('my_orders'),
      action: () => RouteHelper.navigate(RouteHelper.getOrderListScreen()),
    },
    {
      icon: Images.profile,
      title: getTranslated('log_out'),
      action: () => showSignOutConfirmation(isLoading),
    },
  ];

  const onTap = (entry: ProfileMenuEntry) => {
    if (entry.title === getTranslated('log_out')) {
      // after the tap is done, so the confirmation opens over a settled menu
      setTimeout(entry.action, 0);
    } else {
      entry.action();
    }
  };

  return (
    <Box
      sx={{ bgcolor: theme.palette.card, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {entries.map((entry, i) => (
        <Box key={entry.title}>
          <HoverMenuRow
            // the light focus colour under the dark look's white text is unreadable
            hoverColor={
              theme.palette.mode === 'dark' ? ColorResources.getGreyColor(theme) : theme.palette.focus
            }
            color={theme.palette.card}
            onTap={() => onTap(entry)}
          >
            <Box
              component="span"
              sx={{
                fontSize: 14,
                color: 'text.primary',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {entry.title}
            </Box>
          </HoverMenuRow>
          <Box
            role="presentation"
            sx={{
              height: '1px',
              bgcolor: i === entries.length - 1 ? theme.palette.card : 'divider',
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
