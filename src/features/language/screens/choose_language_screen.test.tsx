import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { OnBoardingRepo } from '@/features/onboarding/domain/repositories/onboarding_repo';
import { OnBoardingProvider } from '@/features/onboarding/providers/onboarding_provider';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { LanguageSelectButtonWidget } from '@/features/language/widgets/language_select_button_widget';
import { ChooseLanguageScreen } from './choose_language_screen';
import { languageHolder, localizationHolder, onBoardingHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * One store serves both the splash and the onboarding provider, so a flag written through either
 * is seen by the tests.
 */
let store: MemoryKeyValueStore;
let languages: LanguageProvider;
let setLanguage: ReturnType<typeof vi.fn>;
let messages: string[];
let navigator: RecordingNavigator;

/**
 * The defaults describe a first start: not from the menu, onboarding not yet skipped, no page
 * below.
 */
function start({ fromMenu = false, onBoardingSkipped = false, canPop = false } = {}) {
  // Written before the onboarding provider is made and the screen drawn, as if left by an earlier
  // start.
  if (onBoardingSkipped) void store.setBool('on_boarding_skip', true);
  setRootProvider(onBoardingHolder, new OnBoardingProvider(new OnBoardingRepo(), store));
  navigator = new RecordingNavigator('/select-language', canPop);
  // The navigator is reached through the global context and not through props, so it must be in
  // place before a tap on save.
  Get.context.navigator = navigator;
  renderWithTheme(<ChooseLanguageScreen fromMenu={fromMenu} />);
}

const save = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'save' }));
const row = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Starts as true so that a test can see saving turn it to false.
  store = new MemoryKeyValueStore({ lang_skip: true });
  setRootProvider(splashHolder, new SplashProvider(new FakeSplashRepo(store)));
  // A new provider per test, so that no selection or search is carried over from the last one.
  languages = new LanguageProvider(new LanguageRepo());
  setRootProvider(languageHolder, languages);
  setLanguage = vi.fn(() => Promise.resolve());
  // Only setLanguage is given, hence the cast; code that used another member of the provider would
  // fail here.
  setRootProvider(localizationHolder, { setLanguage } as unknown as LocalizationProvider);
  messages = [];
  const host: MessageHost = { show: (message) => messages.push(message) };
  Get.context.snackBar = host;
  setScreenSize(390);
});

// The context is global, so the navigator and the message bar are taken out again along with the
// providers.
afterEach(() => {
  resetRootProviders();
  Get.context.navigator = null;
  Get.context.snackBar = null;
});

