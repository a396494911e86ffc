/*
 * Checks how the settings are read and what each of the three analytics clients sends, without
 * reaching any service. Firebase is replaced by mocked modules. The pixel clients are given a bare
 * window object and a spy in place of the script loader, so their calls pile up in w.fbq and
 * w.ttq, where the tests read them.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  makeAnalyticsClients,
  MetaPixelClient,
  readAnalyticsSettings,
  SdkFirebaseAnalytics,
  TikTokPixelClient,
} from './analytics';

/**
 * vi.mock is lifted above the imports, so its factory would run before an ordinary constant had
 * its value; vi.hoisted lifts this object along with it.
 */
const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn(() => ({ analytics: true })),
  logEvent: vi.fn(),
}));
vi.mock('firebase/analytics', () => sdk);
vi.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: () => ({ app: true }),
}));

/**
 * The expected hashes come from Node's own crypto, independent of the client's code.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A bare window stand-in, so each test starts without any SDK on the page. */
const freshWindow = () => ({}) as unknown as Window & Record<string, unknown>;

beforeEach(() => {
  // A reset also drops what a test made the mock return, such as false for an unsupported browser,
  // so true has to be set again. Cleared counts are what the toHaveBeenCalledTimes(1) checks rely
  // on.
  sdk.isSupported.mockReset().mockResolvedValue(true);
  sdk.logEvent.mockReset();
});

