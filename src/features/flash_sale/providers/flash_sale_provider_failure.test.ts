/*
 * Checks what the provider keeps and reports when page 1 fails, with nothing held and with a
 * stored copy. Both tests start the load, poll until the failure has surfaced, then compare the
 * held sale, the failure message and the snack bars together.
 */
import { describe, expect, it } from 'vitest';
import { productJson } from '@/testing/record_fixtures';
import { ProductRepo } from '@/common/repositories/product_repo';
import { catalogueTestBed, FakeBackend, settle, storeCached, until } from '@/testing/catalogue_backend';
import { expectConsole } from '@/testing/console_capture';
import { FlashSaleProvider } from './flash_sale_provider';

// A flash-sale page 1 that did not come: with nothing held the page shows the failure and asks
// again; a held copy stays drawn and the failure is a snack bar.

const bed = catalogueTestBed();
const pageOne = '/api/v1/flash-sale?limit=15&&offset=1';
const page = (ids: number[]) => ({
  total_size: ids.length,
  limit: 15,
  offset: 1,
  flash_sale: { id: 1, title: 'Sale', end_date: '2030-01-01T00:00:00.000' },
  products: ids.map((id) => ({ ...productJson, id })),
});

function setUp() {
  const backend = new FakeBackend();
  return { backend, holder: new FlashSaleProvider(new ProductRepo(backend.dioClient, backend.store)) };
}

/**
 * Each row gives a name, status, body and expected message; the second has a successful status but
 * a body that cannot be read as a sale, which must count as a failure too.
 */
const failures: [string, number, unknown, string][] = [
  ['a 500', 500, {}, 'Failed to load data - status code: 500'],
  ['an answer that is no sale', 200, 'x', 'Unexpected error occured'],
];

describe('the flash sale that did not come', () => {
  it.each(failures)(
    'nothing held, %s: the message, then try again draws the sale',
    async (_c, status, body, message) => {
      expectConsole('warn', 'unreadable');
      const { backend, holder } = setUp();
      backend.answer(pageOne, body, status);
      await holder.getFlashSaleProducts(1, false);
      await until(() => holder.pageOneFailure !== null);
      // With no sale to show, both the message and the flag are set and no snack bar appears.
      expect([holder.flashSaleModel, holder.pageOneFailure, holder.pageOneFailed, bed.shown]).toEqual([
        null,
        message,
        true,
        [],
      ]);
      backend.answer(pageOne, page([1, 2]));
      holder.retryPageOne();
      // Read with no await in between: the retry itself clears the old message, before any new
      // answer.
      expect(holder.pageOneFailure).toBeNull();
      await until(() => holder.flashSaleModel !== null);
      expect(holder.flashSaleModel?.products?.map((p) => p.id)).toEqual([1, 2]);
      expect(holder.pageOneFailure).toBeNull();
    },
  );

  it('a held copy stays drawn and the failure is a snack bar', async () => {
    const { backend, holder } = setUp();
    await storeCached(pageOne, page([9]));
    backend.answer(pageOne, {}, 500);
    await holder.getFlashSaleProducts(1, false);
    // With a copy held the message field stays null, so the snack bar is the sign to wait for.
    await until(() => bed.shown.length > 0);
    await settle();
    expect([holder.flashSaleModel?.products?.map((p) => p.id), holder.pageOneFailure, bed.shown]).toEqual([
      [9],
      null,
      ['error: Failed to load data - status code: 500'],
    ]);
  });
});
