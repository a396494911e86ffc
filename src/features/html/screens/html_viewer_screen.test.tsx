/*
 * Checks the information page screen against a fake splash provider that stands in for the
 * configuration and the policy pages. Each test may change the fake's data, then draws the screen
 * and looks at the title, the HTML content or the loading and failure states. Changes made after
 * drawing reach the screen only through notifyListeners, so those tests set the data first and
 * notify next, inside act.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HtmlType } from '@/common/enums/html_type';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { FakeSplash } from '@/testing/fake_splash';
import { Pages, PolicyModel } from '@/features/splash/domain/models/policy_model';
import { HtmlViewerScreen } from './html_viewer_screen';
import { preloadLazyParts } from '@/helper/lazy_part';
import { splashHolder } from '@/provider/holder_tokens';

// the desktop chrome loads on first use in the app; here it is drawn at once
beforeAll(preloadLazyParts);

// the desktop chrome has its own tests; here it only has to be there
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  // Vitest lifts vi.mock above the imports, so the factory must not use variables of this module.
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

/**
 * A function, so that each test gets an object of its own; some tests overwrite aboutUs on it.
 */
const shownConfig = () => ({
  termsAndConditions: '<p>the terms</p>',
  aboutUs: '<p>about the shop</p>',
  privacyPolicy: '<p>the privacy policy</p>',
});

let splash: FakeSplash<ReturnType<typeof shownConfig>, PolicyModel | null>;
/**
 * Spies on the fake's getPolicyPage, to count the loads and, in some tests, to decide what a load
 * brings.
 */
let policyLoad: MockInstance<() => Promise<void>>;

function show(htmlType: HtmlType) {
  return renderWithTheme(<HtmlViewerScreen htmlType={htmlType} />);
}

/**
 * Looks the element up anew on each call, since the content may appear or be replaced between two
 * checks.
 */
const content = () => screen.getByTestId('html-content');

/**
 * The list that hostile markup would write to if it were run; it stays empty when nothing is.
 */
declare global {
  interface Window {
    ran?: string[];
  }
}

// The provider has to be registered before a test draws the screen, as the screen reads its text
// in the first render.
beforeEach(() => {
  setScreenSize(390);
  // PolicyModel takes its pages in the order return, refund, cancellation; the three texts differ
  // so that a mix-up would show.
  splash = new FakeSplash<ReturnType<typeof shownConfig>, PolicyModel | null>(
    shownConfig(),
    new PolicyModel(
      new Pages(true, '<p>the return policy</p>'),
      new Pages(true, '<p>the refund policy</p>'),
      new Pages(true, '<p>the cancellation policy</p>'),
    ),
  );
  policyLoad = vi.spyOn(splash, 'getPolicyPage');
  setRootProvider(splashHolder, splash.asProvider);
  window.ran = [];
});

// Root providers and window outlive a test, so both are cleared for the next one.
afterEach(() => {
  resetRootProviders();
  delete window.ran;
});

describe('HtmlViewerScreen', () => {
  // The expected titles are the translation keys themselves, so these checks do not depend on the
  // wording of a language.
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

  // The two widths stand on either side of the desktop limit: 1199 still has the app bar's title,
  // 1200 has the web bar and a title in the body.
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

  // Tries four ways for markup to run code: a script element, a click handler, an image's error
  // handler and a javascript link.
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
    // An image's error event comes later than the drawing, so some time passes before the list is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(window.ran).toEqual([]);
    expect(content().querySelector('script')).toBeNull();
    expect(content().querySelector('[onclick], [onerror]')).toBeNull();
    // The link's text is kept and only its target is gone.
    expect(screen.getByText('bad link')).not.toHaveAttribute('href');
  });

  // The tel link shows that a scheme other than https keeps its address as well.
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
    // The page model is there and only its text is missing, so the screen must take this as loaded
    // and not wait. Both null and the empty text end as empty content.
    splash.policyModel = new PolicyModel(new Pages(), new Pages(true, text), new Pages());
    show(HtmlType.refundPolicy);
    expect(screen.getByTestId('custom-app-bar')).toHaveTextContent('refund_policy');
    expect(content()).toBeEmptyDOMElement();
  });

  it('keeps the text it opened with when the configuration changes', () => {
    show(HtmlType.aboutUs);
    act(() => {
      // A new configuration object with another text, followed by a notification, makes the screen
      // render again; it must still show what it stored on opening.
      splash.configModel = { ...splash.configModel, aboutUs: '<p>a newer text</p>' };
      splash.notifyListeners();
    });
    expect(content()).toHaveTextContent('about the shop');
  });

  it('a policy page opened before the policy pages arrived loads them and shows its text once in', async () => {
    splash.policyModel = null;
    // Replaced by the mock below when the screen asks for the pages, so calling it before show
    // would do nothing.
    let arrive = () => {};
    policyLoad.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // The model is set before the listeners are told, because the render that follows reads
          // it; the promise is settled last.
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
    // The async act also lets the promise's follow-up work finish before the content is checked.
    await act(async () => arrive());
    expect(content()).toHaveTextContent('cancel text');
  });

  // Pages without content differ from no pages at all: neither the loader nor the failure may
  // appear.
  it('a policy page the shop left empty shows an empty page under the title', async () => {
    splash.policyModel = new PolicyModel(new Pages(), new Pages(), new Pages());
    show(HtmlType.returnPolicy);
    await act(() => Promise.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(content()).toBeEmptyDOMElement();
  });

  // The fake's own load leaves the model null, and a finished load without a model is what the
  // screen reports as a failure.
  it('a policy load that failed says so, and "try again" asks once more and shows the text', async () => {
    splash.policyModel = null;
    show(HtmlType.returnPolicy);
    const failure = await screen.findByTestId('load-failure');
    expect(failure).toHaveTextContent('unavailable_to_process_data');
    // Set only after the first load has failed, so that the second one brings the text.
    policyLoad.mockImplementation(async () => {
      splash.policyModel = new PolicyModel(new Pages(true, '<p>return text</p>'), new Pages(), new Pages());
      splash.notifyListeners();
    });
    await userEvent.click(within(failure).getByRole('button'));
    expect(await screen.findByTestId('html-content')).toHaveTextContent('return text');
    // One call on opening and one from the button; once the text is in, the screen stops asking.
    expect(policyLoad).toHaveBeenCalledTimes(2);
  });
});
