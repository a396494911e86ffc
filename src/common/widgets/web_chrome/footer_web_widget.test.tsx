/*
 * Runs the desktop footer against fake shop configurations and checks its newsletter box, its
 * configurable content, its links and its placement. Before each test the newsletter holder, the
 * snack bar and the navigator are replaced by recorders, so the tests can see what the footer
 * asked for without any request or page change. The show helper adds the splash holder with the
 * wanted configuration and renders. Texts are matched by their translation keys, which is what
 * getTranslated yields here.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import * as snackBar from '@/helper/custom_snackbar_helper';
import { NewsLetterProvider } from '@/provider/news_letter_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { FooterType } from '@/common/enums/footer_type';
import { FooterWebWidget } from './footer_web_widget';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { newsLetterHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * Filled anew before each test, so calls recorded in one test never count in the next.
 */
let newsLetter: NewsLetterProvider;
let subscribe: ReturnType<typeof vi.fn<(email: string) => Promise<void>>>;
let snack: ReturnType<typeof vi.spyOn>;
let navigator: RecordingNavigator;

beforeEach(() => {
  // A desktop width, without which the footer draws nothing and no query would find a thing. Tests
  // for narrower windows set their own width afterwards.
  setScreenSize(1280);
  // The provider can do without its real constructor argument because addToNewsLetter, the method
  // the footer calls on it, is replaced by the mock.
  newsLetter = new NewsLetterProvider(null as never);
  subscribe = vi.fn(async () => {});
  newsLetter.addToNewsLetter = subscribe;
  setRootProvider(newsLetterHolder, newsLetter);
  // Spied on through the module object, so the footer's own calls land here too; the empty body
  // keeps messages from being drawn.
  snack = vi.spyOn(snackBar, 'showCustomSnackBar').mockImplementation(() => {});
  navigator = new RecordingNavigator('/');
  Get.context.navigator = navigator;
});

afterEach(() => {
  // unmounted first, so the width reset below redraws nothing without its state holders
  cleanup();
  // The root providers and the navigator outlive a single test, so they are put back by hand.
  resetRootProviders();
  Get.context.navigator = null;
  vi.restoreAllMocks();
  setScreenSize(1024);
});

/**
 * The splash holder must be registered before the render, since the footer reads it on its first
 * draw. Passing null stands for a shop whose configuration is not there.
 */
async function show(
  config: Record<string, unknown> | null = shopConfig(),
  footerType = FooterType.nonSliver,
) {
  setRootProvider(splashHolder, await splashWithConfig(config));
  return renderWithTheme(<FooterWebWidget footerType={footerType} />);
}

/**
 * Functions rather than values, so each use finds the element as it is at that moment.
 */
const field = () => screen.getByRole('textbox', { name: 'your_email_address' });
const subscribeButton = () => screen.getByRole('button', { name: 'subscribe' });

describe('FooterWebWidget newsletter box', () => {
  it.each([
    { typed: '', said: 'enter_email_address' },
    { typed: '   ', said: 'enter_email_address' },
    { typed: 'abc', said: 'enter_valid_email' },
    { typed: 'me@shop', said: 'enter_valid_email' },
  ])('"$typed" is refused with $said and never sent', async ({ typed, said }) => {
    await show();
    // The empty case leaves the field untouched and goes straight to the button.
    if (typed) await userEvent.type(field(), typed);
    await userEvent.click(subscribeButton());
    expect(snack).toHaveBeenCalledWith(said);
    expect(subscribe).not.toHaveBeenCalled();
    // A refused address stays in the field, blanks included, so the customer can correct it.
    expect(field()).toHaveValue(typed);
  });

  it('sends the address without the blanks around it and empties the field afterwards', async () => {
    // Replaced by the promise's own resolve function once the mock is called, which lets the test
    // hold the subscription open and end it when it chooses.
    let finish = () => {};
    subscribe.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await show();
    await userEvent.type(field(), '  sara@example.com ');
    await userEvent.click(subscribeButton());
    expect(subscribe).toHaveBeenCalledWith('sara@example.com');
    // emptied once the subscription is over, not before
    expect(field()).toHaveValue('  sara@example.com ');
    finish();
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(snack).not.toHaveBeenCalled();
  });

  it('empties the field when the subscription fails too', async () => {
    // the state holder reports the failure itself and resolves
    subscribe.mockImplementation(async () => snackBar.showCustomSnackBar('mail_already_exist'));
    await show();
    await userEvent.type(field(), 'sara@example.com');
    await userEvent.click(subscribeButton());
    // The mock resolves after reporting, so this covers a failure that the holder has already
    // handled, not a rejected promise.
    await waitFor(() => expect(field()).toHaveValue(''));
  });
});

