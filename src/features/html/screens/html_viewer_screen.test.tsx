import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HtmlType } from '@/common/enums/html_type';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { FakeSplash } from '@/testing/fake_splash';
import { Pages, PolicyModel } from '@/features/splash/domain/models/policy_model';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { HtmlViewerScreen, sanitizePolicyHtml } from './html_viewer_screen';

// the desktop chrome has its own tests; here it only has to be there
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

const shownConfig = () => ({
  termsAndConditions: '<p>the terms</p>',
  aboutUs: '<p>about the shop</p>',
  privacyPolicy: '<p>the privacy policy</p>',
});

let splash: FakeSplash<ReturnType<typeof shownConfig>, PolicyModel | null>;
let policyLoad: MockInstance<() => Promise<void>>;

function show(htmlType: HtmlType) {
  return renderWithTheme(<HtmlViewerScreen htmlType={htmlType} />);
}

const content = () => screen.getByTestId('html-content');

declare global {
  interface Window {
    ran?: string[];
  }
}

beforeEach(() => {
  setScreenSize(390);
  splash = new FakeSplash<ReturnType<typeof shownConfig>, PolicyModel | null>(
    shownConfig(),
    new PolicyModel(
      new Pages(true, '<p>the return policy</p>'),
      new Pages(true, '<p>the refund policy</p>'),
      new Pages(true, '<p>the cancellation policy</p>'),
    ),
  );
  policyLoad = vi.spyOn(splash, 'getPolicyPage');
  setRootProvider(SplashProvider, splash.asProvider);
  window.ran = [];
});

afterEach(() => {
  resetRootProviders();
  delete window.ran;
});

