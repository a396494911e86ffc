import type { Analytics } from 'firebase/analytics';
import { firebaseApp, readFirebaseConfig } from './firebase_app';

// The three analytics services' browser clients. Each one's SDK is loaded only when its build
// setting is given; a service without its setting has no client at all.

export interface AnalyticsSettings {
  /** the Firebase project, when its settings carry a measurement id */
  firebaseConfig: Record<string, string> | null;
  facebookPixelId: string | null;
  tiktokPixelId: string | null;
}

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function readAnalyticsSettings(
  env: Record<string, unknown> = import.meta.env as Record<string, unknown>,
): AnalyticsSettings {
  const firebaseConfig = readFirebaseConfig(env.VITE_FIREBASE_CONFIG);
  return {
    firebaseConfig: firebaseConfig && setting(firebaseConfig.measurementId) ? firebaseConfig : null,
    facebookPixelId: setting(env.VITE_FACEBOOK_PIXEL_ID),
    tiktokPixelId: setting(env.VITE_TIKTOK_PIXEL_ID),
  };
}

export interface FirebaseAnalyticsClient {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export interface FacebookAppEventsClient {
  /** an app event with its value to sum and its parameters, by the app-event names */
  logEvent(name: string, valueToSum: number, params: Record<string, string>): Promise<void>;
}

export interface TikTokIdentity {
  externalId: string;
  externalUserName: string;
  phoneNumber: string;
  email: string;
}

export interface TikTokEventsClient {
  isInitialized(): boolean;
  init(): Promise<void>;
  identify(identity: TikTokIdentity): Promise<void>;
  track(event: string, properties: Record<string, unknown>, eventId: string): Promise<void>;
}

export interface AnalyticsClients {
  firebase: FirebaseAnalyticsClient | null;
  facebook: FacebookAppEventsClient | null;
  tiktok: TikTokEventsClient | null;
}

/* ---------------------------------------------------------------- script loading */

export type ScriptLoader = (src: string) => void;

/** Adds an SDK's script to the page; its calls are queued until it has loaded. */
export function addScript(src: string): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  document.head.appendChild(script);
}

/* ---------------------------------------------------------------- Firebase Analytics */

export class SdkFirebaseAnalytics implements FirebaseAnalyticsClient {
  private _analytics: Promise<Analytics | null> | null = null;

  constructor(private readonly _config: Record<string, string>) {}

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    const analytics = await this._client();
    if (!analytics) return;
    const { logEvent } = await import('firebase/analytics');
    logEvent(analytics, name, params);
  }

  /** Made on first use; a failed load is tried again next time. */
  private _client(): Promise<Analytics | null> {
    this._analytics ??= (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      return sdk.getAnalytics(await firebaseApp(this._config));
    })().catch((error: unknown) => {
      this._analytics = null;
      throw error;
    });
    return this._analytics;
  }
}

/* ---------------------------------------------------------------- the Meta pixel */

type PixelCall = (...args: unknown[]) => void;
interface PixelFunction extends PixelCall {
  callMethod?: PixelCall;
  queue: unknown[][];
  push: PixelFunction;
  loaded: boolean;
  version: string;
}

interface PixelWindow {
  fbq?: PixelFunction;
  _fbq?: PixelFunction;
}

/** The pixel's standard events for the app-event names the app sends. */
const pixelEvents: Record<string, string> = { fb_mobile_add_to_cart: 'AddToCart' };

/** Facebook's browser events go through the Meta pixel, its web SDK for conversions. */
export class MetaPixelClient implements FacebookAppEventsClient {
  private _started = false;

  constructor(
    private readonly _pixelId: string,
    private readonly _window: Window = window,
    private readonly _load: ScriptLoader = addScript,
  ) {}

  async logEvent(name: string, valueToSum: number, params: Record<string, string>): Promise<void> {
    const fbq = this._fbq();
    const properties: Record<string, unknown> = { value: valueToSum };
    for (const [key, value] of Object.entries(params)) {
      if (key === 'fb_currency') properties.currency = value;
      else if (key === 'fb_content_type') properties.content_type = value;
      else if (key === 'fb_content_id') {
        if (value !== '') properties.content_ids = [value];
      } else properties[key] = value;
    }
    const standard = pixelEvents[name];
    if (standard) fbq('track', standard, properties);
    else fbq('trackCustom', name, properties);
  }

