/*
 * Draws the welcome page with the logo, a greeting that names the shop, and three ways on. The
 * buttons hold no state: each one builds a route and hands it to the route helper, along with an
 * action that decides whether this page stays in the history. The shop name comes from the splash
 * holder, and the window's width affects just the menu bar above the content.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { MainAppBarWidget } from '@/common/widgets/app_bars/main_app_bar_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { readableTextColor } from '@/theme/readable_text_color';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { splashHolder } from '@/provider/holder_tokens';

/** Where a first visit ends: sign in, sign up, or go on as a guest. */
export function WelcomeScreen() {
  // Decides only on the 80 px header with the menu bar; the content below is the same at each
  // width, centred and capped at 1170 px.
  const { isDesktop } = useResponsive();
  // A subscription rather than a single read, so the greeting is redrawn when the holder reports a
  // change.
  const splash = useProvider(splashHolder);
  // Falls back to an empty string, which keeps "undefined" out of the greeting while no config or
  // name is held.
  const shopName = splash.configModel?.ecommerceName ?? '';

  // The greeting puts a blank before the shop name but none after it, because the closing text
  // brings its own punctuation: "Welcome to" + " " + "Shop" + ", please log in." Login and guest
  // replace this page, so going back does not return to it, while signup is pushed on top and can
  // be left again. Both account routes are given 'mainRoute', which ends up as their page
  // parameter. In the guest link the explicit blank between the two spans is needed, since JSX
  // drops the line break there and the words would run together.
  return (
    <CustomPopScopeWidget
      child={
        <Box data-testid="welcome-screen">
          {isDesktop && (
            <Box component="header" sx={{ height: 80 }}>
              <MainAppBarWidget />
            </Box>
          )}
          <Box sx={{ maxWidth: 1170, mx: 'auto', textAlign: 'center', px: 2 }}>
            <Box sx={{ height: 50 }} />
            <Box sx={{ m: '30px', display: 'flex', justifyContent: 'center' }}>
              <CustomAssetImageWidget image={Images.logo} height={200} />
            </Box>
            <Box sx={{ height: 30 }} />
            <Typography component="h1" sx={{ fontSize: 32 }}>
              {getTranslated('welcome')}
            </Typography>
            <Typography data-testid="welcome-line" sx={{ m: '15px', opacity: 0.8 }}>
              {`${getTranslated('welcome_to')} ${shopName}${getTranslated('please_login_or_signup')}`}
            </Typography>
            <Box sx={{ height: 50 }} />
            <Box sx={{ m: '15px' }}>
              <CustomButtonWidget
                buttonText={getTranslated('login')}
                height={50}
                onPressed={() =>
                  RouteHelper.navigate(RouteHelper.getLoginRoute('mainRoute'), RouteAction.pushReplacement)
                }
              />
            </Box>
            <Box sx={{ mx: '15px' }}>
              <CustomButtonWidget
                buttonText={getTranslated('signup')}
                height={50}
                backgroundColor="#000000"
                onPressed={() =>
                  RouteHelper.navigate(RouteHelper.getCreateAccountRoute('mainRoute'), RouteAction.push)
                }
              />
            </Box>
            <ButtonBase
              onClick={() => RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushReplacement)}
              sx={{ minHeight: 40, mt: '10px', px: 2, borderRadius: 1, fontFamily: 'inherit' }}
            >
              <Typography component="span">
                <Box
                  component="span"
                  sx={(theme) => ({
                    // the faded text, in the nearest shade still readable on the page
                    color: readableTextColor(
                      alpha(theme.palette.text.primary, 0.6),
                      theme.palette.background.default,
                    ),
                  })}
                >
                  {getTranslated('login_as_a')}
                </Box>{' '}
                <Box component="span" sx={{ color: 'text.primary' }}>
                  {getTranslated('guest')}
                </Box>
              </Typography>
            </ButtonBase>
            <Box sx={{ height: 30 }} />
          </Box>
        </Box>
      }
    />
  );
}
