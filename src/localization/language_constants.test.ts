/*
 * Covers the path of a text from a JSON asset to the screen: a table is filled directly or through
 * a fake fetcher, made current with setCurrentTable, and read by getTranslated through
 * Get.context.translate. The current table is module state, so the cleanup after each test clears
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { AppLocalization, DemoLocalizationsDelegate, setCurrentTable } from './app_localization';
import { getTranslated } from './language_constants';

function tableOf(json: unknown): AppLocalization {
  const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  table.fill(json);
  return table;
}

// With null as the table, lookups give back their key, so no text leaks into the next test.
afterEach(() => setCurrentTable(null));

describe('getTranslated', () => {
  // The toString case needs the own-property check in translate: a plain index would find the
  // method every object inherits.
  it.each([
    ['a key in the table gives its text', 'choose_the_language', 'Choose the language'],
    ['a number in the asset gives its text', 'five', '5'],
    ['a key missing from the table gives the key', 'cart', 'cart'],
    ['the empty key gives the empty text', '', ''],
    ['an absent key gives the empty text', undefined, ''],
    ['a null key gives the empty text', null, ''],
    ['a key named like an object member is still missing', 'toString', 'toString'],
  ])('%s', (_case, key, expected) => {
    setCurrentTable(tableOf({ choose_the_language: 'Choose the language', five: 5 }));
    expect(getTranslated(key as string | null | undefined)).toBe(expected);
  });

  it('gives the key before any table has loaded, and through Get.context too', () => {
    // No table is current here, so lookup returns the key itself.
    expect(getTranslated('yes')).toBe('yes');
    setCurrentTable(tableOf({ yes: 'Yes' }));
    expect(getTranslated('yes')).toBe('Yes');
    expect(Get.context.translate('yes')).toBe('Yes');
    expect(Get.context.translate('no')).toBe('no');
  });
});

describe('AppLocalization', () => {
  it('fails on a missing key with the key in the message', () => {
    expect(() => tableOf({}).translate('cart')).toThrow('key [cart] is missing');
  });

  // An array and null both have typeof "object", so fill has to exclude each of them explicitly to
  // end with an empty table.
  it.each([
    ['an array', [1, 2]],
    ['a text', 'hello'],
    ['null', null],
  ])('a table asset that is %s leaves the table empty', (_case, json) => {
    setCurrentTable(tableOf(json));
    expect(getTranslated('hello')).toBe('hello');
  });

  // A response that is not ok never has its body read, and a rejected json() is caught; both end
  // in an empty table, so "yes" shows as its own key.
  it.each([
    ['a served table', { ok: true, json: async () => ({ yes: 'نعم' }) }, 'نعم'],
    ['a missing asset', { ok: false, json: async () => ({}) }, 'yes'],
    [
      'an asset that is not JSON',
      { ok: true, json: async () => Promise.reject(new SyntaxError('x')) },
      'yes',
    ],
  ])('load with %s', async (_case, response, expected) => {
    const urls: string[] = [];
    // load reads nothing but ok and json() from the response, so this partial object is enough;
    // the cast covers the rest of the type.
    const fetcher = (async (url: string) => {
      urls.push(url);
      return response;
    }) as unknown as typeof fetch;
    const table = await new DemoLocalizationsDelegate().load(
      { languageCode: 'ar', countryCode: 'SA' },
      fetcher,
    );
    setCurrentTable(table);
    // The language code alone picks the asset; SA plays no part in the address.
    expect(urls).toEqual(['/assets/language/ar.json']);
    expect(getTranslated('yes')).toBe(expected);
  });

  it('load survives a network failure', async () => {
    const fetcher = (() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    const table = await new DemoLocalizationsDelegate().load(
      { languageCode: 'en', countryCode: 'US' },
      fetcher,
    );
    // The rejection is swallowed inside load, so the failure shows only as a missing key.
    expect(() => table.translate('yes')).toThrow();
  });
});

describe('DemoLocalizationsDelegate.isSupported', () => {
  // Only the language code is compared, and exactly: ar_EG passes although the country differs,
  // while EN fails by its case.
  it.each([
    ['fr', 'FR', false],
    ['ar', 'SA', true],
    ['ar', 'EG', true],
    ['en', 'GB', true],
    ['EN', 'US', false],
  ])('%s_%s → %s', (languageCode, countryCode, expected) => {
    expect(new DemoLocalizationsDelegate().isSupported({ languageCode, countryCode })).toBe(expected);
  });
});
