/*
 * Checks the guest page: its texts, where the login button leads, and the height of the invitation
 * at phone and desktop widths. A mock navigator is placed in the global app context before each
 * case, so a click is recorded as a call instead of changing the page, and is taken out again
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type AppNavigator } from '@/app_context';
import { light } from '@/theme/light_theme';
import { NotLoggedInScreen } from './not_logged_in_screen';

function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

let navigate: ReturnType<typeof vi.fn<AppNavigator['navigate']>>;

beforeEach(() => {
  // A fresh mock for each case starts the call count at zero, which `toHaveBeenCalledOnce` depends
  // on.
  navigate = vi.fn<AppNavigator['navigate']>();
  const navigator: AppNavigator = {
    navigate,
    back: vi.fn(),
    canPop: () => true,
    location: () => ({ pathname: '/coupons', search: '', state: null }),
  };
  Get.context.navigator = navigator;
});

afterEach(() => {
  Get.context.navigator = null;
  setWidth(1024);
});

describe('NotLoggedInScreen', () => {
  it.each([
    { page: 'coupon', url: '/login?page=coupon' },
    { page: 'wishListScreen', url: '/login?page=wishListScreen' },
  ])('with page "$page" opens $url on top of the current page', ({ page, url }) => {
    render(
      <ThemeProvider theme={light}>
        <NotLoggedInScreen page={page} />
      </ThemeProvider>,
    );
    // No language table is set up here, so the text keys themselves are expected on screen.
    expect(screen.getByRole('heading')).toHaveTextContent('guest_mode');
    expect(screen.getByText('now_you_are_in_guest_mode')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(navigate).toHaveBeenCalledOnce();
    expect(navigate.mock.calls[0][0]).toBe(url);
    // Neither replacing nor clearing means the current page stays in the history beneath the login
    // page.
    expect(navigate.mock.calls[0][1]).toMatchObject({ replace: false, clear: false });
  });

  it.each([
    { width: 400, height: 'calc(100vh - 150px)' },
    { width: 1300, height: '' },
  ])('at width $width the invitation stands in a box of height "$height"', ({ width, height }) => {
    setWidth(width);
    const { container } = render(<NotLoggedInScreen page="profile" />);
    // Climbs from the picture to the padded column, then to the centring box that carries the
    // height. Another wrapper around the picture would make this land on the wrong element.
    const block = container.querySelector('img[src="/assets/image/guest_login.png"]')!.parentElement!
      .parentElement!;
    expect(block.style.height || getComputedStyle(block).height).toBe(height);
  });
});