  /** The pixel, with a queue that holds calls until its script has loaded. */
  private _fbq(): PixelCall {
    const w = this._window as unknown as PixelWindow;
    if (!w.fbq) {
      const fbq = ((...args: unknown[]) => {
        if (fbq.callMethod) fbq.callMethod(...args);
        else fbq.queue.push(args);
      }) as PixelFunction;
      fbq.queue = [];
      fbq.push = fbq;
      fbq.loaded = true;
      fbq.version = '2.0';
      w.fbq = fbq;
      w._fbq ??= fbq;
      this._load('https://connect.facebook.net/en_US/fbevents.js');
    }
    if (!this._started) {
      this._started = true;
      w.fbq('init', this._pixelId);
    }
    return w.fbq;
  }
}

/* ---------------------------------------------------------------- the TikTok pixel */

interface TikTokQueue extends Array<unknown[]> {
  methods?: string[];
  _i?: Record<string, unknown>;
  _t?: Record<string, number>;
  _o?: Record<string, unknown>;
  load?: (pixelId: string) => void;
  [method: string]: unknown;
}

interface TikTokWindow {
  TiktokAnalyticsObject?: string;
  ttq?: TikTokQueue;
}

const tiktokMethods = [
  'page',
  'track',
  'identify',
  'instances',
  'debug',
  'on',
  'off',
  'once',
  'ready',
  'alias',
  'group',
  'enableCookie',
  'disableCookie',
];

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** TikTok's browser events go through the TikTok pixel. Personal data is sent hashed, as the
 * pixel expects. */
export class TikTokPixelClient implements TikTokEventsClient {
  constructor(
    private readonly _pixelId: string,
    private readonly _window: Window = window,
    private readonly _load: ScriptLoader = addScript,
  ) {}

  isInitialized(): boolean {
    const loaded = (this._window as unknown as TikTokWindow).ttq?._i;
    return !!loaded && Object.hasOwn(loaded, this._pixelId);
  }

  async init(): Promise<void> {
    const ttq = this._queue();
    ttq.load?.(this._pixelId);
    this._call('page');
  }

  async identify(identity: TikTokIdentity): Promise<void> {
    const fields: Record<string, string> = {};
    if (identity.externalId !== '') fields.external_id = await sha256Hex(identity.externalId.trim());
    if (identity.email !== '') fields.email = await sha256Hex(identity.email.trim().toLowerCase());
    if (identity.phoneNumber !== '') {
      fields.phone_number = await sha256Hex(identity.phoneNumber.replace(/[^\d+]/g, ''));
    }
    if (Object.keys(fields).length > 0) this._call('identify', fields);
  }

  async track(event: string, properties: Record<string, unknown>, eventId: string): Promise<void> {
    this._call('track', event, properties, { event_id: eventId });
  }

  private _call(method: string, ...args: unknown[]): void {
    const fn = this._queue()[method];
    if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
  }

  /** The pixel's queue: calls wait in it until the script has loaded. */
  private _queue(): TikTokQueue {
    const w = this._window as unknown as TikTokWindow;
    if (w.ttq) return w.ttq;
    w.TiktokAnalyticsObject = 'ttq';
    const ttq = [] as unknown[][] as TikTokQueue;
    ttq.methods = tiktokMethods;
    for (const method of tiktokMethods) {
      ttq[method] = (...args: unknown[]) => {
        ttq.push([method, ...args]);
      };
    }
    ttq.load = (pixelId: string) => {
      const src = 'https://analytics.tiktok.com/i18n/pixel/events.js';
      const loaded = (ttq._i ??= {});
      const list: unknown[] & { _u?: string } = [];
      list._u = src;
      loaded[pixelId] = list;
      (ttq._t ??= {})[pixelId] = Date.now();
      (ttq._o ??= {})[pixelId] = {};
      this._load(`${src}?${new URLSearchParams({ sdkid: pixelId, lib: 'ttq' }).toString()}`);
    };
    w.ttq = ttq;
    return ttq;
  }
}

/* ---------------------------------------------------------------- the app's clients */

export function makeAnalyticsClients(settings: AnalyticsSettings): AnalyticsClients {
  return {
    firebase: settings.firebaseConfig ? new SdkFirebaseAnalytics(settings.firebaseConfig) : null,
    facebook: settings.facebookPixelId ? new MetaPixelClient(settings.facebookPixelId) : null,
    tiktok: settings.tiktokPixelId ? new TikTokPixelClient(settings.tiktokPixelId) : null,
  };
}

let current: AnalyticsClients | null = null;

/** The configured services' clients, made on first use from the build settings. */
export function getAnalyticsClients(): AnalyticsClients {
  current ??= makeAnalyticsClients(readAnalyticsSettings());
  return current;
}

/** Tests put fakes in place (null: made again from the build settings). */
export function setAnalyticsClients(clients: AnalyticsClients | null): void {
  current = clients;
}
