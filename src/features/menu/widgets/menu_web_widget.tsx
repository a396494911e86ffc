/*
 * Draws the desktop menu: a coloured band with picture and name, a grid of square tiles and the
 * page footer. On each render the profile and splash holders yield a failure, a wallet switch and
 * the policy switches; `menuTiles` turns these into an ordered list, and each entry becomes one
 * button. A failed profile load changes the heading, adds a retry message and removes the balance
 * tile, but leaves the other tiles working. Navigation and confirmations come from the actions
 * shared with the phone form.
 */
import { profileImageUrl } from '@/helper/profile_photo_url';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import {
  goHomeAsRoot,
  isWalletOn,
  openMenuDestination,
  policySwitches,
  profileName,
  showDeleteAccountConfirmation,
  showSignOutConfirmation,
  type MenuDestination,
} from './menu_actions';
import { appVersionTextOf } from '../rules/menu_version';
import { profileHolder, splashHolder } from '@/provider/holder_tokens';

/** One tile of the desktop grid. */
export interface MenuModel {
  icon: string;
  /** already translated */
  title: string;
  /**
   * Called without arguments on a click; a tile that starts something asynchronous has to drop the
   * promise itself.
   */
  onTap: () => void;
}

/** After signing out from the grid: the main route, or the home tab as the root once the window
 * has been narrowed under the dialog. */
function afterGridSignOut(): void {
  // The width is read when the sign-out has finished, not when the dialog opened. Opened at 1280
  // px and narrowed to 800 px, the sign-out ends in `goHomeAsRoot`, which clears the stack instead
  // of pushing onto it.
  if (ResponsiveHelper.isDesktop()) RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.push);
  else goHomeAsRoot();
}

/** The grid's tiles in their order, the wallet and policy tiles only when they apply. */
export function menuTiles(input: {
  isLoggedIn: boolean;
  /**
   * The caller has already ruled out a failed profile here, but not a guest; that is why the
   * wallet tile checks `isLoggedIn` as well.
   */
  walletOn: boolean;
  policy: ReturnType<typeof policySwitches>;
}): MenuModel[] {
  // Translates while building, so the list has to be rebuilt for a new language; MenuWebWidget
  // does so on every render.
  const tile = (title: string, icon: string, to: MenuDestination): MenuModel => ({
    title: getTranslated(title),
    icon,
    onTap: () => openMenuDestination(to),
  });
  const { isLoggedIn, walletOn, policy } = input;
  // Entries that do not apply stay as `false` until the filter below, which keeps the order fixed.
  // A guest with no policies on gets 12 tiles, two full rows of six. A customer with the wallet
  // and all three policies gets 16, which leaves four in the third row.
  const tiles: (MenuModel | false)[] = [
    isLoggedIn && walletOn && tile('wallet_amount', Images.walletIcon, 'wallet'),
    tile('my_order', Images.order, 'orders'),
    tile('track_order', Images.trackOrder, 'trackOrder'),
    tile('profile', Images.profileMenuIcon, 'profile'),
    tile('address', Images.address, 'address'),
    tile('message', Images.message, 'chat'),
    tile('coupon', Images.couponMenuIcon, 'coupon'),
    tile('notification', Images.notification, 'notification'),
    tile('help_and_support', Images.helpSupport, 'support'),
    tile('privacy_policy', Images.privacyPolicy, 'privacy'),
    tile('terms_and_condition', Images.termsAndCondition, 'terms'),
    policy.refund && tile('refund_policy', Images.refundPolicy, 'refund'),
    policy.returns && tile('return_policy', Images.refundPolicy, 'returns'),
    policy.cancellation && tile('cancellation_policy', Images.cancellationPolicy, 'cancellation'),
    tile('about_us', Images.aboutUs, 'aboutUs'),
    isLoggedIn
      ? {
          title: getTranslated('logout'),
          icon: Images.login,
          // The function is handed over, not called: it runs only after the customer confirms, the
          // stored session is cleared and the dialog has closed.
          onTap: () => void showSignOutConfirmation(afterGridSignOut),
        }
      : tile('login', Images.login, 'login'),
  ];
  return tiles.filter((t): t is MenuModel => t !== false);
}

/**
 * The tile fills its grid column and takes its height from the 1:1 ratio, so the column width
 * alone sets its size. Long titles may break anywhere, so they wrap inside the square.
 */
export function MenuItemWebWidget({ menuModel }: { menuModel: MenuModel }) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid="menu-tile"
      onClick={menuModel.onTap}
      sx={{
        aspectRatio: '1 / 1',
        width: '100%',
        borderRadius: '10px',
        bgcolor: theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.04)',
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
        p: '8px',
      }}
    >
      <CustomAssetImageWidget image={menuModel.icon} width={40} height={40} />
      <Box
        component="span"
        sx={{ fontSize: 14, textAlign: 'center', color: 'text.primary', overflowWrap: 'anywhere' }}
      >
        {menuModel.title}
      </Box>
    </ButtonBase>
  );
}

