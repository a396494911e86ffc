/*
 * Checks how the cart page and the coupon state work together. The first block plugs in a
 * recording fake, which shows when the page forgets, re-applies or lists coupons. The second uses
 * the real provider and repository over a fake back end and picks the coupon through the page, so
 * the discount itself is worked out. In both, the sign-in state must be set before the page
 * mounts, because the page reads it in its opening effect.
 */
import { ChangeNotifier } from '@/provider/change_notifier';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartModel } from '@/common/models/cart_model';
import { RouteHelper } from '@/util/route_helper';
import { FakeBackend } from '@/testing/catalogue_backend';
import { FakeAuth } from '@/testing/fake_chrome_services';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { setRootProvider, type HolderFake } from '@/provider/provider_scope';
import { CartScreen } from '@/features/cart/screens/cart_screen';
import { line, showCart, row, cartScreenHooks } from '@/testing/cart_screen_kit';
import { authHolder, couponHolder } from '@/provider/holder_tokens';

cartScreenHooks();

/** An applied coupon worth 30 that records what the page asks of it. */
class RecordingCoupon extends ChangeNotifier implements HolderFake<CouponProvider> {
  couponCode: string | null = 'SAVE30';
  /**
   * The discount stays 30 whatever amount is re-applied, so the fake shows the calls and not a
   * recalculation.
   */
  discount = 30;
  isLoading = false;
  readonly calls: string[] = [];
  removeCouponData(notify: boolean): void {
    // The flag is kept in the text because it tells two cases apart: false when the page opens,
    // true when the cart becomes empty.
    this.calls.push(`remove ${notify}`);
  }
  reapplyCoupon(amount: number): void {
    this.calls.push(`reapply ${amount}`);
  }
  getCouponList(): void {
    this.calls.push('list');
  }
}

describe('CartScreen with the coupon plugged in', () => {
  async function withCoupon(lines: CartModel[], signedIn: boolean) {
    const coupon = new RecordingCoupon();
    setRootProvider(authHolder, new FakeAuth(signedIn));
    const shown = await showCart(lines);
    setRootProvider(couponHolder, coupon);
    // The coupon is plugged in after the first render. A new key makes React mount a fresh screen,
    // which finds the coupon and runs its opening effect again.
    shown.rerender(<CartScreen key="again" />);
    // Opening has already recorded its own calls. They are dropped so that a test sees just what
    // its own actions cause; setting the length empties the array the fake keeps writing to.
    coupon.calls.length = 0;
    return { ...shown, coupon };
  }

  it('opening forgets the last coupon and loads the list for a signed-in customer only', async () => {
    for (const signedIn of [true, false]) {
      const coupon = new RecordingCoupon();
      setRootProvider(couponHolder, coupon);
      setRootProvider(authHolder, new FakeAuth(signedIn));
      const { unmount } = await showCart([line(2)]);
      // The old coupon is removed before the list is asked for, and without notifying. A guest's
      // page does not ask for the list.
      expect(coupon.calls).toEqual(signedIn ? ['remove false', 'list'] : ['remove false']);
      // Without this the second round would find two cart pages in the document.
      unmount();
    }
  });

  it('a signed-in customer sees the coupon discount; the total is taken after it, the tax on top', async () => {
    const { navigator } = await withCoupon([line(2)], true);
    expect(row('coupon_discount')).toHaveTextContent('- 30.00');
    // The coupon comes off the discounted amount and the tax is added after it: 180 − 30 + 18 =
    // 168.
    expect(row('subtotal')).toHaveTextContent('168.00');
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    // The 20 is the products' discount alone; the coupon's 30 is already in the total and its code
    // travels separately.
    expect(navigator.paths).toEqual([RouteHelper.getCheckoutRoute(168, 20, 'delivery', 'SAVE30')]);
  });

  it('a guest sees no coupon discount row', async () => {
    // The fake holds a discount of 30 for the guest too, so the missing row depends on the sign-in
    // state and not on a zero discount.
    await withCoupon([line(2)], false);
    expect(screen.queryByText('coupon_discount')).toBeNull();
  });

  // The amount passed on is discounted price × quantity without tax: from 2 units, 3 × 90 = 270 or
  // 1 × 90 = 90.
  it.each<[string, string, string[]]>([
    ['"+" re-applies it to the new amount', 'increase_quantity', ['reapply 270']],
    ['"−" re-applies it to the new amount', 'decrease_quantity', ['reapply 90']],
  ])('%s', async (_case, button, calls) => {
    const { coupon } = await withCoupon([line(2)], true);
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(coupon.calls).toEqual(calls);
  });

  it('a removal by the delete symbol re-applies it, and a swipe that empties the cart forgets it', async () => {
    const { coupon, cart } = await withCoupon([line(1), line(1, { id: 4 })], true);
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'remove' })[0]);
    const target = screen.getByTestId('cart-line-open');
    fireEvent.mouseDown(target, { clientX: 250, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 100, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 20, clientY: 100 });
    fireEvent.mouseUp(document, { clientX: 20, clientY: 100 });
    // The first removal leaves one line worth 90, so the coupon is re-applied. The swipe leaves
    // nothing to apply it to, so it is removed instead, this time with a notification.
    expect([cart.cartList.length, coupon.calls]).toEqual([0, ['reapply 90', 'remove true']]);
  });
});

