/*
 * Exercises the wallet history from the query string up to the state the screens read. A real
 * WalletProvider and WalletRepository run over a fake backend, so an answer is registered under
 * the exact address that walletEndPoint builds. Some tests register answers beforehand; those
 * about timing leave a request open and release its answer later, to fix the order of arrival. The
 * filter rules are checked directly on models parsed from JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogueTestBed, FakeBackend, recordNotifications, settle } from '@/testing/catalogue_backend';
import { Filters, WalletTransactionModel } from '@/features/wallet/domain/models/wallet_model';
import { walletEndPoint, WalletRepository } from '@/features/wallet/domain/repositories/wallet_repository';
import { canFilter, getFilterCount, isClearFilterData } from '../rules/wallet_filter';
import { WalletProvider } from './wallet_provider';

const bed = catalogueTestBed();

const path = '/api/v1/customer/wallet-transaction';
/**
 * The amount equals the id. Transaction keeps no id, so the amount is what identifies a row in the
 * checks below.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'added_funds',
  direction: 'credit',
  amount: id,
  reference: null,
  description: null,
  created_at: '2026-11-02T10:00:00.000000Z',
  ...extra,
});
const page = (offset: number, ids: number[], totalSize: number, filters: unknown = null) => ({
  total_size: totalSize,
  limit: 10,
  offset,
  data: ids.map((id) => row(id)),
  filters,
});
/**
 * Both ends are included: range(11, 15) gives 11, 12, 13, 14, 15.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function setUp() {
  const backend = new FakeBackend();
  const holder = new WalletProvider(new WalletRepository(backend.dioClient));
  return { backend, holder };
}
/**
 * Null means no history or an answer without "data", which stays distinct from an empty list.
 */
const ids = (h: WalletProvider) => h.walletTransactionModel?.data?.map((t) => t.amount) ?? null;
/**
 * Months count from 0 in JavaScript, so 2 is March. Both dates are local midnight, matching the
 * local time that the wallet's dates are read and written in.
 */
const march5 = new Date(2024, 2, 5);
const march9 = new Date(2024, 2, 9);

describe('the request', () => {
  // URLSearchParams writes "/" as %2F, ":" as %3A and a blank as "+". The time is kept as given:
  // 15:30:05 is sent as 03:30:05 PM, not rounded to a day.
  it.each([
    ['page 1 with nothing', 1, null, null, null, 'offset=1&limit=10'],
    ['type "all" is sent', 2, 'all', null, null, 'offset=2&limit=10&filter_by=all'],
    ['an empty type is left out', 1, '', null, null, 'offset=1&limit=10'],
    [
      'only a start date',
      1,
      'credit',
      march5,
      null,
      'offset=1&limit=10&filter_by=credit&start_date=03%2F05%2F2024+12%3A00%3A00+AM',
    ],
    [
      'both dates, midnight of the local day',
      3,
      null,
      march5,
      new Date(2024, 2, 9, 15, 30, 5),
      'offset=3&limit=10&start_date=03%2F05%2F2024+12%3A00%3A00+AM&end_date=03%2F09%2F2024+03%3A30%3A05+PM',
    ],
  ])('%s', (_case, pageNumber, type, start, end, query) => {
    expect(walletEndPoint(pageNumber, type, start, end)).toBe(`${path}?${query}`);
  });
});

