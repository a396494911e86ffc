import { AppConstants } from '@/util/app_constants';

// The service worker that receives pushes, shows notifications and reports taps, and the messages
// it sends to the app's pages. It is registered only when push is configured: without pushes
// there is nothing for it to show.

/** Every notification carries this tag, so a new one replaces the one before. */
export const notificationTag = 'tarvelo';

/** The worker's script (public/notification_sw.js), told the back end's base URL for pictures. */
export function notificationWorkerUrl(baseUrl: string = AppConstants.baseUrl): string {
  const base = (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/');
  const query = new URLSearchParams({ base: baseUrl }).toString();
  return `${base}notification_sw.js?${query}`;
}

/** A push message's data (texts only) and, when the sender gave one, its notification block. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: PushNotificationBlock | null;
}

export interface PushNotificationBlock {
  title?: string | null;
  body?: string | null;
  titleLocKey?: string | null;
}

/** What the worker tells a page. */
export type WorkerMessage =
  /** a push arrived while this page was in front: the page decides what to show */
  | { kind: 'push'; message: PushMessage }
  /** a notification was tapped while this page was open; `payload` is the JSON text of the data */
  | { kind: 'tap'; source: 'push' | 'local'; payload: string | null };

function textMap(value: unknown): Record<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') map[key] = v;
  return map;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A worker message as sent by our worker; anything else reads as null. */
export function readWorkerMessage(raw: unknown): WorkerMessage | null {
  if (raw === null || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  if (m.kind === 'push') {
    if (m.message === null || typeof m.message !== 'object') return null;
    const inner = m.message as Record<string, unknown>;
    const data = textMap(inner.data ?? {});
    if (!data) return null;
    const block = inner.notification as Record<string, unknown> | null | undefined;
    const notification =
      block && typeof block === 'object'
        ? {
            title: optionalText(block.title),
            body: optionalText(block.body),
            titleLocKey: optionalText(block.titleLocKey),
          }
        : null;
    return { kind: 'push', message: { data, notification } };
  }
  if (m.kind === 'tap' && (m.source === 'push' || m.source === 'local')) {
    return { kind: 'tap', source: m.source, payload: optionalText(m.payload) };
  }
  return null;
}

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** The worker's registration, registered at the first call; null where service workers are
 * unavailable (an insecure origin, some private modes) or the registration failed. */
export function notificationWorker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= (async () => {
    const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!container) return null;
    try {
      return await container.register(notificationWorkerUrl(), { scope: import.meta.env.BASE_URL ?? '/' });
    } catch {
      return null;
    }
  })();
  return registration;
}

/** Messages from the worker to this page; returns the unsubscribe. */
export function onWorkerMessage(listener: (message: WorkerMessage) => void): () => void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return () => {};
  const handle = (event: MessageEvent) => {
    const message = readWorkerMessage(event.data);
    if (message) listener(message);
  };
  container.addEventListener('message', handle);
  // messages queued while the page was loading are delivered from now on
  container.startMessages?.();
  return () => container.removeEventListener('message', handle);
}