/** The desktop menu: a band with the customer's picture and name, and the grid of tiles. */
export function MenuWebWidget({ isLoggedIn }: { isLoggedIn: boolean }) {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  const profileState = useProvider(profileHolder);
  // Null covers three situations: a guest, a load still running and a load that failed. The
  // sign-in flag and the failure text tell them apart below.
  const profile = profileState.userInfoModel;
  // the name, e-mail and balance did not come: the tiles still open their pages
  const failure = isLoggedIn && !profile ? profileState.profileFailure : null;
  // May still be null, hence the optional chaining where the picture's base address is read;
  // `isWalletOn` accepts null too and answers false.
  const config = splash.configModel;
  // A profile that is merely loading keeps the balance tile, since `failure` is null until an
  // error is recorded. For a guest it is null as well, so `walletOn` can be true there without a
  // tile appearing.
  const tiles = menuTiles({
    isLoggedIn,
    walletOn: failure === null && isWalletOn(config),
    policy: policySwitches(splash.policyModel),
  });
  // The picture starts 45 px down and is 180 px tall, so it ends at 225 px and hangs 75 px below
  // the 150 px band. The 100 px margin under the band clears it with 25 px to spare. When the
  // failure message is shown it takes over that margin, and the grid follows it at 16 px; changing
  // the picture's size or position means changing both margins. Tiles are keyed by translated
  // title, so no two titles in the grid may read the same.
  return (
    <Box>
      <Box component="nav" aria-label={getTranslated('menu')} sx={{ maxWidth: 1170, mx: 'auto', pb: '30px' }}>
        <Box
          sx={{ position: 'relative', height: 150, bgcolor: 'primary.main', color: 'primary.contrastText' }}
        >
          <Box
            sx={{
              position: 'absolute',
              insetInlineStart: 240,
              top: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            {!isLoggedIn ? (
              <Box component="h1" sx={{ m: 0, mt: '100px', fontSize: 20, fontWeight: 600 }}>
                {getTranslated('guest')}
              </Box>
            ) : profile ? (
              <>
                <Box component="h1" data-testid="menu-name" sx={{ m: 0, fontSize: 22, fontWeight: 600 }}>
                  <bdi>{profileName(profile.fName, profile.lName)}</bdi>
                </Box>
                <Box sx={{ fontSize: 14, mt: '4px' }}>
                  <bdi>{profile.email ?? ''}</bdi>
                </Box>
              </>
            ) : failure !== null ? (
              <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 600 }}>
                {getTranslated('menu')}
              </Box>
            ) : (
              <Box sx={{ height: 50 }} />
            )}
          </Box>
          <Box
            data-testid="menu-picture"
            sx={{
              position: 'absolute',
              insetInlineStart: 30,
              top: 45,
              width: 180,
              height: 180,
              borderRadius: '50%',
              border: '4px solid #FFFFFF',
              boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
              overflow: 'hidden',
              bgcolor: theme.palette.card,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isLoggedIn ? (
              <CustomImageWidget
                image={profileImageUrl(config?.baseUrls?.customerImageUrl, profile?.image)}
                width={172}
                height={172}
              />
            ) : (
              <CustomAssetImageWidget image={Images.placeholder(theme)} width={170} height={170} />
            )}
          </Box>
          {isLoggedIn && (
            <ButtonBase
              onClick={() => void showDeleteAccountConfirmation()}
              sx={{
                position: 'absolute',
                top: 140,
                insetInlineEnd: 0,
                gap: '4px',
                color: theme.palette.mode === 'dark' ? '#FF8A80' : '#C62828',
                bgcolor: theme.palette.card,
                px: '8px',
                py: '4px',
                borderRadius: '6px',
              }}
            >
              <DeleteOutlineIcon fontSize="small" />
              <Box component="span" sx={{ fontSize: 13 }}>
                {getTranslated('delete_account')}
              </Box>
            </ButtonBase>
          )}
        </Box>
        {failure !== null && (
          <Box sx={{ mt: '100px' }}>
            <LoadFailureWidget message={failure} onRetry={() => profileState.getUserInfo()} inline />
          </Box>
        )}
        <Box
          component="ul"
          data-testid="menu-grid"
          sx={{
            listStyle: 'none',
            p: 0,
            m: 0,
            mt: failure !== null ? '16px' : '100px',
            display: 'grid',
            gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
            gap: '25px',
          }}
        >
          {tiles.map((menuModel) => (
            <li key={menuModel.title}>
              <MenuItemWebWidget menuModel={menuModel} />
            </li>
          ))}
        </Box>
        <Box sx={{ textAlign: 'center', mt: '30px', fontSize: 13, color: 'text.secondary' }}>
          {`${getTranslated('version')} ${appVersionTextOf(null)}`}
        </Box>
      </Box>
      <FooterSlot footerType={FooterType.nonSliver} />
    </Box>
  );
}
