/*
 * Draws a centred bar with the shop's logo on the left, as a button to the main route, and the
 * shared menu bar on the right. The logo's name and its base address both come from the splash
 * holder.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { MenuBarSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { splashHolder } from '@/provider/holder_tokens';

/** The light desktop bar of the welcome and product image pages: the shop's logo and the menu bar. */
export function MainAppBarWidget() {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  // Without a configuration or a logo name no image is drawn, but the button stays in place with
  // its label and still leads to the main route.
  const appLogo = splash.configModel?.appLogo;
  // The bar is 1170 wide at most and shrinks with a narrower parent; its height is the parent's,
  // so the parent has to set one.
  return (
    <Box
      component="nav"
      data-testid="main-app-bar"
      sx={{
        width: 1170,
        maxWidth: '100%',
        height: '100%',
        mx: 'auto',
        bgcolor: theme.palette.card,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <ButtonBase
        disableRipple
        aria-label={getTranslated('home')}
        onClick={() => RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.push)}
        sx={{ display: 'inline-flex' }}
      >
        {appLogo && (
          <CustomImageWidget
            image={`${splash.baseUrls?.ecommerceImageUrl ?? ''}/${appLogo}`}
            height={50}
            width={70}
            fit="cover"
          />
        )}
      </ButtonBase>
      <MenuBarSlot />
    </Box>
  );
}