describe('FooterWebWidget content', () => {
  // undefined leaves the store's entry out of the configuration altogether, which must look the
  // same as a status of false.
  const store = (status: boolean | undefined) =>
    status === undefined ? undefined : { status, link: 'https://apps.example.com/x', min_version: '8.0' };

  it.each([
    { play: true, app: true, title: 'download_our_apps', badges: ['Play Store', 'App Store'] },
    { play: true, app: false, title: 'download_our_app', badges: ['Play Store'] },
    { play: false, app: true, title: 'download_our_app', badges: ['App Store'] },
    { play: false, app: false, title: null, badges: [] },
    { play: undefined, app: undefined, title: null, badges: [] },
  ])(
    'Play Store $play, App Store $app: title $title, badges $badges',
    async ({ play, app, title, badges }) => {
      await show(shopConfig({ play_store_config: store(play), app_store_config: store(app) }));
      const column = screen.queryByTestId('store-column');
      // With both stores off the whole column is gone, heading included, so there is nothing
      // further to look into.
      if (title === null) {
        expect(column).toBeNull();
        return;
      }
      expect(within(column!).getByRole('heading')).toHaveTextContent(title);
      // The labels are compared as an ordered list, so Play Store has to come before App Store
      // when both are on.
      expect(
        within(column!)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(badges);
    },
  );

  it('opens a store link only when it is a web address, in a tab without a handle on this one', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(
      shopConfig({
        play_store_config: { status: true, link: 'https://apps.example.com/store/x' },
        app_store_config: { status: true, link: 'javascript:alert(1)' },
      }),
    );
    // The refused link is tapped first, while the spy has no calls yet; after the Play Store tap
    // the "not called" check would prove nothing.
    await userEvent.click(screen.getByRole('button', { name: 'App Store' }));
    expect(open).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Play Store' }));
    expect(open).toHaveBeenCalledWith('https://apps.example.com/store/x', '_blank', 'noopener,noreferrer');
  });

  it.each([
    {
      footerText: 'Copyright 2026 Tarvelo Market. All rights reserved.',
      shown: 'Copyright 2026 Tarvelo Market. All rights reserved.',
    },
    { footerText: undefined, shown: 'copyright Tarvelo Market' },
  ])('copyright line with footer text $footerText', async ({ footerText, shown }) => {
    await show(shopConfig({ footer_text: footerText }));
    expect(screen.getByTestId('copyright')).toHaveTextContent(shown);
  });

  it('without a configuration shows the placeholder logo, the app name and its copyright', async () => {
    const { container } = await show(null);
    expect(screen.getAllByText('Tarvelo')).not.toHaveLength(0);
    expect(screen.getByTestId('copyright')).toHaveTextContent('copyright Tarvelo');
    expect(container.querySelector('img[src="/assets/image/logo.png"]')).not.toBeNull();
    expect(screen.queryByText('follow_us_on')).toBeNull();
  });

  it.each([
    { social: [], icons: [] },
    { social: undefined, icons: [] },
    {
      // every entry shows, whatever its status; unknown names get a plain globe
      social: [
        { id: 1, name: 'facebook', link: 'https://social.example.com/f', status: 1 },
        { id: 2, name: 'youtube', link: 'https://social.example.com/y', status: 0 },
        { id: 3, name: '../../evil', link: 'https://social.example.com/e', status: 1 },
      ],
      icons: ['facebook FacebookIcon', 'youtube YouTubeIcon', '../../evil PublicIcon'],
    },
  ])('social list $social.length: icons $icons', async ({ social, icons }) => {
    const { container } = await show(shopConfig({ social_media_link: social }));
    expect(screen.queryByText('follow_us_on') !== null).toBe(icons.length > 0);
    // Joins each button's label with the test id that MUI gives its icons, so 'youtube
    // YouTubeIcon' checks name and picture at once. In the footer only the social icons sit in
    // list items, which keeps other buttons out.
    const shown = [...container.querySelectorAll('li button')].map(
      (b) => `${b.getAttribute('aria-label')} ${b.querySelector('svg')?.getAttribute('data-testid')}`,
    );
    expect(shown).toEqual(icons);
    // no picture address is ever made from a name
    expect(container.querySelector('img[src*="evil"]')).toBeNull();
  });

  it('a social link opens only as a web address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(
      shopConfig({
        social_media_link: [
          { id: 1, name: 'facebook', link: 'data:text/html,hi', status: 1 },
          { id: 2, name: 'instagram', link: 'https://social.example.com/i', status: 1 },
        ],
      }),
    );
    // As with the store badges, the refused link goes first so that the spy is still unused when
    // it is checked.
    await userEvent.click(screen.getByRole('button', { name: 'facebook' }));
    expect(open).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'instagram' }));
    expect(open).toHaveBeenCalledWith('https://social.example.com/i', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['profile', '/profile'],
    ['address', '/address'],
    ['live_chat', '/chat_screen?id=null&name=null&image=null'],
    ['order', '/order-list'],
    ['contact_us', '/support'],
    ['privacy_policy', '/privacy-policy'],
    ['terms_and_condition', '/terms'],
    ['about_us', '/about-us'],
  ])('the link %s pushes %s', async (title, path) => {
    await show();
    await userEvent.click(screen.getByRole('button', { name: title }));
    // Exactly one visit, neither replacing nor clearing the history: navigate is called without an
    // action, and the page the customer was on stays behind the new one.
    expect(navigator.visits).toEqual([{ to: path, replace: false, clear: false }]);
  });

  it('titles the link columns in upper case', async () => {
    await show();
    // The capitals come from the component: the key my_account is upper-cased after it was looked
    // up.
    expect(screen.getByRole('heading', { name: 'MY_ACCOUNT' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'QUICK_LINKS' })).toBeInTheDocument();
  });
});

describe('FooterWebWidget placement', () => {
  it.each([FooterType.sliver, FooterType.nonSliver])(
    'takes no room below desktop width as %s',
    async (type) => {
      // Replaces the 1280 set before each test; 1199 is the widest whole-pixel width below
      // desktop.
      setScreenSize(1199);
      const { container } = await show(shopConfig(), type);
      expect(container).toBeEmptyDOMElement();
    },
  );

  it.each([
    { type: FooterType.sliver, filled: true },
    { type: FooterType.nonSliver, filled: false },
  ])('at desktop width $type.name fills the rest of the page: $filled', async ({ type, filled }) => {
    await show(shopConfig(), type);
    expect(screen.getByTestId('footer-web')).toBeInTheDocument();
    // Only the sliver form is wrapped in the filling box; the footer itself is there in both.
    expect(screen.queryByTestId('footer-fill') !== null).toBe(filled);
  });
});
