/*
 * Draws the desktop top bar and manages what opens from it: one hover menu at a time and the
 * search dialog. WebAppBarWidget holds both as state; a trigger reports a place on the screen and
 * the way it was opened, the bar stores that as the open menu, and HoverMenu picks the content by
 * type and reports closing back. Counts, categories, profile and search text come from shared
 * holders, and items that lead to another page also empty the shared search text. The search
 * holder may be absent, in which case the bar falls back to a text controller of its own.
 */
import { profileImageUrl } from '@/helper/profile_photo_url';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import { alpha, useTheme } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { CartHelper } from '@/helper/cart_helper';
import { getTranslated } from '@/localization/language_constants';
import { TextEditingController, useFocusNode } from '@/platform/text_editing_controller';
import { findProvider, readProvider, useFoundProvider, useProvider } from '@/provider/provider_scope';
import { readableTextColor } from '@/theme/readable_text_color';
import { AppConstants } from '@/util/app_constants';
import { RouteHelper, type DashboardPage } from '@/util/route_helper';
import { PopupMenuType } from '@/common/enums/popup_menu_type';
import { CartCountWidget } from './cart_count_widget';
import { CategoryHoverWidget } from './category_hover_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { useCustomDebounce } from '@/common/widgets/ui/custom_debounce_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { LanguageHoverWidget } from './language_hover_widget';
import { entryOpenedBy, focusEntry, onMenuKeyDown } from './menu_keyboard';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { ProfileHoverWidget } from './profile_hover_widget';
import { ScaleDownText } from '@/common/widgets/ui/scale_down_text';
import { TextHoverWidget } from '@/common/widgets/ui/text_hover_widget';
import { ThemeSwitchButtonWidget } from './theme_switch_button_widget';
import { SearchDialog, SearchField } from './web_search_box_widget';
import { isLoggedIn } from './web_chrome_services';
import {} from '@/provider/holder_tokens';
import {} from '@/provider/provider_scope';
import {
  authHolder,
  cartHolder,
  categoryHolder,
  languageHolder,
  localizationHolder,
  profileHolder,
  searchHolder,
  splashHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

/** Where the content of the bar and of most desktop pages is centred. */
export const webContentWidth = 1170;

/** Empties the shared search text, as every item that leads to another page does. */
function clearSearchText(): void {
  // Does nothing when there is no search holder. Without this, a bar built afterwards would find
  // the old text and ask for its suggestions again in its mount effect. The state behind the
  // search and clear icons is left as it is.
  findProvider(searchHolder)?.setSearchText('');
}

/**
 * Turns a page name into a push of the main route, so 'cart' leads to /main?page=cart.
 */
function goToDashboard(page: DashboardPage): void {
  RouteHelper.navigate(RouteHelper.getDashboardRoute(page));
}

/**
 * Everything needed to show one menu. The bar keeps a single value of this kind, so opening one
 * menu replaces another, and null means that none is open.
 */
interface OpenMenu {
  type: PopupMenuType;
  /**
   * Measured from the edges of the window, not of the page or the bar: the values come from
   * clientX and clientY or from getBoundingClientRect, and the popover takes them in the same
   * terms.
   */
  left: number;
  top: number;
  /** the entry that takes the focus as a key opens the menu; null when the pointer opened it */
  focus: 'first' | 'last' | null;
}

/** Opens a menu at a place of the screen, from the pointer or from a key. */
type OpenAt = (left: number, top: number, focus: OpenMenu['focus']) => void;

interface HoverMenuProps {
  /**
   * Must stay the same object while the menu is open, because a new one counts as a new opening
   * and moves the focus again.
   */
  menu: OpenMenu;
  onClose: () => void;
}

/** A hover menu opened at the pointer; the language and category menus close as the pointer leaves
 * them, the profile menu stays until a click outside. Escape and Tab close every one of them, and
 * the focus goes back to the place that opened it. */
function HoverMenu({ menu, onClose }: HoverMenuProps) {
  // Only the category menu uses it, but a hook has to run at every render whatever the type is, so
  // it stands above the branches.
  const category = useFoundProvider(categoryHolder);
  // once, as the menu appears: a key that opened it puts the focus on an entry
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // React calls this with null as the element goes away, hence the first test; a menu opened
      // by the pointer has no entry to focus, hence the second. A callback made anew at each
      // render would be attached again each time, pulling the focus back to the first or last
      // entry while the user walks through the menu.
      if (el && menu.focus) focusEntry(el, menu.focus);
    },
    [menu],
  );
  let content: ReactNode;
  let label: string;
  // Holds for language and category; the profile branch turns it off.
  let closesOnLeave = true;
  if (menu.type === PopupMenuType.language) {
    // Gets no onClose, so choosing a language does not close the menu from here.
    content = <LanguageHoverWidget languageList={AppConstants.languages} />;
    label = getTranslated('language');
  } else if (menu.type === PopupMenuType.category) {
    // Passes onClose on, so that a row can close the menu as it navigates. The empty list stands
    // in if the holder or its list is missing.
    content = <CategoryHoverWidget categoryList={category?.categoryList ?? []} close={onClose} />;
    label = getTranslated('categories');
  } else {
    // Reached by every type that is neither language nor category, so a new menu type needs a
    // branch of its own above.
    content = <ProfileHoverWidget />;
    label = getTranslated('profile');
    closesOnLeave = false;
  }
  // The popover is open for as long as it is mounted: the bar closes it by dropping this
  // component, not by setting open to false. It has no anchor element and is placed by the stored
  // coordinates alone. The key handler sits on the inner box, where key presses from the entries
  // bubble up to it.
  return (
    <Popover
      open
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={{ left: menu.left, top: menu.top }}
      elevation={8}
      slotProps={{ paper: { sx: { borderRadius: '12px' }, 'data-menu': menu.type.name } as object }}
    >
      <Box
        ref={attach}
        role="menu"
        aria-label={label}
        sx={{ minHeight: 48 }}
        onPointerLeave={closesOnLeave ? onClose : undefined}
        onKeyDown={(e) => onMenuKeyDown(e, onClose)}
      >
        {content}
      </Box>
    </Popover>
  );
}

