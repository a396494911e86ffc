/*
 * Reads index.html from the working directory once and parses it into a page of its own, from
 * which the inline scripts and styles are taken as text. The script tests run that code against
 * the test window's document and localStorage, then read what it left there. The last test runs
 * nothing and compares the parsed markup and styles with the app's constants and themes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from '@/platform/key_value_store';
import { dark } from '@/theme/dark_theme';
import { light } from '@/theme/light_theme';
import { AppConstants } from '@/util/app_constants';
import { Images } from '@/util/images';

// index.html draws the splash's look before any script runs, from the stored settings; these
// checks keep it in step with the app's store, themes and splash view.
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
const page = new DOMParser().parseFromString(html, 'text/html');
const inlineScript = [...page.querySelectorAll('script:not([src])')].map((s) => s.textContent).join('\n');
const style = [...page.querySelectorAll('style')].map((s) => s.textContent).join('\n');

/**
 * The function body gives each run its own scope, so the script's top-level variables do not carry
 * over between tests; an exception reaches the caller.
 */
function runStartScript(): void {
  new Function(inlineScript)();
}

// A preload link left in the head would be found first by the next test's querySelector, hiding
// the new one.
afterEach(() => {
  localStorage.clear();
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  document.documentElement.removeAttribute('data-start-theme');
});

describe('the start screen of index.html', () => {
  it.each([
    ['nothing stored', {}, 'en', 'ltr', null],
    ['Arabic and dark stored', { language_code: 'ar', theme: true }, 'ar', 'rtl', 'dark'],
    ['English and light stored', { language_code: 'en', theme: false }, 'en', 'ltr', null],
    ['an unsupported language', { language_code: 'fr' }, 'en', 'ltr', null],
  ])(
    'with %s: language, direction, theme and the table asked for',
    async (_case, stored, lang, dir, theme) => {
      // written the way the app writes them
      const store = LocalStorageKeyValueStore.load(localStorage);
      for (const [key, value] of Object.entries(stored)) {
        if (typeof value === 'boolean') await store.setBool(key, value);
        else await store.setString(key, value);
      }
      runStartScript();
      const root = document.documentElement;
      expect(root.lang).toBe(lang);
      expect(root.dir).toBe(dir);
      // Light is the absence of the attribute, so a stored false and nothing stored both expect
      // null.
      expect(root.getAttribute('data-start-theme')).toBe(theme);
      const preload = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
      // The table follows the resolved language, not the stored one: "fr" expects en.json.
      expect(preload?.getAttribute('href')).toBe(`/assets/language/${lang}.json`);
      expect(preload?.getAttribute('as')).toBe('fetch');
      // a fetch() of the same origin matches only a preload made in cors mode
      expect(preload?.getAttribute('crossorigin')).toBe('anonymous');
    },
  );

  it('a value another script wrote under our key does not stop it', () => {
    localStorage.setItem('tarvelo.language_code', '{not json');
    expect(runStartScript).not.toThrow();
    expect(document.documentElement.lang).toBe('en');
  });

  it("draws the splash's logo and name on the themes' primary colours", () => {
    const screen = page.getElementById('start-screen')!;
    expect(screen.querySelector('img')?.getAttribute('src')).toBe(Images.logo);
    expect(screen.textContent).toBe(AppConstants.appName);
    // Matches come in source order and must be exactly two, light before dark; another six-digit
    // hex background in any style block fails this.
    const backgrounds = [...style.matchAll(/background:\s*(#[0-9a-f]{6})/gi)].map((m) => m[1].toLowerCase());
    expect(backgrounds).toEqual([
      light.palette.primary.main.toLowerCase(),
      dark.palette.primary.main.toLowerCase(),
    ]);
  });
});
