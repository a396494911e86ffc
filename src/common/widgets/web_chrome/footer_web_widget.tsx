/*
 * Draws the desktop footer from the shop configuration and, in its sliver form, pushes it to the
 * bottom of a short page. FooterWebWidget decides by window width and footer type, FillRemaining
 * measures the room left, and FooterBox lays out the content held by the splash provider. Typed
 * addresses go from the newsletter box through subscribeToNewsLetter to the newsletter provider,
 * while store and social links go through launchURL, which checks them first. Links within the
 * shop go to RouteHelper instead.
 */
import { useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, useTheme } from '@mui/material/styles';
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import LinkedInIcon from '@mui/icons-material/LinkedIn';
import PinterestIcon from '@mui/icons-material/Pinterest';
import PublicIcon from '@mui/icons-material/Public';
import TelegramIcon from '@mui/icons-material/Telegram';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import XIcon from '@mui/icons-material/X';
import YouTubeIcon from '@mui/icons-material/YouTube';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { EmailCheckerHelper } from '@/helper/email_checker_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { colorSeenOn, readableTextColor } from '@/theme/readable_text_color';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { assetUrl } from '@/util/images';
import { RouteHelper } from '@/util/route_helper';
import { FooterType } from '@/common/enums/footer_type';
import type { SocialMediaLink } from '@/common/models/config_model';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { newsLetterHolder, splashHolder } from '@/provider/holder_tokens';

/** One footer link: a translated title and where it leads. */
export class QuickLinkModel {
  /**
   * Both parts are fixed once made; LinkColumn shows the title as it stands, so it has to be
   * translated before it comes in.
   */
  constructor(
    readonly title: string,
    readonly onTap: () => void,
  ) {}
}

/** Opens an outside link when it is a web address; anything else is dropped without a word to the
 * customer. */
function launchURL(link: string | null | undefined): void {
  // Store and social links come from the shop's configuration, so any text may arrive here. An
  // https address is opened; a null, 'javascript:' or 'data:' link stops at this check.
  if (!canLaunchUrl(link)) {
    // Only a development build writes this line; Vite sets the flag to false for production.
    if (import.meta.env.DEV) console.debug(`Could not launch ${link ?? ''}`);
    return;
  }
  launchUrl(link);
}

// The shop names its social accounts; only these known names get their icon, so no text from the
// server ever becomes a file path. Any other name shows a plain globe.
const socialIcons: Record<string, ComponentType<SvgIconProps>> = {
  facebook: FacebookIcon,
  instagram: InstagramIcon,
  twitter: XIcon,
  x: XIcon,
  linkedin: LinkedInIcon,
  youtube: YouTubeIcon,
  pinterest: PinterestIcon,
  whatsapp: WhatsAppIcon,
  telegram: TelegramIcon,
};

export function socialIconOf(name: string | null | undefined): ComponentType<SvgIconProps> {
  // Case and outer blanks do not matter: ' YouTube ' becomes 'youtube' and finds its icon, while a
  // null name becomes an empty key and ends at the globe.
  const key = (name ?? '').trim().toLowerCase();
  // Only the table's own keys count. A plain lookup of a name such as 'constructor' would find the
  // one every object inherits and hand React something that is no icon.
  return Object.hasOwn(socialIcons, key) ? socialIcons[key] : PublicIcon;
}

/** Checks the address, then subscribes it; the field is emptied once a subscription was tried. */
export async function subscribeToNewsLetter(typed: string, clear: () => void): Promise<void> {
  // Trimmed before both checks, so a field holding only blanks counts as empty and the address is
  // sent without the blanks around it.
  const email = typed.trim();
  if (email === '') {
    showCustomSnackBar(getTranslated('enter_email_address'));
    // Returning before the try block leaves the typed text in place, here and after a malformed
    // address.
    return;
  }
  if (EmailCheckerHelper.isNotValid(email)) {
    showCustomSnackBar(getTranslated('enter_valid_email'));
    return;
  }
  // There is no catch: the field is emptied on success and on failure alike, and a rejection still
  // travels on to the caller.
  try {
    // Read directly rather than with the useProvider hook, because this runs from a tap and not
    // while a component is drawn.
    await readProvider(newsLetterHolder).addToNewsLetter(email);
  } finally {
    clear();
  }
}