describe('reading an answer', () => {
  // Numeric text is accepted; text that is no number and a missing amount both end as 0, so a row
  // is not lost over its amount.
  it.each([
    ['"12.5" as text', '12.5', 12.5],
    ['"abc"', 'abc', 0],
    ['missing', undefined, 0],
    ['a number', 7.25, 7.25],
  ])('an amount of %s', (_case, amount, expected) => {
    const model = WalletTransactionModel.fromJson({ data: [{ amount }] });
    expect(model.data?.[0].amount).toBe(expected);
  });

  // The comparison is exact, so "Credit" with a capital does not count.
  it.each([
    ['credit', true],
    ['Credit', false],
    ['debit', false],
    [null, false],
  ])('direction %s is a credit: %s', (direction, expected) => {
    expect(WalletTransactionModel.fromJson({ data: [{ direction }] }).data?.[0].isCredit).toBe(expected);
  });

  it('skips a transaction whose kept keys have the wrong kind and keeps the rest; ignores dropped keys', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Row 1 survives because id and reference are never read. Rows 2 and 3 carry a number and a
    // boolean where text is expected, so reading them throws, and each is skipped on its own.
    const model = WalletTransactionModel.fromJson({
      errors: 'not a list',
      response_code: 5,
      limit: 'ten',
      data: [row(1, { id: 'x', reference: 3 }), row(2, { type: 4 }), row(3, { created_at: false })],
    });
    expect(model.data?.map((t) => t.amount)).toEqual([1]);
  });

  // The last text passes the digit pattern, since 13 is two digits, and is rejected only when
  // parsed, because a 12-hour clock has no hour 13. The second fails the pattern itself.
  it.each([
    ['the pattern', '03/05/2024 12:00:00 AM', march5],
    ['another pattern', '2024-03-05', null],
    ['a 24-hour clock', '03/05/2024 13:00:00 PM', null],
  ])('reads an echoed date in %s', (_case, text, expected) => {
    expect(Filters.fromJson({ start_date: text }).startDate).toEqual(expected);
  });

  it('takes an answer that is not an object as a failure', async () => {
    const { backend, holder } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.answer(walletEndPoint(1, null, null, null), ['a list']);
    await holder.getTransactionList(1);
    expect(holder.walletTransactionModel).toBeNull();
    // nothing drawn: the list says so in place of its placeholders
    expect([holder.historyFailure, bed.shown]).toEqual(['unavailable_to_process_data', []]);
  });
});

describe('paging', () => {
  it('drops the held history at page 1 and shows the answer, notifying before and after', async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, null, null, null), page(1, range(1, 10), 12));
    // The ids are noted at each notification, so the first entry, null, shows the old history
    // already gone before the answer arrives.
    const seen = recordNotifications(holder, ids);
    await holder.getTransactionList(1);
    expect(seen).toEqual([null, range(1, 10)]);
  });

  it('does not notify the drop when isUpdate is false', async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, null, null, null), page(1, [1], 1));
    const seen = recordNotifications(holder, ids);
    // Only the notification after the answer remains.
    await holder.getTransactionList(1, { isUpdate: false });
    expect(seen).toEqual([[1]]);
  });

  it('appends a later page and takes its size and page, keeping the first filter echo', async () => {
    const { backend, holder } = setUp();
    const echo = { filter_by: 'credit', start_date: null, end_date: null };
    backend.answer(walletEndPoint(1, 'credit', null, null), page(1, range(1, 10), 25, echo));
    // Page 2 deliberately disagrees with page 1: a size of 12 instead of 25 and a "debit" echo.
    // The held size must follow the latest page, while the filter must stay "credit".
    backend.answer(walletEndPoint(2, 'credit', null, null), page(2, [11, 12], 12, { filter_by: 'debit' }));
    await holder.getTransactionList(1, { filterBy: 'credit' });
    await holder.getTransactionList(2, { filterBy: 'credit' });
    const held = holder.walletTransactionModel;
    expect([ids(holder), held?.totalSize, held?.offset, held?.filters?.filterBy]).toEqual([
      range(1, 12),
      12,
      2,
      'credit',
    ]);
  });

  it('keeps showing placeholders when the first page has no "data"; later pages add nothing', async () => {
    const { backend, holder } = setUp();
    // Without a "data" key the model holds null rather than an empty list. Page 2 then moves the
    // offset to 2, but its row 11 has no list to join.
    backend.answer(walletEndPoint(1, null, null, null), { total_size: 20, offset: 1 });
    backend.answer(walletEndPoint(2, null, null, null), page(2, [11], 20));
    await holder.getTransactionList(1);
    await holder.getTransactionList(2);
    expect([holder.walletTransactionModel?.data, holder.walletTransactionModel?.offset]).toEqual([null, 2]);
  });

  // A first-page failure is stored in historyFailure and raises no message of its own, unlike a
  // later page's failure, which is shown.
  it("keeps a failed first page's message for the list in place of its placeholders", async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, null, null, null), { errors: [{ code: 'x', message: 'Down' }] }, 422);
    await holder.getTransactionList(1);
    expect(holder.walletTransactionModel).toBeNull();
    expect([holder.historyFailure, bed.shown]).toEqual(['Down', []]);
  });
});

