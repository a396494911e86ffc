// A page for the browser tests only: it is built by the test run itself and is no part of the app's
// build, so no production route leads to it. It draws the web chrome, the mobile bars, product cards,
// the chat hand-off button and the map page under the app's themes, directions and text tables, with
// stand-ins for the cart, wish-list, search and account state holders. The shop configuration,
// products and search suggestions come from the demo back end.
import { createRef, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import { FooterType } from '../../src/common/enums/footer_type';
import { CategoryModel } from '../../src/common/models/category_model';
import { DeliveryAddress } from '../../src/common/models/order_model';
import { Product } from '../../src/common/models/product_model';
import { CustomAppBarWidget } from '../../src/common/widgets/app_bars/custom_app_bar_widget';
import { CustomWebTitleWidget } from '../../src/common/widgets/web_chrome/custom_web_title_widget';
import { FooterWebWidget } from '../../src/common/widgets/web_chrome/footer_web_widget';
import { HomeAppBarWidget, type DrawerHandle } from '../../src/common/widgets/app_bars/home_app_bar_widget';
import { MainAppBarWidget } from '../../src/common/widgets/app_bars/main_app_bar_widget';
import { MapWidget } from '../../src/common/widgets/images/map_widget';
import { ProductCardWidget } from '../../src/common/widgets/product/product_card_widget';
import { FakeSearch, installFakeChrome, splashWithConfig } from '../../src/testing/fake_chrome_services';
import { ThirdPartyChatWidget } from '../../src/common/widgets/web_chrome/third_party_chat_widget';
import { WebAppBarWidget } from '../../src/common/widgets/web_chrome/web_app_bar_widget';
import { chromeViews } from '../../src/common/widgets/web_chrome/web_chrome_services';
import { CartHelper } from '../../src/helper/cart_helper';
import { CustomSnackBarHost } from '../../src/helper/custom_snackbar_helper';
import { DialogOrSheetHost, useResponsive } from '../../src/helper/responsive_helper';
import { AppLocalization, setCurrentTable } from '../../src/localization/app_localization';
import { MemoryKeyValueStore } from '../../src/platform/key_value_store';
import { LanguageProvider } from '../../src/provider/language_provider';
import { LocalizationProvider } from '../../src/provider/localization_provider';
import { NewsLetterProvider } from '../../src/provider/news_letter_provider';
import { setRootProvider, useFoundProvider } from '../../src/provider/provider_scope';
import { ThemeProvider } from '../../src/provider/theme_provider';
import { dark } from '../../src/theme/dark_theme';
import { light } from '../../src/theme/light_theme';
import ar from '../../public/assets/language/ar.json';
import en from '../../public/assets/language/en.json';
import {
  languageHolder,
  localizationHolder,
  newsLetterHolder,
  searchHolder,
  splashHolder,
  themeHolder,
} from '../../src/provider/holder_tokens';

/**
 * The query string is the page's only input. Anything but "ar" gives English, anything but "dark"
 * gives the light theme, and anything but "map" draws the chrome page.
 */
const params = new URLSearchParams(window.location.search);
const arabic = params.get('lang') === 'ar';
const darkTheme = params.get('theme') === 'dark';
const page = params.get('page') ?? 'chrome';

/**
 * The table is filled and made current before anything is drawn, since this page and the widgets
 * take their texts from it.
 */
const table = new AppLocalization({ languageCode: arabic ? 'ar' : 'en', countryCode: arabic ? 'SA' : 'US' });
table.fill(arabic ? ar : en);
setCurrentTable(table);
document.documentElement.dir = arabic ? 'rtl' : 'ltr';
document.documentElement.lang = arabic ? 'ar' : 'en';

/**
 * The store lives in memory and is filled before the providers receive it, so they find the
 * language and theme of the query whenever they read. These awaits stand at the top level of the
 * module, so rendering waits for them.
 */
const store = new MemoryKeyValueStore();
await store.setBool('theme', darkTheme);
await store.setString('language_code', arabic ? 'ar' : 'en');
await store.setString('country_code', arabic ? 'SA' : 'US');
setRootProvider(themeHolder, new ThemeProvider(store));
// The null takes the place of each constructor's first argument, and the cast quiets the type
// checker. What this page exercises must therefore not need that argument.
setRootProvider(localizationHolder, new LocalizationProvider(null as never, store));
setRootProvider(languageHolder, new LanguageProvider(null as never));
setRootProvider(newsLetterHolder, new NewsLetterProvider(null as never));

/**
 * A relative address goes to the host that served the page. The splash state is built from the
 * answer, so the request has to finish first.
 */
const config = (await (await fetch('/api/v1/config')).json()) as Record<string, unknown>;
setRootProvider(splashHolder, await splashWithConfig(config));

/**
 * Asks the back end for the first ten matches and keeps only their names. An answer without a
 * product list gives no suggestions instead of an error. The browser test watches for this address
 * and reads its "name" parameter, so both have to stay as they are.
 */
async function suggestionNames(text: string): Promise<string[]> {
  const url = new URL('/api/v1/products/search', window.location.origin);
  url.searchParams.set('limit', '10');
  url.searchParams.set('offset', '1');
  url.searchParams.set('name', text);
  const body = (await (await fetch(url)).json()) as { products?: { name: string }[] };
  return (body.products ?? []).map((p) => p.name);
}

const search = new FakeSearch(suggestionNames);
const chrome = installFakeChrome({ search });
chrome.auth.signedIn = params.get('signed_in') === '1';
// The ids follow the position, from 1 for Fruits to 4 for Bakery. The browser test expects these
// names in this order in the category menu.
chrome.category.categoryList = ['Fruits', 'Vegetables', 'Dairy', 'Bakery'].map(
  (name, i) => new CategoryModel({ id: i + 1, name }),
);

const latest = (await (await fetch('/api/v1/products/latest?limit=18&offset=1')).json()) as {
  products: unknown[];
};
/**
 * A product whose variations are missing or empty counts as plain. Entries are taken by index
 * further down without a check, so the demo products need at least two plain ones, one with
 * variations and three in all.
 */
const products = latest.products.map((json) => Product.fromJson(json));
const plain = products.filter((p) => (p.variations?.length ?? 0) === 0);
const varied = products.filter((p) => (p.variations?.length ?? 0) > 0);
// Two lines and three pieces in all: a plain product twice and one with variations once, so both
// kinds appear in the cart.
chrome.cart.cartList = [
  CartHelper.getCartModel(plain[0], { quantity: 2 }),
  CartHelper.getCartModel(varied[0], { quantity: 1 }),
];
// A different product from the ones in the cart, so the wish-list mark and the cart state can be
// seen on separate cards.
chrome.wishList.wishList = [plain[1]];

/** The search drop-down as the catalogue will draw it: the names of the suggestions. */
function KitSuggestions() {
  const state = useFoundProvider(searchHolder) as FakeSearch | null;
  const names = state?.suggestions ?? [];
  return (
    <Box
      component="ul"
      aria-label="suggestions"
      sx={{
        m: 0,
        p: '10px',
        listStyle: 'none',
        width: '100%',
        maxWidth: 600,
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: 3,
      }}
    >
      {names.map((name) => (
        <Box component="li" key={name} sx={{ py: '8px' }}>
          {name}
        </Box>
      ))}
    </Box>
  );
}
// Registered before the render at the end, so the view is in place when the search first needs it.
chromeViews.searchOverlay = KitSuggestions;

/**
 * The coordinates are strings, so a test can pass an unreadable one through "lat". Only the
 * latitude and the address type can be changed from the query; the rest is fixed.
 */
const deliveryAddress = DeliveryAddress.fromJson({
  id: 4,
  address_type: params.get('address_type') ?? 'Home',
  address: '14 Harbour Street, Downtown Dubai',
  latitude: params.get('lat') ?? '25.1972',
  longitude: '55.2744',
  contact_person_name: 'Sara Haddad',
  contact_person_number: '+971501234567',
});

function ChromePage() {
  const { isDesktop, isTab } = useResponsive();
  const drawer = createRef<DrawerHandle>();
  // Ten cards are shown, so five columns make two full rows, three make four rows with a single
  // card in the last, and two make five rows.
  const columns = isDesktop ? 5 : isTab ? 3 : 2;
  // The tracks use minmax(0, 1fr) and the cells minWidth 0, so a long name cannot widen its column
  // and the card itself has to cope with it. The browser test finds both grids by their test ids
  // when it looks for overlaps.
  const cards = (
    <Box
      component="main"
      sx={{
        width: 1170,
        maxWidth: '100%',
        mx: 'auto',
        p: isDesktop ? '20px 0' : '10px',
        boxSizing: 'border-box',
      }}
    >
      <CustomWebTitleWidget title="Tarvelo Market" />
      <Box
        data-testid="card-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: isDesktop ? '13px' : '5px',
        }}
      >
        {products.slice(0, 10).map((p) => (
          <Box key={p.id} sx={{ minWidth: 0 }}>
            <ProductCardWidget product={p} direction="vertical" />
          </Box>
        ))}
      </Box>
      <Box
        data-testid="row-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: isDesktop
            ? 'repeat(3, minmax(0, 1fr))'
            : isTab
              ? 'repeat(2, minmax(0, 1fr))'
              : '1fr',
          gap: '10px',
          mt: '20px',
        }}
      >
        {[varied[0], plain[0], products[2]].map((p) => (
          <Box key={p.id} sx={{ height: 170, minWidth: 0 }}>
            <ProductCardWidget product={p} direction="horizontal" />
          </Box>
        ))}
      </Box>
    </Box>
  );
  // The footer is placed at every width, and the browser test expects none below 1200 px, so the
  // widget itself decides whether to draw. The chat slot's position is an inline style on purpose:
  // the right-to-left plugin mirrors only styles that pass through Emotion, so "right: 20" stays
  // at the right in Arabic.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      {isDesktop ? (
        <Box component="header" sx={{ height: 90, flexShrink: 0 }}>
          <WebAppBarWidget />
        </Box>
      ) : (
        <>
          <HomeAppBarWidget drawerGlobalKey={drawer} />
          <CustomAppBarWidget title={table.translate('delivery_address')} isBackButtonExist />
        </>
      )}
      {cards}
      {isDesktop && (
        <Box data-testid="main-app-bar-box" sx={{ height: 80, mt: '20px' }}>
          <MainAppBarWidget />
        </Box>
      )}
      <FooterWebWidget footerType={FooterType.nonSliver} />
      <Box data-testid="chat-slot" style={{ position: 'fixed', right: 20, bottom: 50, zIndex: 1200 }}>
        <ThirdPartyChatWidget />
      </Box>
    </Box>
  );
}

const ltrCache = createCache({ key: 'mui', prepend: true });
/**
 * The plugin mirrors the generated styles, turning a left margin into a right one for example.
 * Giving a plugin list replaces Emotion's default, so prefixer has to be named again, and it runs
 * before the mirroring. The separate key keeps mirrored class names apart from the normal ones.
 */
const rtlCache = createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] });
const base = darkTheme ? dark : light;
/**
 * The direction is merged into a copy of the chosen theme for components that ask the theme for
 * it. Mirrored styles, the theme's direction and the document's dir have to agree.
 */
const theme = arabic ? createTheme(base, { direction: 'rtl' }) : base;

/**
 * Any non-empty "no_address" passes null, which is a different case from an address whose latitude
 * cannot be read.
 */
function Root() {
  return page === 'map' ? (
    <MapWidget deliveryAddress={params.get('no_address') ? null : deliveryAddress} />
  ) : (
    <ChromePage />
  );
}

// The dialog and snack bar hosts sit beside the page but inside the same cache and theme, so
// overlays get the same colours and the same mirroring.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={arabic ? rtlCache : ltrCache}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <Root />
        <DialogOrSheetHost />
        <CustomSnackBarHost />
      </MuiThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
