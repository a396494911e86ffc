/*
 * Checks the welcome page's greeting, where its three buttons lead, and the width at which the
 * desktop menu bar appears. Each case renders the page with a fake splash holder that supplies the
 * shop name and a navigator that records visits.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { holder, renderScreen } from '@/testing/render_screen';
import { FakeSplash } from '@/testing/fake_splash';
import { WelcomeScreen } from './welcome_screen';
import { splashHolder } from '@/provider/holder_tokens';

const show = (width = 390) =>
  renderScreen(<WelcomeScreen />, {
    width,
    route: '/welcome',
    holders: [holder(splashHolder, new FakeSplash({ ecommerceName: 'Shop' }))],
  });

beforeEach(() => {
  // Keys missing from the table come back unchanged, which is why the buttons below are found as
  // "login" and "signup", and the third one ends in the bare key "guest".
  Get.context.translate = (key) =>
    ({ welcome_to: 'Welcome to', please_login_or_signup: ', please log in.', login_as_a: 'Continue as a' })[
      key
    ] ?? key;
});

describe('WelcomeScreen', () => {
  it('greets with the shop name, with no blank between the name and the text after it', () => {
    show();
    // The translated ending starts with its own comma, so an added blank would give "Shop ,
    // please" and fail the anchored pattern.
    expect(screen.getByTestId('welcome-line')).toHaveTextContent(/^Welcome to Shop, please log in\.$/);
  });

  it.each([
    ['login', { to: '/login?page=mainRoute', replace: true, clear: false }],
    ['signup', { to: '/create-account?page=mainRoute', replace: false, clear: false }],
    ['Continue as a guest', { to: '/', replace: true, clear: false }],
  ])('"%s" leads on', async (name, visit) => {
    const user = userEvent.setup();
    const { navigator } = show();
    await user.click(screen.getByRole('button', { name }));
    // Comparing the whole list also proves that one click causes exactly one visit.
    expect(navigator.visits).toEqual([visit]);
  });

  // One pixel on either side of the switch, to pin the limit itself.
  it.each([
    [1199, false],
    [1200, true],
  ])('at %i px wide the desktop menu bar is shown: %s', (width, shown) => {
    show(width);
    // The query form returns null for a missing element instead of throwing, so absence can be
    // tested.
    expect(screen.queryByTestId('main-app-bar') !== null).toBe(shown);
  });
});
