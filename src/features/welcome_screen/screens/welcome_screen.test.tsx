import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { FakeSplash } from '@/testing/fake_splash';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { WelcomeScreen } from './welcome_screen';

let navigator: RecordingNavigator;

beforeEach(() => {
  setScreenSize(390);
  setRootProvider(SplashProvider, new FakeSplash({ ecommerceName: 'Shop' }).asProvider);
  navigator = new RecordingNavigator('/welcome');
  Get.context.navigator = navigator;
  Get.context.translate = (key) =>
    ({ welcome_to: 'Welcome to', please_login_or_signup: ', please log in.', login_as_a: 'Continue as a' })[
      key
    ] ?? key;
});

afterEach(() => {
  resetRootProviders();
  Get.context.navigator = null;
  Get.context.translate = (key) => key;
});

describe('WelcomeScreen', () => {
  it('greets with the shop name, with no blank between the name and the text after it', () => {
    renderWithTheme(<WelcomeScreen />);
    expect(screen.getByTestId('welcome-line')).toHaveTextContent(/^Welcome to Shop, please log in\.$/);
  });

  it.each([
    ['login', { to: '/login?page=mainRoute', replace: true, clear: false }],
    ['signup', { to: '/create-account?page=mainRoute', replace: false, clear: false }],
    ['Continue as a guest', { to: '/', replace: true, clear: false }],
  ])('"%s" leads on', async (name, visit) => {
    const user = userEvent.setup();
    renderWithTheme(<WelcomeScreen />);
    await user.click(screen.getByRole('button', { name }));
    expect(navigator.visits).toEqual([visit]);
  });

  it.each([
    [1199, false],
    [1200, true],
  ])('at %i px wide the desktop menu bar is shown: %s', (width, shown) => {
    setScreenSize(width);
    renderWithTheme(<WelcomeScreen />);
    expect(screen.queryByTestId('main-app-bar') !== null).toBe(shown);
  });
});
