/*
 * Checks the tap handling of the language menu, its flags, and the one-line names of the category
 * menu. Before each test new providers and fakes are put into the root scope, which is where the
 * widget looks them up, so they have to be registered before it is rendered. The fakes note their
 * calls in arrays, and the tests compare those arrays whole, so a repeated or extra reload fails
 * as well as a lacking one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as snackBar from '@/helper/custom_snackbar_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { CategoryModel } from '@/common/models/category_model';
import { CategoryHoverWidget } from './category_hover_widget';
import { LanguageHoverWidget } from './language_hover_widget';
import { FakeLatestProducts, installFakeChrome, type FakeChrome } from '@/testing/fake_chrome_services';
import { renderWithTheme } from '@/testing/render_screen';
import { languageHolder, localizationHolder, productHolder } from '@/provider/holder_tokens';

let chrome: FakeChrome;
let languages: LanguageProvider;
let setLanguage: ReturnType<typeof vi.spyOn>;
/**
 * Shared with the fake product provider, which adds the argument of each request to it.
 */
let latest: number[];

beforeEach(() => {
  const localization = new LocalizationProvider(null as never, new MemoryKeyValueStore());
  // The stub resolves at once and the real method never runs, so the provider can be built with
  // null as its first argument.
  setLanguage = vi.spyOn(localization, 'setLanguage').mockResolvedValue();
  setRootProvider(localizationHolder, localization);
  languages = new LanguageProvider(null as never);
  setRootProvider(languageHolder, languages);
  chrome = installFakeChrome();
  // A new array has to exist before the fake below is built, because both hold the same reference.
  latest = [];
  setRootProvider(productHolder, new FakeLatestProducts(latest));
});

afterEach(() => {
  resetRootProviders();
  vi.restoreAllMocks();
});

describe('LanguageHoverWidget', () => {
  it.each([
    { row: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
    // the language already active is stored and reloaded all the same
    { row: 'Arabic', locale: { languageCode: 'ar', countryCode: 'SA' } },
  ])(
    '$row switches to $locale.languageCode and reloads the latest products and categories',
    async ({ row, locale }) => {
      // Without this the provider's list is empty and the tap ends in the message instead of a
      // switch.
      languages.initializeAllLanguages();
      renderWithTheme(<LanguageHoverWidget languageList={AppConstants.languages} />);
      await userEvent.click(screen.getByRole('menuitem', { name: new RegExp(row) }));
      expect(setLanguage).toHaveBeenCalledWith(locale);
      expect(latest).toEqual([1]);
      expect(chrome.category.reloads).toEqual([true]);
    },
  );

  it.each([
    { name: 'an empty language list', prepare: () => {} },
    {
      name: 'no language selected after a search',
      // Here the list is filled, so the refusal comes from the other half of the guard: the search
      // leaves selectIndex at -1.
      prepare: () => {
        languages.initializeAllLanguages();
        languages.searchLanguage('ara');
      },
    },
  ])('$name refuses the choice with "select_a_language"', async ({ prepare }) => {
    const snack = vi.spyOn(snackBar, 'showCustomSnackBar').mockImplementation(() => {});
    prepare();
    renderWithTheme(<LanguageHoverWidget languageList={AppConstants.languages} />);
    // The row can be tapped even when the provider has no languages, since rows are drawn from the
    // languageList prop.
    await userEvent.click(screen.getByRole('menuitem', { name: /Arabic/ }));
    expect(snack).toHaveBeenCalledWith('select_a_language');
    // The guard returns before any of the three calls, so neither the locale nor the lists are
    // touched.
    expect(setLanguage).not.toHaveBeenCalled();
    expect(chrome.category.reloads).toEqual([]);
  });

  it('shows each flag beside its name', () => {
    const { container } = renderWithTheme(<LanguageHoverWidget languageList={AppConstants.languages} />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/assets/image/united_kindom.png',
      '/assets/image/arabic.png',
    ]);
  });
});

describe('CategoryHoverWidget', () => {
  it('cuts a long name to one line within 200 px', () => {
    renderWithTheme(
      <CategoryHoverWidget
        categoryList={[new CategoryModel({ id: 1, name: 'Frozen food and ready meals to heat up' })]}
      />,
    );
    // The full name stays in the document and only the styles cut it, which is why it is found by
    // its whole text.
    expect(screen.getByText('Frozen food and ready meals to heat up')).toHaveStyle({
      width: '200px',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});
