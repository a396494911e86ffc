/*
 * Checks how the locale is read from the store at construction and what a language switch changes:
 * locale, direction, stored codes, request headers and the home reload. The provider and the REST
 * client share one in-memory store, as the header is rebuilt from the stored values. The home
 * loader goes through the global locator, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { HttpEngine } from '@/data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore, type StoredValue } from '@/platform/key_value_store';
import { LocalizationProvider } from './localization_provider';
import { sl } from '@/service_locator';
import { homeDataLoaderToken } from './holder_tokens';

/** A REST client whose engine answers every request at once and keeps the headers sent. */
function clientOver(store: MemoryKeyValueStore) {
  const sent: Record<string, unknown>[] = [];
  const engine = new HttpEngine(async (config) => {
    // Copied, so later changes to the config's headers do not alter what was recorded.
    sent.push({ ...config.headers });
    return { data: {}, status: 200, statusText: 'OK', headers: {} };
  });
  const client = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return { client, sent };
}

/**
 * The store is filled before the provider is built, because the constructor is where the stored
 * language is read.
 */
function make(stored: Record<string, StoredValue> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const { client, sent } = clientOver(store);
  return { store, client, sent, provider: new LocalizationProvider(client, store) };
}

// A loader registered by one test would otherwise still be found by the next one's setLanguage.
afterEach(() => sl.reset());

describe('LocalizationProvider at construction', () => {
  it.each([
    ['nothing stored', {}, 'en', 'US', true],
    ['Arabic stored with its country', { language_code: 'ar', country_code: 'SA' }, 'ar', 'SA', false],
    ['Arabic stored without a country', { language_code: 'ar' }, 'ar', 'US', false],
    ['only a country stored', { country_code: 'SA' }, 'en', 'SA', true],
  ])('%s', (_case, stored, languageCode, countryCode, isLtr) => {
    // Language and country fall back separately: a stored 'ar' without a country gives ar with US.
    // Direction depends on the language alone, so a stored SA by itself stays left to right.
    const { provider } = make(stored);
    expect(provider.locale).toEqual({ languageCode, countryCode });
    expect(provider.isLtr).toBe(isLtr);
  });
});

describe('LocalizationProvider.setLanguage', () => {
  it.each([
    ['ar', 'SA', false],
    ['en', 'US', true],
  ])('to %s_%s', async (languageCode, countryCode, isLtr) => {
    // Starts from a third language, so neither case can pass on values that were already there;
    // the token shows that the rebuilt header keeps the login.
    const { store, client, sent, provider } = make({ language_code: 'fr', token: 'abc' });
    const home = vi.fn();
    // The registered value is the loader function itself, so the factory returns home without
    // calling it.
    sl.registerLazySingleton(homeDataLoaderToken, () => home);
    const notified = vi.fn();
    provider.addListener(notified);

    await provider.setLanguage({ languageCode, countryCode });

    expect(provider.isLtr).toBe(isLtr);
    expect(provider.locale).toEqual({ languageCode, countryCode });
    expect(store.getString('language_code')).toBe(languageCode);
    expect(store.getString('country_code')).toBe(countryCode);
    expect(client.headers['X-localization']).toBe(languageCode);
    expect(client.headers.Authorization).toBe('Bearer abc');
    await client.get('/api/v1/config');
    // This is the first request the engine received, so it also shows that the switch sent none of
    // its own.
    expect(sent[0]).toMatchObject({ 'X-localization': languageCode });
    expect(home).toHaveBeenCalledWith(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the header without a token when none is stored', async () => {
    const { client, provider } = make();
    await provider.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    expect(client.headers.Authorization).toBe('Bearer null');
  });

  it('a failing home reload does not break the switch', async () => {
    // The outer function is the factory and the inner one the loader, so the error comes from the
    // loader call, which setLanguage catches before it notifies.
    sl.registerLazySingleton(homeDataLoaderToken, () => () => {
      throw new Error('home');
    });
    const { provider } = make();
    await expect(provider.setLanguage({ languageCode: 'ar', countryCode: 'SA' })).resolves.toBeUndefined();
    expect(provider.isLtr).toBe(false);
  });

  it('the last of two overlapping switches wins', async () => {
    const { store, provider } = make();
    // Neither call is awaited yet: each sets the locale and the store before its first await, so
    // the second has overwritten the first by the time either resumes, and nothing after the await
    // writes them again.
    const first = provider.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    const second = provider.setLanguage({ languageCode: 'en', countryCode: 'US' });
    await Promise.all([first, second]);
    expect(provider.locale.languageCode).toBe('en');
    expect(store.getString('language_code')).toBe('en');
  });
});
