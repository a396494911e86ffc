/*
 * Exercises the path of a push message through NotificationHelper: showing it, reacting to it
 * while the app is open, and routing a tap on it. Fakes take the place of the notification
 * facility and the push service, while mock holders for chat, orders and configuration are
 * registered as root providers, through which the helper reaches them. The open page is given by a
 * RecordingNavigator placed in Get.context, which also records the visits a tap causes. These
 * shared variables are rebuilt before each test, so a test may change them, but it must set its
 * own navigator before it calls the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Get } from '@/app_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { NotificationBody } from '@/common/models/notification_body';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { notificationTag } from '@/platform/notification_worker';
import { FakePushMessaging } from '@/platform/push_messaging';
import { NotificationHelper } from './notification_helper';
import { setRootProvider } from '@/provider/provider_scope';
import { chatHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

/** Lets the handlers' unawaited work finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let notifications: FakeLocalNotifications;
/**
 * Holds just what the foreground handling touches; isChatScreenOpen is set per case, because being
 * at the chat address alone does not count as having the chat open.
 */
let chat: {
  isChatScreenOpen: boolean;
  getMessages: Mock<(orderId: number | null, isFirst: boolean) => unknown>;
};
let order: { refreshOpenOrder: Mock<(orderId: string) => unknown> };
let config: { initConfig: Mock<(options: { fromNotification: boolean }) => Promise<unknown>> };

// New mocks for each test start with no recorded calls, which the not.toHaveBeenCalled checks
// below depend on.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  notifications = new FakeLocalNotifications();
  chat = { isChatScreenOpen: false, getMessages: vi.fn() };
  order = { refreshOpenOrder: vi.fn() };
  config = { initConfig: vi.fn(async () => true as unknown) };
  setRootProvider(chatHolder, chat);
  setRootProvider(orderHolder, order);
  setRootProvider(splashHolder, config);
  Get.context.navigator = new RecordingNavigator('/');
});

afterEach(() => {
  Get.context.navigator = null;
  vi.restoreAllMocks();
});

