import { Get } from '@/app_context';
import { AppLocalization } from './app_localization';

/** The one text lookup. Never throws: a missing key or no table yet yields the key,
 * an absent or empty key yields "". The context argument is accepted so call sites read the
 * same everywhere; the current table is app-wide. */
export function getTranslated(key: string | null | undefined): string {
  if (key === null || key === undefined || key === '') return '';
  return Get.context.translate(key);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** A counted text: the key `${stem}_${category}` by the current language's plural rules
 * (Arabic has zero, one, two, few, many and other), "{count}" replaced by the count. */
export function getPluralTranslated(stem: string, count: number): string {
  const language = AppLocalization.of()?.locale.languageCode || 'en';
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return getTranslated(`${stem}_${rules.select(count)}`).replaceAll('{count}', String(count));
}
