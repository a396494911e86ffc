/*
 * Renders the language list over a real provider and checks the look of the selected row, what a
 * search does to the selection, and the order of the calls a tap makes. Rows are found by button
 * role and name, and their selection is read from aria-pressed. The provider sits in the root
 * scope, which is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { LanguageProvider } from '@/provider/language_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { light } from '@/theme/light_theme';
import { LanguageSelectWidget } from './language_select_widget';
import { languageHolder } from '@/provider/holder_tokens';

/**
 * The provider is filled and registered before the render, because the widget looks it up through
 * languageHolder. It is returned so that a test can search or spy on the same instance the rows
 * use.
 */
function renderList(fromMenu: boolean) {
  const provider = new LanguageProvider(new LanguageRepo());
  provider.initializeAllLanguages();
  setRootProvider(languageHolder, provider);
  render(
    <ThemeProvider theme={light}>
      <LanguageSelectWidget fromMenu={fromMenu} />
    </ThemeProvider>,
  );
  return provider;
}

const row = (name: string) => screen.getByRole('button', { name });
const checkMark = (name: string) => row(name).querySelector('image[href="/assets/icon/done.png"]');

afterEach(() => resetRootProviders());

describe('LanguageSelectWidget', () => {
  it.each([
    { fromMenu: true, checked: false },
    { fromMenu: false, checked: true },
  ])(
    'opened from the menu: $fromMenu — the selected row is tinted and bordered, check mark: $checked',
    ({ fromMenu, checked }) => {
      renderList(fromMenu);
      expect(row('English')).toHaveAttribute('aria-pressed', 'true');
      expect(row('English')).toHaveStyle({
        backgroundColor: 'rgba(239, 230, 254, 0.3)',
        borderColor: 'rgba(86, 46, 156, 0.15)',
      });
      expect(checkMark('English') !== null).toBe(checked);
      expect(row('Arabic')).toHaveAttribute('aria-pressed', 'false');
      expect(checkMark('Arabic')).toBeNull();
    },
  );

  it('after a search selects no row until one is tapped', () => {
    const provider = renderList(false);
    // The search changes the provider from outside React, so act lets the list render again before
    // the rows are read.
    act(() => provider.searchLanguage('i'));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
    ]);
    act(() => provider.searchLanguage('ar'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Arabic']);
    fireEvent.click(row('Arabic'));
    expect(row('Arabic')).toHaveAttribute('aria-pressed', 'true');
    // The index counts within the narrowed list: Arabic is the only row after the search for "ar",
    // so it is 0, while in the full list it is 1.
    expect(provider.selectIndex).toBe(0);
  });

  it('a tap marks the language first and then its place in the shown list, applying nothing', () => {
    const provider = renderList(false);
    const calls: string[] = [];
    // The spy replaces the method on this instance only. Calling the prototype's method with the
    // same this records the call and still changes the state, so the rows below really update.
    vi.spyOn(provider, 'setSelectedLanguageModel').mockImplementation(function (this: LanguageProvider, m) {
      calls.push(`model ${m.languageCode}`);
      LanguageProvider.prototype.setSelectedLanguageModel.call(this, m);
    });
    vi.spyOn(provider, 'setSelectIndex').mockImplementation(function (this: LanguageProvider, i) {
      calls.push(`index ${i}`);
      LanguageProvider.prototype.setSelectIndex.call(this, i);
    });
    fireEvent.click(row('Arabic'));
    expect(calls).toEqual(['model ar', 'index 1']);
    expect(row('Arabic')).toHaveAttribute('aria-pressed', 'true');
    expect(row('English')).toHaveAttribute('aria-pressed', 'false');
  });
});
