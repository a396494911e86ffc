import type { UserInfoModel } from '@/common/models/userinfo_model';
import { getAnalyticsClients, type TikTokEventsClient } from '@/platform/analytics';
import { afterFeatures } from './features_ready';
import { findProvider } from '@/provider/provider_scope';
import { profileHolder } from '@/provider/holder_tokens';

// The add-to-cart event, sent to the three analytics services. Analytics never shows anything and
// never stops what caused it: every failure stays here.

/** The profile state holder, as identification needs it. */
export interface ProfileSource {
  /** the signed-in customer's profile; empty until it has loaded */
  readonly userInfoModel: UserInfoModel | null | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class FirebaseAnalyticsService {
  static async logAddToCart(
    currency: string,
    itemId: string,
    itemName: string,
    quantity: number,
    price: number,
  ): Promise<void> {
    const client = getAnalyticsClients().firebase;
    if (!client) return;
    await client.logEvent('add_to_cart', {
      currency,
      value: price * quantity,
      items: [{ currency, item_id: itemId, item_name: itemName, price, quantity }],
    });
  }
}

export class FacebookAnalyticsService {
  static async logAddToCart(currency: string, itemId: string, value: number): Promise<void> {
    const client = getAnalyticsClients().facebook;
    if (!client) return;
    await client.logEvent('fb_mobile_add_to_cart', value, {
      fb_content_id: itemId,
      fb_content_type: 'service',
      fb_currency: currency,
    });
  }
}

/** The currencies the TikTok events accept (ISO 4217 codes). */
const isoCurrencies = new Set(
  (
    'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN BWP ' +
    'BYN BZD CAD CDF CHF CLP CNY COP CRC CUC CUP CVE CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD FKP ' +
    'GBP GEL GHS GIP GMD GNF GTQ GYD HKD HNL HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY KES KGS ' +
    'KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD LSL LYD MAD MDL MGA MKD MMK MNT MOP MRU MUR MVR ' +
    'MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK PHP PKR PLN PYG QAR RON RSD RUB RWF ' +
    'SAR SBD SCR SDG SEK SGD SHP SLE SLL SOS SRD SSP STN SVC SYP SZL THB TJS TMT TND TOP TRY TTD ' +
    'TWD TZS UAH UGX USD UYU UZS VES VND VUV WST XAF XCD XOF XPF YER ZAR ZMW ZWL'
  ).split(' '),
);

export function isIsoCurrency(currency: string): boolean {
  return isoCurrencies.has(currency);
}

export class TikTokAnalyticsService {
  private static _watched: ProfileSource | null = null;
  private static _identifiedId: number | null = null;
  private static _started = false;

  /** Starts the client, then identifies the customer whenever a profile has loaded. */
  static async init(): Promise<void> {
    try {
      const client = getAnalyticsClients().tiktok;
      if (!client) return;
      if (!client.isInitialized()) await client.init();
      TikTokAnalyticsService._started = true;
      TikTokAnalyticsService._watchProfile();
      await TikTokAnalyticsService.identifyUserIfAvailable();
      // the profile holder is registered with the features, which may arrive after this start
      afterFeatures(() => {
        if (!TikTokAnalyticsService._started) return;
        TikTokAnalyticsService._watchProfile();
        void TikTokAnalyticsService.identifyUserIfAvailable();
      });
    } catch {
      // analytics never stops start-up
    }
  }

  /** The signed-in customer's loaded profile, or null. */
  static userInfo(): UserInfoModel | null {
    try {
      return findProvider(profileHolder)?.userInfoModel ?? null;
    } catch {
      return null;
    }
  }

  /** Sends the customer's identity once per customer; a profile with nothing to tell sends none. */
  static async identifyUserIfAvailable(): Promise<void> {
    try {
      const client = getAnalyticsClients().tiktok;
      if (!client) return;
      const user = TikTokAnalyticsService.userInfo();
      // signed out: the next customer is told again
      if (!user || user.id === null) TikTokAnalyticsService._identifiedId = null;
      if (!user) return;
      const id = user.id === null ? '' : String(user.id);
      const name = user.fName ?? '';
      const phone = user.phone ?? '';
      const email = user.email ?? '';
      if (id === '' && name === '' && phone === '' && email === '') return;
      if (user.id !== null && user.id === TikTokAnalyticsService._identifiedId) return;
      TikTokAnalyticsService._identifiedId = user.id;
      await client.identify({ externalId: id, externalUserName: name, phoneNumber: phone, email });
    } catch {
      // identification is best effort
    }
  }

  static async logAddToCart(
    currency: string,
    itemId: string,
    itemName: string,
    quantity: number,
    value: number,
  ): Promise<void> {
    try {
      const client: TikTokEventsClient | null = getAnalyticsClients().tiktok;
      if (!client) return;
      const properties: Record<string, unknown> = { description: itemName, value };
      if (isIsoCurrency(currency)) properties.currency = currency;
      properties.quantity = quantity;
      properties.content_type = 'service';
      properties.content_id = itemId;
      properties.content_name = itemName;
      await client.track('AddToCart', properties, itemId);
    } catch {
      // its own failures are ignored
    }
  }

  private static _onProfileChange = (): void => {
    void TikTokAnalyticsService.identifyUserIfAvailable();
  };

  /** Follows the live profile holder, so a profile loaded after start still identifies. */
  private static _watchProfile(): void {
    let source: ProfileSource | null;
    try {
      source = findProvider(profileHolder);
    } catch {
      source = null;
    }
    if (source === TikTokAnalyticsService._watched) return;
    TikTokAnalyticsService._watched?.removeListener(TikTokAnalyticsService._onProfileChange);
    TikTokAnalyticsService._watched = source;
    source?.addListener(TikTokAnalyticsService._onProfileChange);
  }

  /** Tests only. */
  static reset(): void {
    TikTokAnalyticsService._watched?.removeListener(TikTokAnalyticsService._onProfileChange);
    TikTokAnalyticsService._watched = null;
    TikTokAnalyticsService._identifiedId = null;
    TikTokAnalyticsService._started = false;
  }
}

export class AnalyticsHelper {
  /** Started without waiting for it; never rejects. */
  static async init(): Promise<void> {
    await TikTokAnalyticsService.init();
  }

  /**
   * The add-to-cart event to the three services in turn, with value = unit price × quantity. A
   * failing service never keeps the event from the others, nor reaches the caller.
   */
  static async logAddToCart(
    currency: string,
    itemId: string,
    itemName: string,
    quantity: number,
    unitPrice: number,
  ): Promise<void> {
    const value = unitPrice * quantity;
    try {
      await FirebaseAnalyticsService.logAddToCart(currency, itemId, itemName, quantity, unitPrice);
    } catch {
      // the other services still hear of it
    }
    try {
      await FacebookAnalyticsService.logAddToCart(currency, itemId, value);
    } catch {
      // the other services still hear of it
    }
    await TikTokAnalyticsService.logAddToCart(currency, itemId, itemName, quantity, value);
  }
}
