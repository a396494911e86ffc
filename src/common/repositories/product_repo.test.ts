/*
 * Checks the end points built for product lists, and the requests ProductRepo and NewsLetterRepo
 * send through a fake HTTP engine. The URL texts are compared exactly because they double as cache
 * keys: a changed space or parameter order would miss rows already stored. Cached lists are read
 * from the server and then locally, while details, reviews and submissions are checked as direct
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, networkError, type FakeRoute } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { ProductFilterType } from '@/common/enums/product_filter_type';
import { ReviewBodyModel } from '@/common/models/review_body_model';
import { NewsLetterRepo } from './news_letter_repo';
import { flashSaleEndPoint, latestProductEndPoint, ProductRepo } from './product_repo';

/**
 * Kept outside the hooks so that tests can count stored rows and afterEach can close it.
 */
let port: MemoryCachePort;

// Each test starts with an empty cache, installed as the global database the cached reads use.
beforeEach(async () => {
  const opened = await openMemoryDatabase();
  port = opened.port;
  setDatabase(opened.database);
});

// The global reference goes first, so that it never points at a closed database.
afterEach(() => {
  setDatabase(null);
  port.close();
});

/**
 * Answers 200 with an empty object unless a route is given, which is enough for tests that look
 * only at the request. The store starts empty, so there is no token, guest id or language. The
 * returned requests list records what reached the engine.
 */
function client(route: FakeRoute = () => ({ status: 200, body: {} })) {
  const { engine, requests } = fakeHttpEngine(route);
  const store = new MemoryKeyValueStore();
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return { dioClient, store, requests };
}

describe('product end points, which are also the cache keys', () => {
  // Columns are offset, limit, sort and expected URL. The function takes the offset first but
  // writes the limit first: (3, 10) gives limit=10&&offset=3. A null sort leaves out sort_by
  // altogether.
  it.each([
    [1, 15, null, '/api/v1/products/latest?limit=15&&offset=1'],
    [3, 10, null, '/api/v1/products/latest?limit=10&&offset=3'],
    [
      1,
      15,
      ProductFilterType.lowToHigh,
      '/api/v1/products/latest?limit=15&&offset=1&sort_by=price_low_to_high',
    ],
    [
      2,
      15,
      ProductFilterType.highToLow,
      '/api/v1/products/latest?limit=15&&offset=2&sort_by=price_high_to_low',
    ],
  ])('latest products, page %i of %i, sort %s', (offset, limit, sort, expected) => {
    expect(latestProductEndPoint(offset, limit, sort)).toBe(expected);
  });

  // Filters are appended in a fixed order and left out when unset. The rating is the index plus
  // one, so index 3 is written as 4 and index 0 still counts as set. Prices appear only as a pair
  // and with a decimal part (10 becomes 10.0), and a lower price of 0 is kept. Category ids are
  // joined with a comma and a space, and an empty list adds nothing.
  it.each([
    [
      'every filter',
      2,
      { ratingIndex: 3, lowerPrice: 10, upperPrice: 500, categoryIds: [1, 4], sortBy: 'low_high' },
      '/api/v1/flash-sale?limit=15&&offset=2&rating=4&price_low=10.0&price_high=500.0&category_ids=[1, 4]&sort_by=low_high',
    ],
    ['no filter', 1, {}, '/api/v1/flash-sale?limit=15&&offset=1'],
    ['rating index 0, written 1', 1, { ratingIndex: 0 }, '/api/v1/flash-sale?limit=15&&offset=1&rating=1'],
    ['only a lower price', 1, { lowerPrice: 10 }, '/api/v1/flash-sale?limit=15&&offset=1'],
    ['only an upper price', 1, { upperPrice: 10 }, '/api/v1/flash-sale?limit=15&&offset=1'],
    ['an empty category list', 1, { categoryIds: [] }, '/api/v1/flash-sale?limit=15&&offset=1'],
    [
      'fractional and zero prices',
      1,
      { lowerPrice: 0, upperPrice: 12.5 },
      '/api/v1/flash-sale?limit=15&&offset=1&price_low=0.0&price_high=12.5',
    ],
    ['one category', 1, { categoryIds: [7] }, '/api/v1/flash-sale?limit=15&&offset=1&category_ids=[7]'],
    [
      'a sort value holding query characters, encoded',
      1,
      { sortBy: 'a&rating=5 b' },
      '/api/v1/flash-sale?limit=15&&offset=1&sort_by=a%26rating%3D5+b',
    ],
  ])('flash sale with %s', (_case, offset, filters, expected) => {
    expect(flashSaleEndPoint(offset, filters)).toBe(expected);
  });
});