interface HoverTriggerProps {
  children: ReactNode;
  /** opens the menu at the pointer, or under the place for a key or a tap */
  onOpen: OpenAt;
  /** whether its menu is open */
  expanded: boolean;
  /**
   * Needed where the content does not name the menu, as with the profile photo; left out, the name
   * comes from the content, as with the categories.
   */
  label?: string;
}

/** A place of the bar that opens a menu when the mouse comes over it, on a tap, and on Enter,
 * Space or the arrows. The focus alone never opens it: a menu that opened as Tab passed would hold
 * the focus. */
function HoverTrigger({ children, onOpen, expanded, label }: HoverTriggerProps) {
  // Takes the lower left corner of the trigger, since a key press has no pointer position. A
  // trigger whose left edge is at 300 and whose bottom edge is at 74 opens its menu at 300, 74.
  const openUnder = (el: HTMLElement, focus: OpenMenu['focus']) => {
    const r = el.getBoundingClientRect();
    onOpen(r.left, r.bottom, focus);
  };
  const onPointerEnter = (e: PointerEvent) => {
    // A finger also causes a pointerenter before its click. Skipping it leaves the opening to
    // onClick, which places the menu under the trigger and not under the finger. The null means
    // that no entry takes the focus.
    if (e.pointerType !== 'touch') onOpen(e.clientX, e.clientY, null);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // Gives 'first' for Enter, Space and the down arrow and 'last' for the up arrow; other keys,
    // Tab among them, fall through with their usual effect.
    const focus = entryOpenedBy(e.key);
    if (!focus) return;
    // Keeps Space and the arrows from scrolling the page while the menu opens.
    e.preventDefault();
    openUnder(e.currentTarget, focus);
  };
  return (
    <Box
      component="span"
      // a name needs a role to be read out; this one opens a menu
      role="button"
      tabIndex={0}
      aria-haspopup="menu"
      aria-expanded={expanded}
      aria-label={label}
      onPointerEnter={onPointerEnter}
      onClick={(e: MouseEvent<HTMLElement>) => openUnder(e.currentTarget, null)}
      onKeyDown={onKeyDown}
      sx={{ display: 'inline-flex', alignItems: 'center', cursor: 'default', outlineOffset: 2 }}
    >
      {children}
    </Box>
  );
}

/**
 * The short mark serves both as the visible text and as the name of the trigger, so the two cannot
 * drift apart. It is left empty until the locale has a language code.
 */