describe('ChooseLanguageScreen saving', () => {
  // With no tap the first language, English, is already selected, so save works at once.
  it.each([
    ['no tap applies English', [], { languageCode: 'en', countryCode: 'US' }],
    ['a tap on Arabic applies Arabic', ['Arabic'], { languageCode: 'ar', countryCode: 'SA' }],
    ['the last of two taps counts', ['Arabic', 'English'], { languageCode: 'en', countryCode: 'US' }],
  ])('on a first start, %s and goes on to the onboarding', async (_, taps, locale) => {
    const user = userEvent.setup();
    start();
    // The taps are awaited one by one, since their order decides which language is applied.
    for (const name of taps) await user.click(row(name));
    await save(user);
    expect(setLanguage).toHaveBeenCalledWith(locale);
    // The log shows a replace, so the language screen does not stay below the onboarding.
    expect(navigator.log).toEqual(['replace /onboarding']);
    expect(store.getBool('lang_skip')).toBe(false);
    expect(messages).toEqual([]);
  });

  // Typing drops the selection even when the search finds a row: "ar" matches Arabic, yet without
  // a tap there is nothing to apply.
  it.each([
    ['two letters no name contains', 'qz'],
    ['a search with no tap after it', 'ar'],
  ])(
    '%s: "select_a_language", no language and no navigation, but the screen will not come back',
    async (_, typed) => {
      const user = userEvent.setup();
      start();
      await user.type(screen.getByRole('searchbox'), typed);
      await save(user);
      expect(messages).toEqual(['select_a_language']);
      expect(setLanguage).not.toHaveBeenCalled();
      expect(navigator.log).toEqual([]);
      // The flag is cleared even though the save was refused.
      expect(store.getBool('lang_skip')).toBe(false);
    },
  );

  it('a search and then a tap on the row found applies that row', async () => {
    const user = userEvent.setup();
    start();
    // Typed in capitals, so this also covers a search that ignores case.
    await user.type(screen.getByRole('searchbox'), 'AR');
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    await user.click(row('Arabic'));
    await save(user);
    expect(setLanguage).toHaveBeenCalledWith({ languageCode: 'ar', countryCode: 'SA' });
    // the selection is kept by its place in the whole list
    expect(languages.selectIndex).toBe(1);
    expect(navigator.log).toEqual(['replace /onboarding']);
  });

  // With the onboarding already skipped, the same save leads past it to the main route.
  it('after the onboarding was skipped at an earlier start it goes to the main route', async () => {
    const user = userEvent.setup();
    start({ onBoardingSkipped: true });
    await save(user);
    expect(navigator.log).toEqual(['replace /']);
  });

  // The onboarding is not marked as skipped here, so the width alone decides the route; 600 is the
  // smaller case and 1200 the desktop one.
  it.each([600, 1200])('at %i px wide, wider than a phone, it goes to the main route', async (width) => {
    setScreenSize(width);
    const user = userEvent.setup();
    start();
    await save(user);
    expect(navigator.log).toEqual(['replace /']);
  });

  // Stepping back needs a page to return to. Without one the history is cleared for the main
  // route, so the language screen does not remain in it.
  it.each([
    ['with a page below, steps back to it', true, ['back']],
    ['opened directly, gives way to the main route', false, ['clear /']],
  ])('from the menu it applies the language and closes the page: %s', async (_, canPop, log) => {
    const user = userEvent.setup();
    start({ fromMenu: true, canPop });
    await user.click(row('Arabic'));
    await save(user);
    expect(setLanguage).toHaveBeenCalledWith({ languageCode: 'ar', countryCode: 'SA' });
    expect(navigator.log).toEqual(log);
  });

  it('opened again, the screen lists every language, whatever the last search left', () => {
    // Leaves the shared provider with an empty list before the screen is drawn; opening the screen
    // has to fill it again.
    languages.searchLanguage('qz');
    expect(languages.languages).toEqual([]);
    start();
    expect(screen.getAllByRole('button', { name: /English|Arabic/ })).toHaveLength(2);
  });
});

describe("LanguageSelectButtonWidget in the menu's language sheet", () => {
  it('closes the sheet and navigates nowhere', async () => {
    const user = userEvent.setup();
    navigator = new RecordingNavigator('/select-language', true);
    Get.context.navigator = navigator;
    setRootProvider(onBoardingHolder, new OnBoardingProvider(new OnBoardingRepo(), store));
    // The button is drawn here without the screen, so the test itself fills the list from which
    // save takes the selected language.
    languages.initializeAllLanguages();
    // A settled promise as the first value, because TypeScript cannot see that the callback below
    // assigns it.
    let closed: Promise<void> = Promise.resolve();
    // Opening the sheet changes React state, hence act; the promise is kept so that the test can
    // wait for the closing.
    act(() => {
      closed = ResponsiveHelper.showDialogOrBottomSheet(<LanguageSelectButtonWidget fromMenu />);
    });
    await user.click(await screen.findByRole('button', { name: 'save' }));
    // Settles only when the sheet closes, so a sheet left open would make the test time out here.
    await closed;
    expect(setLanguage).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'US' });
    // A page below exists in this navigator, yet no step back is recorded: only the sheet goes
    // away.
    expect(navigator.log).toEqual([]);
  });
});
