/*
 * Drives the onboarding screen as a user would, by button clicks and pointer drags, and checks the
 * provider's index, the stored skip flag and the recorded navigation. The provider, repository and
 * store are real; the navigator records visits, and the screen is rendered on its own, so it stays
 * mounted after leaving and can be asked to leave again. Setup must register the providers and
 * navigator before a test calls `start`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { OnBoardingRepo } from '@/features/onboarding/domain/repositories/onboarding_repo';
import { OnBoardingProvider } from '@/features/onboarding/providers/onboarding_provider';
import { OnBoardingScreen } from './onboarding_screen';
import { onBoardingHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * Built anew before each test, so a stored skip, a selected page or a visit does not carry over.
 */
let store: MemoryKeyValueStore;
let repo: OnBoardingRepo;
let provider: OnBoardingProvider;
let navigator: RecordingNavigator;

/**
 * Waits for the screen to appear, because the pages load in an effect and nothing is drawn until
 * they arrive.
 */
async function start({ rtl = false } = {}) {
  const view = renderWithTheme(<OnBoardingScreen />, { rtl });
  await screen.findByTestId('onboarding-screen');
  return view;
}

/**
 * Gives null for a missing button, so absence can be checked too; names are the translation keys.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Each page draws its own row of dots with the same active one, so reading the first page's row is
 * enough. Without an active dot the result is -1.
 */
const activeDot = () =>
  Array.from(
    screen.getByTestId('onboarding-page-0').querySelectorAll('[data-testid="onboarding-dot"]'),
  ).findIndex((dot) => dot.getAttribute('data-active') === 'true');

/** A finger drag across the pages from `fromX` to each of `toX`, then let go. */
function drag(fromX: number, ...toX: number[]) {
  const pages = screen.getByTestId('onboarding-pages');
  // The same `pointerId` runs through the whole gesture, since the screen ignores moves and
  // releases of another pointer.
  fireEvent.pointerDown(pages, { pointerId: 1, clientX: fromX, pointerType: 'touch' });
  for (const x of toX) fireEvent.pointerMove(pages, { pointerId: 1, clientX: x, pointerType: 'touch' });
  fireEvent.pointerUp(pages, { pointerId: 1, clientX: toX.at(-1), pointerType: 'touch' });
}

beforeEach(() => {
  // The width of 400 sets the turning distance for the drags below: 400 * 0.2 = 80 px.
  setScreenSize(400, 844);
  store = new MemoryKeyValueStore();
  repo = new OnBoardingRepo();
  provider = new OnBoardingProvider(repo, store);
  setRootProvider(onBoardingHolder, provider);
  setRootProvider(splashHolder, { configModel: { ecommerceName: 'Shop' } } as unknown as SplashProvider);
  navigator = new RecordingNavigator('/onboarding');
  Get.context.navigator = navigator;
});

afterEach(() => {
  resetRootProviders();
  Get.context.navigator = null;
});

describe('OnBoardingScreen buttons', () => {
  // Columns are the page reached and the buttons expected there: no way back on the first page, no
  // skip on the last.
  it.each([
    [0, { previous: false, right: 'next', skip: true }],
    [1, { previous: true, right: 'next', skip: true }],
    [2, { previous: true, right: 'lets_start', skip: false }],
  ])('page %i: %o', async (page, shown) => {
    const user = userEvent.setup();
    await start();
    for (let i = 0; i < page; i++) await user.click(button('next')!);
    expect(provider.selectedIndex).toBe(page);
    expect(activeDot()).toBe(page);
    expect(button('previous') !== null).toBe(shown.previous);
    expect(button('skip') !== null).toBe(shown.skip);
    expect(button(shown.right)).not.toBeNull();
    // The dots follow the provider's index while `aria-hidden` follows the screen's own page
    // state, so this also proves that the two agree.
    expect(screen.getByTestId(`onboarding-page-${page}`)).toHaveAttribute('aria-hidden', 'false');
  });

  it('"previous" goes back one page', async () => {
    const user = userEvent.setup();
    await start();
    await user.click(button('next')!);
    await user.click(button('next')!);
    await user.click(button('previous')!);
    expect(provider.selectedIndex).toBe(1);
  });

  it('"lets_start" goes to the welcome page once, however often it is tapped, and stores no skip', async () => {
    const user = userEvent.setup();
    await start();
    await user.click(button('next')!);
    await user.click(button('next')!);
    const letsStart = button('lets_start')!;
    await user.click(letsStart);
    // Clicks the element held from before, so the second tap reaches the handler again and the
    // screen's one-time guard has to stop it.
    await user.click(letsStart);
    expect(navigator.visits).toEqual([{ to: '/welcome', replace: true, clear: false }]);
    expect(store.containsKey('on_boarding_skip')).toBe(false);
  });

  it('"skip" stores the skip for the next start and goes to the welcome page', async () => {
    const user = userEvent.setup();
    await start();
    await user.click(button('skip')!);
    expect(store.getBool('on_boarding_skip')).toBe(true);
    expect(navigator.paths).toEqual(['/welcome']);
  });

  it('shows the pages from the first one, whichever was shown last time', async () => {
    // Leaves a stale index in the provider, as an earlier visit would; mounting has to reset it to
    // 0.
    provider.changeSelectIndex(2);
    await start();
    expect(provider.selectedIndex).toBe(0);
    expect(button('previous')).toBeNull();
  });

  it('draws nothing when the pages cannot be built', async () => {
    vi.spyOn(repo, 'getOnBoardingList').mockResolvedValue(ApiResponseModel.withError('failed'));
    renderWithTheme(<OnBoardingScreen />);
    // Lets the mocked answer settle inside `act`, so the check sees the state after the failed
    // load and not merely the one before it.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('OnBoardingScreen swiping', () => {
  // With a turning distance of 80 px, 300 to 100 pulls 200 forward and turns, while 300 to 260
  // pulls 40 and springs back. From the first page, 100 to 380 is 280 backward, damped to 112;
  // that is still over 80, but there is no page before it. Right-to-left swaps the directions.
  it.each([
    ['a long drag forward turns the page', false, [300, 100], 1],
    ['a short drag springs back', false, [300, 260], 0],
    ['a drag back from the first page bounces and stays', false, [100, 380], 0],
    ['in Arabic a drag to the right goes forward', true, [100, 300], 1],
    ['in Arabic a drag to the left from the first page stays', true, [300, 100], 0],
  ])('%s', async (_, rtl, [from, to], page) => {
    await start({ rtl });
    act(() => drag(from, to));
    expect(provider.selectedIndex).toBe(page);
    expect(navigator.visits).toEqual([]);
  });

  it('dragging beyond the last page goes to the welcome page once, and stores no skip', async () => {
    const user = userEvent.setup();
    await start();
    await user.click(button('next')!);
    await user.click(button('next')!);
    // The first move already pulls 20 px forward, over the 8 px slop, so it leaves at once; the
    // later moves and the second drag ask again and must add no visit.
    act(() => drag(300, 280, 250, 200, 150, 100));
    act(() => drag(300, 100));
    expect(navigator.visits).toEqual([{ to: '/welcome', replace: true, clear: false }]);
    expect(store.containsKey('on_boarding_skip')).toBe(false);
  });
});
