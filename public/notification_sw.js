/* global self */
// The app's service worker: receives push messages, shows them while no page of the app is in
// front, and turns a tap on a notification into the app's page for it. Registered by the app with
// "?base=<back-end base URL>" so that bare picture names resolve against the back end.
'use strict';

const NOTIFICATION_TAG = 'tarvelo';
const PICTURE_FOLDER = '/storage/app/public/notification/';
const APP_ICON = 'assets/image/logo.png';
const BASE_URL = (new URL(self.location.href).searchParams.get('base') || '').replace(/\/+$/, '');

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(readPush(event.data)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationTap(event.notification.data));
});

/* ------------------------------------------------------------ reading */

function textMap(value) {
  const map = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') map[key] = v;
  }
  return map;
}

function optionalText(value) {
  return typeof value === 'string' ? value : null;
}

/** The push's data map and notification block; null when the push carries no JSON object. */
function readPush(pushData) {
  let json;
  try {
    json = pushData ? pushData.json() : null;
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  const block = json.notification && typeof json.notification === 'object' ? json.notification : null;
  return {
    data: textMap(json.data),
    notification: block
      ? {
          title: optionalText(block.title),
          body: optionalText(block.body),
          titleLocKey: optionalText(block.title_loc_key),
        }
      : null,
  };
}

/** A decimal integer text ("12", "+3"); null for anything else. */
function intOfText(text) {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const big = BigInt(text);
  if (big >= 2n ** 63n || big < -(2n ** 63n)) return null;
  return Number(big);
}

function nonEmptyText(value) {
  return typeof value === 'string' && value !== '' ? value : null;
}

/* ------------------------------------------------------------ where a tap leads */

function route(path, pairs) {
  return pairs.length === 0 ? path : `${path}?${new URLSearchParams(pairs).toString()}`;
}

/** The app's page for a push's data, the same as the app's own routing of a tap. */
function tapTarget(data) {
  const type = typeof data.type === 'string' ? data.type : null;
  const orderId = intOfText(data.order_id);
  const id = orderId === null ? 'null' : String(orderId);
  switch (type) {
    case 'message':
      return route('/chat_screen', [
        ['id', id],
        ['name', nonEmptyText(data.user_name) ?? 'null'],
        ['image', nonEmptyText(data.user_image) ?? 'null'],
      ]);
    case 'order':
      return route('/order-details', [
        ['id', id],
        ['trackOrderPage', '0'],
      ]);
    case 'general':
      return '/notification';
    case 'wallet_reward':
      return route('/wallet', [['back_button_exist', 'true']]);
    default:
      return '/';
  }
}

/** A path of this app (never another site). */
function appPath(value) {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') ? value : null;
}

function dataOfPayload(payload) {
  try {
    return textMap(JSON.parse(payload));
  } catch {
    return {};
  }
}

/* ------------------------------------------------------------ handlers */

/** The focused page of the app, else a visible one. */
function frontWindow(windows) {
  return windows.find((w) => w.focused) || windows.find((w) => w.visibilityState === 'visible') || null;
}

async function onPush(message) {
  if (!message) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const front = frontWindow(windows);
  if (front) {
    // the page in front decides: it may refresh what is open instead of showing anything
    front.postMessage({ kind: 'push', message });
    return;
  }
  await myBackgroundMessageHandler(message);
}

/** A push while no page of the app is in front: shown here, as the system would. */
async function myBackgroundMessageHandler(message) {
  const block = message.notification;
  if (block) console.log(`onBackground: ${block.title}/${block.body}/${block.titleLocKey}`);
  await showMessage(message);
}

function pictureAddress(image) {
  if (typeof image !== 'string' || image === '') return null;
  return image.startsWith('http') ? image : BASE_URL + PICTURE_FOLDER + image;
}

async function showMessage(message) {
  const data = message.data;
  const block = message.notification || {};
  const title = block.title ?? data.title ?? '';
  const body = block.body ?? data.body ?? null;
  const picture = pictureAddress(data.image);
  const tapData = { source: 'push', payload: JSON.stringify(data), url: tapTarget(data) };
  const common = { tag: NOTIFICATION_TAG, renotify: true, data: tapData };
  if (picture) {
    try {
      await self.registration.showNotification(title, { ...common, body: body ?? '', image: picture, icon: picture });
      return;
    } catch {
      // shown as text below
    }
  }
  if (body === null) return;
  await self.registration.showNotification(title, { ...common, body, icon: APP_ICON });
}

async function onNotificationTap(raw) {
  const info = raw && typeof raw === 'object' ? raw : {};
  const source = info.source === 'local' ? 'local' : 'push';
  const payload = typeof info.payload === 'string' ? info.payload : null;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = frontWindow(windows) || windows[0] || null;
  if (open) {
    try {
      await open.focus();
    } catch {
      // still told, so it moves to the page
    }
    open.postMessage({ kind: 'tap', source, payload });
    return;
  }
  // the app's own notification without a payload leads nowhere
  if (source === 'local' && !payload) return;
  const path = appPath(info.url) ?? tapTarget(payload ? dataOfPayload(payload) : {});
  await self.clients.openWindow(new URL(path.replace(/^\//, ''), self.registration.scope).href);
}
