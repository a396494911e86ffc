/*
 * Checks how ServiceWorkerNotifications turns a request into a showNotification call, how worker
 * messages come back as taps, and how the worker script's URL is built. The show tests hand a fake
 * registration to the constructor, so nothing is registered with a browser. The tap test has to
 * put an event target on navigator instead, because onTap subscribes to the page's service worker
 * container and ignores the constructor's argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerNotifications, type LocalNotificationRequest } from './local_notifications';
import { notificationWorkerUrl } from './notification_worker';

/** A worker registration that keeps what is on show by tag, as browsers do. */
function fakeRegistration() {
  const onShow = new Map<string, { title: string; options: NotificationOptions & { image?: string } }>();
  const registration = {
    showNotification: vi.fn(async (title: string, options: NotificationOptions & { image?: string }) => {
      // Map.set overwrites an equal key, so a second show under the same tag replaces the first; a
      // call without a tag would land under the empty key.
      onShow.set(options.tag ?? '', { title, options });
    }),
  };
  // The spy is returned beside the map because the map alone cannot tell one show from two under
  // the same tag.
  return {
    registration: registration as unknown as ServiceWorkerRegistration,
    onShow,
    showNotification: registration.showNotification,
  };
}

const request = (over: Partial<LocalNotificationRequest> = {}): LocalNotificationRequest => ({
  title: 'Order 7',
  body: 'On its way',
  payload: '{"type":"order","order_id":"7"}',
  url: '/order-details?id=7&trackOrderPage=0',
  ...over,
});

afterEach(() => {
  // Works only because the tap test defines the property as configurable; otherwise this delete
  // would throw in module code. After the other tests there is nothing to remove, which is
  // harmless.
  delete (navigator as unknown as Record<string, unknown>).serviceWorker;
});

describe('ServiceWorkerNotifications', () => {
  it('shows text with the app icon and the tap data under the one tag', async () => {
    const { registration, onShow } = fakeRegistration();
    await new ServiceWorkerNotifications(async () => registration, '/assets/image/logo.png').show(request());
    expect(onShow.get('tarvelo')).toEqual({
      title: 'Order 7',
      options: {
        body: 'On its way',
        tag: 'tarvelo',
        renotify: true,
        icon: '/assets/image/logo.png',
        data: { source: 'local', payload: request().payload, url: request().url },
      },
    });
  });

  it('shows a picture from its address, large and as the icon', async () => {
    const { registration, onShow } = fakeRegistration();
    await new ServiceWorkerNotifications(async () => registration, '/logo.png').show(
      request({ picture: 'https://cdn.test/a.png', body: '' }),
    );
    const shown = onShow.get('tarvelo')!.options;
    expect([shown.image, shown.icon, shown.body]).toEqual([
      'https://cdn.test/a.png',
      'https://cdn.test/a.png',
      '',
    ]);
  });

  it('replaces the notification before with the next one', async () => {
    const { registration, onShow, showNotification } = fakeRegistration();
    const notifications = new ServiceWorkerNotifications(async () => registration);
    await notifications.show(request({ title: 'First' }));
    await notifications.show(request({ title: 'Second' }));
    expect(showNotification).toHaveBeenCalledTimes(2);
    expect([...onShow.values()].map((n) => n.title)).toEqual(['Second']);
  });

  it('rejects without a worker, so the caller can fall back', async () => {
    await expect(new ServiceWorkerNotifications(async () => null).show(request())).rejects.toThrow();
  });

  it('reports taps on its own notifications only', () => {
    // A plain EventTarget is enough, since onWorkerMessage calls startMessages only where it
    // exists.
    const container = new EventTarget();
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    const taps: (string | null)[] = [];
    new ServiceWorkerNotifications(async () => null).onTap((p) => taps.push(p));
    const send = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
    send({ kind: 'tap', source: 'local', payload: '{"type":"general"}' });
    // A payload that is not text still counts as a tap, but readWorkerMessage turns it into null,
    // hence the second entry expected below. The two messages after it are dropped, one for its
    // source and one for its kind.
    send({ kind: 'tap', source: 'local', payload: 5 });
    send({ kind: 'tap', source: 'push', payload: '{"type":"order"}' });
    send({ kind: 'push', message: { data: {} } });
    expect(taps).toEqual(['{"type":"general"}', null]);
  });
});

describe('notificationWorkerUrl', () => {
  // URLSearchParams percent-encodes the colon and slashes, so the whole address travels as one
  // query value; an empty base still leaves the parameter in place.
  it.each([
    ['', '/notification_sw.js?base='],
    ['https://api.shop.test', '/notification_sw.js?base=https%3A%2F%2Fapi.shop.test'],
  ])('tells the worker the back end %j', (base, url) => {
    expect(notificationWorkerUrl(base)).toBe(url);
  });
});
