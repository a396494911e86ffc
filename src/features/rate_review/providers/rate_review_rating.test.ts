/*
 * Checks the rating half of RateReviewProvider: the stars, comments, flags and photos kept per
 * order line, and what the submit requests carry. The real ProductRepo and DioClient run on a fake
 * HTTP engine fed from `answers`, while photos come from `picks` through a fake image picker; both
 * are queues taken from the front. beforeEach empties the queues and registers the app's services
 * anew, so a test fills them before the call that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { init } from '@/app/di_container';
import { sl } from '@/service_locator';
import { OrderDetailsModel } from '@/common/models/order_details_model';
import { ReviewBodyModel } from '@/common/models/review_body_model';
import { ProductRepo } from '@/common/repositories/product_repo';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { setImagePicker } from '@/platform/image_picker';
import { fakeHttpEngine, type FakeAnswer } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { RateReviewProvider } from './rate_review_provider';

const submitPath = '/api/v1/products/reviews/submit';

/**
 * Looked at when a request arrives, not when setUp runs, so a test may assign a new list after
 * setUp. Once it is empty, requests get the default 200.
 */
let answers: FakeAnswer[];
let shown: string[];

function setUp() {
  const { engine, requests } = fakeHttpEngine(
    () => answers.shift() ?? { status: 200, body: { message: 'ok' } },
  );
  const store = new MemoryKeyValueStore();
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  const reviews = new RateReviewProvider(new ProductRepo(dioClient, store));
  return { reviews, requests };
}

/**
 * Product 1 sits at index 0 and product 2 at index 1. The difference matters below: pickImage and
 * removeImage find an entry by product id, whereas setRating, setReview and submitProductReview go
 * by index.
 */
const lines = [
  new OrderDetailsModel({ productId: 1, orderId: 9 }),
  new OrderDetailsModel({ productId: 2, orderId: 9 }),
];
const png = (name: string, size = 8) => new File([new Uint8Array(size)], name, { type: 'image/png' });
/**
 * An empty queue yields null, which pickImage takes as nothing picked.
 */
let picks: (File | null)[];

beforeEach(async () => {
  // the picking check reads the shop's upload limit
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  answers = [];
  shown = recordMessages();
  picks = [];
  setImagePicker({ pickImage: async () => picks.shift() ?? null, pickMultiImage: async () => [] });
});
afterEach(() => {
  // The picker is set for the whole module, so it is taken out again after each test.
  setImagePicker(null);
  sl.reset();
});

const photoNames = (reviews: RateReviewProvider, i: number) =>
  reviews.productWiseReviewList[i].images.map((f) => f.name);