function LanguageSelector({ onOpen, expanded }: { onOpen: OpenAt; expanded: boolean }) {
  const localization = useProvider(localizationHolder);
  // the chosen language's short mark in its own script ("EN", "ع")
  const code = localization.locale.languageCode ? getTranslated('language_short') : '';
  return (
    <HoverTrigger onOpen={onOpen} expanded={expanded} label={code}>
      <Box component="span" sx={{ height: 20, display: 'inline-flex', alignItems: 'center' }}>
        <Box component="span" sx={{ fontSize: 12, color: 'text.primary' }}>
          {code}
        </Box>
        <KeyboardArrowDownIcon sx={{ fontSize: 20, color: 'text.primary' }} />
      </Box>
    </HoverTrigger>
  );
}

/**
 * Works before the configuration has arrived: the name falls back to the app's own, and without
 * base addresses the picture address is empty, which leaves the placeholder. The name is wrapped
 * in bdi so that its own writing direction does not disturb the text around it.
 */
function LogoAndName() {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  const config = splash.configModel;
  const base = splash.baseUrls;
  const logo = base ? `${base.ecommerceImageUrl ?? ''}/${config?.appLogo ?? ''}` : '';
  return (
    <ButtonBase
      disableRipple
      onClick={() => {
        clearSearchText();
        RouteHelper.navigate(RouteHelper.getMainRoute());
      }}
      sx={{ display: 'flex', alignItems: 'center', fontFamily: 'inherit', minWidth: 0 }}
    >
      {/* a wide logo keeps its proportions, a square one stands as a square; the name gives way
          when the bar is tight, never the logo */}
      <Box component="span" data-testid="bar-logo" sx={{ display: 'inline-flex', flexShrink: 0 }}>
        <CustomImageWidget
          image={logo}
          width="auto"
          height={40}
          fit="contain"
          placeholder="assets/image/logo.png"
        />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <ScaleDownText fontSize={25} sx={{ maxWidth: 260, fontWeight: 700, color: theme.palette.primary.main }}>
        <bdi>{config?.ecommerceName ?? AppConstants.appName}</bdi>
      </ScaleDownText>
    </ButtonBase>
  );
}

/**
 * Has two forms. A signed-in customer gets a trigger that opens the profile menu and does not
 * navigate; a guest gets a plain button that leads to the sign-in page.
 */
function ProfileItem({ onOpenMenu, expanded }: { onOpenMenu: OpenAt; expanded: boolean }) {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  // The result is not used. The call makes the item render again when the sign-in state changes,
  // since isLoggedIn() below is a plain call that would not bring that about.
  useFoundProvider(authHolder);
  const profile = useFoundProvider(profileHolder);
  // The early return has to stay below all the hooks, so that they run in the same order whether
  // or not someone is signed in.
  if (isLoggedIn()) {
    // The profile may not have loaded yet, or may hold no picture; in both cases no photo address
    // is requested and the placeholder shows.
    const photo = profileImageUrl(splash.baseUrls?.customerImageUrl, profile?.userInfoModel?.image);
    return (
      <HoverTrigger onOpen={onOpenMenu} expanded={expanded} label={getTranslated('profile')}>
        <Box
          component="span"
          data-testid="profile-photo"
          sx={{ width: 24, height: 24, borderRadius: '50%', overflow: 'hidden', display: 'inline-flex' }}
        >
          <CustomImageWidget
            image={photo}
            width={24}
            height={24}
            fit="cover"
            placeholder="assets/image/profile.png"
          />
        </Box>
      </HoverTrigger>
    );
  }
  // The argument travels in the address, giving /login?page=mainRoute. The icon is tinted by the
  // hover state that the builder receives.
  return (
    <TextHoverWidget
      builder={(isHovered) => (
        <ButtonBase
          disableRipple
          aria-label={getTranslated('login')}
          onClick={() => RouteHelper.navigate(RouteHelper.getLoginRoute('mainRoute'))}
          sx={{ display: 'inline-flex' }}
        >
          <CustomAssetImageWidget
            image="assets/image/profile.png"
            width={24}
            height={24}
            color={isHovered ? theme.palette.primary.main : theme.palette.focus}
          />
        </ButtonBase>
      )}
    />
  );
}

/**
 * With the label 'cart' the name is "cart" at 0 and "cart 5" at 5. The badge itself is passed in
 * as children, so the caller must give the same count to both, or the spoken name and the visible
 * number would differ.
 */
