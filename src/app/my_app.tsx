import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import { DialogOrSheetHost, useResponsive } from '@/helper/responsive_helper';
import { CustomToastHost } from '@/common/widgets/overlays/custom_toast';
import { ChatHandOffSlot } from '@/common/widgets/web_chrome/chat_hand_off_slot';
import { CustomSnackBarHost } from '@/helper/custom_snackbar_helper';
import { CustomBottomSheetHost } from '@/common/widgets/overlays/custom_bottom_sheet';
import { LoaderDialogHost } from '@/common/widgets/overlays/show_loader';
import {
  type AppLocale,
  type AppLocalization,
  demoLocalizationsDelegate,
  localeOf,
  setCurrentTable,
} from '@/localization/app_localization';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { dark } from '@/theme/dark_theme';
import { light } from '@/theme/light_theme';
import { AppConstants } from '@/util/app_constants';
import { type AppRouter, AppRouterView, getAppRouter } from '@/app/app_router';
import { localizationHolder, splashHolder, themeHolder } from '@/provider/holder_tokens';

/** The locales the app offers, one per supported language, in list order. */
export function supportedLocales(): AppLocale[] {
  return AppConstants.languages.map(localeOf);
}

// The chat hand-off button is drawn over every desktop page once its view exists; it loads on
// its own, after the first page.

const ltrCache = createCache({ key: 'mui', prepend: true });
// the right-to-left plugin loads only when a right-to-left language is first shown
let rtlCache: EmotionCache | null = null;
async function loadRtlCache(): Promise<void> {
  const { default: rtlPlugin } = await import('@mui/stylis-plugin-rtl');
  rtlCache ??= createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] });
}

const directedThemes = new Map<string, Theme>();

/** The light or dark look laid out in the given direction; each of the four is made once. */
export function appTheme(darkTheme: boolean, isLtr: boolean): Theme {
  const base = darkTheme ? dark : light;
  if (isLtr) return base;
  const key = darkTheme ? 'dark' : 'light';
  let theme = directedThemes.get(key);
  if (!theme) {
    theme = createTheme(base, { direction: 'rtl' });
    directedThemes.set(key, theme);
  }
  return theme;
}

function emotionCache(isLtr: boolean): EmotionCache {
  return isLtr || !rtlCache ? ltrCache : rtlCache;
}

interface ShownLanguage {
  table: AppLocalization;
  isLtr: boolean;
}

/** Loads the text table of the locale (and for a right-to-left one the style plugin); until the
 * first one is in, nothing is drawn (so keys never flash), and while another loads the previous
 * stays on screen. The direction changes together with the texts. */
function useTextTable(locale: AppLocale, isLtr: boolean): ShownLanguage | null {
  const [shown, setShown] = useState<ShownLanguage | null>(null);
  const supported = demoLocalizationsDelegate.isSupported(locale) ? locale : supportedLocales()[0];
  const { languageCode, countryCode } = supported;
  useEffect(() => {
    let current = true;
    void Promise.all([
      demoLocalizationsDelegate.load({ languageCode, countryCode }),
      isLtr ? null : loadRtlCache(),
    ]).then(([table]) => {
      if (!current) return;
      setCurrentTable(table);
      setShown({ table, isLtr });
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode, isLtr]);
  return shown;
}

/** The window title: the app's name until a configuration is held, then the shop's name. */
function appTitle(config: { ecommerceName?: string | null } | null | undefined): string {
  if (!config) return AppConstants.appName;
  return config.ecommerceName ?? '';
}

export interface MyAppProps {
  /** tests host a memory router; the app uses its own */
  router?: AppRouter;
}

/** The page wrapper: safe-area insets at the sides and bottom, the app's surface, and on desktop
 * the chat hand-off button over the page. */
function PageFrame({ children }: { children: ReactNode }) {
  const { isDesktop } = useResponsive();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        color: 'text.primary',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
      {isDesktop && (
        <Box
          data-testid="chat-hand-off-slot"
          // fixed to the right edge in both directions: an inline style, which the right-to-left
          // style pass does not turn into a left one
          // only its buttons take the pointer: the room of the dial's closed entries lets clicks
          // through to the page under it
          style={{ position: 'fixed', right: 20, bottom: 50, zIndex: 1200, pointerEvents: 'none' }}
        >
          <ChatHandOffSlot />
        </Box>
      )}
    </Box>
  );
}

/** The root view: theme, direction and text table of the moment around the router. */
export function MyApp({ router }: MyAppProps) {
  const [hosted] = useState(() => router ?? getAppRouter());
  const splash = useProvider(splashHolder);
  const themeProvider = useProvider(themeHolder);
  const localization = useProvider(localizationHolder);
  const shown = useTextTable(localization.locale, localization.isLtr);
  const isLtr = shown?.isLtr ?? localization.isLtr;
  const shownLanguage = shown?.table.locale.languageCode;

  useEffect(() => {
    if (!shownLanguage) return;
    const root = document.documentElement;
    root.dir = isLtr ? 'ltr' : 'rtl';
    root.lang = shownLanguage;
  }, [isLtr, shownLanguage]);

  useEffect(() => {
    // missing first-run settings get their defaults once; present ones keep their values
    void readProvider(splashHolder).initSharedData();
  }, []);

  const followPage = useCallback((onChange: () => void) => hosted.subscribe(onChange), [hosted]);
  const page = useSyncExternalStore(
    followPage,
    () => hosted.state.location.pathname + hosted.state.location.search,
  );

  const title = appTitle(splash.configModel);
  useEffect(() => {
    document.title = title;
  }, [title]);

  const theme = useMemo(() => appTheme(themeProvider.darkTheme, isLtr), [themeProvider.darkTheme, isLtr]);

  return (
    <CacheProvider value={emotionCache(isLtr)}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        {shown && (
          <PageFrame>
            {/* the router keeps its pages from redrawing on a parent's change, so a new table
                mounts the page tree again, in the new language */}
            <AppRouterView key={shownLanguage} router={hosted} />
          </PageFrame>
        )}
        <DialogOrSheetHost />
        <CustomBottomSheetHost />
        <LoaderDialogHost />
        <CustomToastHost />
        <CustomSnackBarHost page={page} />
      </MuiThemeProvider>
    </CacheProvider>
  );
}
