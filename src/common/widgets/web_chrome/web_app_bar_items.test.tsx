/*
 * Checks what the single items of the desktop bar do when they are tapped, hovered or given data.
 * A test seeds the fake services held by chrome where it needs to, renders the bar with showBar,
 * acts on it, and reads the outcome from the page or from what navigator recorded. Values set
 * before showBar are there at the first render; a later change to the services goes through act,
 * so that the bar has rendered again before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CartHelper } from '@/helper/cart_helper';
import { setRootProvider } from '@/provider/provider_scope';
import { CategoryModel } from '@/common/models/category_model';
import { Product } from '@/common/models/product_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { splashWithConfig } from '@/testing/fake_chrome_services';
import {
  chrome,
  navigator,
  localization,
  themeProvider,
  showBar,
  webAppBarHooks,
} from '@/testing/web_app_bar_kit';
import { splashHolder } from '@/provider/holder_tokens';

webAppBarHooks();

describe('WebAppBarWidget items', () => {
  it.each([
    { item: 'logo', path: '/' },
    { item: 'home', path: '/main?page=home' },
    { item: 'coupon', path: '/coupons' },
    { item: 'favourite', path: '/main?page=favourite' },
    { item: 'cart', path: '/main?page=cart' },
    { item: 'menu', path: '/main?page=menu' },
  ])('$item pushes $path and empties the search text, leaving the icon as it is', async ({ item, path }) => {
    // The text is filled so that emptying it shows, and isSearch is false, the state with the
    // clear icon, so that an unwanted reset to true would show as well.
    chrome.search.searchController.text = 'milk';
    chrome.search.isSearch = false;
    showBar();
    // The logo button takes its name from its content, so it is found through the shop's name and
    // the button around it. The other items are found by their exact accessible name, which for
    // the cart and the wish list holds no number while they are empty.
    const target =
      item === 'logo'
        ? screen.getByText('Tarvelo Market').closest('button')!
        : screen.getByRole('button', { name: item });
    await userEvent.click(target);
    // Comparing the whole list also proves that one tap navigates exactly once, with both flags
    // off.
    expect(navigator.visits).toEqual([{ to: path, replace: false, clear: false }]);
    expect(chrome.search.searchController.text).toBe('');
    expect(chrome.search.isSearch).toBe(false);
  });

  it('shows the bare icons for an empty wish list and cart, and their counts otherwise', () => {
    const p = Product.fromJson({ id: 3, price: 2, tax: 0, discount: 0, image: [], attributes: [] });
    showBar();
    expect(screen.queryAllByTestId('count-badge')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'cart' })).toBeInTheDocument();
    // The bar is already on the page, so act is needed to let React finish rendering before the
    // badges are read.
    act(() => {
      chrome.wishList.addToWishList(p);
      chrome.cart.addToCart(CartHelper.getCartModel(p, { quantity: 2 }));
      // The same product goes in twice, 2 and then 3, and the cart badge must read 5: it adds up
      // quantities, while the wish list counts products and reads 1.
      chrome.cart.addToCart(CartHelper.getCartModel(p, { quantity: 3 }));
    });
    const counts = screen.getAllByTestId('count-badge').map((b) => b.textContent);
    expect(counts).toEqual(['1', '5']);
    // a button's name holds the count it shows
    expect(screen.getByRole('button', { name: 'favourite 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'cart 5' })).toBeInTheDocument();
  });

  it('without a configuration shows the placeholder logo and the app name', async () => {
    // Has to come before showBar, since name and logo are worked out from the splash holder while
    // rendering. The exact text match below would not accept the longer "Tarvelo Market".
    setRootProvider(splashHolder, await splashWithConfig(null));
    const { container } = showBar();
    expect(screen.getByText('Tarvelo')).toBeInTheDocument();
    expect(container.querySelector('img[src="/assets/image/logo.png"]')).not.toBeNull();
  });

  it('a guest tapping the profile icon goes to the sign-in page', async () => {
    showBar();
    await userEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(navigator.paths).toEqual(['/login?page=mainRoute']);
  });

  it.each([
    ['before the profile has come', null],
    ['with no photo of their own', new UserInfoModel({ image: null })],
  ])('a signed-in customer %s sees the placeholder, and no photo address is asked for', (_, info) => {
    chrome.auth.signedIn = true;
    chrome.profile.userInfoModel = info;
    const { container } = showBar();
    const photo = screen.getByTestId('profile-photo');
    const asked = [...photo.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(asked.filter((src) => src?.includes('/storage/profile'))).toEqual([]);
    // Without this check the one above would also pass with no picture at all.
    expect(container.querySelector('[data-testid="profile-photo"] img')).not.toBeNull();
  });

  it('a signed-in customer sees the photo; a tap opens the profile menu and leads nowhere', async () => {
    chrome.auth.signedIn = true;
    chrome.profile.userInfoModel = new UserInfoModel({ image: 'sara.png' });
    const { container } = showBar();
    const photo = screen.getByTestId('profile-photo');
    expect(container.querySelector('img[src="http://shop.test/storage/profile/sara.png"]')).not.toBeNull();
    // fireEvent sends the click alone; userEvent would first move the pointer over the photo and
    // so open the menu by hovering.
    fireEvent.click(photo);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(navigator.paths).toEqual([]);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The pointer handler sits on the trigger around the photo, hence the parent element.
    fireEvent.pointerEnter(photo.parentElement!, { pointerType: 'mouse', clientX: 1000, clientY: 60 });
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['profile', 'my_orders', 'log_out']);
    // the profile menu stays when the pointer leaves it
    fireEvent.pointerLeave(menu);
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('hovering "categories" before they are loaded opens nothing; once loaded it lists them', async () => {
    showBar();
    const trigger = screen.getByText('categories').parentElement!;
    fireEvent.pointerEnter(trigger, { pointerType: 'mouse', clientX: 300, clientY: 60 });
    expect(screen.queryByRole('menu')).toBeNull();

    act(() => {
      chrome.category.categoryList = [
        new CategoryModel({ id: 4, name: 'Fruits' }),
        new CategoryModel({
          id: 7,
          name: 'A very long category name that does not fit in two hundred pixels',
        }),
      ];
      // The trigger tests a value worked out while the bar renders, so the new list counts only
      // after another render, which this call sets off.
      chrome.category.notifyListeners();
    });
    // The earlier hover is not remembered; the pointer has to come in again once the list is
    // there.
    fireEvent.pointerEnter(trigger, { pointerType: 'mouse', clientX: 300, clientY: 60 });
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Fruits', 'A very long category name that does not fit in two hundred pixels']);
    await userEvent.click(within(menu).getByText('Fruits'));
    expect(navigator.paths).toEqual(['/category-screen?sub_id=-1&id=4']);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('the category menu opens at the pointer and closes when the pointer leaves it', async () => {
    chrome.category.categoryList = [new CategoryModel({ id: 4, name: 'Fruits' })];
    showBar();
    fireEvent.pointerEnter(screen.getByText('categories').parentElement!, {
      pointerType: 'mouse',
      clientX: 300,
      clientY: 60,
    });
    const menu = await screen.findByRole('menu');
    fireEvent.pointerLeave(menu);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('the strip shows the theme and language; a language row switches the language and keeps the menu', async () => {
    // Stubbed, so the switch itself does not run and the test sees only what the row passes on.
    const setLanguage = vi.spyOn(localization, 'setLanguage').mockResolvedValue();
    showBar();
    expect(screen.getByText('light')).toBeInTheDocument();
    await userEvent.click(screen.getByText('light'));
    expect(themeProvider.darkTheme).toBe(true);
    expect(screen.getByText('dark')).toBeInTheDocument();

    const code = screen.getByText('language_short');
    fireEvent.pointerEnter(code.closest('[aria-haspopup]')!, {
      pointerType: 'mouse',
      clientX: 1200,
      clientY: 15,
    });
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['English', 'Arabic']);
    await userEvent.click(within(menu).getByText('Arabic'));
    expect(setLanguage).toHaveBeenCalledWith({ languageCode: 'ar', countryCode: 'SA' });
    expect(chrome.category.reloads).toEqual([true]);
    // The language menu is given no close function, so choosing a row leaves it open, unlike a
    // category row.
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });
});
