/*
 * Runs the real OrderRepo on an in-memory HTTP engine and makes the JSON it is answered with. A
 * call goes from the repository through DioClient to the given route, often one that routeByPath
 * makes from a table of answers, and the engine's list of requests is handed back for the test to
 * inspect.
 */
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { OrderRepo } from '@/features/order/domain/repositories/order_repo';
import { MemoryKeyValueStore, type StoredValue } from '@/platform/key_value_store';
import { fakeHttpEngine, type FakeAnswer, type FakeRoute } from './fake_http_engine';

/** The real order repository over a fake engine, with a store holding `stored`. */
export function orderRepoOnFakeEngine(route: FakeRoute, stored: Record<string, StoredValue> = {}) {
  const { engine, requests } = fakeHttpEngine(route);
  const store = new MemoryKeyValueStore(stored);
  // The client and the repository share one store, so a token given in stored is there for both.
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return { repo: new OrderRepo(dioClient, store), store, requests };
}

/** Answers by path; a path without an answer gets a 404. */
export function routeByPath(
  answers: Record<string, (body: unknown) => FakeAnswer | Promise<FakeAnswer>>,
): FakeRoute {
  return (config) => {
    // Only the path counts: "/api/v1/customer/order/list?offset=1" finds the entry
    // "/api/v1/customer/order/list". The base is there because URL refuses a relative address
    // without one.
    const path = new URL(config.url, 'http://shop.test').pathname;
    const answer = answers[path];
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : undefined;
    return answer ? answer(body) : { status: 404, body: { errors: [{ code: '404', message: 'none' }] } };
  };
}

/** An order of the list answer. */
export function listedOrderJson(
  id: number,
  status: string | null = 'pending',
  extra: Record<string, unknown> = {},
) {
  // extra is spread last, so it can replace a default as well as add a field. A status of null is
  // kept, since the default stands in for undefined only.
  return {
    id,
    order_amount: 10,
    coupon_discount_amount: 0,
    total_tax_amount: 0,
    delivery_charge: 0,
    order_status: status,
    order_type: 'delivery',
    total_quantity: 1,
    created_at: '2026-12-24T09:15:00.000000Z',
    ...extra,
  };
}

/** One ordered line of a product. */
export function listedOrderLineJson(
  productId: number,
  {
    quantity = 1,
    variation = '',
    ordered = null as unknown,
  }: { quantity?: number; variation?: string; ordered?: unknown } = {},
) {
  // The line takes its id from the product, so two lines made for one product also share their id.
  return {
    id: productId,
    product_id: productId,
    price: 5,
    discount_on_product: 0,
    tax_amount: 0,
    quantity,
    variation,
    product_details: ordered,
  };
}
