/*
 * Exercises the cart's coupon row and the picker it opens, with a real provider over a fake back
 * end and a real text controller. The first group follows a coupon from picking through applying
 * to removal, including refusals and a pick made during another apply. The second looks at what
 * the picker offers and how it words it. The list is loaded before rendering, while a test that
 * needs an apply answered registers that answer itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { TextEditingController } from '@/platform/text_editing_controller';
import { closeOpenSheets, recordMessages } from '@/testing/recorded_messages';
import { FakeBackend, settle } from '@/testing/catalogue_backend';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { holder, renderScreen } from '@/testing/render_screen';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { CartCouponWidget } from './cart_coupon_widget';
import { couponHolder, splashHolder, themeHolder } from '@/provider/holder_tokens';

const listPath = '/api/v1/coupon/list';
/**
 * The code is part of the path, so answers and request counts are kept per code.
 */
const applyPath = (code: string) => `/api/v1/coupon/apply?code=${code}`;
const future = '2099-12-31T23:59:59.000000Z';
/**
 * By default a coupon takes 10 percent off from an amount of 100, without a cap because
 * max_discount is 0, and is far from expiring. On the default cart of 250 that makes 25.
 */
const couponJson = (code: string, fields: Record<string, unknown> = {}) => ({
  id: code.length,
  code,
  min_purchase: 100,
  max_discount: 0,
  discount: 10,
  discount_type: 'percent',
  expire_date: future,
  status: 1,
  ...fields,
});

let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});
// An open picker would otherwise outlive its test, and the next one would find two pickers or rows
// that are not its own.
afterEach(() => closeOpenSheets('coupon-selection'));

/**
 * Gives back the provider and the controller along with the user, because the tests compare what
 * the row shows with the state behind it.
 */
async function showRow({
  coupons = [couponJson('TEN')],
  amount = 250,
  width = 390,
  config = {} as Record<string, unknown>,
} = {}) {
  const backend = new FakeBackend();
  backend.answer(listPath, coupons);
  const coupon = new CouponProvider(new CouponRepo(backend.dioClient));
  // Awaited before rendering, so the picker has its coupons when a test opens it.
  await coupon.getCouponList();
  const controller = new TextEditingController();
  const splash = await splashWithConfig(shopConfig({ currency_symbol: '$', ...config }));
  renderScreen(<CartCouponWidget couponController={controller} couponBase={amount} />, {
    width,
    holders: [
      holder(couponHolder, coupon),
      holder(splashHolder, splash),
      holder(themeHolder, new ThemeProvider(new MemoryKeyValueStore())),
    ],
  });
  return { backend, coupon, controller, user: userEvent.setup() };
}

/**
 * Found by its accessible name, and looked up again on each call so that it reflects the latest
 * draw.
 */
const field = () => screen.getByRole('textbox', { name: 'apply_coupon' });
/**
 * The button is named "add" at rest and "select_coupon" while an apply runs. Accepting both lets
 * the same helper open the picker in either state.
 */
const openPicker = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole('button', { name: /add|select_coupon/ }));
  return screen.findByTestId('coupon-selection');
};

