/*
 * Checks the list and selection behind the language choosers: the empty start, the search, and the
 * two setters. Each test builds its own provider over the real language constants, so the expected
 * names and their order follow AppConstants. A listener is added after the setup where only the
 * later calls should count.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { AppConstants } from '@/util/app_constants';
import { LanguageProvider } from './language_provider';

/**
 * Reduces the rows to their names, so one comparison covers both which rows are shown and their
 * order.
 */
const names = (p: LanguageProvider) => p.languages.map((l) => l.languageName);

describe('LanguageProvider', () => {
  it('starts empty with the first row selected and fills without notifying', () => {
    const provider = new LanguageProvider(new LanguageRepo());
    const notified = vi.fn();
    provider.addListener(notified);
    expect(provider.languages).toEqual([]);
    expect(provider.selectIndex).toBe(0);
    expect(provider.selectedLanguageModel).toBeNull();
    provider.initializeAllLanguages();
    expect(names(provider)).toEqual(['English', 'Arabic']);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['AR', ['Arabic'], -1],
    ['ar', ['Arabic'], -1],
    ['ab', ['Arabic'], -1],
    ['lish', ['English'], -1],
    ['x', [], -1],
    ['', ['English', 'Arabic'], 1],
  ])('searching %j shows %j', (query, shown, selectIndex) => {
    const provider = new LanguageProvider(new LanguageRepo());
    provider.initializeAllLanguages();
    // Row 1 differs from the initial 0 and from the -1 of a real search, so the last case proves
    // that an empty query leaves the selection alone.
    provider.setSelectIndex(1);
    const notified = vi.fn();
    provider.addListener(notified);
    provider.searchLanguage(query);
    expect(names(provider)).toEqual(shown);
    expect(provider.selectIndex).toBe(selectIndex);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('an empty search twice after a miss still shows both, and the build list stays whole', () => {
    const provider = new LanguageProvider(new LanguageRepo());
    provider.initializeAllLanguages();
    provider.searchLanguage('x');
    provider.searchLanguage('');
    provider.searchLanguage('');
    expect(names(provider)).toEqual(['English', 'Arabic']);
    // The getter hands out the provider's own array, so this empties what it shows; the constants
    // survive because the provider filled that array with a copy.
    provider.languages.length = 0;
    expect(AppConstants.languages.map((l) => l.languageName)).toEqual(['English', 'Arabic']);
  });

  it('a tapped row becomes the selection', () => {
    const provider = new LanguageProvider(new LanguageRepo());
    const notified = vi.fn();
    provider.addListener(notified);
    provider.setSelectedLanguageModel(AppConstants.languages[1]);
    provider.setSelectIndex(1);
    expect(provider.selectedLanguageModel?.languageCode).toBe('ar');
    expect(provider.selectIndex).toBe(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
