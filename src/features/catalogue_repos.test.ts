/*
 * Runs category and wish-list repository calls against a fake backend and checks both ends: the
 * request that goes out and the envelope that comes back. One table of calls feeds both tests, and
 * the second crosses it with a table of failing answers. Each case builds its own backend, so the
 * log holds that case's requests alone.
 */
import { describe, expect, it } from 'vitest';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { networkError } from '@/testing/fake_http_engine';
import { FakeBackend, catalogueTestBed, type Answer } from '@/testing/catalogue_backend';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';

catalogueTestBed();

/** takes any answer as it is */
const asRead = (json: unknown) => json;

/**
 * Takes the backend as an argument so that a row can be declared once and run against a new
 * backend in each case.
 */
type Call = (b: FakeBackend) => Promise<ApiResponseModel<unknown>>;
const category = (b: FakeBackend) => new CategoryRepo(b.dioClient, b.store);
const wishList = (b: FakeBackend) => new WishListRepo(b.dioClient, b.store);

/**
 * A row is the case name, the call, the expected request as method, one space and path, and the
 * expected body, undefined for the GET rows.
 */
const calls: [string, Call, string, unknown][] = [
  [
    'all categories',
    (b) => category(b).getCategoryList(DataSourceEnum.client, asRead),
    'GET /api/v1/categories',
    undefined,
  ],
  [
    'popular',
    (b) => category(b).getPopularCategories(DataSourceEnum.client, asRead),
    'GET /api/v1/categories/popular',
    undefined,
  ],
  [
    'featured',
    (b) => category(b).getFeatureCategories(DataSourceEnum.client, asRead),
    'GET /api/v1/categories/featured',
    undefined,
  ],
  [
    'sub-categories',
    (b) => category(b).getSubCategoryList('5'),
    'GET /api/v1/categories/childes/5',
    undefined,
  ],
  [
    'category products',
    (b) => category(b).getCategoryProductList('9'),
    'GET /api/v1/categories/products/9',
    undefined,
  ],
  [
    'the wish list',
    (b) => wishList(b).getWishList(DataSourceEnum.client, asRead),
    'GET /api/v1/customer/wish-list',
    undefined,
  ],
  [
    'a wish',
    (b) => wishList(b).addWishList([4]),
    'POST /api/v1/customer/wish-list/add',
    { product_ids: [4] },
  ],
  [
    'an unwish',
    (b) => wishList(b).removeWishList([4]),
    'DELETE /api/v1/customer/wish-list/remove',
    { product_ids: [4], _method: 'delete' },
  ],
];

describe('category and wish-list end points', () => {
  it.each(calls)('%s is sent as %s', async (_case, call, request, body) => {
    const b = new FakeBackend();
    // The answer is filed under the path alone: 'GET /api/v1/categories' splits into 'GET' and
    // '/api/v1/categories', and index 1 is taken.
    b.answers.set(request.split(' ')[1], { status: 200, body: [] });
    const envelope = await call(b);
    expect(envelope.isSuccess).toBe(true);
    // Comparing the whole log also catches a second request, not just a wrong one.
    expect(b.log).toEqual([request]);
    expect(b.bodies[0]).toEqual(body);
  });

  const failures: [string, Answer, unknown][] = [
    [
      'an error body',
      { status: 422, body: { errors: [{ code: 'product_ids', message: 'Invalid' }] } },
      { errors: [{ code: 'product_ids', message: 'Invalid' }] },
    ],
    [
      'an expired sign-in',
      { status: 401, body: { errors: [{ code: '401', message: 'Unauthorized.' }] } },
      { errors: [{ code: '401', message: 'Unauthorized.' }] },
    ],
    ['no connection', networkError(), 'unavailable_to_process_data'],
    [
      'an unreadable body',
      { status: 200, body: '<html>' },
      // the client's format failure is no client error: the general text
      'Unexpected error occured',
    ],
  ];
  // Eight calls times four failures give 32 cases; flatMap removes one level of nesting so that
  // each case is a flat row of arguments.
  it.each(
    calls.flatMap(([name, call, request]) =>
      failures.map(([what, answer, error]) => [`${name}, ${what}`, call, request, answer, error] as const),
    ),
  )('%s comes back as an error envelope', async (_case, call, request, answer, error) => {
    const b = new FakeBackend();
    b.answers.set(request.split(' ')[1], answer);
    // The call has to resolve even when it fails: a rejected promise would end the test here,
    // before the envelope is compared.
    const envelope = await call(b);
    expect([envelope.isSuccess, envelope.error]).toEqual([false, error]);
  });
});