describe('answers out of turn', () => {
  it("drops an old filter's page 2 answered after a new filter's page 1", async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, 'debit', null, null), page(1, range(1, 10), 20));
    await holder.getTransactionList(1, { filterBy: 'debit' });
    // Page 2 has no answer registered yet, so this request stays open until it is released below,
    // after the credit history has loaded.
    const late = holder.getTransactionList(2, { filterBy: 'debit' });
    backend.answer(walletEndPoint(1, 'credit', null, null), page(1, [100], 1));
    await holder.getTransactionList(1, { filterBy: 'credit' });
    await backend.release(walletEndPoint(2, 'debit', null, null), { status: 200, body: page(2, [11], 20) });
    await late;
    expect([ids(holder), holder.walletTransactionModel?.totalSize]).toEqual([[100], 1]);
  });

  it('drops a page that arrives while a first page loads', async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, null, null, null), page(1, range(1, 10), 20));
    await holder.getTransactionList(1);
    // The registered page 1 answer has to go, or the second request for page 1 would be answered
    // at once instead of staying open.
    backend.answers.clear();
    const later = holder.getTransactionList(2);
    const first = holder.getTransactionList(1);
    await backend.release(walletEndPoint(2, null, null, null), { status: 200, body: page(2, [11], 20) });
    await later;
    // Requesting page 1 already dropped the ten rows, and the late page 2 must not bring any
    // history back.
    expect(holder.walletTransactionModel).toBeNull();
    await backend.release(walletEndPoint(1, null, null, null), { status: 200, body: page(1, [1], 1) });
    await first;
    expect(ids(holder)).toEqual([1]);
  });

  // The offset stays at 1 after the failure, so the next page to ask for is still 2, and the retry
  // appends 11 to 15 without a gap or a repeat.
  it('keeps the ten rows after a failed page 2, which may be asked again', async () => {
    const { backend, holder } = setUp();
    backend.answer(walletEndPoint(1, null, null, null), page(1, range(1, 10), 15));
    await holder.getTransactionList(1);
    backend.answer(walletEndPoint(2, null, null, null), { errors: [{ code: 'x', message: 'Busy' }] }, 422);
    await holder.getTransactionList(2);
    expect([ids(holder), holder.walletTransactionModel?.offset, bed.shown]).toEqual([
      range(1, 10),
      1,
      ['error: Busy'],
    ]);
    backend.answer(walletEndPoint(2, null, null, null), page(2, range(11, 15), 15));
    await holder.getTransactionList(2);
    expect(ids(holder)).toEqual(range(1, 15));
  });

  it('drops an answer that arrives after the customer data was cleared', async () => {
    const { backend, holder } = setUp();
    const pending = holder.getTransactionList(1);
    // Clearing happens while the request is open, so its answer belongs to data that was already
    // given up.
    holder.clearCustomerData();
    await backend.release(walletEndPoint(1, null, null, null), { status: 200, body: page(1, [1], 1) });
    await pending;
    await settle();
    expect(holder.walletTransactionModel).toBeNull();
  });
});

