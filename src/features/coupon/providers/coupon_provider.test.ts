/*
 * Drives the coupon provider through a real repository on a fake back end, covering applied codes,
 * outdated answers and the coupon list. A path with a registered answer is served at once, while
 * one without it stays pending until the test releases it, which lets answers arrive late or out
 * of order. Recorded notifications show what listeners see at each step, not just the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { RouteHelper } from '@/util/route_helper';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { FakeBackend, catalogueTestBed, recordNotifications, settle } from '@/testing/catalogue_backend';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from './coupon_provider';

const bed = catalogueTestBed();

const listPath = '/api/v1/coupon/list';
/**
 * Encodes the code the same way the repository does, so the registered path equals the requested
 * URL.
 */
const applyPath = (code: string) => `/api/v1/coupon/apply?${new URLSearchParams({ code }).toString()}`;
/**
 * By default 10 percent from an amount of 100 upwards, uncapped because max_discount is 0. Hence
 * 150 gives 15, 200 gives 20 and 300 gives 30.
 */
const coupon = (code: string, fields: Record<string, unknown> = {}) => ({
  id: 1,
  code,
  min_purchase: 100,
  max_discount: 0,
  discount: 10,
  discount_type: 'percent',
  status: 1,
  ...fields,
});

function setUp() {
  const backend = new FakeBackend();
  const holder = new CouponProvider(new CouponRepo(backend.dioClient));
  return { backend, holder };
}

/**
 * Code, discount and loading flag in one array, so a single comparison catches a change to one
 * without the others.
 */
const state = (h: CouponProvider) => [h.coupon?.code ?? null, h.discount, h.isLoading];

describe('applying a code', () => {
  it('notifies as it starts and as it ends, and holds a coupon below its minimum', async () => {
    const { backend, holder } = setUp();
    backend.answer(applyPath('TEN'), coupon('TEN'));
    const seen = recordNotifications(holder, state);
    // 99.99 is just under the minimum and gives 0, while exactly 100 qualifies and gives 10. The
    // coupon is held after the first call all the same.
    expect(await holder.applyCoupon('TEN', 99.99)).toBe(0);
    expect(await holder.applyCoupon('TEN', 100)).toBe(10);
    expect(seen).toEqual([
      [null, 0, true],
      ['TEN', 0, false],
      ['TEN', 0, true],
      ['TEN', 10, false],
    ]);
    expect(holder.couponCode).toBe('TEN');
  });

  // Status 201 carries a readable coupon and still counts as no answer, since the provider accepts
  // 200 alone.
  it.each<[string, unknown, number]>([
    ['status 201', coupon('NEW'), 201],
    ['an unknown code', { errors: [{ code: 'coupon', message: 'Invalid coupon code.' }] }, 404],
    ['a session the back end refuses', { errors: [{ code: '401', message: 'Unauthorized.' }] }, 401],
    ['an answer that is no object', ['NEW'], 200],
    ['a coupon key of the wrong kind', coupon('NEW', { discount: '10' }), 200],
  ])('%s gives 0, keeps the coupon held before and tells nobody', async (_case, body, status) => {
    const { backend, holder } = setUp();
    const navigator = new RecordingNavigator();
    // Recording the navigation shows that a 401 on an apply leads nowhere, unlike a 401 on the
    // list.
    Get.context.navigator = navigator;
    backend.answer(applyPath('TEN'), coupon('TEN'));
    await holder.applyCoupon('TEN', 200);
    backend.answer(applyPath('NEW'), body, status);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await holder.applyCoupon('NEW', 200)).toBe(0);
    // The first apply gave 20. The failed one keeps the coupon TEN but sets the discount to 0.
    expect(state(holder)).toEqual(['TEN', 0, false]);
    expect([bed.shown, navigator.visits.map((v) => v.to)]).toEqual([[], []]);
  });

  it('re-applies the held code to a new amount, and without a usable code asks nothing', async () => {
    const { backend, holder } = setUp();
    let notified = 0;
    holder.addListener(() => notified++);
    expect(await holder.reapplyCoupon(500)).toBe(0);
    // A coupon whose code is the empty string can be held, yet a re-apply treats that code as
    // none.
    backend.answer(applyPath(''), coupon(''));
    backend.answer(applyPath('TEN'), coupon('TEN'));
    await holder.applyCoupon('', 500);
    // The apply before this has notified twice, so the count restarts to measure the re-apply
    // alone.
    notified = 0;
    // The one request is the explicit apply; the re-apply sends nothing and notifies nobody.
    expect([await holder.reapplyCoupon(500), notified, backend.requests(applyPath(''))]).toEqual([0, 0, 1]);
    await holder.applyCoupon('TEN', 100);
    expect(await holder.reapplyCoupon(300)).toBe(30);
  });

  it('forgets the coupon with or without telling the views', async () => {
    const { backend, holder } = setUp();
    backend.answer(applyPath('TEN'), coupon('TEN'));
    await holder.applyCoupon('TEN', 200);
    const seen = recordNotifications(holder, state);
    holder.removeCouponData(false);
    // The state is already cleared although no listener was called.
    expect([state(holder), seen]).toEqual([[null, 0, false], []]);
    await holder.applyCoupon('TEN', 200);
    holder.removeCouponData(true);
    expect(seen.at(-1)).toEqual([null, 0, false]);
  });
});