function NewsLetterBox() {
  // The typed text lives in this small component, so a keystroke redraws the box and not the whole
  // footer. The raw text is kept, blanks included; trimming happens only on subscribing.
  const [email, setEmail] = useState('');
  return (
    <Box
      sx={{
        width: 400,
        maxWidth: '100%',
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.05)',
        display: 'flex',
        alignItems: 'center',
        p: '5px',
        pl: '15px',
      }}
    >
      <InputBase
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        placeholder={getTranslated('your_email_address')}
        inputProps={{ 'aria-label': getTranslated('your_email_address'), autoComplete: 'email' }}
        type="text"
        sx={{
          flex: 1,
          fontSize: 14,
          color: '#000000',
          '& input::placeholder': { color: '#9E9E9E', fontSize: 16, opacity: 1 },
        }}
      />
      <Box sx={{ width: 110, flexShrink: 0 }}>
        <CustomButtonWidget
          buttonText={getTranslated('subscribe')}
          height={40}
          radius={10}
          textStyle={{ color: '#FFFFFF', fontSize: 14, fontWeight: 500 }}
          onPressed={() => void subscribeToNewsLetter(email, () => setEmail(''))}
        />
      </Box>
    </Box>
  );
}

/**
 * The title of each link is also its React key, so two links in one column must not share a title.
 */
function LinkColumn({ title, links }: { title: string; links: QuickLinkModel[] }) {
  return (
    <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 20 }} />
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 500 }}>
        {title.toUpperCase()}
      </Box>
      <Box sx={{ height: 15 }} />
      {links.map((link) => (
        <OnHover key={link.title}>
          <ButtonBase
            disableRipple
            onClick={link.onTap}
            sx={{ fontSize: 12, fontWeight: 600, fontFamily: 'inherit', py: '5px', textAlign: 'start' }}
          >
            {link.title}
          </ButtonBase>
        </OnHover>
      ))}
    </Box>
  );
}

/**
 * A store that is switched on but has no link still shows its badge; a tap on it then does
 * nothing.
 */
function StoreBadge({ image, link, label }: { image: string; link: string | null; label: string }) {
  return (
    <ButtonBase
      disableRipple
      aria-label={label}
      onClick={() => {
        if (link) launchURL(link);
      }}
      sx={{ display: 'inline-flex', alignSelf: 'flex-start' }}
    >
      <Box component="img" src={assetUrl(image)} alt="" sx={{ height: 50, objectFit: 'contain' }} />
    </ButtonBase>
  );
}

/**
 * Shows every entry in the order given, whatever its status. An entry without an id is keyed by
 * its position, as "i0" for the first, which keeps it apart from numeric ids.
 */
