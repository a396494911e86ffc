/*
 * Gives the order page tests a fresh service container, a fake chrome, canned back-end answers and
 * the providers to render over. orderPagesHooks refills the exported bindings before each test; a
 * test then changes entries of answers, renders with holders and reads what was posted through
 * sent. The bindings are undefined until the hook has run, so read them inside a test and not
 * while the test file is loading.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { init } from '@/app/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { readProvider } from '@/provider/provider_scope';
import { sl } from '@/service_locator';
import {
  installFakeChrome,
  shopConfig,
  splashWithConfig,
  type FakeChrome,
} from '@/testing/fake_chrome_services';
import { type FakeAnswer } from '@/testing/fake_http_engine';
import {
  listedOrderJson,
  listedOrderLineJson,
  orderRepoOnFakeEngine,
  routeByPath,
} from '@/testing/order_repo_on_fake_engine';
import { productJson as productFixture } from '@/testing/record_fixtures';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, type HolderEntry } from '@/testing/render_screen';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { addressHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

// The order pages' test set-up, shared by their test files.

export const paths = {
  details: '/api/v1/customer/order/details',
  track: '/api/v1/customer/order/track',
  location: '/api/v1/delivery-man/last-location',
  cancel: '/api/v1/customer/order/cancel',
  list: '/api/v1/customer/order/list',
};
export const productJson = (id: number) => ({ ...productFixture, id });
/**
 * Assign a function returning this to an entry of answers to make that request fail.
 */
export const notFound: FakeAnswer = {
  status: 404,
  body: { errors: [{ code: 'order', message: 'Order not found!' }] },
};
export const deliveryMan = {
  id: 3,
  f_name: 'Yusuf',
  l_name: 'Aziz',
  phone: '+971 50 111',
  image: 'y.png',
  rating: [{ average: '4.5' }],
};

export let chrome: FakeChrome;
export let holders: HolderEntry[];
export let shown: string[];
export let answers: Record<string, (body: unknown) => FakeAnswer | Promise<FakeAnswer>>;
export let requests: { url: string; data?: unknown }[];
export let addressLoads: { mock: { calls: unknown[] } };
export let orderState: OrderProvider;
export let splash: SplashProvider;

/**
 * Bodies of the requests whose URL contains the path, in the order they were sent. String bodies
 * are parsed as JSON; a request without a body gives undefined in spite of the cast.
 */
export const sent = (path: string) =>
  requests
    .filter((r) => r.url.includes(path))
    .map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>);

/** The hooks every file of these tests runs. */
export function orderPagesHooks(): void {
  beforeEach(async () => {
    sl.reset();
    await init(() => new MemoryKeyValueStore());
    chrome = installFakeChrome();
    chrome.auth.signedIn = true;
    shown = recordMessages();
    // Rebuilt for each test, so a changed entry does not reach the next one. paths.cancel has no
    // entry here: routeByPath answers it with a 404 until a test adds one.
    answers = {
      [paths.track]: () => ({ status: 200, body: listedOrderJson(7, 'pending') }),
      [paths.details]: () => ({ status: 200, body: [listedOrderLineJson(1, { ordered: productJson(1) })] }),
      [paths.location]: () => ({ status: 200, body: { order_id: 7, latitude: '25.19', longitude: '55.25' } }),
      [paths.list]: () => ({ status: 200, body: [] }),
    };
    // The proxy looks the path up in answers at the moment of each request, so an entry changed
    // after the page is on screen counts from the next request on.
    const kit = orderRepoOnFakeEngine(
      routeByPath(
        new Proxy({}, { get: (_t, path: string) => answers[path] }) as Record<
          string,
          (body: unknown) => FakeAnswer
        >,
      ),
      { token: 'tok' },
    );
    requests = kit.requests;
    // The address list load is replaced by one that resolves to null, and addressLoads.mock.calls
    // tells how often it was asked for.
    addressLoads = vi.spyOn(readProvider(addressHolder), 'initAddressList').mockResolvedValue(null);
    // Built on the kit's repository, so what this provider sends ends up in requests.
    orderState = new OrderProvider(kit.repo);
    splash = await splashWithConfig(shopConfig({ google_map_status: 1 }));
    holders = [holder(orderHolder, orderState), holder(splashHolder, splash)];
  });
  afterEach(() => sl.reset());
}