describe('rating an order', () => {
  it('sends the photos of line A and of line B each in their own request', async () => {
    const { reviews, requests } = setUp();
    reviews.initRatingData(lines);
    reviews.setProductWiseRating(lines);
    picks = [png('a1.png'), png('a2.png'), png('b1.png')];
    // The order of the calls assigns the photos: the first two picks go to product 1 and the third
    // to product 2. Each call is awaited so that the picks are added in the queue's order.
    await reviews.pickImage({}, 1);
    await reviews.pickImage({}, 1);
    await reviews.pickImage({}, 2);
    // The index chooses which photos are sent and the body names the product, so the two have to
    // agree: index 0 goes with product '1'.
    await reviews.submitProductReview(
      0,
      new ReviewBodyModel({ productId: '1', rating: '4', comment: 'A', orderId: '9' }),
    );
    await reviews.submitProductReview(
      1,
      new ReviewBodyModel({ productId: '2', rating: '5', comment: 'B', orderId: '9' }),
    );
    const sent = requests.filter((r) => r.url.endsWith(submitPath)).map((r) => r.data as FormData);
    const files = sent.map((form) => form.getAll('attachment[]').map((f) => (f as File).name));
    expect(files).toEqual([['a1.png', 'a2.png'], ['b1.png']]);
    // No delivery man was given, yet the form has the field, as an empty string; a field left out
    // would read as null here.
    expect(
      sent.map((form) => [form.get('product_id'), form.get('rating'), form.get('delivery_man_id')]),
    ).toEqual([
      ['1', '4', ''],
      ['2', '5', ''],
    ]);
    expect(reviews.submitList).toEqual([true, true]);
  });

  it('takes a fourth photo but no fifth; a removed one makes room again', async () => {
    const { reviews } = setUp();
    reviews.initRatingData(lines);
    reviews.setProductWiseRating(lines);
    picks = ['1', '2', '3', '4', '5'].map((n) => png(`${n}.png`));
    // The fifth file is still taken from the queue, but the entry already holds maxReviewImages
    // (4) photos and is left as it was.
    for (let i = 0; i < 5; i++) await reviews.pickImage({}, 1);
    expect(photoNames(reviews, 0)).toEqual(['1.png', '2.png', '3.png', '4.png']);
    // The position comes first, then the product id: position 1 of product 1 is '2.png'.
    reviews.removeImage(1, 1);
    expect(photoNames(reviews, 0)).toEqual(['1.png', '3.png', '4.png']);
    expect(photoNames(reviews, 1)).toEqual([]);
  });

  it('refuses a photo over the size limit with the check’s message and adds nothing', async () => {
    const { reviews } = setUp();
    reviews.initRatingData(lines);
    reviews.setProductWiseRating(lines);
    // The first file is 20971521 bytes, one more than 20 MiB; the second is of a type that is no
    // image. Each has to show one message of its own.
    picks = [png('big.png', 20 * 1024 * 1024 + 1), { name: 'notes.txt', type: 'text/plain' } as File];
    await reviews.pickImage({}, 1);
    await reviews.pickImage({}, 1);
    expect(photoNames(reviews, 0)).toEqual([]);
    expect(shown).toHaveLength(2);
  });

  it('a failed line keeps its stars, comment and photos and can be sent again', async () => {
    const { reviews, requests } = setUp();
    reviews.initRatingData(lines);
    reviews.setProductWiseRating(lines);
    picks = [png('a1.png')];
    await reviews.pickImage({}, 1);
    reviews.setRating(0, 3);
    reviews.setReview(0, 'Good');
    // Just the first request fails. The queue is then empty, so sending the same body again meets
    // the default 200.
    answers = [{ status: 422, body: { errors: [{ code: 'comment', message: 'Too short' }] } }];
    const body = new ReviewBodyModel({ productId: '1', rating: '3', comment: 'Good', orderId: '9' });
    const failed = await reviews.submitProductReview(0, body);
    expect([failed.isSuccess, failed.message]).toEqual([false, 'Too short']);
    expect([
      reviews.ratingList[0],
      reviews.reviewList[0],
      photoNames(reviews, 0),
      reviews.submitList[0],
      reviews.loadingList[0],
    ]).toEqual([3, 'Good', ['a1.png'], false, false]);
    const again = await reviews.submitProductReview(0, body);
    expect([again.isSuccess, reviews.submitList[0], requests.length]).toEqual([true, true, 2]);
  });

  it('a rebuilt items tab keeps one photo entry per line, with its photos', async () => {
    const { reviews } = setUp();
    reviews.initRatingData(lines);
    reviews.setProductWiseRating(lines);
    picks = [png('a1.png')];
    await reviews.pickImage({}, 1);
    // Each entry still has the product id of the line at its index, so the same object is reused
    // along with its photo, however often this runs.
    reviews.setProductWiseRating(lines);
    reviews.setProductWiseRating(lines);
    expect(reviews.productWiseReviewList.map((e) => e.productId)).toEqual([1, 2]);
    expect(photoNames(reviews, 0)).toEqual(['a1.png']);
    // a new page starts again
    reviews.initRatingData(lines);
    // initRatingData leaves no entries at all; they come back with the next setProductWiseRating.
    expect(reviews.productWiseReviewList).toEqual([]);
  });

  it('a delivery-man review clears his stars after a success, keeps them after a failure', async () => {
    const { reviews, requests } = setUp();
    reviews.initRatingData(lines);
    reviews.setDeliveryManRating(4);
    answers = [{ status: 403, body: { errors: [{ code: 'x', message: 'Down' }] } }];
    const body = new ReviewBodyModel({ deliveryManId: '3', rating: '4', comment: 'Kind', orderId: '9' });
    expect((await reviews.submitDeliveryManReview(body)).message).toBe('Down');
    // The provider resets the stars to 0 in its success branch alone, so after the 403 they are
    // still there for another try.
    expect(reviews.deliveryManRating).toBe(4);
    expect((await reviews.submitDeliveryManReview(body)).isSuccess).toBe(true);
    expect([reviews.deliveryManRating, reviews.isLoading]).toEqual([0, false]);
    // The second request is the successful one. Unlike a product review, which is sent as a form,
    // this body is JSON text, and its unset fields are written as null.
    expect(JSON.parse(String(requests[1].data))).toEqual({
      product_id: null,
      delivery_man_id: '3',
      comment: 'Kind',
      order_id: '9',
      rating: '4',
      attachment: null,
    });
  });
});