describe('sanitizePolicyHtml', () => {
  it.each([
    ['a script', '<script>window.ran.push("script")</script><p>Hi</p>', '<p>Hi</p>'],
    ['an event handler', '<p onclick="window.ran.push(1)">Hi</p>', '<p>Hi</p>'],
    ['an image error handler', '<img src="x.png" onerror="window.ran.push(1)">', '<img src="x.png">'],
    ['a style sheet', '<style>body { display: none }</style><p>Hi</p>', '<p>Hi</p>'],
    [
      'a web link',
      '<a href="https://shop.example/terms">terms</a>',
      '<a href="https://shop.example/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    [
      'a web link that asked for the same tab',
      '<a target="_self" href="http://shop.example">shop</a>',
      '<a href="http://shop.example" target="_blank" rel="noopener noreferrer">shop</a>',
    ],
    [
      'an e-mail link',
      '<a href="mailto:help@shop.example">mail</a>',
      '<a href="mailto:help@shop.example">mail</a>',
    ],
    ['a phone link', '<a href="tel:+971501234567">call</a>', '<a href="tel:+971501234567">call</a>'],
    ['a script link', '<a href="javascript:window.ran.push(1)">x</a>', '<a>x</a>'],
    ['a script link in capitals and blanks', '<a href=" JavaScript:window.ran.push(1)">x</a>', '<a>x</a>'],
    ['a file transfer link', '<a href="ftp://files.example/a">x</a>', '<a>x</a>'],
    ['a text message link', '<a href="sms:+971501234567">x</a>', '<a>x</a>'],
    ['an absent text', null, ''],
    ['an empty text', '', ''],
  ])('%s', (_, html, clean) => {
    expect(sanitizePolicyHtml(html)).toBe(clean);
  });

  it('marks every one of several links to open outside the page', () => {
    const clean = sanitizePolicyHtml(
      '<p><a href="https://a.example">a</a> and <a href="https://b.example">b</a></p>',
    );
    const links = new DOMParser().parseFromString(clean, 'text/html').querySelectorAll('a');
    expect(Array.from(links, (a) => [a.target, a.rel])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
  });
});

describe('HtmlViewerScreen', () => {
  it.each([
    [HtmlType.termsAndCondition, 'terms_and_condition', 'the terms'],
    [HtmlType.aboutUs, 'about_us', 'about the shop'],
    [HtmlType.privacyPolicy, 'privacy_policy', 'the privacy policy'],
    [HtmlType.refundPolicy, 'refund_policy', 'the refund policy'],
    [HtmlType.cancellationPolicy, 'cancellation_policy', 'the cancellation policy'],
    [HtmlType.returnPolicy, 'return_policy', 'the return policy'],
  ])('%s shows its text under the title %s', (htmlType, title, text) => {
    show(htmlType);
    expect(within(screen.getByTestId('custom-app-bar')).getByText(title)).toBeInTheDocument();
    expect(content()).toHaveTextContent(text);
    expect(content()).toHaveAttribute('data-html-type', htmlType.toString());
  });

  it.each([
    [1199, false],
    [1200, true],
  ])('at %i px wide the title is in the page body too: %s', (width, inBody) => {
    setScreenSize(width);
    show(HtmlType.aboutUs);
    const title = screen.queryByTestId('html-page-title');
    if (inBody) {
      expect(title).toHaveTextContent('about_us');
      expect(screen.getByTestId('web-app-bar')).toBeInTheDocument();
      expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    } else {
      expect(title).toBeNull();
      expect(screen.getByTestId('custom-app-bar')).toHaveTextContent('about_us');
    }
  });

  it("never runs a script or an event handler of the back end's text", async () => {
    const user = userEvent.setup();
    splash.configModel.aboutUs =
      '<script>window.ran.push("script")</script>' +
      '<p onclick="window.ran.push(\'click\')">Tap me</p>' +
      '<img src="data:," onerror="window.ran.push(\'error\')">' +
      '<a href="javascript:window.ran.push(\'link\')">bad link</a>';
    show(HtmlType.aboutUs);
    await user.click(screen.getByText('Tap me'));
    await user.click(screen.getByText('bad link'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(window.ran).toEqual([]);
    expect(content().querySelector('script')).toBeNull();
    expect(content().querySelector('[onclick], [onerror]')).toBeNull();
    expect(screen.getByText('bad link')).not.toHaveAttribute('href');
  });

  it('opens web links in a new tab without a handle on the shop', () => {
    splash.configModel.aboutUs =
      '<p>Call <a href="tel:+971501234567">us</a> or see <a href="https://maps.example">the map</a></p>';
    show(HtmlType.aboutUs);
    expect(screen.getByRole('link', { name: 'the map' })).toHaveAttribute('target', '_blank');
    expect(screen.getByRole('link', { name: 'the map' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('link', { name: 'us' })).toHaveAttribute('href', 'tel:+971501234567');
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('a refund policy whose content is %s shows only the title', (_, text) => {
    splash.policyModel = new PolicyModel(new Pages(), new Pages(true, text), new Pages());
    show(HtmlType.refundPolicy);
    expect(screen.getByTestId('custom-app-bar')).toHaveTextContent('refund_policy');
    expect(content()).toBeEmptyDOMElement();
  });

  it('keeps the text it opened with when the configuration changes', () => {
    show(HtmlType.aboutUs);
    act(() => {
      splash.configModel = { ...splash.configModel, aboutUs: '<p>a newer text</p>' };
      splash.notifyListeners();
    });
    expect(content()).toHaveTextContent('about the shop');
  });

  it('a policy page opened before the policy pages arrived loads them and shows its text once in', async () => {
    splash.policyModel = null;
    let arrive = () => {};
    policyLoad.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            splash.policyModel = new PolicyModel(
              new Pages(),
              new Pages(),
              new Pages(true, '<p>cancel text</p>'),
            );
            splash.notifyListeners();
            resolve();
          };
        }),
    );
    show(HtmlType.cancellationPolicy);
    expect(policyLoad).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => arrive());
    expect(content()).toHaveTextContent('cancel text');
  });

  it('a policy load that brings nothing leaves an empty page under the title', async () => {
    splash.policyModel = null;
    show(HtmlType.returnPolicy);
    await act(() => Promise.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(content()).toBeEmptyDOMElement();
  });
});
