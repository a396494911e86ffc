/*
 * Renders the maintenance page from a configuration put in a fake repository's cache and loaded
 * through a real SplashProvider, then checks the texts, the contact links and the way out of the
 * page. Leaving is tested by faking the document's visibility and reading the visits kept by a
 * recording navigator. The provider and the navigator are shared global state, so they are set
 * before each test and cleared after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configFixture from '../../../../server/fixtures/config.json';
import { Get } from '@/app_context';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { MaintenanceScreen } from './maintenance_screen';
import { splashHolder } from '@/provider/holder_tokens';

const configUri = '/api/v1/config';

/**
 * Builds the raw snake-case body, not the parsed model. The given messages replace the fixture's
 * whole message block, so a key left out is really absent; status 0 means the maintenance is over.
 */
function config(messages: Record<string, unknown>, status = 1) {
  return {
    ...structuredClone(configFixture),
    advance_maintenance_mode: {
      ...configFixture.advance_maintenance_mode,
      maintenance_status: status,
      maintenance_messages: messages,
    },
  };
}

let repo: FakeSplashRepo;
let provider: SplashProvider;
let navigator: RecordingNavigator;

/**
 * The order matters: the row must be cached before initConfig reads it, and the zero timeout lets
 * work still queued after initConfig run before the page is rendered.
 */
async function show(body: unknown) {
  repo.cacheRow(configUri, body);
  await provider.initConfig();
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return renderWithTheme(<MaintenanceScreen />);
}

function setVisibility(state: 'visible' | 'hidden') {
  // The property must stay configurable because the helper defines it again on each call; a second
  // definition with a new getter would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

async function comeBack() {
  setVisibility('hidden');
  // Only this second event triggers a reload, as the page ignores the one for hiding. The short
  // wait lets the reload's promise settle before the test looks at the visits.
  setVisibility('visible');
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

beforeEach(() => {
  repo = new FakeSplashRepo();
  provider = new SplashProvider(repo);
  setRootProvider(splashHolder, provider);
  navigator = new RecordingNavigator('/maintain');
  Get.context.navigator = navigator;
});

afterEach(() => {
  Get.context.navigator = null;
  resetRootProviders();
  vi.restoreAllMocks();
});

describe('MaintenanceScreen', () => {
  it('with neither message nor body and both contacts on: defaults, no separator, then prompt, phone and e-mail', async () => {
    await show(
      config({ business_number: 1, business_email: 1, maintenance_message: '', message_body: null }),
    );
    expect(screen.getByText('we_are_cooking_something_special')).toBeInTheDocument();
    expect(screen.getByText('our_system_currently_undergoing_maintenance')).toBeInTheDocument();
    // An empty string and a null both count as "no text", and the separator is drawn only when at
    // least one text is configured, even though both contacts are on.
    expect(screen.queryByTestId('maintenance-separator')).toBeNull();
    expect(screen.getByText('any_query_feel_free_to_call')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '+971501234567' })).toHaveAttribute('href', 'tel:+971501234567');
    expect(screen.getByRole('link', { name: 'hello@tarvelo-market.com' })).toHaveAttribute(
      'href',
      'mailto:hello@tarvelo-market.com',
    );
  });

  it('shows the configured texts and a separator of width / 10 segments before the contacts', async () => {
    // 395 / 10 is 39.5, rounded down to the 39 segments expected below.
    setScreenSize(395);
    await show(
      config({
        business_number: 1,
        business_email: 0,
        maintenance_message: 'Back at noon',
        message_body: 'Restocking',
      }),
    );
    expect(screen.getByText('Back at noon')).toBeInTheDocument();
    expect(screen.getByText('Restocking')).toBeInTheDocument();
    expect(screen.getByTestId('maintenance-separator').children).toHaveLength(39);
  });

  it('with only the e-mail switch on has no phone line', async () => {
    await show(config({ business_number: 0, business_email: 1, maintenance_message: 'Closed' }));
    const links = screen.getAllByRole('link');
    // Comparing the whole list proves both that the e-mail link is there and that no phone link
    // is.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['mailto:hello@tarvelo-market.com']);
  });

  it('with both contact switches off ends after the body', async () => {
    await show(config({ business_number: 0, business_email: 0, maintenance_message: 'Closed' }));
    expect(screen.queryByText('any_query_feel_free_to_call')).toBeNull();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('shows only the picture while no configuration is held', () => {
    // Rendered without show, so the provider has loaded nothing and its configuration is still
    // null.
    renderWithTheme(<MaintenanceScreen />);
    expect(screen.queryByText('we_are_cooking_something_special')).toBeNull();
    // Queried by tag because an image with an empty alt has no "img" role to search for.
    expect(screen.getByTestId('maintenance-screen').querySelectorAll('img')).toHaveLength(1);
  });

  it('on coming back stays while the cached copy says maintenance, and leaves at the next return once the fresh answer ended it', async () => {
    const on = config({ business_number: 0, business_email: 0 });
    const off = config({ business_number: 0, business_email: 0 }, 0);
    repo.serve(configUri, on);
    await show(on);

    // From here the server says the maintenance is over while the cached row still says it is on.
    // The first return is judged on the cached copy, so the page stays.
    repo.serve(configUri, off);
    // stands in for the cache row the server fetch rewrites
    repo.cacheRow(configUri, on);
    await comeBack();
    expect(navigator.visits).toEqual([]);

    repo.cacheRow(configUri, off);
    await comeBack();
    // The whole history is cleared, so going back cannot lead to the maintenance page again.
    expect(navigator.visits).toEqual([{ to: '/', replace: false, clear: true }]);
  });

  it('stops listening once it is gone', async () => {
    const view = await show(config({}, 1));
    view.unmount();
    // A page still mounted would leave on this configuration, so the empty visits show that the
    // unmounted one no longer acts.
    repo.cacheRow(configUri, config({}, 0));
    await comeBack();
    expect(navigator.visits).toEqual([]);
  });
});