describe('NotificationHelper.pictureAddress', () => {
  // A bare name is placed under the base address, while one with its own scheme ignores the base;
  // empty and undefined both give null, so a caller has one value to test for "no picture".
  it.each([
    [
      'a bare file name goes under the notification folder',
      'sale.png',
      'https://shop.test/storage/app/public/notification/sale.png',
    ],
    ['a plain address is used unchanged', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['a secure address is used unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['the empty text means no picture', '', null],
    ['no image means no picture', undefined, null],
  ])('%s', (_case, image, expected) => {
    expect(NotificationHelper.pictureAddress(image, 'https://shop.test')).toBe(expected);
  });
});

describe('NotificationHelper.showNotification', () => {
  // A row gives the push data and the notification expected, null meaning none. The picture form
  // accepts a missing body and shows '', but the text form needs one: a title of Sale with the
  // broken picture and no body fails as a picture and then has nothing to show as text.
  it.each([
    {
      case: 'a picture shows the picture form with the address itself',
      data: { title: 'Sale', body: 'Today', image: 'https://cdn.test/a.png' },
      shown: { title: 'Sale', body: 'Today', picture: 'https://cdn.test/a.png' },
    },
    {
      case: 'an empty image shows the text form',
      data: { title: 'Sale', body: 'Today', image: '' },
      shown: { title: 'Sale', body: 'Today', picture: null },
    },
    {
      case: 'a picture without a body still shows, with an empty body',
      data: { title: 'Sale', image: 'https://cdn.test/a.png' },
      shown: { title: 'Sale', body: '', picture: 'https://cdn.test/a.png' },
    },
    {
      case: 'a failing picture falls back to the text form',
      data: { title: 'Sale', body: 'Today', image: 'https://cdn.test/broken.png' },
      shown: { title: 'Sale', body: 'Today', picture: null },
    },
    { case: 'no body and no picture shows nothing', data: { title: 'Sale' }, shown: null },
    {
      case: 'no body and a failing picture shows nothing',
      data: { title: 'Sale', image: 'https://cdn.test/broken.png' },
      shown: null,
    },
    {
      case: 'markup in title and body stays text',
      data: { title: '<b>Sale</b>', body: '<img src=x onerror=alert(1)>' },
      shown: { title: '<b>Sale</b>', body: '<img src=x onerror=alert(1)>', picture: null },
    },
  ])('$case', async ({ data, shown }) => {
    notifications.failingPictures.add('https://cdn.test/broken.png');
    await NotificationHelper.showNotification({ data: data as Record<string, string> }, notifications);
    const onShow = notifications.onShow.get(notificationTag) ?? null;
    if (shown === null) {
      expect(onShow).toBeNull();
      return;
    }
    expect(onShow).toMatchObject(shown);
    // the payload is the whole data map, for the tap
    expect(JSON.parse(onShow!.payload)).toEqual(data);
  });

  // Both messages go out under the same tag, so the second takes the place of the first: two
  // requests are made, and one entry is left, titled Second.
  it('leaves one notification when two messages arrive, the later one', async () => {
    await NotificationHelper.showNotification({ data: { title: 'First', body: 'one' } }, notifications);
    await NotificationHelper.showNotification({ data: { title: 'Second', body: 'two' } }, notifications);
    expect(notifications.requests).toHaveLength(2);
    expect([...notifications.onShow.values()].map((n) => n.title)).toEqual(['Second']);
  });

  // The data has both a body and an image, so nothing is skipped for want of content; the promise
  // must still resolve when the facility fails, not reject.
  it('swallows a facility that cannot show anything', async () => {
    notifications.unavailable = true;
    await expect(
      NotificationHelper.showNotification({ data: { title: 'A', body: 'b', image: 'x.png' } }, notifications),
    ).resolves.toBeUndefined();
    expect(notifications.onShow.size).toBe(0);
  });

  // The route travels with the notification because a tap may come when no page is left to work it
  // out from the payload.
  it('carries the tap route for when no page is open any more', async () => {
    await NotificationHelper.showNotification(
      { data: { title: 'Paid', body: 'Reward', type: 'wallet_reward' } },
      notifications,
    );
    expect(notifications.onShow.get(notificationTag)?.url).toBe('/wallet?back_button_exist=true');
  });
});

describe('NotificationHelper.onForegroundMessage', () => {
  // An absent chat id is written into the address as the text null, so chatAt('null') is the
  // shop's own chat, not an address that lacks the parameter.
  const chatAt = (id: string) => ({ pathname: '/chat_screen', search: `?id=${id}&name=null&image=null` });
  const orderAt = (id: string) => ({
    pathname: '/order-details',
    search: `?id=${id}&trackOrderPage=0`,
  });

  // Rows without messages, track or reload assert that the matching holder is left alone. The rows
  // that show nothing carry a body too, so the silence comes from the type or the open chat, not
  // from empty content. The order_id arrives as text: the chat reload receives the number 7, the
  // order refresh receives the text '7', and 'x' counts as no id, so nothing is refreshed.
  it.each([
    {
      case: 'message, that chat open: reloads it and shows nothing',
      data: { type: 'message', order_id: '7', body: 'hi' },
      at: chatAt('7'),
      chatOpen: true,
      shown: false,
      messages: [7, false],
    },
    {
      case: "message without an order, the shop's chat open: reloads the shop's chat",
      data: { type: 'message', body: 'hi' },
      at: chatAt('null'),
      chatOpen: true,
      shown: false,
      messages: [null, false],
    },
    {
      case: 'message, another chat open: shows it and leaves the open chat alone',
      data: { type: 'message', order_id: '8', body: 'hi' },
      at: chatAt('7'),
      chatOpen: true,
      shown: true,
    },
    {
      case: "message for an order while the shop's chat is open: shows it",
      data: { type: 'message', order_id: '7', body: 'hi' },
      at: chatAt('null'),
      chatOpen: true,
      shown: true,
    },
    {
      case: 'message, chat closed: shows it',
      data: { type: 'message', order_id: '7', body: 'hi' },
      at: { pathname: '/', search: '' },
      chatOpen: false,
      shown: true,
    },
    {
      case: 'message, chat page showing but its screen not open: shows it',
      data: { type: 'message', order_id: '7', body: 'hi' },
      at: chatAt('7'),
      chatOpen: false,
      shown: true,
    },
    {
      case: 'maintenance: reloads the configuration and never shows',
      data: { type: 'maintenance', body: 'Back soon' },
      shown: false,
      reload: true,
    },
    {
      case: 'order, that order open: reloads it and shows',
      data: { type: 'order', order_id: '7', body: 'On its way' },
      at: orderAt('7'),
      shown: true,
      track: ['7'],
    },
    {
      case: 'order, that order being tracked: reloads it and shows',
      data: { type: 'order', order_id: '7', body: 'On its way' },
      at: { pathname: '/track-order', search: '?id=7&phone=null' },
      shown: true,
      track: ['7'],
    },
    {
      case: 'order, another order open: shows without touching the open one',
      data: { type: 'order', order_id: '8', body: 'On its way' },
      at: orderAt('7'),
      shown: true,
    },
    {
      case: 'order without a readable id: shows without reloading',
      data: { type: 'order', order_id: 'x', body: 'On its way' },
      at: orderAt('7'),
      shown: true,
    },
    { case: 'general: shows', data: { type: 'general', body: 'News' }, shown: true },
    { case: 'wallet_reward: shows', data: { type: 'wallet_reward', body: 'Points' }, shown: true },
    { case: 'an unknown type: shows', data: { type: 'promo', body: 'Deal' }, shown: true },
    { case: 'no type: shows', data: { body: 'Hello' }, shown: true },
  ])(
    '$case',
    async ({
      data,
      at = { pathname: '/', search: '' },
      chatOpen = false,
      shown,
      messages,
      track,
      reload,
    }) => {
      Get.context.navigator = new RecordingNavigator(at);
      chat.isChatScreenOpen = chatOpen;
      await NotificationHelper.onForegroundMessage({ data: data as Record<string, string> }, notifications);
      // Reloads may run on unawaited; the zero timeout fires after promise callbacks already
      // queued, so the not-called checks are not made too early.
      await settle();
      // With one shared tag the map holds at most one entry, so its size serves as a shown or not
      // shown flag.
      expect(notifications.onShow.size).toBe(shown ? 1 : 0);
      if (messages) expect(chat.getMessages).toHaveBeenCalledWith(...messages);
      else expect(chat.getMessages).not.toHaveBeenCalled();
      if (track) expect(order.refreshOpenOrder).toHaveBeenCalledWith(...track);
      else expect(order.refreshOpenOrder).not.toHaveBeenCalled();
      if (reload) expect(config.initConfig).toHaveBeenCalledWith({ fromNotification: true });
      else expect(config.initConfig).not.toHaveBeenCalled();
    },
  );

  // The general message has a body and would be shown if there were a navigator; the empty
  // requests list proves that showing it was not even attempted.
  it('drops the message while there is no router yet', async () => {
    Get.context.navigator = null;
    await NotificationHelper.onForegroundMessage({ data: { type: 'maintenance' } }, notifications);
    await NotificationHelper.onForegroundMessage({ data: { type: 'general', body: 'x' } }, notifications);
    await settle();
    expect(config.initConfig).not.toHaveBeenCalled();
    expect(notifications.requests).toEqual([]);
  });

  it('shows a message push while the chat feature is not there yet', async () => {
    setRootProvider(splashHolder, config);
    await NotificationHelper.onForegroundMessage({ data: { type: 'message', body: 'hi' } }, notifications);
    await settle();
    expect(notifications.onShow.size).toBe(1);
  });

  it('waits for the maintenance reload and survives its failure', async () => {
    // Does nothing at first, since the real resolver exists only once initConfig has been called;
    // the settle() before finish() gives the handler time to make that call.
    let finish: () => void = () => {};
    config.initConfig.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const handled = NotificationHelper.onForegroundMessage(
      { data: { type: 'maintenance' } },
      notifications,
    ).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    finish();
    await handled;
    expect(done).toBe(true);

    // The failed reload must end inside the handler; if it were passed on, the awaited promise
    // would reject here and fail the test.
    config.initConfig.mockRejectedValue(new Error('offline'));
    await expect(
      NotificationHelper.onForegroundMessage({ data: { type: 'maintenance' } }, notifications),
    ).resolves.toBeUndefined();
  });
});

describe('tapping a notification', () => {
  // The expected visit for types without a page of their own: clear is true, so the page stack is
  // emptied, whereas the other routes keep it and leave a way back.
  const main = { to: '/', clear: true };

  // The addresses show how absent fields are written: a missing order id, name or picture becomes
  // the text null, and '7.5' is no integer, so it gives id=null instead of being cut to 7. The
  // space in Rider Ali is encoded as a plus sign.
  it.each([
    {
      case: 'message: the chat of that order',
      payload: { type: 'message', order_id: '7', user_name: 'Rider Ali', user_image: 'r.png' },
      visit: { to: '/chat_screen?id=7&name=Rider+Ali&image=r.png', clear: false },
    },
    {
      case: "message without an order: the shop's chat",
      payload: { type: 'message' },
      visit: { to: '/chat_screen?id=null&name=null&image=null', clear: false },
    },
    {
      case: 'order: its details',
      payload: { type: 'order', order_id: '7' },
      visit: { to: '/order-details?id=7&trackOrderPage=0', clear: false },
    },
    {
      case: 'order with an id that is no integer: details without an id',
      payload: { type: 'order', order_id: '7.5' },
      visit: { to: '/order-details?id=null&trackOrderPage=0', clear: false },
    },
    {
      case: 'general: the notification list',
      payload: { type: 'general' },
      visit: { to: '/notification', clear: false },
    },
    {
      case: 'wallet_reward: the wallet with its back button',
      payload: { type: 'wallet_reward' },
      visit: { to: '/wallet?back_button_exist=true', clear: false },
    },
    { case: 'maintenance: home, clearing the stack', payload: { type: 'maintenance' }, visit: main },
    { case: 'an unknown type: home, clearing the stack', payload: { type: 'promo' }, visit: main },
    { case: 'no type: home, clearing the stack', payload: {}, visit: main },
  ])('$case', ({ payload, visit }) => {
    const navigator = new RecordingNavigator('/');
    Get.context.navigator = navigator;
    // The local tap hands over its payload as JSON text, the opened push as a data map. Matching
    // against a list also checks its length, so a third navigation would fail the test.
    NotificationHelper.onLocalNotificationTap(JSON.stringify(payload));
    NotificationHelper.onMessageOpenedApp({ data: payload as Record<string, string> });
    // a local notification's tap and a system notification's tap lead to the same place
    expect(navigator.visits).toMatchObject([visit, visit]);
  });

  // The rows cover nothing to parse, text that does not parse, and JSON that is not an object with
  // text fields. In the last row the type is valid, yet the numeric title makes the whole payload
  // ignored instead of opening the notification list.
  it.each([
    ['an absent payload', null],
    ['an empty payload', ''],
    ['a payload that is no JSON', 'order 7'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"general"'],
    ['a field of the wrong kind', '{"type":"general","title":5}'],
  ])('ignores %s', (_case, payload) => {
    const navigator = new RecordingNavigator('/');
    Get.context.navigator = navigator;
    expect(() => NotificationHelper.onLocalNotificationTap(payload)).not.toThrow();
    expect(navigator.visits).toEqual([]);
  });

  it('ignores a tap before the router is up', () => {
    Get.context.navigator = null;
    expect(() => NotificationHelper.onLocalNotificationTap('{"type":"general"}')).not.toThrow();
    expect(() => NotificationHelper.onMessageOpenedApp({ data: { type: 'general' } })).not.toThrow();
  });

  // Compares routeTo with tapRoute for a body of each listed type, so a route changed in just one
  // of them is caught; 'other' covers the fallback for unknown types.
  it('routes by the same table as a shown notification carries', () => {
    for (const type of ['message', 'order', 'general', 'wallet_reward', 'maintenance', 'other']) {
      const body = NotificationBody.fromJson({ type, order_id: '3' });
      const navigator = new RecordingNavigator('/');
      Get.context.navigator = navigator;
      NotificationHelper.routeTo(body);
      expect(navigator.visits[0].to).toBe(NotificationHelper.tapRoute(body).url);
    }
  });
});

describe('NotificationHelper.initialize', () => {
  it('wires foreground messages, opened-app messages and local taps', async () => {
    const messaging = new FakePushMessaging();
    const navigator = new RecordingNavigator('/');
    Get.context.navigator = navigator;
    await NotificationHelper.initialize(notifications, messaging);

    // Showing is asynchronous, so the check waits for settle(); the taps further down navigate at
    // once and are checked without waiting.
    messaging.deliver({ type: 'general', title: 'News', body: 'Read it' });
    await settle();
    expect(notifications.onShow.get(notificationTag)?.title).toBe('News');

    messaging.openFrom({ type: 'general' });
    notifications.tap(JSON.stringify({ type: 'wallet_reward' }));
    // An empty payload must add no visit, so the list below holds two addresses after three taps.
    notifications.tap('');
    expect(navigator.visits.map((v) => v.to)).toEqual(['/notification', '/wallet?back_button_exist=true']);
  });

  // The count of 0 after initialize shows that starting up does not prompt; the single request
  // comes from requestPermission, which passes on the messaging service's answer.
  it('asks for permission only when asked to', async () => {
    const messaging = new FakePushMessaging();
    messaging.permission = 'granted';
    await NotificationHelper.initialize(notifications, messaging);
    expect(messaging.permissionRequests).toBe(0);
    await expect(NotificationHelper.requestPermission(messaging)).resolves.toBe('granted');
    expect(messaging.permissionRequests).toBe(1);
  });
});