afterEach(() => {
  // The document is shared by the tests of this file, and one of them expects no script in its
  // head.
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('readAnalyticsSettings', () => {
  // Firebase counts as configured only with a measurement id. Pixel ids are trimmed, so ' 123 '
  // becomes '123' and a lone space becomes null.
  it.each([
    ['nothing given', {}, { firebaseConfig: null, facebookPixelId: null, tiktokPixelId: null }],
    [
      'a Firebase project without a measurement id',
      { VITE_FIREBASE_CONFIG: '{"projectId":"shop"}' },
      { firebaseConfig: null, facebookPixelId: null, tiktokPixelId: null },
    ],
    [
      'everything',
      {
        VITE_FIREBASE_CONFIG: '{"projectId":"shop","measurementId":"G-1"}',
        VITE_FACEBOOK_PIXEL_ID: ' 123 ',
        VITE_TIKTOK_PIXEL_ID: 'C0TT',
      },
      {
        firebaseConfig: { projectId: 'shop', measurementId: 'G-1' },
        facebookPixelId: '123',
        tiktokPixelId: 'C0TT',
      },
    ],
    [
      'blank pixel ids',
      { VITE_FACEBOOK_PIXEL_ID: ' ', VITE_TIKTOK_PIXEL_ID: '' },
      { firebaseConfig: null, facebookPixelId: null, tiktokPixelId: null },
    ],
  ])('%s', (_case, env, expected) => {
    expect(readAnalyticsSettings(env)).toEqual(expected);
  });

  it('makes no client and loads no script for a service without its setting', () => {
    expect(
      makeAnalyticsClients({ firebaseConfig: null, facebookPixelId: null, tiktokPixelId: null }),
    ).toEqual({
      firebase: null,
      facebook: null,
      tiktok: null,
    });
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });
});

describe('SdkFirebaseAnalytics', () => {
  it('logs through the SDK, and drops events where the browser has no analytics', async () => {
    const client = new SdkFirebaseAnalytics({ measurementId: 'G-1' });
    await client.logEvent('add_to_cart', { value: 37.5 });
    expect(sdk.logEvent).toHaveBeenCalledWith({ analytics: true }, 'add_to_cart', { value: 37.5 });

    sdk.isSupported.mockResolvedValue(false);
    const unsupported = new SdkFirebaseAnalytics({ measurementId: 'G-1' });
    await unsupported.logEvent('add_to_cart', {});
    // The single call is the first client's; the unsupported client's event resolved without an
    // error and without reaching the SDK.
    expect(sdk.logEvent).toHaveBeenCalledTimes(1);
  });

  it('tries a failed SDK load again at the next event', async () => {
    // Only the first check fails; the next falls back to the true set before each test. The failed
    // event is rejected to its caller and not sent later, so the count ends at 1.
    sdk.isSupported.mockRejectedValueOnce(new Error('offline'));
    const client = new SdkFirebaseAnalytics({ measurementId: 'G-1' });
    await expect(client.logEvent('add_to_cart', {})).rejects.toThrow('offline');
    await client.logEvent('add_to_cart', {});
    expect(sdk.logEvent).toHaveBeenCalledTimes(1);
  });
});

describe('MetaPixelClient', () => {
  it('loads the pixel once and sends the add-to-cart app event as its standard event', async () => {
    const w = freshWindow();
    const load = vi.fn();
    const client = new MetaPixelClient('123', w, load);
    await client.logEvent('fb_mobile_add_to_cart', 37.5, {
      fb_content_id: '42',
      fb_content_type: 'service',
      fb_currency: 'USD',
    });
    // An empty content id must leave content_ids out altogether, while the currency passes through
    // unchanged, even as "$".
    await client.logEvent('fb_mobile_add_to_cart', 5, {
      fb_content_id: '',
      fb_content_type: 'service',
      fb_currency: '$',
    });
    // One entry after two events shows that the script is requested a single time.
    expect(load.mock.calls).toEqual([['https://connect.facebook.net/en_US/fbevents.js']]);
    const fbq = w.fbq as { queue: unknown[][] };
    // The order is part of the check: init has to stand ahead of the first track for the pixel to
    // know its id.
    expect(fbq.queue).toEqual([
      ['init', '123'],
      ['track', 'AddToCart', { value: 37.5, currency: 'USD', content_ids: ['42'], content_type: 'service' }],
      ['track', 'AddToCart', { value: 5, currency: '$', content_type: 'service' }],
    ]);
  });

  it('hands calls to the loaded pixel', async () => {
    const w = freshWindow();
    const client = new MetaPixelClient('123', w, vi.fn());
    // No callMethod exists yet, so this event goes to the queue and must not show up in calls
    // below.
    await client.logEvent('fb_mobile_add_to_cart', 1, {});
    const fbq = w.fbq as { callMethod?: (...args: unknown[]) => void };
    const calls: unknown[][] = [];
    fbq.callMethod = (...args) => calls.push(args); // what the pixel's script installs
    // With callMethod in place the event bypasses the queue. Without a content id or type, only
    // value and currency are sent.
    await client.logEvent('fb_mobile_add_to_cart', 2, { fb_currency: 'USD' });
    expect(calls).toEqual([['track', 'AddToCart', { value: 2, currency: 'USD' }]]);
  });
});

describe('TikTokPixelClient', () => {
  it('starts the pixel for its id, after which it reports itself started', async () => {
    const w = freshWindow();
    const load = vi.fn();
    const client = new TikTokPixelClient('C0TT', w, load);
    expect(client.isInitialized()).toBe(false);
    await client.init();
    expect(client.isInitialized()).toBe(true);
    expect(load.mock.calls).toEqual([
      ['https://analytics.tiktok.com/i18n/pixel/events.js?sdkid=C0TT&lib=ttq'],
    ]);
    // Starting the pixel also queues one page call; the spread turns the queue into a plain array
    // for comparison.
    expect([...(w.ttq as unknown[][])]).toEqual([['page']]);
  });

  it('sends the identity hashed, leaving out empty fields', async () => {
    const w = freshWindow();
    const client = new TikTokPixelClient('C0TT', w, vi.fn());
    await client.identify({
      externalId: '5',
      externalUserName: 'Sara',
      phoneNumber: '+966 50 000 0001',
      email: ' Sara@Shop.test ',
    });
    await client.identify({ externalId: '9', externalUserName: '', phoneNumber: '', email: '' });
    expect([...(w.ttq as unknown[][])]).toEqual([
      [
        'identify',
        { external_id: sha256('5'), email: sha256('sara@shop.test'), phone_number: sha256('+966500000001') },
      ],
      ['identify', { external_id: sha256('9') }],
    ]);
  });

  it('tracks an event with its event id', async () => {
    const w = freshWindow();
    // init is not called here, so the queue holds the track call alone. The event id travels in an
    // object of its own after the properties.
    await new TikTokPixelClient('C0TT', w, vi.fn()).track('AddToCart', { value: 37.5 }, '42');
    expect([...(w.ttq as unknown[][])]).toEqual([
      ['track', 'AddToCart', { value: 37.5 }, { event_id: '42' }],
    ]);
  });
});
