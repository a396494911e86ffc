/*
 * Runs the start-up route rules as plain tables: a row lays its overrides over one base input,
 * calls the pure function and compares the whole answer. The order of the checks matters as much
 * as the answers, so some rows meet two conditions at once to show which one wins.
 */
import { describe, expect, it } from 'vitest';
import { decideFirstRoute, minVersionOf, type FirstRouteInput } from './first_route_decision';

/**
 * Without overrides this falls through to main, not signed in: the minimum 0 is not above 8.0, no
 * push is waiting and the language is chosen. As isMobile is true, setting showLang alone is
 * enough to reach the language route.
 */
const base: FirstRouteInput = {
  minVersion: 0,
  appVersion: 8.0,
  launchPayload: null,
  isLoggedIn: false,
  showLang: false,
  isMobile: true,
};

describe('decideFirstRoute', () => {
  // The version check is strict: 8.01 > 8.0 asks for the update, 8.0 > 8.0 does not. The signed-in
  // row also sets showLang on a phone, so it fails if the language check moves ahead of the
  // sign-in check.
  it.each<[string, Partial<FirstRouteInput>, ReturnType<typeof decideFirstRoute>]>([
    ['minimum version 8.01 above the app', { minVersion: 8.01 }, { to: 'update' }],
    ['minimum version equal to the app', { minVersion: 8.0 }, { to: 'main', signedIn: false }],
    ['minimum version below the app', { minVersion: 7.5 }, { to: 'main', signedIn: false }],
    [
      'the update beats a launching push and a signed-in customer',
      { minVersion: 9, launchPayload: { type: 'order', orderId: 4 }, isLoggedIn: true },
      { to: 'update' },
    ],
    [
      'a chat push',
      { launchPayload: { type: 'message', orderId: 12, userName: 'Sam', userImage: 'a.png' } },
      { to: 'push', target: { kind: 'chat', orderId: 12, userName: 'Sam', profileImage: 'a.png' } },
    ],
    [
      'a chat push with the shop (no order)',
      { launchPayload: { type: 'message' } },
      { to: 'push', target: { kind: 'chat', orderId: null, userName: null, profileImage: null } },
    ],
    [
      'an order push',
      { launchPayload: { type: 'order', orderId: 100045 } },
      { to: 'push', target: { kind: 'orderDetails', orderId: 100045 } },
    ],
    [
      'a general push',
      { launchPayload: { type: 'general' } },
      { to: 'push', target: { kind: 'notifications' } },
    ],
    [
      'a wallet push goes home, not to the wallet',
      { launchPayload: { type: 'wallet_reward' } },
      { to: 'push', target: { kind: 'main', unknownType: 'wallet_reward' } },
    ],
    [
      'a maintenance push',
      { launchPayload: { type: 'maintenance' } },
      { to: 'push', target: { kind: 'main', unknownType: 'maintenance' } },
    ],
    [
      'a push without a type',
      { launchPayload: {} },
      { to: 'push', target: { kind: 'main', unknownType: null } },
    ],
    [
      'a push beats the signed-in dashboard',
      { launchPayload: { type: 'general' }, isLoggedIn: true },
      { to: 'push', target: { kind: 'notifications' } },
    ],
    ['a signed-in customer', { isLoggedIn: true, showLang: true }, { to: 'main', signedIn: true }],
    ['language not chosen on a phone', { showLang: true }, { to: 'language' }],
    [
      'language not chosen on a wider screen',
      { showLang: true, isMobile: false },
      { to: 'main', signedIn: false },
    ],
    ['language chosen', { showLang: false }, { to: 'main', signedIn: false }],
  ])('%s', (_, over, expected) => {
    // toEqual tells null from undefined, so the rows expecting null fail if pushTarget stops
    // turning absent payload fields into null.
    expect(decideFirstRoute({ ...base, ...over })).toEqual(expected);
  });
});

describe('minVersionOf', () => {
  // The fallback has to be 0, which is above no real app version, so a configuration without a
  // minimum cannot force the update.
  it.each([
    ['no configuration', null, 0],
    ['no store block', {}, 0],
    ['a store block without a minimum', { playStoreConfig: { minVersion: null } }, 0],
    ['a store block with a minimum', { playStoreConfig: { minVersion: 8.5 } }, 8.5],
  ])('%s gives %d', (_, config, expected) => {
    expect(minVersionOf(config)).toBe(expected);
  });
});
