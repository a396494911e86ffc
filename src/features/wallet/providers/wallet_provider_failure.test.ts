/*
 * Runs the real WalletProvider and WalletRepository against a fake back end, with answers laid
 * down per address before each call. Since the address carries page, type and dates, a request
 * with a wrong filter would miss its answer. Failures are then looked for in two places: the
 * provider's historyFailure and the snack bars gathered in bed.shown.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTestBed, FakeBackend, recordNotifications } from '@/testing/catalogue_backend';
import { walletEndPoint, WalletRepository } from '@/features/wallet/domain/repositories/wallet_repository';
import { WalletProvider } from './wallet_provider';

// The history's first page that did not come is the list's failure, asked again with its filter;
// a later page's failure leaves the rows drawn and is a snack bar.

const bed = catalogueTestBed();

/**
 * Each amount doubles as the row's id, so a test can name its rows by amount alone.
 */
const page = (offset: number, amounts: number[], totalSize: number) => ({
  total_size: totalSize,
  limit: 10,
  offset,
  data: amounts.map((amount) => ({ id: amount, amount, created_at: '2026-11-02T10:00:00.000000Z' })),
  filters: null,
});
const down = { errors: [{ code: 'x', message: 'Down' }] };

function setUp() {
  const backend = new FakeBackend();
  const holder = new WalletProvider(new WalletRepository(backend.dioClient));
  return { backend, holder };
}
/**
 * Null means no history is held, which differs from the empty array of a history without rows.
 */
const amounts = (h: WalletProvider) => h.walletTransactionModel?.data?.map((t) => t.amount) ?? null;

describe('the wallet history that failed', () => {
  it('asks page 1 again with the filter it was asked with, the placeholders back meanwhile', async () => {
    const { backend, holder } = setUp();
    // Months count from 0, so this is 5 March 2024.
    const start = new Date(2024, 2, 5);
    const filtered = walletEndPoint(1, 'debit', start, null);
    backend.answer(filtered, down, 500);
    await holder.getTransactionList(1, { filterBy: 'debit', startDate: start });
    expect(holder.historyFailure).toBe('Failed to load data - status code: 500');
    backend.answer(filtered, page(1, [4], 1));
    // Recording starts after the failure, so it holds the retry's two notifications: the failure
    // cleared with no rows, then the answer.
    const seen = recordNotifications(holder, (h) => [h.historyFailure, amounts(h)]);
    await holder.retryFirstPage();
    expect(seen).toEqual([
      [null, null],
      [null, [4]],
    ]);
    expect(bed.shown).toEqual([]);
  });

  it('a later page that fails keeps the rows and tells it as a snack bar', async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, null, null, null), page(1, [1, 2], 12));
    // Status 422 surfaces the body's own message "Down", whereas the 500 above gives the general
    // text with the status code.
    backend.answer(walletEndPoint(2, null, null, null), down, 422);
    await holder.getTransactionList(1);
    await holder.getTransactionList(2);
    expect([amounts(holder), holder.historyFailure, bed.shown]).toEqual([[1, 2], null, ['error: Down']]);
  });

  it('sign-out forgets the failure and its filter', async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, 'credit', null, null), down, 422);
    await holder.getTransactionList(1, { filterBy: 'credit' });
    holder.clearCustomerData();
    expect(holder.historyFailure).toBeNull();
    backend.answer(walletEndPoint(1, null, null, null), page(1, [9], 1));
    // clearCustomerData emptied the remembered filter, so this asks the address without "credit"
    // and gets the row of 9.
    await holder.retryFirstPage();
    expect(amounts(holder)).toEqual([9]);
  });
});