function CountButton({
  label,
  count,
  onTap,
  children,
}: {
  label: string;
  count: number;
  onTap: () => void;
  children: ReactNode;
}) {
  // the name ends with the count the badge shows, so it holds the visible text
  return (
    <ButtonBase
      disableRipple
      aria-label={count > 0 ? `${label} ${count}` : label}
      onClick={onTap}
      sx={{ display: 'inline-flex' }}
    >
      {children}
    </ButtonBase>
  );
}

/** The top bar of every desktop page: logo and name, home, the category menu, the search box, the
 * coupon pill, the wish-list and cart counts, the profile, the menu page, the theme switch and the
 * language menu. It fills the height its page gives it. */
export function WebAppBarWidget() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // These four may be missing, so every later use goes through ?. with a fallback. They also make
  // the bar render again as the lists change, which keeps the badges and the category trigger up
  // to date.
  const search = useFoundProvider(searchHolder);
  const category = useFoundProvider(categoryHolder);
  const wishList = useFoundProvider(wishListHolder);
  const cart = useFoundProvider(cartHolder);

  const searchBox = useRef<HTMLDivElement>(null);
  const focusNode = useFocusNode();
  // Kept in the bar and handed to the dialog, so it is not made anew at each opening. Every key
  // press restarts the 500 ms, and a request still waiting is dropped when the bar unmounts.
  const debounce = useCustomDebounce(500);
  // The function form creates the controller once for each bar and not at every render. It is used
  // only without a search holder; the shared controller is what carries a text from one page to
  // the next.
  const [ownController] = useState(() => new TextEditingController());
  const controller = search?.searchController ?? ownController;
  // Serves as both the place of the dialog and its open flag: null means closed.
  const [dialogRect, setDialogRect] = useState<DOMRect | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);

  // Runs once, after the first render. It looks the search holder up by itself instead of using
  // the value from rendering, so it has no dependencies and does not repeat when the search state
  // changes.
  useEffect(() => {
    readProvider(languageHolder).initializeAllLanguages();
    // a text left over from another page gets its suggestions again, quietly
    const shared = findProvider(searchHolder);
    const text = shared?.searchController.text ?? '';
    // The request is not waited for, and isUpdate false marks it off from one caused by typing. An
    // empty text asks for nothing.
    if (shared && text !== '') void shared.getSuggestionList(text, { isUpdate: false });
  }, []);

  // Fixes the type first and returns the handler that a trigger calls with the place. Each call
  // stores a new object, which is how HoverMenu tells a new opening from a mere render.
  const openMenu =
    (type: PopupMenuType): OpenAt =>
    (left, top, focus) =>
      setMenu({ type, left, top, focus });
  const isOpen = (type: PopupMenuType) => menu?.type === type;
  // False for a missing holder, a list not yet loaded and an empty one alike.
  const categoriesLoaded = (category?.categoryList?.length ?? 0) > 0;

  const showSearchDialog = () => {
    const box = searchBox.current;
    if (!box) return;
    // Measured at each opening, because the box moves with the width of the window. The value is a
    // snapshot and does not follow later changes in layout. The dialog widens it by 50 px on each
    // side: a box at 600 with width 400 gives a dialog at 550 with width 500.
    setDialogRect(box.getBoundingClientRect());
  };

  const wishCount = wishList?.wishList?.length ?? 0;
  // Adds up quantities, so one product taken 2 and then 3 times counts as 5, whereas the wish list
  // above counts its entries.
  const cartCount = CartHelper.getCartItemCount(cart?.cartList);
  // Shared by the strip and the main row so that their edges line up; in a window narrower than
  // the content width both shrink to fit.
  const centred = { width: webContentWidth, maxWidth: '100%', mx: 'auto', px: 0 } as const;

  // The strip keeps its 30 px and the main row takes what is left, which is 60 px at the minimum
  // height of 90. The menu and the dialog are rendered last and only while their state is set.
  return (
    <Box
      component="nav"
      data-testid="web-app-bar"
      sx={{
        height: '100%',
        minHeight: 90,
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 10px 20px rgba(0, 0, 0, 0.1)',
        position: 'relative',
        zIndex: 2,
      }}
    >
      <Box
        sx={{
          height: 30,
          flexShrink: 0,
          bgcolor: alpha(theme.palette.secondaryHeader, dark ? 0.2 : 0.5),
        }}
      >
        <Box
          sx={{
            ...centred,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <ThemeSwitchButtonWidget showText />
          <Box sx={{ width: 20 }} />
          <LanguageSelector
            onOpen={openMenu(PopupMenuType.language)}
            expanded={isOpen(PopupMenuType.language)}
          />
          <Box sx={{ width: 25 }} />
        </Box>
      </Box>

      <Box sx={{ flex: 1, bgcolor: theme.palette.card, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ...centred, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <LogoAndName />
            <Box sx={{ width: 40, flexShrink: 0 }} />
            <OnHover>
              <TextHoverWidget
                builder={(isHovered) => (
                  <ButtonBase
                    disableRipple
                    onClick={() => {
                      clearSearchText();
                      goToDashboard('home');
                    }}
                    sx={{
                      fontSize: 14,
                      fontFamily: 'inherit',
                      color: isHovered ? 'primary.main' : 'text.primary',
                    }}
                  >
                    {getTranslated('home')}
                  </ButtonBase>
                )}
              />
            </OnHover>
            <Box sx={{ width: 25, flexShrink: 0 }} />
            <HoverTrigger
              expanded={isOpen(PopupMenuType.category)}
              onOpen={(left, top, focus) => {
                // The other triggers use openMenu directly; this one checks first, so that an
                // empty menu never opens. A hover before the categories have loaded is simply
                // lost, and the user has to come over the trigger again.
                if (categoriesLoaded) setMenu({ type: PopupMenuType.category, left, top, focus });
              }}
            >
              <Box component="span" sx={{ fontSize: 14, color: 'text.primary', whiteSpace: 'nowrap' }}>
                {getTranslated('categories')}
              </Box>
              <Box component="span" sx={{ width: 5 }} />
              <KeyboardArrowDownIcon sx={{ fontSize: 15, color: 'primary.main' }} />
            </HoverTrigger>
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <Box ref={searchBox} data-testid="search-box">
              <SearchField search={search} controller={controller} onTap={showSearchDialog} />
            </Box>
            <Box sx={{ width: 25 }} />
            <ButtonBase
              disableRipple
              onClick={() => {
                // Coupons have a route of their own and are not a dashboard page, so goToDashboard
                // does not apply here.
                RouteHelper.navigate(RouteHelper.getCouponRoute());
                clearSearchText();
              }}
              sx={{
                height: 40,
                px: '15px',
                gap: '5px',
                borderRadius: '20px',
                bgcolor: theme.palette.secondaryHeader,
                fontFamily: 'inherit',
              }}
            >
              <CustomAssetImageWidget image="assets/image/coupon.png" height={16} width={16} />
              <Box
                component="span"
                sx={{
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  color: dark
                    ? readableTextColor(theme.palette.primary.main, theme.palette.secondaryHeader)
                    : 'text.primary',
                }}
              >
                {getTranslated('coupon')}
              </Box>
            </ButtonBase>
            <Box sx={{ width: 20 }} />
            <CountButton
              label={getTranslated('favourite')}
              count={wishCount}
              onTap={() => {
                goToDashboard('favourite');
                clearSearchText();
              }}
            >
              <CartCountWidget count={wishCount} icon={FavoriteIcon} />
            </CountButton>
            <Box sx={{ width: 20 }} />
            <CountButton
              label={getTranslated('cart')}
              count={cartCount}
              onTap={() => {
                goToDashboard('cart');
                clearSearchText();
              }}
            >
              <CartCountWidget count={cartCount} icon={ShoppingCartIcon} />
            </CountButton>
            <Box sx={{ width: 20 }} />
            <ProfileItem
              onOpenMenu={openMenu(PopupMenuType.profile)}
              expanded={isOpen(PopupMenuType.profile)}
            />
            <Box sx={{ width: 20 }} />
            <IconButton
              aria-label={getTranslated('menu')}
              onClick={() => {
                // Leads to the dashboard's menu page, /main?page=menu; it has nothing to do with
                // the menu state that opens the hover menus.
                goToDashboard('menu');
                clearSearchText();
              }}
            >
              <MenuIcon sx={{ fontSize: 25, color: 'primary.main' }} />
            </IconButton>
          </Box>
        </Box>
      </Box>

      {dialogRect && (
        <SearchDialog
          rect={dialogRect}
          onClose={() => setDialogRect(null)}
          controller={controller}
          focusNode={focusNode}
          debounce={debounce}
        />
      )}
      {menu && <HoverMenu menu={menu} onClose={() => setMenu(null)} />}
    </Box>
  );
}
