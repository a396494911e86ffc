import { firebaseApp, readFirebaseConfig } from './firebase_app';
import { notificationWorker, onWorkerMessage, type PushMessage } from './notification_worker';
import { noPushToken } from './push_token';

export type { PushMessage, PushNotificationBlock } from './notification_worker';

// Push messaging: the device's token for the back end, and the messages that reach an open page.
// In a browser the messages come from our service worker; Firebase (loaded only when configured)
// only hands out the token. Without the settings push is unavailable and the token is "@".

export { noPushToken };

export type PushPermission = NotificationPermission | 'unsupported';
export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Sets up delivery (the service worker) so that messages can arrive. */
  start(): Promise<void>;
  /** The device's token; "@" when push is unavailable, not allowed yet, or the token cannot be had.
   * Never asks the customer. */
  getToken(): Promise<string>;
  /** Asks the customer to allow notifications. Browsers accept this from a user action only. */
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while a page of the app is in front. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** A system notification tapped while the app was open in the background. Returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

/** The web settings of the push service: the Firebase project (a JSON object) and its public
 * web-push key. Push is on only when both are given. */
export interface PushSettings {
  firebaseConfig: Record<string, string>;
  vapidKey: string;
}

export function readPushSettings(
  env: Record<string, unknown> = import.meta.env as Record<string, unknown>,
): PushSettings | null {
  const firebaseConfig = readFirebaseConfig(env.VITE_FIREBASE_CONFIG);
  const vapidKey = typeof env.VITE_FIREBASE_VAPID_KEY === 'string' ? env.VITE_FIREBASE_VAPID_KEY.trim() : '';
  return firebaseConfig && vapidKey !== '' ? { firebaseConfig, vapidKey } : null;
}

/** No push in this build or this browser. */
export class UnavailablePushMessaging implements PushMessaging {
  async start(): Promise<void> {}
  async getToken(): Promise<string> {
    return noPushToken;
  }
  async requestPermission(): Promise<PushPermission> {
    return 'unsupported';
  }
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly _settings: PushSettings,
    private readonly _worker: () => Promise<ServiceWorkerRegistration | null> = notificationWorker,
  ) {}

  async start(): Promise<void> {
    await this._worker();
  }

  async getToken(): Promise<string> {
    try {
      // the Firebase call would prompt for permission, which only a user action may do
      if (notificationApi()?.permission !== 'granted') return noPushToken;
      const registration = await this._worker();
      if (!registration) return noPushToken;
      const messaging = await import('firebase/messaging');
      if (!(await messaging.isSupported())) return noPushToken;
      const app = await firebaseApp(this._settings.firebaseConfig);
      const token = await messaging.getToken(messaging.getMessaging(app), {
        vapidKey: this._settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token ? token : noPushToken;
    } catch {
      return noPushToken;
    }
  }

  async requestPermission(): Promise<PushPermission> {
    const api = notificationApi();
    if (!api) return 'unsupported';
    try {
      return await api.requestPermission();
    } catch {
      return api.permission;
    }
  }

  onMessage(listener: PushListener): () => void {
    return onWorkerMessage((m) => {
      if (m.kind === 'push') listener(m.message);
    });
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return onWorkerMessage((m) => {
      if (m.kind !== 'tap' || m.source !== 'push') return;
      const data = dataOfPayload(m.payload);
      if (data) listener({ data, notification: null });
    });
  }
}

/** The data map back from a notification's payload text; null when it is none. */
function dataOfPayload(payload: string | null): Record<string, string> | null {
  if (!payload) return null;
  try {
    const json = JSON.parse(payload) as unknown;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries(json)) if (typeof v === 'string') data[k] = v;
    return data;
  } catch {
    return null;
  }
}

/** For tests: messages, taps and the token are set by hand. */
export class FakePushMessaging implements PushMessaging {
  token = noPushToken;
  permission: PushPermission = 'default';
  permissionRequests = 0;
  private readonly _foreground = new Set<PushListener>();
  private readonly _opened = new Set<PushListener>();

  async start(): Promise<void> {}

  async getToken(): Promise<string> {
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  onMessage(listener: PushListener): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  /** A message arriving while the app is in front. */
  deliver(data: Record<string, string>): void {
    for (const l of [...this._foreground]) l({ data, notification: null });
  }

  /** A system notification of this message tapped while the app ran in the background. */
  openFrom(data: Record<string, string>): void {
    for (const l of [...this._opened]) l({ data, notification: null });
  }
}

let current: PushMessaging | null = null;

/** The app's push messaging, made on first use from the build settings. */
export function getPushMessaging(): PushMessaging {
  if (!current) {
    const settings = readPushSettings();
    const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
    current = settings && supported ? new FirebasePushMessaging(settings) : new UnavailablePushMessaging();
  }
  return current;
}

/** Tests put a fake in place (null: made again from the build settings). */
export function setPushMessaging(messaging: PushMessaging | null): void {
  current = messaging;
}
