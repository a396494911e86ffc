/*
 * Drives RateReviewProvider through a real ProductRepo on a fake back end and checks how pages of
 * reviews are held: appended in turn, replaced by a page 1, dropped when stale, kept after a
 * failure. A test that needs a late answer registers none for that path, starts the call without
 * awaiting it and delivers the answer later with release.
 */
import { describe, expect, it } from 'vitest';
import { ProductRepo } from '@/common/repositories/product_repo';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeBackend } from '@/testing/catalogue_backend';
import { RateReviewProvider } from './rate_review_provider';

/**
 * Answers are looked up by this text, so it has to match the repo's URL exactly, limit and page
 * number included.
 */
const path = (id: number, page: number) => `/api/v1/products/reviews/${id}?limit=10&offset=${page}`;

/** A page of `count` reviews of a product whose comments name the product and their place. */
function page(id: number, pageNo: number, count: number, total: number) {
  // Places run on across pages: page 3 with 5 reviews of product 5 gives the comments '5:20' to
  // '5:24', so a comment shows both whose review it is and where it belongs.
  return {
    total_size: total,
    limit: '10',
    offset: String(pageNo),
    data: Array.from({ length: count }, (_, i) => ({
      id: pageNo * 100 + i,
      product_id: id,
      comment: `${id}:${(pageNo - 1) * 10 + i}`,
      rating: 5,
      created_at: '2026-01-01T00:00:00.000000Z',
    })),
  };
}

function setUp() {
  const backend = new FakeBackend();
  const holder = new RateReviewProvider(new ProductRepo(backend.dioClient, new MemoryKeyValueStore()));
  const comments = () => (holder.reviewModel?.data ?? []).map((r) => r.comment);
  return { backend, holder, comments };
}

describe('RateReviewProvider', () => {
  it('pages 25 reviews: 10, 20, 25, and stops loading after each', async () => {
    const { backend, holder, comments } = setUp();
    backend.answer(path(5, 1), page(5, 1, 10, 25)).answer(path(5, 2), page(5, 2, 10, 25));
    backend.answer(path(5, 3), page(5, 3, 5, 25));
    await holder.getProductReviews(5, 1);
    expect([comments().length, holder.isLoading]).toEqual([10, false]);
    await holder.getProductReviews(5, 2);
    await holder.getProductReviews(5, 3);
    expect([comments().length, holder.reviewModel?.offset, holder.reviewProductId]).toEqual([25, '3', 5]);
    expect(comments()[24]).toBe('5:24');
  });

  it("B's page 1 replaces A's reviews, and a late later page of A is dropped", async () => {
    const { backend, holder, comments } = setUp();
    backend.answer(path(1, 1), page(1, 1, 10, 25)).answer(path(2, 1), page(2, 1, 3, 3));
    await holder.getProductReviews(1, 1);
    // Asked under generation 1; page 1 of product 2 then raises the generation to 2, so the answer
    // released below is stale when it arrives.
    const lateA = holder.getProductReviews(1, 2);
    await holder.getProductReviews(2, 1);
    await backend.release(path(1, 2), { status: 200, body: page(1, 2, 10, 25) });
    await lateA;
    expect([holder.reviewProductId, comments()]).toEqual([2, ['2:0', '2:1', '2:2']]);
  });

  it("a late page 1 of A after B's page 1 is dropped", async () => {
    const { backend, holder, comments } = setUp();
    backend.answer(path(2, 1), page(2, 1, 1, 1));
    // Both calls ask a page 1, so the generation decides and not the order of arrival: product 1
    // asked under 1, product 2 under 2, and just the latter is still current.
    const lateA = holder.getProductReviews(1, 1);
    await holder.getProductReviews(2, 1);
    await backend.release(path(1, 1), { status: 200, body: page(1, 1, 10, 25) });
    await lateA;
    expect([holder.reviewProductId, comments()]).toEqual([2, ['2:0']]);
  });

  it('drops a later page that comes after the reviews were cleared', async () => {
    const { backend, holder } = setUp();
    backend.answer(path(1, 1), page(1, 1, 10, 25));
    await holder.getProductReviews(1, 1);
    const late = holder.getProductReviews(1, 2);
    // The setter also clears the product id and bumps the generation, which makes the open page 2
    // stale. Its answer still lowers the count of loads, so isLoading falls back to false.
    holder.reviewModel = null;
    await backend.release(path(1, 2), { status: 200, body: page(1, 2, 10, 25) });
    await late;
    expect([holder.reviewModel, holder.reviewProductId, holder.isLoading]).toEqual([null, null, false]);
  });

  it.each([
    ['an error answer', { status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }],
    ['a network failure', new Error('offline')],
  ])('keeps the held reviews after %s', async (_case, answer) => {
    const { backend, holder, comments } = setUp();
    backend.answer(path(1, 1), page(1, 1, 10, 25));
    await holder.getProductReviews(1, 1);
    backend.answers.set(path(1, 2), answer);
    await holder.getProductReviews(1, 2);
    expect([comments().length, holder.isLoading]).toEqual([10, false]);
  });

  it('counts a page without data as no reviews', async () => {
    const { backend, holder } = setUp();
    // With no data key the list is null rather than empty, yet the page was read, so the product
    // id is recorded.
    backend.answer(path(1, 1), { total_size: 0, offset: '1', limit: '10' });
    await holder.getProductReviews(1, 1);
    expect([holder.reviewModel?.data ?? null, holder.reviewProductId]).toEqual([null, 1]);
  });
});
