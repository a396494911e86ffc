/*
 * Mounts the root view over an in-memory store and a one-page memory router, then checks that
 * language, direction, theme, window title and first-run settings follow the providers' state.
 * `start` runs the wiring, renders and waits for the probe, which appears only once a text table
 * has loaded. The stubbed fetch answers from the shared `tables` object, so a test changes what
 * loads by changing that object. The last block checks the theme builder and the locale list
 * without rendering.
 */
import Box from '@mui/material/Box';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from './di_container';
import { sl } from '@/service_locator';
import { setCurrentTable } from '@/localization/app_localization';
import { getTranslated } from '@/localization/language_constants';
import { ConfigModel } from '@/common/models/config_model';
import { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { createMemoryAppRouter } from '@/app/app_router';
import { appTheme, MyApp, supportedLocales } from './my_app';
import { MemoryKeyValueStore, type StoredValue } from '@/platform/key_value_store';
import { readProvider, resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { localizationHolder, splashHolder, themeHolder } from '@/provider/holder_tokens';

const tables: Record<string, Record<string, string>> = {
  en: { yes: 'Yes' },
  ar: { yes: 'نعم' },
};

/**
 * Puts on the page what the root passes down. The box's 7px start margin exists so that a test can
 * find its generated style rule and see which side it landed on.
 */
function Probe() {
  const theme = useTheme();
  return (
    <div>
      <span data-testid="text">{getTranslated('yes')}</span>
      <span data-testid="mode">{theme.palette.mode}</span>
      <span data-testid="direction">{theme.direction}</span>
      <Box data-testid="start-side" sx={{ ml: '7px' }} />
    </div>
  );
}

function setWidth(width: number) {
  // Defining the width alone would notify nobody, so a resize event follows. `configurable` lets a
  // later call define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/** The configuration state with a configuration put in by the test. */
class HeldConfig extends SplashProvider {
  held: ConfigModel | null = null;
  override get configModel(): ConfigModel | null {
    return this.held;
  }
  hold(config: ConfigModel): void {
    // Set before notifying, so a listener that reads configModel during the notification gets the
    // new value.
    this.held = config;
    this.notifyListeners();
  }
}

/**
 * Returns the store so a test can read what start-up wrote. The wiring is awaited before rendering
 * because the root reads its providers on the first draw.
 */
async function start(stored: Record<string, StoredValue> = {}) {
  const store = new MemoryKeyValueStore(stored);
  await init(() => store);
  const router = createMemoryAppRouter(['/'], [{ path: '*', element: <Probe /> }]);
  render(<MyApp router={router} />);
  await screen.findByTestId('text');
  return store;
}

beforeEach(() => {
  sl.reset();
  resetRootProviders();
  vi.stubGlobal('fetch', async (url: string) => {
    // A path ending in language/ar.json gives `ar`; a code with no entry in `tables` is answered
    // with `ok` false, as a missing file would be.
    const code = /language\/(\w+)\.json$/.exec(url)?.[1] ?? '';
    return { ok: code in tables, json: async () => tables[code] };
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setCurrentTable(null);
  setWidth(1024);
});

describe('MyApp', () => {
  it.each([
    ['nothing stored', {}, 'Yes', 'ltr', 'en', 'light'],
    [
      'Arabic and dark stored',
      { language_code: 'ar', country_code: 'SA', theme: true },
      'نعم',
      'rtl',
      'ar',
      'dark',
    ],
    ['an unsupported language stored', { language_code: 'fr' }, 'Yes', 'ltr', 'en', 'light'],
  ])('starts with %s', async (_case, stored, text, dir, lang, mode) => {
    await start(stored);
    expect(screen.getByTestId('text')).toHaveTextContent(text);
    expect(screen.getByTestId('mode')).toHaveTextContent(mode);
    expect(screen.getByTestId('direction')).toHaveTextContent(dir);
    // set by an effect of the root, which may run just after the page's text is in
    await waitFor(() => expect(document.documentElement.dir).toBe(dir));
    // Needs no wait of its own: the effect that sets `dir` sets `lang` right after it.
    expect(document.documentElement.lang).toBe(lang);
    // the styles are laid out in the direction too: a start margin lands on the right in Arabic
    const side = dir === 'rtl' ? 'right' : 'left';
    const styles = [...document.head.querySelectorAll('style')].map((tag) => tag.textContent).join('');
    // The class prefix tells which style cache was used, `mui-` or `muirtl-`. Case matters, since
    // MUI's own `MuiBox-root` sits on the same element. For Arabic the rule must read
    // margin-right:7px although the probe asks for a left margin.
    const className = [...screen.getByTestId('start-side').classList].find((c) => /^mui(rtl)?-/.test(c));
    expect(styles).toContain(`.${className}{margin-${side}:7px;}`);
  });

  it('switching the language and the theme redraws the whole app without a restart', async () => {
    await start();
    await act(() => readProvider(localizationHolder).setLanguage({ languageCode: 'ar', countryCode: 'SA' }));
    await waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent('نعم'));
    expect(document.documentElement.dir).toBe('rtl');
    // Toggled while Arabic is shown, so the dark look must be the right-to-left one; the direction
    // check below would catch a fall back to left-to-right.
    act(() => readProvider(themeHolder).toggleTheme());
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
  });

  it('a missing table still draws the app, showing keys', async () => {
    delete tables.en;
    try {
      await start();
      expect(screen.getByTestId('text')).toHaveTextContent('yes');
    } finally {
      // `tables` is shared by the tests of this file, so the entry goes back even when an
      // expectation throws.
      tables.en = { yes: 'Yes' };
    }
  });

  // 1200 and 1199 sit on either side of the desktop edge, so moving that edge by one pixel fails a
  // row.
  it.each([
    [1200, true],
    [1199, false],
    [400, false],
  ])('at width %i the chat hand-off slot is shown: %s', async (width, shown) => {
    setWidth(width);
    await start();
    expect(screen.queryByTestId('chat-hand-off-slot') !== null).toBe(shown);
  });

  it('the window title is the app name until a configuration arrives, then the shop name', async () => {
    await init(() => new MemoryKeyValueStore());
    const splash = new HeldConfig(sl.get(SplashRepo));
    // Put in after the wiring, which supplies the repository, and before rendering, so the root
    // listens to this instance and `hold` reaches it.
    setRootProvider(splashHolder, splash);
    render(<MyApp router={createMemoryAppRouter(['/'], [{ path: '*', element: <Probe /> }])} />);
    await screen.findByTestId('text');
    expect(document.title).toBe('Tarvelo');
    act(() => splash.hold(ConfigModel.fromJson({ ecommerce_name: 'Tarvelo Market' })));
    expect(document.title).toBe('Tarvelo Market');
    // A held configuration without a shop name gives an empty title; the app name stands only
    // while no configuration is held.
    act(() => splash.hold(ConfigModel.fromJson({})));
    expect(document.title).toBe('');
  });

  it.each([
    [
      'an empty store gets every default',
      {},
      { theme: false, language_code: 'en', country_code: 'US', lang_skip: true },
    ],
    [
      'settings already there keep their values',
      { theme: true, language_code: 'ar', lang_skip: false },
      { theme: true, language_code: 'ar', country_code: 'US', lang_skip: false },
    ],
  ])('at start %s', async (_case, stored, expected) => {
    const store = await start(stored);
    // The defaults are written from an effect that nothing awaits, so the empty cart list is
    // polled for before the other settings are read.
    await waitFor(() => expect(store.getStringList('cart_list')).toEqual([]));
    expect(store.getBool('on_boarding_skip')).toBe(false);
    for (const [key, value] of Object.entries(expected)) {
      // The expected value's type picks the getter: `theme` is read with getBool, `language_code`
      // with getString.
      expect(typeof value === 'boolean' ? store.getBool(key) : store.getString(key)).toBe(value);
    }
  });
});

describe('looks', () => {
  it.each([
    [false, true],
    [true, true],
    [false, false],
    [true, false],
  ])('dark %s, left-to-right %s: every text size is in px and the font is Exo', (dark, ltr) => {
    const theme = appTheme(dark, ltr);
    expect(theme.direction).toBe(ltr ? 'ltr' : 'rtl');
    expect(theme.palette.mode).toBe(dark ? 'dark' : 'light');
    expect(theme.typography.fontFamily).toMatch(/^'Exo Variable'/);
    const variants = [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
      'caption',
      'button',
      'overline',
    ] as const;
    // A size such as 14px passes, while 0.875rem fails.
    for (const v of variants) expect(String(theme.typography[v].fontSize)).toMatch(/^\d+(\.\d+)?px$/);
    // A second call must return the same object: left-to-right looks are the imported themes
    // themselves, and right-to-left ones are kept in a map after the first call.
    expect(appTheme(dark, ltr)).toBe(theme);
  });

  it('offers English and Arabic, in that order', () => {
    // Order matters beyond display, because the first locale is the fallback when the stored
    // language is not supported.
    expect(supportedLocales()).toEqual([
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'ar', countryCode: 'SA' },
    ]);
  });
});