function SocialIcons({ links }: { links: readonly SocialMediaLink[] }) {
  return (
    <Box component="ul" sx={{ display: 'flex', alignItems: 'center', gap: '10px', height: 20, m: 0, p: 0 }}>
      {links.map((entry, i) => {
        // The capital letter matters: JSX takes a lower-case tag for an HTML element and would not
        // draw the chosen component.
        const Icon = socialIconOf(entry.name);
        return (
          <Box component="li" key={entry.id ?? `i${i}`} sx={{ listStyle: 'none', display: 'inline-flex' }}>
            <ButtonBase
              disableRipple
              aria-label={entry.name ?? ''}
              onClick={() => launchURL(entry.link)}
              sx={{ width: 25, height: 25 }}
            >
              <Icon sx={{ fontSize: 25, color: 'primary.main' }} />
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}

/** The footer box: shop, newsletter, store badges, two link columns, social icons and copyright. */
function FooterBox() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const splash = useProvider(splashHolder);
  // The configuration may be null, so everything read from it below has a fallback and the footer
  // still draws with the app's own name and placeholder logo.
  const config = splash.configModel;
  const base = splash.baseUrls;
  // Joined with one slash: base 'img' and logo 'a.png' give 'img/a.png'. Without base addresses
  // there is no picture address to build, and the image widget is left with its placeholder.
  const logo = base ? `${base.ecommerceImageUrl ?? ''}/${config?.appLogo ?? ''}` : '';
  const shopName = config?.ecommerceName ?? AppConstants.appName;

  // Compared with true, so a configuration, a store entry or a status that is absent counts as
  // switched off.
  const playStoreOn = config?.playStoreConfig?.status === true;
  const appStoreOn = config?.appStoreConfig?.status === true;
  const social = config?.socialMediaLink ?? [];
  // The footer's background is see-through, at 20 % in dark mode and 50 % in light mode, so what
  // the eye sees also depends on the page colour behind it.
  const footerColor = alpha(theme.palette.secondaryHeader, dark ? 0.2 : 0.5);
  // The shop name's colour is chosen against this blended ground rather than the see-through
  // colour itself, whose strength alone says little about contrast. If no blend can be worked out,
  // the raw colour is used.
  const footerGround = colorSeenOn(footerColor, theme.palette.background.default) ?? footerColor;

  // Built on each draw, so the titles are looked up anew each time, while a route is only worked
  // out when its link is tapped.
  const myAccount = [
    new QuickLinkModel(getTranslated('profile'), () => RouteHelper.navigate(RouteHelper.getProfileRoute())),
    new QuickLinkModel(getTranslated('address'), () => RouteHelper.navigate(RouteHelper.getAddressRoute())),
    new QuickLinkModel(getTranslated('live_chat'), () => RouteHelper.navigate(RouteHelper.getChatRoute())),
    new QuickLinkModel(getTranslated('order'), () => RouteHelper.navigate(RouteHelper.getOrderListScreen())),
  ];
  const quickLinks = [
    new QuickLinkModel(getTranslated('contact_us'), () =>
      RouteHelper.navigate(RouteHelper.getSupportRoute()),
    ),
    new QuickLinkModel(getTranslated('privacy_policy'), () =>
      RouteHelper.navigate(RouteHelper.getPolicyRoute()),
    ),
    new QuickLinkModel(getTranslated('terms_and_condition'), () =>
      RouteHelper.navigate(RouteHelper.getTermsRoute()),
    ),
    new QuickLinkModel(getTranslated('about_us'), () => RouteHelper.navigate(RouteHelper.getAboutUsRoute())),
  ];

  // The last row's end padding keeps it clear of the chat button. In a 1280 px window 55 px remain
  // beside the 1170 px content, so the padding is 96 - 55 = 41 px; from 1362 px on the margin is
  // 96 px or more and the padding stays 0. The bdi elements keep a shop name or footer text
  // written in the other direction from reordering what stands around it.
  return (
    <Box
      component="footer"
      data-testid="footer-web"
      sx={{
        height: 325,
        width: '100%',
        bgcolor: footerColor,
        color: 'text.primary',
      }}
    >
      <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <Box
            sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
          >
            <Box sx={{ height: 20 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
              <CustomImageWidget image={logo} height={40} fit="contain" placeholder="assets/image/logo.png" />
              <Box sx={{ width: 10, flexShrink: 0 }} />
              <Box
                component="span"
                sx={{
                  fontWeight: 700,
                  fontSize: 30,
                  color: readableTextColor(theme.palette.primary.main, footerGround, true),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                <bdi>{shopName}</bdi>
              </Box>
            </Box>
            <Box sx={{ height: 20 }} />
            <Box component="h2" sx={{ m: 0, fontWeight: 700, fontSize: 18 }}>
              {getTranslated('news_letter')}
            </Box>
            <Box sx={{ height: 10 }} />
            <Box component="p" sx={{ m: 0, fontSize: 14 }}>
              {getTranslated('subscribe_to_out_new_channel_to_get_latest_updates')}
            </Box>
            <Box sx={{ height: 15 }} />
            <NewsLetterBox />
            <Box sx={{ height: 15 }} />
          </Box>

          {(playStoreOn || appStoreOn) && (
            <Box
              data-testid="store-column"
              sx={{
                flex: 4,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <Box sx={{ height: 20 }} />
              <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 500 }}>
                {getTranslated(playStoreOn && appStoreOn ? 'download_our_apps' : 'download_our_app')}
              </Box>
              <Box sx={{ height: 20 }} />
              {playStoreOn && (
                <StoreBadge
                  image="assets/image/play_store.png"
                  link={config?.playStoreConfig?.link ?? null}
                  label="Play Store"
                />
              )}
              <Box sx={{ height: 20 }} />
              {appStoreOn && (
                <StoreBadge
                  image="assets/image/app_store.png"
                  link={config?.appStoreConfig?.link ?? null}
                  label="App Store"
                />
              )}
            </Box>
          )}

          <LinkColumn title={getTranslated('my_account')} links={myAccount} />
          <LinkColumn title={getTranslated('quick_links')} links={quickLinks} />
        </Box>
        <Divider />
        <Box sx={{ height: 20 }} />
        <Box
          data-testid="footer-last-row"
          sx={{
            height: 30,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
            gap: 2,
            // the chat hand-off button stands fixed 20 px from the window's side and 56 px wide, over
            // the end of this row when the window leaves the content less room beside it
            paddingInlineEnd: 'max(0px, calc(96px - (100vw - 1170px) / 2))',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            {social.length > 0 && (
              <>
                <Box component="span" sx={{ fontSize: 16, whiteSpace: 'nowrap' }}>
                  {getTranslated('follow_us_on')}
                </Box>
                <Box sx={{ width: 15 }} />
                <SocialIcons links={social} />
              </>
            )}
          </Box>
          <Box
            component="p"
            data-testid="copyright"
            sx={{
              m: 0,
              fontSize: 14,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <bdi>{config?.footerText ?? `${getTranslated('copyright')} ${shopName}`}</bdi>
          </Box>
        </Box>
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}

/** The nearest ancestor that scrolls, or null for the page itself. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  // The search starts at the parent, so the element itself is never the answer.
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    // Judged by style alone: an ancestor set to scroll counts even while its content still fits.
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Fills what is left of the scrolling area's visible height below the content, holding its child at
 * the bottom; on a long page it is just as tall as the child. */
function FillRemaining({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at 0, which leaves the box at its natural height until the first measurement.
  const [minHeight, setMinHeight] = useState(0);

  // A layout effect runs before the browser paints, so the footer does not appear high on the page
  // first and then jump down. The empty dependency list sets this up once per mount.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Looked up again for each measurement, so a change of layout that makes another ancestor
      // scroll is taken into account. Without one, the window supplies all three values.
      const parent = scrollParentOf(element);
      const viewTop = parent ? parent.getBoundingClientRect().top : 0;
      const viewHeight = parent ? parent.clientHeight : window.innerHeight;
      const scrolled = parent ? parent.scrollTop : window.scrollY;
      // where the element starts within the scrolled content, whatever the scroll position
      const start = element.getBoundingClientRect().top - viewTop + scrolled;
      // With a 900 px view and a start at 600 this gives 300. After scrolling by 200 the top reads
      // 400, plus 200 is 600 again, so the result holds. A start at 1500 would give -600 and
      // becomes 0. Rounding down keeps a fraction of a pixel from making the page scroll.
      const next = Math.max(0, Math.floor(viewHeight - start));
      // Keeping an equal value lets React skip the redraw. This matters because a new minimum
      // height can resize the observed parent and call fit again; that second pass finds the same
      // start and the round ends.
      setMinHeight((current) => (current === next ? current : next));
    };
    fit();
    window.addEventListener('resize', fit);
    // Where the environment has no ResizeObserver, only window resizes lead to a new measurement.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    // The parent is watched because its height changes when content above the footer loads or
    // folds away, which sends no window resize event.
    if (element.parentElement) observer?.observe(element.parentElement);
    // Both must go on unmount, or fit would keep running for an element no longer on the page.
    return () => {
      window.removeEventListener('resize', fit);
      observer?.disconnect();
    };
  }, []);

  // The measured height goes into style, not sx, so a new value does not create a new CSS class.
  // The 20 px gap counts towards it: gap and footer need 345 px, so with 300 px left the box
  // simply grows to 345.
  return (
    <Box
      ref={ref}
      data-testid="footer-fill"
      style={{ minHeight }}
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {children}
    </Box>
  );
}

/** The desktop footer. Below desktop width it takes no room, so pages put it at the end of their
 * content at every width. The sliver form also keeps a short page's footer at the bottom of the
 * screen. */
export function FooterWebWidget({ footerType }: { footerType: FooterType }) {
  const { isDesktop } = useResponsive();
  // Leaving here means FooterBox is never mounted on a narrow window, so its providers are not
  // read and nothing is measured.
  if (!isDesktop) return null;
  if (footerType === FooterType.sliver) {
    return (
      <FillRemaining>
        <FooterBox />
      </FillRemaining>
    );
  }
  // The other form follows directly after the content, without the filling box and its 20 px gap.
  return <FooterBox />;
}