describe('ProductRepo', () => {
  // Each list is fetched once from the server, with a route that echoes the URL, so a stored row
  // tells which request filled it.
  it('reads the cached lists under their end points from the server, then from the cache', async () => {
    const { dioClient, store, requests } = client((config) => ({ status: 200, body: { from: config.url } }));
    const repo = new ProductRepo(dioClient, store);
    await repo.getLatestProductList(1, 15, { source: DataSourceEnum.client }, (json) => json);
    await repo.getOfferProductList({ source: DataSourceEnum.client }, (json) => json);
    await repo.getNewArrivalProducts({ source: DataSourceEnum.client }, (json) => json);
    await repo.getFlashSale(1, { ratingIndex: 1, source: DataSourceEnum.client }, (json) => json);
    expect(requests.map((r) => r.url)).toEqual([
      '/api/v1/products/latest?limit=15&&offset=1',
      '/api/v1/products/discounted',
      '/api/v1/products/new-arrival',
      '/api/v1/flash-sale?limit=15&&offset=1&rating=2',
    ]);
    // The same page and filters must rebuild the same key: rating index 1 gives rating=2 again,
    // which finds the row stored above.
    const cached = await repo.getFlashSale(1, {
      ratingIndex: 1,
      source: DataSourceEnum.local,
    });
    expect(JSON.parse(cached.response!.response)).toEqual({
      from: '/api/v1/flash-sale?limit=15&&offset=1&rating=2',
    });
    // Page 2 was never fetched, so the local read reports a miss and does not fall back to the
    // server.
    const miss = await repo.getLatestProductList(2, 15, { source: DataSourceEnum.local });
    expect(miss.error).toBe('No local data found for /api/v1/products/latest?limit=15&&offset=2');
    // Still the four server reads: neither the local hit nor the local miss sent a request.
    expect(requests).toHaveLength(4);
  });

  // These reads take no source, since they do not go through the cache. The details call takes the
  // id as text and the reviews call takes it as a number; both end up in the path.
  it('asks for details and reviews straight from the server, storing nothing', async () => {
    const { dioClient, store, requests } = client();
    const repo = new ProductRepo(dioClient, store);
    expect((await repo.getProductDetails('12')).isSuccess).toBe(true);
    expect((await repo.getProductReviewList(12, 1)).isSuccess).toBe(true);
    expect(requests.map((r) => r.url)).toEqual([
      '/api/v1/products/details/12',
      '/api/v1/products/reviews/12?limit=10&offset=1',
    ]);
    // Counted with direct SQL, so a row stored under any key would fail the test.
    expect(port.db.selectValue('SELECT count(*) FROM cache_response')).toBe(0);
  });

  // The review travels as a form even when there are no pictures. Fields left null still appear as
  // form entries.
  it('submits a product review without files as its body fields only', async () => {
    const { dioClient, store, requests } = client();
    const repo = new ProductRepo(dioClient, store);
    const body = new ReviewBodyModel({ productId: '5', comment: 'Fresh', rating: '4', orderId: '100' });
    expect((await repo.submitReview(body)).isSuccess).toBe(true);
    expect(requests[0].url).toBe('/api/v1/products/reviews/submit');
    const form = requests[0].data as FormData;
    expect(Object.fromEntries(form.entries())).toEqual({
      product_id: '5',
      delivery_man_id: '',
      comment: 'Fresh',
      order_id: '100',
      rating: '4',
      attachment: '',
    });
    // The brackets matter: attachment is the plain body field and is present, while attachment[]
    // is the key for the picture files and must be missing without them.
    expect(form.has('attachment[]')).toBe(false);
  });

  // Unlike the product review, this body reaches the engine as JSON text, so unset fields stay
  // null. Parsing it first makes the comparison independent of key order.
  it('submits a delivery-man review as JSON', async () => {
    const { dioClient, store, requests } = client();
    const repo = new ProductRepo(dioClient, store);
    const body = new ReviewBodyModel({ deliveryManId: '3', comment: 'Fast', rating: '5', orderId: '100' });
    await repo.submitDeliveryManReview(body);
    expect([requests[0].url, JSON.parse(requests[0].data as string)]).toEqual([
      '/api/v1/delivery-man/reviews/submit',
      {
        product_id: null,
        delivery_man_id: '3',
        comment: 'Fast',
        order_id: '100',
        rating: '5',
        attachment: null,
      },
    ]);
  });

  // A direct call has the same failure contract as a cached one: the 404 resolves to an envelope
  // whose error is the decoded error body.
  it('returns a failed direct call as an error envelope and throws nothing', async () => {
    const { dioClient, store } = client(() => ({
      status: 404,
      body: { errors: [{ code: 'product', message: 'Not found' }] },
    }));
    const result = await new ProductRepo(dioClient, store).getProductDetails('999');
    expect([result.isSuccess, result.error]).toEqual([
      false,
      { errors: [{ code: 'product', message: 'Not found' }] },
    ]);
  });
});

describe('NewsLetterRepo', () => {
  // The raw request text is compared, so trimming the spaces or lowering the capitals of the
  // address would fail the test.
  it('posts the address unchanged', async () => {
    const { dioClient, requests } = client();
    await new NewsLetterRepo(dioClient).addToNewsLetter(' Mixed.Case@Example.com ');
    expect([requests[0].url, requests[0].data]).toEqual([
      '/api/v1/subscribe-newsletter',
      '{"email":" Mixed.Case@Example.com "}',
    ]);
  });

  // No HTTP answer exists here, so the error is a fixed text instead of a decoded error body.
  it('returns a failure envelope when the server cannot be reached', async () => {
    const { dioClient } = client(() => networkError());
    const result = await new NewsLetterRepo(dioClient).addToNewsLetter('a@b.co');
    expect([result.isSuccess, result.error]).toEqual([false, 'unavailable_to_process_data']);
  });
});
