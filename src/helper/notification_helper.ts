import { Get } from '@/app_context';
import { NotificationBody } from '@/common/models/notification_body';
import {
  getLocalNotifications,
  type LocalNotificationRequest,
  type LocalNotifications,
} from '@/platform/local_notifications';
import {
  getPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from '@/platform/push_messaging';
import { findProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { readChatArgs, readOrderDetailsArgs, readTrackOrderArgs } from '@/util/route_args';
import { chatHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

// Push messages and the app's own notifications: what an arriving message does while the app is
// open, how it is shown, and where a tap leads. Messages that arrive while no page is in front are
// shown by the service worker (public/notification_sw.js), which routes taps the same way.

/** Where a tap on a notification of this payload leads. */
export interface TapRoute {
  url: string;
  action: RouteAction;
}

function printed(value: string | undefined): string {
  return value ?? 'null';
}

/** The route the app is showing, or null before the router is up. */
function currentLocation(): { pathname: string; search: string; state: unknown } | null {
  try {
    return Get.context.navigator?.location() ?? null;
  } catch {
    return null;
  }
}

export class NotificationHelper {
  /**
   * Sets up the local notifications' tap handling and subscribes to the messages that arrive
   * while the app is in front and to taps on notifications shown while it was in the background.
   * Registers the service worker, which handles messages in the background.
   */
  static async initialize(
    notifications: LocalNotifications = getLocalNotifications(),
    messaging: PushMessaging = getPushMessaging(),
  ): Promise<void> {
    notifications.onTap((payload) => NotificationHelper.onLocalNotificationTap(payload));
    messaging.onMessage((message) => {
      void NotificationHelper.onForegroundMessage(message, notifications);
    });
    messaging.onMessageOpenedApp((message) => NotificationHelper.onMessageOpenedApp(message));
    await messaging.start();
  }

  /**
   * Asks the customer to allow notifications. Browsers accept the question only from a user
   * action (a tap on a button), never at load.
   */
  static requestPermission(messaging: PushMessaging = getPushMessaging()): Promise<PushPermission> {
    return messaging.requestPermission();
  }

  static convertNotification(data: unknown): NotificationBody {
    return NotificationBody.fromJson(data);
  }

  /**
   * The picture of a message: an address as it is, a bare file name under the back end's
   * notification folder; null when the message has none.
   */
  static pictureAddress(
    image: string | null | undefined,
    baseUrl: string = AppConstants.baseUrl,
  ): string | null {
    if (image === null || image === undefined || image === '') return null;
    return image.startsWith('http') ? image : `${baseUrl}/storage/app/public/notification/${image}`;
  }

  /** Where a tap leads, by the payload's type. */
  static tapRoute(body: NotificationBody): TapRoute {
    const push = RouteAction.push;
    switch (body.type) {
      case 'message':
        return {
          url: RouteHelper.getChatRoute({
            orderId: body.orderId,
            userName: body.userName,
            profileImage: body.userImage,
          }),
          action: push,
        };
      case 'order':
        return { url: RouteHelper.getOrderDetailsRoute(body.orderId), action: push };
      case 'general':
        return { url: RouteHelper.getNotificationRoute(), action: push };
      case 'wallet_reward':
        return { url: RouteHelper.getWalletRoute(), action: push };
      default:
        return { url: RouteHelper.getMainRoute(), action: RouteAction.pushNamedAndRemoveUntil };
    }
  }

  static routeTo(body: NotificationBody): void {
    const { url, action } = NotificationHelper.tapRoute(body);
    RouteHelper.navigate(url, action);
  }

  /** A message that arrives while a page of the app is in front. */
  static async onForegroundMessage(
    message: PushMessage,
    notifications: LocalNotifications = getLocalNotifications(),
  ): Promise<void> {
    const data = message.data;
    console.debug(
      `onMessage: Message Type => ${printed(data.type)}/${printed(data.title)}/${printed(data.body)}`,
    );
    // the handlers act on screens, which are not there before the router is up
    if (!Get.context.navigator) return;
    let body: NotificationBody;
    try {
      body = NotificationHelper.convertNotification(data);
    } catch {
      return;
    }

    switch (body.type) {
      case 'message': {
        const chat = findProvider(chatHolder);
        if (chat?.isChatScreenOpen && NotificationHelper._isOpenChat(body.orderId)) {
          void chat.getMessages(body.orderId, false);
          return;
        }
        void NotificationHelper.showNotification(message, notifications);
        return;
      }
      case 'maintenance':
        try {
          await findProvider(splashHolder)?.initConfig({ fromNotification: true });
        } catch {
          // the configuration keeps what it had
        }
        return;
      case 'order':
        if (body.orderId !== null && NotificationHelper._isOpenOrder(body.orderId)) {
          void findProvider(orderHolder)?.refreshOpenOrder(String(body.orderId));
        }
        break;
    }
    void NotificationHelper.showNotification(message, notifications);
  }

  /** A system notification tapped while the app was open in the background. */
  static onMessageOpenedApp(message: PushMessage): void {
    const data = message.data;
    console.debug(
      `onMessageOpenApp: Message Type => ${printed(data.type)}/${printed(data.title)}/${printed(data.body)}`,
    );
    try {
      NotificationHelper.routeTo(NotificationHelper.convertNotification(data));
    } catch {
      // a payload that cannot be read leads nowhere
    }
  }

  /** A tap on a notification the app showed itself; `payload` is the message's data as JSON text. */
  static onLocalNotificationTap(payload: string | null | undefined): void {
    if (!payload) return;
    try {
      NotificationHelper.routeTo(NotificationHelper.convertNotification(JSON.parse(payload)));
    } catch {
      // not a JSON object, or no router yet: the tap is ignored
    }
  }

  /**
   * Shows a message: with its picture when it has one, else (or when the picture cannot be
   * shown) as text; a message with neither a body nor a usable picture shows nothing.
   */
  static async showNotification(
    message: PushMessage,
    notifications: LocalNotifications = getLocalNotifications(),
  ): Promise<void> {
    const data = message.data;
    const payload = JSON.stringify(data);
    const title = data.title ?? null;
    const body = data.body ?? null;
    const picture = NotificationHelper.pictureAddress(data.image);
    if (picture !== null) {
      try {
        await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(
          title,
          body,
          payload,
          picture,
          notifications,
        );
        return;
      } catch {
        // shown as text instead
      }
    }
    try {
      await NotificationHelper.showBigTextNotification(title, body, payload, notifications);
    } catch {
      // nothing can be shown; errors never reach the customer
    }
  }

  /** The text form; it needs a body. */
  static async showBigTextNotification(
    title: string | null,
    body: string | null,
    payload: string,
    notifications: LocalNotifications = getLocalNotifications(),
  ): Promise<void> {
    if (body === null) return;
    await notifications.show(NotificationHelper._request(title, body, payload, null));
  }

  /** The picture form: the picture is shown from its address; the body may be empty. */
  static async showBigPictureNotificationHiddenLargeIcon(
    title: string | null,
    body: string | null,
    payload: string,
    picture: string,
    notifications: LocalNotifications = getLocalNotifications(),
  ): Promise<void> {
    await notifications.show(NotificationHelper._request(title, body ?? '', payload, picture));
  }

  private static _request(
    title: string | null,
    body: string,
    payload: string,
    picture: string | null,
  ): LocalNotificationRequest {
    let url: string = RouteHelper.getMainRoute();
    try {
      url = NotificationHelper.tapRoute(NotificationHelper.convertNotification(JSON.parse(payload))).url;
    } catch {
      // an unreadable payload leads home
    }
    return { title: title ?? '', body, payload, picture, url };
  }

  /** Whether the chat on screen is the conversation of this order (null: the shop's). */
  private static _isOpenChat(orderId: number | null): boolean {
    const location = currentLocation();
    if (!location || location.pathname !== RouteHelper.chatScreen) return false;
    return readChatArgs(location.search).orderId === orderId;
  }

  /** Whether the order on screen (its details or its tracking) is this order. */
  private static _isOpenOrder(orderId: number): boolean {
    const location = currentLocation();
    if (!location) return false;
    if (location.pathname === RouteHelper.orderDetails) {
      return readOrderDetailsArgs(location.search, location.state).orderId === orderId;
    }
    if (location.pathname === RouteHelper.orderTracking) {
      return readTrackOrderArgs(location.search).orderID.trim() === String(orderId);
    }
    return false;
  }
}