describe('the cart coupon row', () => {
  it('a picked coupon fills the field and tells the discount; the clear control takes it off', async () => {
    const { backend, coupon, controller, user } = await showRow();
    backend.answer(applyPath('TEN'), couponJson('TEN'));
    const picker = await openPicker(user);
    await user.click(within(picker).getByTestId('coupon-item'));
    // 10 percent of 250. The click does not wait for the apply, so the test has to poll.
    await waitFor(() => expect(coupon.discount).toBe(25));
    // the picker has closed
    await waitFor(() => expect(screen.queryByTestId('coupon-selection')).toBeNull());
    // The pattern leaves room after the number, so the currency symbol may stand there.
    expect(shown).toEqual([expect.stringMatching(/^ok: you_got 25\.00.* discount$/)]);
    expect(field()).toHaveValue('TEN');
    // While a discount is held the field is locked, so its text cannot drift away from the applied
    // code.
    expect(field()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'remove_coupon' }));
    // Removal has to clear both places: the provider's coupon and discount, and the text, which
    // lives in the controller.
    expect([coupon.coupon, coupon.discount, controller.text]).toEqual([null, 0, '']);
    expect(field()).toBeEnabled();
  });

  // An error from the back end and an accepted coupon worth nothing end alike for the customer:
  // one message, and an empty field ready for another pick.
  it.each<[string, unknown, number]>([
    ['a code the back end refuses', { errors: [{ code: 'coupon', message: 'Invalid coupon code.' }] }, 404],
    ['a coupon without a value', couponJson('TEN', { discount: null }), 200],
  ])('%s shows "invalid_code_or" and empties the field', async (_case, body, status) => {
    const { backend, controller, user } = await showRow();
    backend.answer(applyPath('TEN'), body, status);
    await user.click(within(await openPicker(user)).getByTestId('coupon-item'));
    await waitFor(() => expect(shown).toEqual(['error: invalid_code_or']));
    expect(controller.text).toBe('');
  });

  // 0.2 percent of 250 is 0.5. The row must treat a fraction as an applied coupon; rounding down
  // or testing for at least 1 would leave the customer unable to take it off.
  it('with a discount of 0.5 shows the clear control', async () => {
    const { backend, coupon, user } = await showRow({ coupons: [couponJson('HALF', { discount: 0.2 })] });
    backend.answer(applyPath('HALF'), couponJson('HALF', { discount: 0.2 }));
    // Applied through the provider and not the picker, which shows that the row follows the
    // provider's state whoever changed it.
    await coupon.applyCoupon('HALF', 250);
    expect(coupon.discount).toBeCloseTo(0.5);
    await user.click(await screen.findByRole('button', { name: 'remove_coupon' }));
    expect(coupon.discount).toBe(0);
  });

  it('while an apply runs shows the spinner; a coupon picked then only fills the field', async () => {
    const { backend, coupon, controller, user } = await showRow({
      coupons: [couponJson('TEN'), couponJson('FIVE', { discount: 5 })],
    });
    // Not awaited, because the test needs this apply still running; no answer has been registered
    // for it.
    void coupon.applyCoupon('TEN', 250);
    await settle();
    const button = await screen.findByRole('button', { name: 'select_coupon' });
    // The spinner is hidden from assistive technology, so the role query has to include hidden
    // elements.
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    const picker = await openPicker(user);
    // The second row is FIVE, as the picker keeps the order of the list.
    await user.click(within(picker).getAllByTestId('coupon-item')[1]);
    expect(controller.text).toBe('FIVE');
    // One request for TEN and none for FIVE: the second pick wrote its code and stopped at the
    // loading check.
    expect([backend.requests(applyPath('TEN')), backend.requests(applyPath('FIVE'))]).toEqual([1, 0]);
  });

  // The same breakpoint as the page's columns: below 1200 pixels a sheet, from there on a dialog.
  it.each<[number, string]>([
    [1199, 'sheet'],
    [1200, 'dialog'],
  ])('at %i px the picker opens as a %s', async (width, kind) => {
    const { user } = await showRow({ width });
    const picker = await openPicker(user);
    expect(picker.closest('[data-overlay]')?.getAttribute('data-overlay')).toBe(kind);
  });
});

describe('the coupon picker', () => {
  // On a cart of 100, a minimum of 100 is met and 100.01 is not. OLD is ruled out by its expiry
  // alone, since its minimum is 1. LATER stays on offer because the start date is not consulted,
  // and ENDLESS because it has no expiry.
  it('greys out what cannot be used on this cart and offers the rest', async () => {
    const { backend, user } = await showRow({
      amount: 100,
      coupons: [
        couponJson('EQUAL', { min_purchase: 100 }),
        couponJson('ABOVE', { min_purchase: 100.01 }),
        couponJson('OLD', { min_purchase: 1, expire_date: '2024-12-31T23:59:59.000000Z' }),
        couponJson('LATER', { min_purchase: 1, start_date: '2099-03-01T00:00:00Z' }),
        couponJson('ENDLESS', { min_purchase: 1, expire_date: null }),
      ],
    });
    const picker = await openPicker(user);
    const rows = within(picker).getAllByTestId('coupon-item');
    expect(rows.map((row) => row.getAttribute('aria-disabled') === 'true')).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    // a greyed-out row does not react
    await user.click(rows[1]);
    // A successful pick closes the picker, so finding it still open shows the tap was ignored; the
    // request log confirms that no apply was sent.
    expect(screen.getByTestId('coupon-selection')).toBeInTheDocument();
    expect(backend.log.filter((entry) => entry.includes('apply'))).toEqual([]);
    expect(within(rows[1]).getByText(/min_purchase/)).toHaveTextContent('min_purchase: $100.01');
    // A coupon without an expiry has no date line at all, not an empty one.
    expect(within(rows[4]).queryByText(/valid_until/)).toBeNull();
    expect(within(rows[0]).getByText(/valid_until/)).toHaveTextContent('valid_until 31 month_short_12 2099');
  });

  // Whole values get one decimal, so 10 reads 10.0. The symbol follows the number even when the
  // shop puts it on the left, and "Percent" with a capital is worded as a fixed amount, in line
  // with how its discount is computed.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a percent coupon of 10', { discount: 10, discount_type: 'percent' }, '10.0% OFF', {}],
    [
      'a fixed coupon of 5, symbol $ on the left',
      { discount: 5, discount_type: 'amount' },
      '5.0$ OFF',
      { currency_symbol_position: 'left' },
    ],
    ['a fixed coupon of 2.5', { discount: 2.5, discount_type: 'Percent' }, '2.5$ OFF', {}],
  ])('badge of %s', async (_case, fields, text, config) => {
    const { user } = await showRow({ coupons: [couponJson('X', fields)], config });
    const picker = await openPicker(user);
    expect(within(picker).getByTestId('coupon-badge')).toHaveTextContent(text);
  });

  // The row's button still opens the picker when the list is empty; the picker explains it.
  it('without coupons says there are none', async () => {
    const { user } = await showRow({ coupons: [] });
    expect(within(await openPicker(user)).getByText('no_coupon_available')).toBeInTheDocument();
  });
});
