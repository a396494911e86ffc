import { Images } from '@/util/images';
import { notificationTag, notificationWorker, onWorkerMessage } from './notification_worker';

// Notifications the app shows itself, through the service worker's registration so that a tap
// reaches the worker even after the page has gone. All share one tag: a new one replaces the old.

export interface LocalNotificationRequest {
  /** shown as text */
  title: string;
  /** shown as text; may be empty beside a picture */
  body: string;
  /** handed back on a tap: the JSON text of the push message's data */
  payload: string;
  /** a picture's address, shown large and as the icon; absent for text only */
  picture?: string | null;
  /** the app's route for a tap when no page of the app is open any more */
  url: string;
}

export interface LocalNotifications {
  /** Rejects when the notification cannot be shown (no permission, no worker, a bad picture). */
  show(request: LocalNotificationRequest): Promise<void>;
  /** Taps on notifications this app showed; `payload` as given to `show`. Returns the unsubscribe. */
  onTap(listener: (payload: string | null) => void): () => void;
}

/** The tap's data the worker reads. */
export interface LocalNotificationData {
  source: 'local';
  payload: string;
  url: string;
}

// options that browsers support but the DOM typings do not list yet
interface ShowOptions extends NotificationOptions {
  image?: string;
  renotify?: boolean;
}

export class ServiceWorkerNotifications implements LocalNotifications {
  constructor(
    private readonly _worker: () => Promise<ServiceWorkerRegistration | null> = notificationWorker,
    private readonly _appIcon: string | undefined = undefined,
  ) {}

  async show(request: LocalNotificationRequest): Promise<void> {
    const registration = await this._worker();
    if (!registration) throw new Error('notifications are unavailable');
    const data: LocalNotificationData = { source: 'local', payload: request.payload, url: request.url };
    const options: ShowOptions = {
      body: request.body,
      tag: notificationTag,
      // a replacement alerts again, as a new message should
      renotify: true,
      data,
    };
    if (request.picture) {
      options.image = request.picture;
      options.icon = request.picture;
    } else if (this._appIcon) {
      options.icon = this._appIcon;
    }
    await registration.showNotification(request.title, options);
  }

  onTap(listener: (payload: string | null) => void): () => void {
    return onWorkerMessage((m) => {
      if (m.kind === 'tap' && m.source === 'local') listener(m.payload);
    });
  }
}

/** For tests: keeps what is on show by tag, as the browser does. */
export class FakeLocalNotifications implements LocalNotifications {
  /** every request, in order */
  readonly requests: LocalNotificationRequest[] = [];
  /** what is on show, by tag (all share one) */
  readonly onShow = new Map<string, LocalNotificationRequest>();
  /** pictures whose display fails */
  failingPictures = new Set<string>();
  /** when set, every display fails */
  unavailable = false;
  private readonly _listeners = new Set<(payload: string | null) => void>();

  async show(request: LocalNotificationRequest): Promise<void> {
    this.requests.push(request);
    if (this.unavailable) throw new Error('notifications are unavailable');
    if (request.picture && this.failingPictures.has(request.picture)) throw new Error('picture failed');
    this.onShow.set(notificationTag, request);
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  tap(payload: string | null): void {
    for (const l of [...this._listeners]) l(payload);
  }
}

let current: LocalNotifications | null = null;

/** The app's local notifications, made on first use. */
export function getLocalNotifications(): LocalNotifications {
  current ??= new ServiceWorkerNotifications(notificationWorker, Images.logo);
  return current;
}
