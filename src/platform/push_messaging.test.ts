/*
 * Checks how push settings are read, when a device token is handed out instead of "@", and which
 * worker messages reach the page's listeners. The Firebase modules are replaced by mocks, and the
 * permission and service worker container by stubs on the globals, so a test sets the browser's
 * state first and then calls the code. Mocks, globals and the shared messaging instance outlive a
 * single test, so the hooks put them back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebasePushMessaging,
  getPushMessaging,
  readPushSettings,
  setPushMessaging,
  type PushMessage,
} from './push_messaging';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * hoisted too; an ordinary const would not be initialised yet.
 */
const firebase = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getToken: vi.fn(async (): Promise<string> => 'device-token'),
  getMessaging: vi.fn(() => ({ messaging: true })),
  initializeApp: vi.fn(() => ({ app: 'new' })),
}));

vi.mock('firebase/messaging', () => ({
  isSupported: firebase.isSupported,
  getToken: firebase.getToken,
  getMessaging: firebase.getMessaging,
}));
vi.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({ app: 'default' }),
  initializeApp: firebase.initializeApp,
}));

const settings = { firebaseConfig: { projectId: 'shop' }, vapidKey: 'public-key' };
const registration = { scope: '/' } as ServiceWorkerRegistration;

/** A stand-in for the browser's Notification API with a chosen permission. */
function setPermission(permission: NotificationPermission | null) {
  // An undefined global makes the `typeof Notification` check take the same path as a browser
  // without the API.
  if (permission === null) {
    vi.stubGlobal('Notification', undefined);
    return;
  }
  vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => 'granted') });
}

/** navigator.serviceWorker, which jsdom lacks, as an event target. */
function stubServiceWorker(): EventTarget {
  const container = new EventTarget() as EventTarget & { startMessages: () => void };
  container.startMessages = () => {};
  // Without `configurable: true` the delete in afterEach would throw, and the stub would stay for
  // later tests.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

beforeEach(() => {
  // Resetting clears the call records that `not.toHaveBeenCalled` relies on, as well as a
  // rejection or empty token set by an earlier case; the usual answer is then set again.
  firebase.getToken.mockReset().mockResolvedValue('device-token');
  firebase.isSupported.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Drops the kept instance, so the next getPushMessaging builds one from the settings again.
  setPushMessaging(null);
  delete (navigator as unknown as Record<string, unknown>).serviceWorker;
});

describe('readPushSettings', () => {
  // Both values must be usable or the result is null. The key is trimmed before the check: ' '
  // becomes '' and gives null, while ' k ' becomes 'k'.
  it.each([
    ['nothing given', {}, null],
    ['the project without a push key', { VITE_FIREBASE_CONFIG: '{"projectId":"shop"}' }, null],
    ['a push key without the project', { VITE_FIREBASE_VAPID_KEY: 'k' }, null],
    ['a project that is no JSON', { VITE_FIREBASE_CONFIG: '{shop', VITE_FIREBASE_VAPID_KEY: 'k' }, null],
    ['a project that is a JSON list', { VITE_FIREBASE_CONFIG: '[]', VITE_FIREBASE_VAPID_KEY: 'k' }, null],
    [
      'a blank push key',
      { VITE_FIREBASE_CONFIG: '{"projectId":"shop"}', VITE_FIREBASE_VAPID_KEY: ' ' },
      null,
    ],
    [
      'both',
      { VITE_FIREBASE_CONFIG: '{"projectId":"shop"}', VITE_FIREBASE_VAPID_KEY: ' k ' },
      { firebaseConfig: { projectId: 'shop' }, vapidKey: 'k' },
    ],
  ])('%s', (_case, env, expected) => {
    expect(readPushSettings(env)).toEqual(expected);
  });
});

describe('the push token', () => {
  it.each([
    {
      case: 'not allowed yet: "@", and Firebase is never asked (it would prompt)',
      permission: 'default',
      token: '@',
    },
    { case: 'refused: "@"', permission: 'denied', token: '@' },
    { case: 'no Notification API: "@"', permission: null, token: '@' },
    { case: 'allowed: the device token', permission: 'granted', token: 'device-token' },
  ] as const)('$case', async ({ permission, token }) => {
    setPermission(permission);
    const messaging = new FirebasePushMessaging(settings, async () => registration);
    await expect(messaging.getToken()).resolves.toBe(token);
    // The answer "@" alone would not show that no prompt could appear; the untouched mock shows
    // that getToken returned before reaching Firebase.
    if (token === '@') expect(firebase.getToken).not.toHaveBeenCalled();
    else
      expect(firebase.getToken).toHaveBeenCalledWith(
        { messaging: true },
        { vapidKey: 'public-key', serviceWorkerRegistration: registration },
      );
  });

  // Each row breaks one step behind the permission check: a rejected call, an empty token, an
  // unsupported browser or a null registration. All must end in "@" rather than a rejection.
  it.each([
    [
      'Firebase fails',
      () => firebase.getToken.mockRejectedValue(new Error('blocked')),
      async () => registration,
    ],
    [
      'Firebase answers an empty token',
      () => firebase.getToken.mockResolvedValue(''),
      async () => registration,
    ],
    ['the browser lacks push', () => firebase.isSupported.mockResolvedValue(false), async () => registration],
    ['the worker could not be registered', () => {}, async () => null],
  ])('is "@" when %s', async (_case, arrange, worker) => {
    // With any other permission getToken would return "@" at once, and the rows would pass without
    // reaching the step they break.
    setPermission('granted');
    arrange();
    await expect(new FirebasePushMessaging(settings, worker).getToken()).resolves.toBe('@');
  });

  it('is "@" and never prompts when push is not configured', async () => {
    setPermission('default');
    const messaging = getPushMessaging();
    await expect(messaging.getToken()).resolves.toBe('@');
    await expect(messaging.requestPermission()).resolves.toBe('unsupported');
    expect(Notification.requestPermission).not.toHaveBeenCalled();
  });
});

describe('messages from the worker', () => {
  it('hands pushes in front to onMessage and pushed taps to onMessageOpenedApp, nothing else', () => {
    const container = stubServiceWorker();
    const messaging = new FirebasePushMessaging(settings, async () => registration);
    const front: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onMessage((m) => front.push(m));
    const stop = messaging.onMessageOpenedApp((m) => opened.push(m));
    const send = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));

    // The numeric `stray` must be gone from the delivered data, and the absent notification block
    // must arrive as null.
    send({ kind: 'push', message: { data: { type: 'order', order_id: '7', stray: 1 } } });
    send({ kind: 'tap', source: 'push', payload: '{"type":"general"}' });
    send({ kind: 'tap', source: 'local', payload: '{"type":"order"}' }); // the app's own: not a push tap
    send({ kind: 'tap', source: 'push', payload: 'not json' });
    send({ kind: 'push', message: 5 });
    send({ kind: 'other' });
    send('text');
    // Only the tap listener is unsubscribed, so the `wallet_reward` tap sent next must not show up
    // in `opened`.
    stop();
    send({ kind: 'tap', source: 'push', payload: '{"type":"wallet_reward"}' });

    // dispatchEvent runs its listeners synchronously, so the arrays can be compared without
    // waiting. Of the eight messages sent, one reaches each listener.
    expect(front).toEqual([{ data: { type: 'order', order_id: '7' }, notification: null }]);
    expect(opened).toEqual([{ data: { type: 'general' }, notification: null }]);
  });
});
