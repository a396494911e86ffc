/*
 * Renders RateReviewScreen with real order and review holders over fake HTTP engines and checks
 * the ways into it: opened by order id alone, opened with lines handed over, and opened by a
 * guest. beforeEach signs the user in and builds new holders, which show() passes to the rendered
 * tree. `orderRequests` tells whether the order was asked from the back end, and `reviews` lets a
 * test read state that the page does not show.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { init } from '@/app/di_container';
import { ProductRepo } from '@/common/repositories/product_repo';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { sl } from '@/service_locator';
import {
  installFakeChrome,
  shopConfig,
  splashWithConfig,
  type FakeChrome,
} from '@/testing/fake_chrome_services';
import { fakeHttpEngine } from '@/testing/fake_http_engine';
import {
  listedOrderJson,
  listedOrderLineJson,
  orderRepoOnFakeEngine,
  routeByPath,
} from '@/testing/order_repo_on_fake_engine';
import { productJson } from '@/testing/record_fixtures';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { RateReviewProvider } from '@/features/rate_review/providers/rate_review_provider';
import { RateReviewScreen } from './rate_review_screen';
import { orderHolder, rateReviewHolder, splashHolder } from '@/provider/holder_tokens';

const product = (id: number) => ({ ...productJson, id, name: `P${id}` });
const line = (id: number) => listedOrderLineJson(id, { ordered: product(id) });
const deliveryMan = { id: 3, f_name: 'Yusuf', l_name: 'Aziz' };

let chrome: FakeChrome;
let holders: HolderEntry[];
let shown: string[];
/**
 * The same instance that the screen uses, kept here so that a test can compare its ratings and
 * photo entries directly.
 */
let reviews: RateReviewProvider;
let orderRequests: { url: string }[];

beforeEach(async () => {
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  chrome = installFakeChrome();
  chrome.auth.signedIn = true;
  shown = recordMessages();
  // The details answer has three lines for two products: the second repeats product 1 with another
  // id and variation. This is what makes the directly opened page show that lines are reduced to
  // one per product.
  const kit = orderRepoOnFakeEngine(
    routeByPath({
      '/api/v1/customer/order/track': () => ({
        status: 200,
        body: listedOrderJson(7, 'delivered', { delivery_man: deliveryMan }),
      }),
      '/api/v1/customer/order/details': () => ({
        status: 200,
        body: [line(1), { ...line(1), id: 5, variation: 'x' }, line(2)],
      }),
    }),
    { token: 'tok' },
  );
  // This list fills up as requests come in, so it is read after the screen has settled.
  orderRequests = kit.requests;
  // Reviews get an engine of their own, so that submitting one does not add to the order requests
  // counted in the tests.
  const { engine } = fakeHttpEngine(() => ({ status: 200, body: { message: 'ok' } }));
  const store = new MemoryKeyValueStore();
  reviews = new RateReviewProvider(
    new ProductRepo(
      new DioClient('http://shop.test', engine, {
        loggingInterceptor: new LoggingInterceptor({ enabled: false }),
        sharedPreferences: store,
      }),
      store,
    ),
  );
  holders = [
    holder(orderHolder, new OrderProvider(kit.repo)),
    holder(rateReviewHolder, reviews),
    holder(splashHolder, await splashWithConfig(shopConfig())),
  ];
});

afterEach(() => sl.reset());

/**
 * Without props both JSON values are null, which is the direct opening: the screen then has
 * nothing but order id 7 to go by.
 */
const show = (props: Partial<Parameters<typeof RateReviewScreen>[0]> = {}) =>
  renderScreen(
    <RateReviewScreen orderId={7} orderDetailsListJson={null} deliveryManJson={null} {...props} />,
    {
      width: 390,
      route: '/rate-review',
      holders,
    },
  );

describe('RateReviewScreen', () => {
  it('opened directly, loads the order by its id: one card per product and the delivery man’s tab', async () => {
    show();
    // Two cards come from three lines, as both lines of product 1 share one.
    expect(await screen.findAllByTestId('review-line')).toHaveLength(2);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['items', 'delivery_man']);
    // One request for the tracked order, which carries the delivery man, and one for its lines.
    expect(orderRequests).toHaveLength(2);
  });

  it.each<[string, unknown[], unknown, string[]]>([
    ['one line, no delivery man', [line(1)], null, ['item']],
    ['two lines and a delivery man', [line(1), line(2)], deliveryMan, ['items', 'delivery_man']],
  ])('%s: the tabs %j', async (_name, lines, man, tabs) => {
    show({ orderDetailsListJson: lines, deliveryManJson: man });
    await screen.findAllByTestId('review-line');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    // The lines handed over could all be read, so the order is not loaded, not even in the case
    // without a delivery man.
    expect(orderRequests).toEqual([]);
  });

  it('stars before the comment, then the comment; a sent line says "submitted"', async () => {
    show({ orderDetailsListJson: [line(1)], deliveryManJson: deliveryMan });
    const submit = await screen.findByRole('button', { name: 'submit' });
    await userEvent.type(screen.getByRole('textbox'), 'Nice');
    await userEvent.click(submit);
    // The comment is already typed, so the missing stars are the only reason left to refuse.
    expect(shown).toEqual(['error: Give a rating']);
    // Emptied before the stars are chosen, so that the next click can fail on the comment alone.
    await userEvent.clear(screen.getByRole('textbox'));
    await userEvent.click(screen.getByRole('radio', { name: '4' }));
    await userEvent.click(submit);
    expect(shown).toEqual(['error: Give a rating', 'error: Write a review']);
    await userEvent.type(screen.getByRole('textbox'), 'Nice');
    await userEvent.click(submit);
    expect(await screen.findByRole('button', { name: 'submitted' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '2' }));
    // setRating itself does not look at the submit flag, so the stars of a sent line have to be
    // locked before it is called: the click on 2 leaves the 4 that was sent.
    expect(reviews.ratingList).toEqual([4]);
  });

  it('switching tabs back and forth keeps one photo entry per line', async () => {
    show({ orderDetailsListJson: [line(1), line(2)], deliveryManJson: deliveryMan });
    await screen.findAllByTestId('review-line');
    // The screen renders just the chosen tab's panel, so each return to the items mounts the
    // product widget again, and entries would double if they were added rather than replaced.
    for (const tab of ['delivery_man', 'items', 'delivery_man', 'items']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
    }
    await waitFor(() => expect(screen.getAllByTestId('review-line')).toHaveLength(2));
    expect(reviews.productWiseReviewList.map((e) => e.productId)).toEqual([1, 2]);
  });

  it('a guest sees the sign-in block and nothing is asked', () => {
    // Has to come before show(): the screen reads the sign-in state once, on its first render.
    chrome.auth.signedIn = false;
    show();
    expect(screen.getByRole('button', { name: 'login' })).toBeInTheDocument();
    expect(orderRequests).toEqual([]);
  });
});
