/*
 * Checks addressTypeLabel against the app's real language files, so a key missing from a table
 * fails here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppLocalization, setCurrentTable } from '@/localization/app_localization';
import { getTranslated } from '@/localization/language_constants';
import { addressTypeLabel } from './address_type_label';

/**
 * Loads one language from disk and makes it the current table, which getTranslated then reads; it
 * must run before the label is asked for.
 */
function useTable(lang: 'en' | 'ar') {
  const json: unknown = JSON.parse(
    readFileSync(join(__dirname, `../../public/assets/language/${lang}.json`), 'utf8'),
  );
  const table = new AppLocalization({ languageCode: lang, countryCode: lang === 'ar' ? 'SA' : 'US' });
  table.fill(json);
  setCurrentTable(table);
}

// The current table is shared state, so it is cleared after each test.
afterEach(() => setCurrentTable(null));

describe('addressTypeLabel', () => {
  // 'Home' and 'home' give the same label because the lookup ignores case; null gives an empty
  // text.
  it.each<['en' | 'ar', string | null, string]>([
    ['ar', 'Home', 'المنزل'],
    ['ar', 'home', 'المنزل'],
    ['ar', 'Workplace', 'مكان العمل'],
    ['ar', 'Other', 'أخرى'],
    ['ar', 'Cabin', 'Cabin'], // a label the app does not know shows as written
    ['ar', null, ''],
    ['en', 'Home', 'Home'],
    ['en', 'Workplace', 'Workplace'],
  ])('%s: %j reads %j', (lang, type, label) => {
    useTable(lang);
    expect(addressTypeLabel(type)).toBe(label);
  });

  it('is not the Home tab’s word in Arabic', () => {
    useTable('ar');
    expect(addressTypeLabel('Home')).not.toBe(getTranslated('home'));
  });
});
