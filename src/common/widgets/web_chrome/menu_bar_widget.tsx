/*
 * Builds the items of the desktop menu bar and draws them in theme colours. Each item carries
 * either a tap action that pushes a route or a list of children, and PlutoMenuBarWidget turns them
 * into the bar and its lists. The items are built anew on every render, which is when labels and
 * sign-in state are read.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HomeIcon from '@mui/icons-material/Home';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LockIcon from '@mui/icons-material/Lock';
import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { getTranslated } from '@/localization/language_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { SearchShortBy } from '@/common/enums/search_short_by';
import { MenuItems, PlutoMenuBarWidget } from './pluto_menu_bar_widget';
import { isLoggedIn } from './web_chrome_services';

/**
 * Returns a function rather than navigating: the address is fixed when the items are built, the
 * push happens on the tap.
 */
const go = (url: string) => () => RouteHelper.navigate(url, RouteAction.push);

/** The seven items of the desktop menu bar. The sign-in state is read once, so the profile item
 * follows it only when the bar is drawn again. */
export function getMenus(): MenuItems[] {
  // Chooses between profile and login in the same place of the row, so the bar has seven items
  // either way.
  const signedIn = isLoggedIn();
  // The array order is the order on screen and for the arrow keys. "necessary_links" has children
  // and no tap action, so it opens a list. The last item has an empty title because the cart shows
  // its count there instead of a label.
  return [
    new MenuItems(getTranslated('home'), {
      icon: <HomeIcon />,
      onTap: go(RouteHelper.getDashboardRoute('home')),
    }),
    new MenuItems(getTranslated('offer'), {
      icon: <LocalOfferOutlinedIcon />,
      onTap: go(RouteHelper.getSearchResultRoute({ shortBy: SearchShortBy.offerProducts })),
    }),
    new MenuItems(getTranslated('necessary_links'), {
      icon: <SettingsIcon />,
      children: [
        new MenuItems(getTranslated('privacy_policy'), { onTap: go(RouteHelper.getPolicyRoute()) }),
        new MenuItems(getTranslated('terms_and_condition'), { onTap: go(RouteHelper.getTermsRoute()) }),
        new MenuItems(getTranslated('about_us'), { onTap: go(RouteHelper.getAboutUsRoute()) }),
      ],
    }),
    new MenuItems(getTranslated('favourite'), {
      icon: <FavoriteBorderIcon />,
      onTap: go(RouteHelper.getDashboardRoute('favourite')),
    }),
    new MenuItems(getTranslated('menu'), {
      icon: <MenuIcon />,
      onTap: go(RouteHelper.getDashboardRoute('menu')),
    }),
    signedIn
      ? new MenuItems(getTranslated('profile'), {
          icon: <PersonIcon />,
          onTap: go(RouteHelper.getProfileRoute()),
        })
      : new MenuItems(getTranslated('login'), {
          icon: <LockIcon />,
          onTap: go(RouteHelper.getLoginRoute('mainRoute')),
        }),
    new MenuItems('', { icon: <ShoppingCartIcon />, onTap: go(RouteHelper.getDashboardRoute('cart')) }),
  ];
}

/** The row of menu items of the light desktop bar. */
export function MenuBarWidget() {
  const theme = useTheme();
  // The body text colour is optional in the theme; without it the primary text colour is used, so
  // text and icons get a colour in both cases.
  const textColor = theme.bodyMedium.color?.toString() ?? theme.palette.text.primary;
  // The bar takes 700 px but shrinks with a narrower parent. The back text goes unseen with these
  // menus, as the only list hangs directly off the bar and its entries have no children.
  return (
    <Box sx={{ width: 700, maxWidth: '100%' }}>
      <PlutoMenuBarWidget
        menus={getMenus()}
        backText="Back"
        height={45}
        backgroundColor={theme.palette.card}
        iconColor={textColor}
        moreIconColor={textColor}
        iconSize={20}
        textStyle={{ color: textColor, fontSize: 14 }}
      />
    </Box>
  );
}
