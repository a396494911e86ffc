/*
 * Runs the worker script as text with a fake self and console, so its event handlers can be driven
 * without a browser. startWorker collects the handlers the script registers; push and tap then
 * call them and wait for the promise given to waitUntil, after which a test reads what was shown,
 * posted, opened or logged. Each startWorker call runs the script afresh with its own records, so
 * tests share no worker state. The tap tests also compare the worker's routes with those of
 * NotificationHelper.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationBody } from '@/common/models/notification_body';
import { NotificationHelper } from '@/helper/notification_helper';

// The service worker runs here against a fake worker scope: what it shows, what it tells pages,
// and where a tap leads when no page is open.

const source = readFileSync(join(process.cwd(), 'public', 'notification_sw.js'), 'utf8');
/**
 * The trailing slash matters: the script's address and the expected addresses are made by
 * appending to this text directly.
 */
const scope = 'https://shop.test/';

interface FakeWindow {
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  posted: unknown[];
  postMessage(message: unknown): void;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * Maps three page states onto the two fields a browser client has: 'visible' means on screen
 * without focus, so focused is false while visibilityState is 'visible'.
 */
function fakeWindow(state: 'focused' | 'visible' | 'hidden'): FakeWindow {
  const w: FakeWindow = {
    focused: state === 'focused',
    visibilityState: state === 'hidden' ? 'hidden' : 'visible',
    posted: [],
    postMessage: (message) => w.posted.push(message),
    focus: vi.fn(async () => w),
  };
  return w;
}

interface Shown {
  title: string;
  options: {
    body?: string;
    tag?: string;
    image?: string;
    icon?: string;
    data?: { source: string; payload: string; url: string };
  };
}

/** Starts the worker with "?base=" and the given pages open. */
function startWorker({
  base = 'https://api.shop.test',
  windows = [] as FakeWindow[],
  failingPictures = [] as string[],
} = {}) {
  // Holds one handler per event type; a second registration for the same type would replace the
  // first.
  const listeners: Record<string, (event: unknown) => void> = {};
  const onShow = new Map<string, Shown>();
  const opened: string[] = [];
  const logs: string[] = [];
  const self = {
    location: { href: `${scope}notification_sw.js?${new URLSearchParams({ base })}` },
    addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
    skipWaiting: vi.fn(),
    registration: {
      scope,
      showNotification: vi.fn(async (title: string, options: Shown['options']) => {
        // Rejects before the map is written, so a failed picture leaves nothing on show and a test
        // sees only what a later attempt put there.
        if (options.image && failingPictures.includes(options.image)) throw new TypeError('bad picture');
        onShow.set(options.tag ?? '', { title, options });
      }),
    },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async (url: string) => opened.push(url)),
      claim: vi.fn(async () => {}),
    },
  };
  const console = { log: (line: string) => logs.push(line) };
  // The two parameters shadow the globals of the same names inside the script, while other global
  // names still resolve to the test environment's own. The script's top level runs at once, so the
  // handlers are in place when startWorker returns.
  new Function('self', 'console', source)(self, console);

  async function dispatch(type: string, event: Record<string, unknown>) {
    // A handler that never calls waitUntil leaves this resolved promise to be awaited. If one
    // called it twice, only the last promise would be waited for.
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }
  return {
    self,
    onShow,
    opened,
    logs,
    push: (payload: unknown) =>
      dispatch('push', {
        data: {
          // Text is parsed here, so malformed JSON throws inside the handler, as reading a real
          // push's data does; any other value is handed over as it is.
          json: () => {
            if (typeof payload === 'string') return JSON.parse(payload);
            return payload;
          },
        },
      }),
    tap: (data: unknown) => dispatch('notificationclick', { notification: { data, close: vi.fn() } }),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('a push reaching the worker', () => {
  it('hands it to the page in front and shows nothing', async () => {
    const hidden = fakeWindow('hidden');
    const front = fakeWindow('focused');
    const worker = startWorker({ windows: [hidden, front] });
    // The number under extra is missing from the message expected below, since only text values
    // are passed on, and the absent notification block arrives as null.
    await worker.push({ data: { type: 'general', title: 'News', body: 'Read', extra: 5 } });
    expect(front.posted).toEqual([
      {
        kind: 'push',
        message: { data: { type: 'general', title: 'News', body: 'Read' }, notification: null },
      },
    ]);
    expect(hidden.posted).toEqual([]);
    expect(worker.onShow.size).toBe(0);
  });

  it.each([
    {
      case: 'a bare picture name resolves under the back end',
      message: { data: { title: 'Sale', body: 'Today', image: 'sale.png' } },
      shown: {
        title: 'Sale',
        body: 'Today',
        image: 'https://api.shop.test/storage/app/public/notification/sale.png',
      },
    },
    {
      case: 'a picture address is used unchanged',
      message: { data: { title: 'Sale', body: 'Today', image: 'https://cdn.test/a.png' } },
      shown: { title: 'Sale', body: 'Today', image: 'https://cdn.test/a.png' },
    },
    {
      case: 'an empty image shows text',
      message: { data: { title: 'Sale', body: 'Today', image: '' } },
      shown: { title: 'Sale', body: 'Today', image: undefined },
    },
    {
      case: 'a failing picture falls back to text',
      message: { data: { title: 'Sale', body: 'Today', image: 'https://cdn.test/broken.png' } },
      shown: { title: 'Sale', body: 'Today', image: undefined },
    },
    {
      case: "the notification block's title and body come first",
      message: { notification: { title: 'Shipped', body: 'Order 7' }, data: { title: 'x', body: 'y' } },
      shown: { title: 'Shipped', body: 'Order 7', image: undefined },
    },
    { case: 'no body and no picture shows nothing', message: { data: { title: 'Sale' } }, shown: null },
  ])('while no page is in front: $case', async ({ message, shown }) => {
    // The hidden page is there on purpose: an open page that is not in front must not keep the
    // notification from being shown.
    const worker = startWorker({
      windows: [fakeWindow('hidden')],
      failingPictures: ['https://cdn.test/broken.png'],
    });
    await worker.push(message);
    // Turns the map's undefined into null, so that nothing on show can be compared with the
    // table's null.
    const onShow = worker.onShow.get('tarvelo') ?? null;
    if (shown === null) return expect(onShow).toBeNull();
    expect({ title: onShow?.title, body: onShow?.options.body, image: onShow?.options.image }).toEqual(shown);
    expect(onShow?.options.data?.source).toBe('push');
    // The payload is the data map as sent, not what was displayed: in the case titled 'Shipped',
    // the payload still holds the title 'x'.
    expect(JSON.parse(onShow!.options.data!.payload)).toEqual(message.data);
  });

  it('resolves bare picture names against its own origin without a base', async () => {
    const worker = startWorker({ base: '' });
    await worker.push({ data: { body: 'b', image: 'a.png' } });
    // With an empty base the address starts at the root, which leaves the origin to be filled in
    // by whoever loads the picture.
    expect(worker.onShow.get('tarvelo')?.options.image).toBe('/storage/app/public/notification/a.png');
  });

  it('keeps one notification for two pushes, the later one', async () => {
    const worker = startWorker();
    await worker.push({ data: { title: 'First', body: '1' } });
    await worker.push({ data: { title: 'Second', body: '2' } });
    expect(worker.self.registration.showNotification).toHaveBeenCalledTimes(2);
    expect([...worker.onShow.values()].map((n) => n.title)).toEqual(['Second']);
  });

  it('prints the background line only for a push with a notification block', async () => {
    const worker = startWorker();
    await worker.push({ data: { body: 'data only' } });
    await worker.push({ notification: { title: 'T', body: 'B' }, data: {} });
    // Two pushes but one line: the first carries data only, and the second is logged although its
    // data map is empty.
    expect(worker.logs).toEqual(['onBackground: T/B/null']);
  });

  it.each([
    ['no JSON', '{oops'],
    ['a JSON list', [1, 2]],
  ])('ignores a push with %s', async (_case, payload) => {
    const worker = startWorker();
    // The first payload makes json() throw, while the second parses but is no map of fields.
    // Either way the handler's work must resolve, because dispatch would pass on a throw or a
    // rejection.
    await expect(worker.push(payload)).resolves.toBeUndefined();
    expect(worker.onShow.size).toBe(0);
  });
});

describe('a tap on a notification', () => {
  it('focuses an open page and tells it which notification it was', async () => {
    // A hidden page is enough for a tap, unlike a push, which goes to a page only when it is in
    // front.
    const page = fakeWindow('hidden');
    const worker = startWorker({ windows: [page] });
    await worker.tap({ source: 'push', payload: '{"type":"general"}', url: '/notification' });
    expect(page.focus).toHaveBeenCalled();
    expect(page.posted).toEqual([{ kind: 'tap', source: 'push', payload: '{"type":"general"}' }]);
    expect(worker.opened).toEqual([]);
  });

  // with no page open, the worker's own route must agree with the app's routing table
  it.each([
    { type: 'message', order_id: '7', user_name: 'Rider Ali', user_image: 'r.png' },
    { type: 'message', user_name: '', user_image: '' },
    { type: 'message', order_id: '+12' },
    { type: 'order', order_id: '7' },
    { type: 'order', order_id: '7.5' },
    { type: 'order' },
    { type: 'general' },
    { type: 'wallet_reward' },
    { type: 'maintenance' },
    { type: 'promo' },
    {},
  ])('with no page open, opens the app where the app itself would go: %j', async (data) => {
    const worker = startWorker();
    // The added body is needed because a push with neither body nor picture shows nothing, and
    // there would then be no notification to tap. The expected route is computed without it, so
    // the body must not influence the route.
    await worker.push({ data: { body: 'b', ...data } });
    const shown = worker.onShow.get('tarvelo')!;
    // Taps with the data the worker itself stored, so the route is tested through the whole round
    // trip from push to payload to address.
    await worker.tap(shown.options.data);
    const expected = NotificationHelper.tapRoute(NotificationBody.fromJson(data)).url;
    expect(worker.opened).toEqual([new URL(expected, scope).href]);
  });

  // An address starting with two slashes names another host when resolved against the scope. The
  // expected result then comes from the payload instead, where the type 'general' leads to the
  // notification page.
  it.each([
    [
      'a local notification opens its own route',
      { source: 'local', payload: '{"type":"general"}', url: '/wallet?back_button_exist=true' },
      [`${scope}wallet?back_button_exist=true`],
    ],
    [
      'a route to another site is not followed',
      { source: 'local', payload: '{"type":"general"}', url: '//evil.test/x' },
      [`${scope}notification`],
    ],
    ['a local notification without a payload does nothing', { source: 'local', payload: '', url: '/' }, []],
    ['a push without data opens home', { source: 'push', payload: 'not json' }, [scope]],
    ['a notification without data opens home', null, [scope]],
  ])('with no page open: %s', async (_case, data, opened) => {
    const worker = startWorker();
    // The data goes straight to the tap handler without a push before it, which allows shapes such
    // as null to be tried.
    await worker.tap(data);
    expect(worker.opened).toEqual(opened);
  });
});
