// The root state holders every piece of the web chrome reads, with the shop configuration and the
// chrome's fakes plugged in: the common start of the chrome's component tests.
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { NewsLetterProvider } from '@/provider/news_letter_provider';
import { setRootProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { installFakeChrome, shopConfig, splashWithConfig, type FakeChrome } from './fake_chrome_services';
import {
  languageHolder,
  localizationHolder,
  newsLetterHolder,
  splashHolder,
  themeHolder,
} from '@/provider/holder_tokens';

export interface ChromeTestBed {
  chrome: FakeChrome;
  theme: ThemeProvider;
  localization: LocalizationProvider;
}

export async function setUpChromeTestBed(): Promise<ChromeTestBed> {
  const store = new MemoryKeyValueStore();
  setRootProvider(splashHolder, await splashWithConfig(shopConfig()));
  const theme = new ThemeProvider(store);
  setRootProvider(themeHolder, theme);
  const localization = new LocalizationProvider(null as never, store);
  setRootProvider(localizationHolder, localization);
  setRootProvider(languageHolder, new LanguageProvider(null as never));
  setRootProvider(newsLetterHolder, new NewsLetterProvider(null as never));
  return { chrome: installFakeChrome(), theme, localization };
}
