/*
 * Drives the wish heart through real clicks, with fakes standing at the root for the wish list and
 * the sign-in state. The button finds both by their tokens, so each test calls setUp first, then
 * renders, then reads the fake's call log and the drawn heart. Expected texts are translation
 * keys, which is what getTranslated gives here. Providers, open dialogs, messages and screen size
 * outlive a single test and are put back after each.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetSnackBars } from '@/helper/custom_snackbar_helper';
import { closeDialogOrBottomSheet, DialogOrSheetHost } from '@/helper/responsive_helper';
import { Product } from '@/common/models/product_model';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import {} from '@/common/widgets/web_chrome/web_chrome_services';
import { FakeAuth, FakeWishList } from '@/testing/fake_chrome_services';
import { WishButtonWidget } from './wish_button_widget';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { authHolder, wishListHolder } from '@/provider/holder_tokens';

function product(id: number, wishlistCount: number | null = null): Product {
  const p = new Product();
  p.id = id;
  p.wishlistCount = wishlistCount;
  return p;
}

/**
 * Must run before the render, because the button looks the wish list up while it draws. Ids in
 * `wished` start with a filled heart; the returned fake records calls such as "add 7".
 */
function setUp(loggedIn: boolean, wished: number[] = []) {
  const wishList = new FakeWishList();
  wishList.wishList = wished.map((id) => product(id));
  const auth = new FakeAuth(loggedIn);
  setRootProvider(wishListHolder, wishList);
  setRootProvider(authHolder, auth);
  return wishList;
}

afterEach(() => {
  resetRootProviders();
  // Inside act, so that any redraw these two resets set off is finished before the next test. The
  // screen size goes back too, since the removal test widens it to 1280.
  act(() => {
    closeDialogOrBottomSheet();
    resetSnackBars();
  });
  setScreenSize(1024, 768);
});

describe('WishButtonWidget', () => {
  it("a guest's tap shows the guest-mode message and never touches the wish list", async () => {
    const wishList = setUp(false);
    renderWithTheme(<WishButtonWidget product={product(7)} />);
    await userEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('now_you_are_in_guest_mode')).toBeInTheDocument();
    // A guest's tap returns right after the message, before any call on the list.
    expect(wishList.calls).toEqual([]);
  });

  it('an unwished product is added at once and the heart fills', async () => {
    const wishList = setUp(true);
    const { container } = renderWithTheme(<WishButtonWidget product={product(7)} />);
    expect(container.querySelector('[data-heart="outlined"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button'));
    expect(wishList.calls).toEqual(['add 7']);
    expect(container.querySelector('[data-heart="filled"]')).not.toBeNull();
  });

  it.each([
    { answer: 'remove', removed: true },
    { answer: 'cancel', removed: false },
  ])('a wished product asks first; "$answer" removes it: $removed', async ({ answer, removed }) => {
    setScreenSize(1280);
    const wishList = setUp(true, [7]);
    renderWithTheme(
      <>
        <WishButtonWidget product={product(7, 3)} />
        <DialogOrSheetHost />
      </>,
    );
    // The exact name matches although the product has 3 wishes: countVisible is off by default,
    // and only a visible count joins the name.
    await userEvent.click(screen.getByRole('button', { name: 'remove_from_wish_list' }));
    // Awaited, because the dialog's code is imported on the first removal and is not there right
    // after the tap.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('remove_from_wish_list');
    expect(within(dialog).getByText('remove_this_item_from_your_favorite_list')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'remove' })).toHaveStyle({
      backgroundColor: 'rgba(255, 82, 82, 0.9)',
    });
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The removal is requested in the same press that closes the dialog, so the log is complete
    // once the dialog has gone.
    expect(wishList.calls).toEqual(removed ? ['remove 7'] : []);
  });

  it.each([
    { countVisible: true, wishlistCount: 4, shown: '4' },
    { countVisible: true, wishlistCount: 0, shown: null },
    { countVisible: false, wishlistCount: 4, shown: null },
  ])(
    'count shown $countVisible with $wishlistCount wishes: $shown',
    ({ countVisible, wishlistCount, shown }) => {
      const wishList = setUp(true, [7]);
      // The button's own product has a null count. The selected product shares its id 7, so its
      // count is taken instead: 4 is shown as "4", while 0 falls below the minimum of 1 and draws
      // no number.
      wishList.wishProduct = product(7, wishlistCount);
      renderWithTheme(<WishButtonWidget product={product(7)} countVisible={countVisible} />);
      const button = screen.getByRole('button');
      if (shown) expect(button).toHaveTextContent(shown);
      else expect(button).toHaveTextContent('');
    },
  );

  it('follows the wish list when it changes elsewhere', () => {
    const wishList = setUp(true);
    const { container } = renderWithTheme(<WishButtonWidget product={product(7)} />);
    // Nobody taps here: the list is changed directly, so the heart fills only if the button
    // listens to the list.
    act(() => wishList.addToWishList(product(7)));
    expect(container.querySelector('[data-heart="filled"]')).not.toBeNull();
  });
});
