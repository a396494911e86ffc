/*
 * Checks what AnalyticsHelper sends to Firebase, Facebook and TikTok, using recording clients in
 * place of the real ones. The first group covers the add-to-cart event: its payload for each
 * service, and that one failing service disturbs neither the others nor the caller. The second
 * covers identifying the customer to TikTok, which depends on the client having started, on a
 * profile being held and on the features being ready. Clients are installed before each test and
 * removed after it, along with the TikTok service's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeProfile } from '@/testing/fake_chrome_services';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { setAnalyticsClients, type AnalyticsClients, type TikTokIdentity } from '@/platform/analytics';
import { AnalyticsHelper, TikTokAnalyticsService } from './analytics_helper';
import { profileHolder } from '@/provider/holder_tokens';
import { deferFeatures, markFeaturesReady } from '@/helper/features_ready';
import { setRootProvider } from '@/provider/provider_scope';

/** Clients that record what each service was sent. */
function fakeClients() {
  const firebase = { logEvent: vi.fn(async (_name: string, _params: Record<string, unknown>) => {}) };
  const facebook = {
    logEvent: vi.fn(async (_name: string, _value: number, _params: Record<string, string>) => {}),
  };
  // Starts false and turns true only through init, so a second start can see that the client is
  // already running.
  let initialized = false;
  const tiktok = {
    isInitialized: vi.fn(() => initialized),
    init: vi.fn(async () => {
      initialized = true;
    }),
    identify: vi.fn(async (_identity: TikTokIdentity) => {}),
    track: vi.fn(async (_event: string, _properties: Record<string, unknown>, _eventId: string) => {}),
  };
  return { firebase, facebook, tiktok };
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run before the calls are
 * counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let clients: ReturnType<typeof fakeClients>;

beforeEach(() => {
  clients = fakeClients();
  setAnalyticsClients(clients as unknown as AnalyticsClients);
});

afterEach(() => {
  setAnalyticsClients(null);
  // Several tests identify customer 5. If the service still remembered that customer from an
  // earlier test, the later one would see no call.
  TikTokAnalyticsService.reset();
});

describe('AnalyticsHelper.logAddToCart', () => {
  it('sends 3 items at 12.5 as the value 37.5 to all three services', async () => {
    // Price and quantity go in separately; the value is their product, 3 × 12.5 = 37.5. Facebook
    // takes it as an argument of its own, the other two inside the payload.
    await AnalyticsHelper.logAddToCart('USD', '42', 'Mango', 3, 12.5);
    expect(clients.firebase.logEvent).toHaveBeenCalledWith('add_to_cart', {
      currency: 'USD',
      value: 37.5,
      items: [{ currency: 'USD', item_id: '42', item_name: 'Mango', price: 12.5, quantity: 3 }],
    });
    expect(clients.facebook.logEvent).toHaveBeenCalledWith('fb_mobile_add_to_cart', 37.5, {
      fb_content_id: '42',
      fb_content_type: 'service',
      fb_currency: 'USD',
    });
    expect(clients.tiktok.track).toHaveBeenCalledWith(
      'AddToCart',
      {
        description: 'Mango',
        value: 37.5,
        currency: 'USD',
        quantity: 3,
        content_type: 'service',
        content_id: '42',
        content_name: 'Mango',
      },
      '42',
    );
  });

  // Only three capital letters pass here: 'SAR' does, while 'usd', '$' and the empty text do not.
  it.each([
    ['an ISO code', 'SAR', 'SAR'],
    ['a currency symbol', '$', undefined],
    ['an Arabic symbol', 'ر.س', undefined],
    ['the empty text (no configured symbol)', '', undefined],
    ['a code in small letters', 'usd', undefined],
  ])('TikTok gets the currency only for %s; the others get it as given', async (_case, currency, tiktok) => {
    await AnalyticsHelper.logAddToCart(currency, '', 'Unknown', 1, 0);
    expect(clients.tiktok.track.mock.calls[0][1].currency).toBe(tiktok);
    // Reading a missing key and reading one set to undefined look the same, so this also checks
    // that the key is left out.
    expect('currency' in clients.tiktok.track.mock.calls[0][1]).toBe(tiktok !== undefined);
    expect(clients.firebase.logEvent.mock.calls[0][1].currency).toBe(currency);
    expect(clients.facebook.logEvent.mock.calls[0][2].fb_currency).toBe(currency);
  });

  // Each row makes one client reject and leaves the other two working.
  it.each([
    [
      'Firebase',
      (c: ReturnType<typeof fakeClients>) => c.firebase.logEvent.mockRejectedValue(new Error('down')),
    ],
    [
      'Facebook',
      (c: ReturnType<typeof fakeClients>) => c.facebook.logEvent.mockRejectedValue(new Error('down')),
    ],
    ['TikTok', (c: ReturnType<typeof fakeClients>) => c.tiktok.track.mockRejectedValue(new Error('down'))],
  ])(
    'a failing %s keeps the event from none of the others and never reaches the caller',
    async (_failing, breakIt) => {
      breakIt(clients);
      await expect(AnalyticsHelper.logAddToCart('USD', '42', 'Mango', 1, 10)).resolves.toBeUndefined();
      const sent = {
        Firebase: clients.firebase.logEvent.mock.calls.length,
        Facebook: clients.facebook.logEvent.mock.calls.length,
        TikTok: clients.tiktok.track.mock.calls.length,
      };
      // The failing client counts 1 as well, since its mock records the call before the promise
      // rejects. A 0 elsewhere would mean that one failure had stopped the rest.
      expect(sent).toEqual({ Firebase: 1, Facebook: 1, TikTok: 1 });
    },
  );

  it('sends nothing and never fails when no service is configured', async () => {
    // Clients are present but each is null, which must be accepted as "not configured".
    setAnalyticsClients({ firebase: null, facebook: null, tiktok: null });
    await expect(AnalyticsHelper.logAddToCart('USD', '42', 'Mango', 1, 10)).resolves.toBeUndefined();
  });
});

describe('identifying the customer', () => {
  // Given fields are spread last, so they override the defaults, including with null.
  const customer = (id: number | null, fields: Partial<UserInfoModel> = {}) =>
    new UserInfoModel({ id, fName: 'Sara', phone: '+966500000001', email: 'sara@shop.test', ...fields });

  // The fake reports itself as initialized after the first call, so the second must not start it
  // again.
  it('starts the client once, and sends no identity while no profile is held', async () => {
    await AnalyticsHelper.init();
    await AnalyticsHelper.init();
    expect(clients.tiktok.init).toHaveBeenCalledTimes(1);
    expect(clients.tiktok.identify).not.toHaveBeenCalled();
  });

  it('identifies the customer once the live profile has loaded, once per customer', async () => {
    const profile = new FakeProfile();
    // The holder is registered while still empty, so the identity can only come from the load that
    // follows.
    setRootProvider(profileHolder, profile);
    await AnalyticsHelper.init();
    expect(clients.tiktok.identify).not.toHaveBeenCalled();

    profile.load(customer(5));
    // The same id arrives twice, yet only one identity may be sent, without waiting between the
    // two loads.
    profile.load(customer(5)); // a later refresh of the same profile
    await settle();
    expect(clients.tiktok.identify.mock.calls).toEqual([
      [{ externalId: '5', externalUserName: 'Sara', phoneNumber: '+966500000001', email: 'sara@shop.test' }],
    ]);

    // Signing out sends nothing: the next recorded call, at index 1, already belongs to customer
    // 9. Fields that are null arrive as empty texts.
    profile.load(null); // signed out
    profile.load(customer(9, { fName: null, phone: null }));
    await settle();
    expect(clients.tiktok.identify.mock.calls[1]).toEqual([
      { externalId: '9', externalUserName: '', phoneNumber: '', email: 'sara@shop.test' },
    ]);
  });

  it('identifies a loaded profile whose holder is registered after the client started', async () => {
    const profile = new FakeProfile();
    // Set directly and not through load, so the identity has to come from reading the profile
    // already held.
    profile.userInfoModel = customer(5);
    // Order matters here: the client starts while features are deferred, the holder is registered
    // after that, and only markFeaturesReady lets the profile be found.
    deferFeatures();
    await AnalyticsHelper.init();
    setRootProvider(profileHolder, profile);
    markFeaturesReady();
    await settle();
    expect(clients.tiktok.identify).toHaveBeenCalledTimes(1);
  });

  it('sends no identity for a profile with nothing to tell', async () => {
    const profile = new FakeProfile();
    setRootProvider(profileHolder, profile);
    await AnalyticsHelper.init();
    // Id, name, phone and email are all null or empty, so a loaded profile alone is not enough to
    // send an identity.
    profile.load(customer(null, { fName: '', phone: null, email: '' }));
    await settle();
    expect(clients.tiktok.identify).not.toHaveBeenCalled();
  });

  // Two ways of not starting are covered, a client whose init rejects and no client at all; init
  // must resolve in both, because start-up awaits it.
  it('never fails start-up when the client cannot start', async () => {
    clients.tiktok.init.mockRejectedValue(new Error('blocked'));
    await expect(AnalyticsHelper.init()).resolves.toBeUndefined();
    setAnalyticsClients({ firebase: null, facebook: null, tiktok: null });
    await expect(AnalyticsHelper.init()).resolves.toBeUndefined();
  });
});
