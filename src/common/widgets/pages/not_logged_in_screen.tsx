/*
 * Invites a guest to sign in and opens the login page on top of the current one, passing along the
 * key of the page the guest came from. Picture, gaps and font sizes are in `vh`, so they scale
 * with the window height: at 800 px the picture is 200 px high and the heading about 18 px. The
 * outer box scrolls the invitation and the footer together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { FooterType } from '@/common/enums/footer_type';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';

export interface NotLoggedInScreenProps {
  /** the key of the page that sent the guest here; signing in returns there */
  page: string;
}

/** The guest page: an invitation to sign in. Sizes follow the screen height. */
export function NotLoggedInScreen({ page }: NotLoggedInScreenProps) {
  // On desktop the invitation's box has no set height and is as tall as its content. Elsewhere it
  // fills the window less 150 px, for example 650 px of 800, and the content is centred in it.
  const { isDesktop } = useResponsive();
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: isDesktop ? undefined : 'calc(100vh - 150px)',
        }}
      >
        <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CustomAssetImageWidget image={Images.guestLogin} width="25vh" height="25vh" />
          <Box sx={{ height: '3vh' }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '2.3vh', textAlign: 'center' }}>
            {getTranslated('guest_mode')}
          </Typography>
          <Box sx={{ height: '2vh' }} />
          <Typography sx={{ fontWeight: 400, fontSize: '1.75vh', textAlign: 'center' }}>
            {getTranslated('now_you_are_in_guest_mode')}
          </Typography>
          <Box sx={{ height: '3vh' }} />
          {/* as wide as its label in every language, with room at both sides */}
          <Box data-testid="guest-login-pill" sx={{ minWidth: 100, '& > button': { px: '20px' } }}>
            <CustomButtonWidget
              buttonText={getTranslated('login')}
              radius={50}
              height={40}
              onPressed={() => RouteHelper.navigate(RouteHelper.getLoginRoute(page), RouteAction.push)}
            />
          </Box>
        </Box>
      </Box>
      <FooterSlot footerType={FooterType.sliver} />
    </Box>
  );
}