describe('CartScreen with the coupon state and row', () => {
  const applyPath = (code: string) => `/api/v1/coupon/apply?code=${code}`;
  // The given fields are spread last, so a test can replace a default such as the minimum
  // purchase.
  const couponJson = (code: string, fields: Record<string, unknown>) => ({
    id: 1,
    code,
    min_purchase: 100,
    max_discount: 0,
    expire_date: '2099-12-31T23:59:59.000000Z',
    status: 1,
    ...fields,
  });

  async function withCouponState(lines: CartModel[], coupons: Record<string, unknown>[]) {
    const backend = new FakeBackend();
    backend.answer('/api/v1/coupon/list', coupons);
    for (const c of coupons) backend.answer(applyPath(String(c.code)), c);
    const coupon = new CouponProvider(new CouponRepo(backend.dioClient));
    setRootProvider(couponHolder, coupon);
    setRootProvider(authHolder, new FakeAuth(true));
    const shown = await showCart(lines);
    const user = userEvent.setup();
    const pick = async (code: string) => {
      await user.click(await screen.findByRole('button', { name: 'add' }));
      const picker = await screen.findByTestId('coupon-selection');
      const rows = within(picker).getAllByTestId('coupon-item');
      // The row is chosen by the coupon's place in the list the back end serves, so the picker has
      // to keep that order.
      await user.click(rows[coupons.findIndex((c) => c.code === code)]);
      await waitFor(() => expect(screen.queryByTestId('coupon-selection')).toBeNull());
      // The picker closing does not mean that the coupon has been applied, so the state must also
      // have finished loading before a test reads the discount.
      await waitFor(() => expect(coupon.isLoading).toBe(false));
    };
    return { ...shown, coupon, backend, user, pick };
  }

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a fixed coupon of 30', { discount: 30, discount_type: 'amount' }, '- 30.00', '168.00'],
    [
      '20 percent, of the 180 after the products’ discount',
      { discount: 20, discount_type: 'percent' },
      '- 36.00',
      '162.00',
    ],
  ])('%s on the 100/10/9 × 2 line', async (_case, fields, discount, total) => {
    // The fixed coupon gives 180 − 30 + 18 = 168. The percentage gives 180 × 0.2 = 36 and 180 − 36
    // + 18 = 162, which also shows that a maximum discount of 0 sets no limit.
    const { pick, navigator } = await withCouponState([line(2)], [couponJson('SAVE', fields)]);
    await pick('SAVE');
    expect(row('coupon_discount')).toHaveTextContent(discount);
    expect(row('subtotal')).toHaveTextContent(total);
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(navigator.paths.at(-1)).toBe(RouteHelper.getCheckoutRoute(Number(total), 20, 'delivery', 'SAVE'));
  });

  it('a removal that takes the amount below the minimum takes the discount away, the code stays', async () => {
    const { pick, user, coupon } = await withCouponState(
      [line(2), line(1, { id: 4 })],
      [couponJson('SAVE', { discount: 30, discount_type: 'amount', min_purchase: 200 })],
    );
    await pick('SAVE');
    expect(row('coupon_discount')).toHaveTextContent('- 30.00');
    // Only the line with quantity 1 has a delete symbol, so the name is unique. Its removal takes
    // the amount from 180 + 90 = 270 to 180, under the minimum of 200.
    await user.click(screen.getByRole('button', { name: 'remove' }));
    // Re-applying is asynchronous, hence the wait. The row stays and shows zero, and the subtotal
    // returns to 180 + 18 = 198.
    await waitFor(() => expect(row('coupon_discount')).toHaveTextContent('- 0.00'));
    expect(row('subtotal')).toHaveTextContent('198.00');
    expect(coupon.couponCode).toBe('SAVE');
    expect(screen.getByRole('textbox', { name: 'apply_coupon' })).toHaveValue('SAVE');
    expect(screen.getByRole('button', { name: 'add' })).toBeInTheDocument();
  });
});
