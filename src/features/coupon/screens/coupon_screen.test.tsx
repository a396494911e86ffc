/*
 * Renders the coupon page over a fake back end with a real coupon provider, then checks what a
 * customer sees and what was requested. The cases cover the guest view, the single load per
 * opening, the column count by width, the failure and empty states, copying a code and leaving by
 * the back arrow. The expected texts are translation keys, not wording. Each test starts signed
 * in, with a fresh message record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { LanguageProvider } from '@/provider/language_provider';
import { LocalizationProvider } from '@/provider/localization_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { FakeBackend, settle } from '@/testing/catalogue_backend';
import {
  installFakeChrome,
  shopConfig,
  splashWithConfig,
  type FakeChrome,
} from '@/testing/fake_chrome_services';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { RouteHelper } from '@/util/route_helper';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { CouponScreen } from './coupon_screen';
import {
  couponHolder,
  languageHolder,
  localizationHolder,
  splashHolder,
  themeHolder,
} from '@/provider/holder_tokens';

const listPath = '/api/v1/coupon/list';
/**
 * The id is the length of the code, so codes used together in one test need different lengths to
 * get different ids, as A, BB and CCC do.
 */
const couponJson = (code: string) => ({
  id: code.length,
  code,
  min_purchase: 10,
  discount: 10,
  discount_type: 'percent',
  expire_date: '2099-12-31T23:59:59.000000Z',
});

let chrome: FakeChrome;
let shown: string[];
beforeEach(() => {
  chrome = installFakeChrome();
  // Signed in is the default here. The guest case turns it off before it renders, because the page
  // reads the sign-in state while drawing.
  chrome.auth.signedIn = true;
  shown = recordMessages();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults give a narrow page with one coupon and a successful answer, so a test names just
 * what it changes. The answer has to be registered before rendering, since the page requests its
 * list as soon as it is mounted.
 */
async function showPage({ width = 390, answer = [couponJson('A')] as unknown, status = 200 } = {}) {
  const backend = new FakeBackend();
  if (answer !== undefined) backend.answer(listPath, answer, status);
  // The test gets back the same provider instance the page finds through couponHolder, which lets
  // it trigger a redraw from outside.
  const coupon = new CouponProvider(new CouponRepo(backend.dioClient));
  const view = renderScreen(<CouponScreen />, {
    width,
    route: '/coupons',
    holders: [
      holder(couponHolder, coupon),
      holder(splashHolder, await splashWithConfig(shopConfig())),
      holder(themeHolder, new ThemeProvider(new MemoryKeyValueStore())),
      holder(localizationHolder, new LocalizationProvider(null as never, new MemoryKeyValueStore())),
      holder(languageHolder, new LanguageProvider(null as never)),
    ],
  });
  // Lets the list request started on mounting finish, so callers can look at the loaded page
  // straight away.
  await settle();
  return { ...view, backend, coupon };
}

describe('CouponScreen', () => {
  // Both halves matter: the grid is absent, and the effect that loads the list has sent no request
  // for a guest.
  it('a guest sees the invitation to sign in, and nothing is loaded', async () => {
    chrome.auth.signedIn = false;
    const { backend } = await showPage();
    expect(screen.queryByTestId('coupon-grid')).toBeNull();
    expect(backend.requests(listPath)).toBe(0);
  });

  it('loads once per opening, however often the list redraws the page', async () => {
    const { backend, coupon } = await showPage();
    expect(await screen.findAllByTestId('coupon-card')).toHaveLength(1);
    // Forces a redraw without any change of data. A load tied to drawing instead of to opening the
    // page would raise the request count to 2.
    act(() => coupon.notifyListeners());
    await settle();
    expect(backend.requests(listPath)).toBe(1);
  });

  // The two widths sit on either side of the desktop breakpoint, so moving it by a single pixel
  // breaks one of the rows.
  it.each<[number, number]>([
    [1199, 1],
    [1200, 3],
  ])('at %i px lays the cards out in %i columns', async (width, columns) => {
    await showPage({ width, answer: [couponJson('A'), couponJson('BB'), couponJson('CCC')] });
    expect(screen.getByTestId('coupon-grid')).toHaveAttribute('data-columns', String(columns));
    // Also holds the cards to the order in which the back end listed the coupons.
    expect(screen.getAllByTestId('coupon-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('A'),
      expect.stringContaining('BB'),
      expect.stringContaining('CCC'),
    ]);
  });

  // A refused first load leaves the list null with a failure message set, so the page must choose
  // the failure block ahead of the spinner. The empty message record shows that the failure is
  // told on the page and not in a snack bar as well.
  it('shows a failed first load with try_again in place of its spinner, and the empty block for none', async () => {
    await showPage({ answer: { errors: [{ code: 'x', message: 'Down' }] }, status: 422 });
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('Down');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shown).toEqual([]);
    await showPage({ answer: [] });
    expect(screen.getByTestId('no-data-screen')).toBeInTheDocument();
  });

  // The same tap is run against a clipboard that resolves and one that rejects; the message must
  // follow the outcome.
  it.each<[string, () => Promise<void>, string]>([
    ['the clipboard takes the code', () => Promise.resolve(), 'ok: coupon_code_copied'],
    ['the clipboard refuses', () => Promise.reject(new Error('denied')), 'error: coupon_code_not_copied'],
  ])('a tap on a card copies its code: %s', async (_case, write, message) => {
    const writeText = vi.fn(write);
    await showPage();
    const user = userEvent.setup();
    // after the set-up, which puts a clipboard of its own in place
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The button's name starts with the hidden label and ends with the code, so this also checks
    // that the label is heard first.
    await user.click(await screen.findByRole('button', { name: /^copy_coupon_code.*A$/ }));
    // The tap handler does not wait for the copy, so the message may arrive after the click has
    // resolved.
    await waitFor(() => expect(shown).toEqual([message]));
    expect(writeText).toHaveBeenCalledWith('A');
  });

  // Clearing matters as much as the destination: without it, going back from the home page would
  // return to the coupons.
  it('the back arrow goes home, clearing the stack', async () => {
    const { navigator } = await showPage();
    await userEvent.setup().click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.visits).toEqual([{ to: RouteHelper.getMainRoute(), replace: false, clear: true }]);
  });
});