describe('answers that are no longer current', () => {
  it('a coupon removed while its apply runs stays removed', async () => {
    const { backend, holder } = setUp();
    // No answer is registered for this path, so the request is still open when the coupon is
    // removed.
    const pending = holder.applyCoupon('TEN', 200);
    await settle();
    holder.removeCouponData(true);
    // The removal ends the loading itself, because the dropped answer returns before it would
    // reset the flag.
    expect(holder.isLoading).toBe(false);
    await backend.release(applyPath('TEN'), { status: 200, body: coupon('TEN') });
    // null marks an outdated answer, as distinct from 0, which means no discount.
    expect(await pending).toBeNull();
    expect(state(holder)).toEqual([null, 0, false]);
  });

  it('of two re-applies answered out of order, the later amount decides', async () => {
    const { backend, holder } = setUp();
    backend.answer(applyPath('TEN'), coupon('TEN'));
    await holder.applyCoupon('TEN', 200);
    // Without its registered answer the path leaves both re-applies pending.
    backend.answers.delete(applyPath('TEN'));
    const first = holder.reapplyCoupon(300);
    const second = holder.reapplyCoupon(150);
    await settle();
    // The amount is not part of the request, so both re-applies have the same path and just their
    // age tells them apart. The one for 150 is answered first.
    await backend.release(applyPath('TEN'), { status: 200, body: coupon('TEN') }, { newest: true });
    expect([await second, state(holder)]).toEqual([15, ['TEN', 15, false]]);
    await backend.release(applyPath('TEN'), { status: 200, body: coupon('TEN') });
    // The older answer would have given 30; it resolves to null and the 15 stands.
    expect([await first, state(holder)]).toEqual([null, ['TEN', 15, false]]);
  });

  it('an amount changed while the first apply runs is tested with its code, and decides', async () => {
    const { backend, holder } = setUp();
    const first = holder.applyCoupon('TEN', 300);
    // No coupon is held yet, so the code comes from the apply still running. This call also makes
    // that first apply outdated.
    const again = holder.reapplyCoupon(150);
    await settle();
    await backend.release(applyPath('TEN'), { status: 200, body: coupon('TEN') }, { newest: true });
    await backend.release(applyPath('TEN'), { status: 200, body: coupon('TEN') });
    expect([await first, await again, state(holder)]).toEqual([null, 15, ['TEN', 15, false]]);
  });

  it('stays loading until the current apply has its answer', async () => {
    const { backend, holder } = setUp();
    const first = holder.applyCoupon('A', 200);
    const second = holder.applyCoupon('B', 200);
    await settle();
    await backend.release(applyPath('A'), { status: 200, body: coupon('A') });
    await first;
    // The answer for A belongs to an older apply and must not switch off the loading state that B
    // still needs.
    expect(holder.isLoading).toBe(true);
    await backend.release(applyPath('B'), { status: 200, body: coupon('B') });
    await second;
    expect(state(holder)).toEqual(['B', 20, false]);
  });
});

describe('the coupon list', () => {
  it('holds the coupons in the server order, leaving out one that does not read', async () => {
    const { backend, holder } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second element has a text id and the third is no object; each is skipped without losing
    // the rest of the list.
    backend.answer(listPath, [coupon('B'), coupon('X', { id: 'x' }), 'junk', coupon('A')]);
    const seen = recordNotifications(holder, (h) => h.couponList?.map((c) => c.code));
    await holder.getCouponList();
    expect(seen).toEqual([['B', 'A']]);
    backend.answer(listPath, []);
    await holder.getCouponList();
    // An empty answer replaces the held list with an empty one, not with null, which stands for
    // never loaded.
    expect(holder.couponList).toEqual([]);
  });

  it.each<[string, unknown, number, string[]]>([
    ['a refusal', { errors: [{ code: 'x', message: 'Down' }] }, 422, ['error: Down']],
    ['an answer that is no list', { coupons: [] }, 200, ['error: unavailable_to_process_data']],
  ])('%s keeps the list held and tells the customer', async (_case, body, status, shown) => {
    const { backend, holder } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.answer(listPath, [coupon('A')]);
    // This first load matters: with a list held, a failed load does not notify the listeners,
    // whereas without one it would.
    await holder.getCouponList();
    backend.answer(listPath, body, status);
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.getCouponList();
    expect([holder.couponList?.map((c) => c.code), notified, bed.shown]).toEqual([['A'], 0, shown]);
  });

  it('a refused session signs the customer out on the device', async () => {
    const { backend, holder } = setUp();
    // a signed-in customer's request: a guest's 401 signs no one out
    backend.dioClient.updateHeader('tok');
    const navigator = new RecordingNavigator();
    Get.context.navigator = navigator;
    backend.answer(listPath, { errors: [{ code: '401', message: 'Unauthorized.' }] }, 401);
    await holder.getCouponList();
    expect([holder.couponList, navigator.visits.map((v) => v.to)]).toEqual([
      null,
      [RouteHelper.getLoginRoute('mainRoute')],
    ]);
  });

  it("forgetting the customer's data drops the list and an answer still on its way", async () => {
    const { backend, holder } = setUp();
    backend.answer(listPath, [coupon('A')]);
    backend.answer(applyPath('A'), coupon('A'));
    await holder.getCouponList();
    await holder.applyCoupon('A', 200);
    // Removing the answer keeps the second load open while the customer's data is cleared.
    backend.answers.delete(listPath);
    const late = holder.getCouponList();
    await settle();
    holder.clearCustomerData();
    await backend.release(listPath, { status: 200, body: [coupon('A')] });
    await late;
    // The late list is dropped because clearing moved the list generation on; the coupon and its
    // discount are gone as well.
    expect([holder.couponList, state(holder)]).toEqual([null, [null, 0, false]]);
  });
});