describe('the filters', () => {
  // Filters are parsed from raw JSON, so a date in another pattern becomes null just as it would
  // in a real answer.
  const held = (filters: unknown) => WalletTransactionModel.fromJson({ data: [], filters });
  const date = '03/05/2024 12:00:00 AM';

  // An empty type still counts as 1 here, although clearing treats it as no filter further down.
  it.each([
    ['no history', null, 0],
    ['no echo', held(null), 0],
    ['an empty type', held({ filter_by: '' }), 1],
    ['a type', held({ filter_by: 'credit' }), 1],
    ['a date in another pattern only', held({ start_date: '2024-03-05' }), 0],
    ['only an end date', held({ end_date: date }), 1],
    ['a type and a date', held({ filter_by: 'all', start_date: date }), 2],
  ])('badge count with %s', (_case, model, expected) => {
    expect(getFilterCount(model)).toBe(expected);
  });

  const none = { selectedProductType: null, startDate: null, endDate: null };
  // Dates are compared by instant, so a copy of march5 counts as unchanged. With no history held,
  // filtering is allowed even when nothing was chosen.
  it.each([
    ['no history', null, none, true],
    ['nothing against nothing', held(null), none, false],
    ['a type against none', held(null), { ...none, selectedProductType: 'all' }, true],
    ['none against a type', held({ filter_by: 'debit' }), none, true],
    ['a start date against none', held(null), { ...none, startDate: march5 }, true],
    ['none against an end date', held({ end_date: date }), none, true],
    [
      'equal instants, other objects',
      held({ start_date: date }),
      { ...none, startDate: new Date(march5) },
      false,
    ],
    ['another day', held({ start_date: date }), { ...none, startDate: march9 }, true],
  ])('filter enabled with %s', (_case, model, edited, expected) => {
    expect(canFilter(model, edited)).toBe(expected);
  });

  // Clearing needs a new load only if a filter was really applied; an empty type does not count as
  // one.
  it.each([
    ['no history', null, false],
    ['no echo', held(null), false],
    ['an empty type', held({ filter_by: '' }), false],
    ['a type', held({ filter_by: 'all' }), true],
    ['an end date', held({ end_date: date }), true],
  ])('clearing loads again with %s', (_case, model, expected) => {
    expect(isClearFilterData(model)).toBe(expected);
  });

  it('starts the edited filter from the applied one at each opening', async () => {
    const { backend, holder } = setUp();
    // The echoed filter matters here, because initFilterData restores from what the held history
    // says was applied.
    backend.answer(
      walletEndPoint(1, 'credit', march5, null),
      page(1, [1], 1, { filter_by: 'credit', start_date: date }),
    );
    await holder.getTransactionList(1, { filterBy: 'credit', startDate: march5 });
    // These edits are never applied, so reopening must discard them: the type returns to "credit",
    // the start to march5 and the end to null.
    holder.setSelectedProductType('debit');
    holder.setSelectedDate(null, march9);
    holder.initFilterData();
    expect([holder.selectedProductType, holder.startDate, holder.endDate]).toEqual(['credit', march5, null]);
  });
});

describe('the desktop panel', () => {
  it('hangs 10 px inside the content column, a new entry at each opening', () => {
    const { holder } = setUp();
    holder.showOverlay({ width: 1400, height: 900 });
    const first = holder.overlayEntry;
    holder.showOverlay({ width: 1400, height: 900 });
    // At a width of 1400 a centred column of 1170 leaves 115 px on each side, and 10 px further in
    // gives the right offset of 125.
    expect([
      holder.isOverlayVisible,
      holder.overlayEntry?.top,
      holder.overlayEntry?.right,
      holder.overlayEntry?.width,
    ]).toEqual([true, 160, 125, 360]);
    // The id changes even though the window size did not, so two openings can be told apart.
    expect(holder.overlayEntry?.id).not.toBe(first?.id);
    holder.hideOverlay();
    expect([holder.isOverlayVisible, holder.overlayEntry]).toEqual([false, null]);
  });
});
