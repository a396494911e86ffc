/*
 * Sets up and tears down the desktop top bar for its tests, and offers queries scoped to the bar's
 * search box and to the search dialog. The exported variables are empty until the hooks'
 * beforeEach fills them, and are replaced for each test, so read them inside a test and never copy
 * them at module level.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { Get } from '@/app_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { LocalizationProvider } from '@/provider/localization_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { type FakeChrome } from '@/testing/fake_chrome_services';
import { setUpChromeTestBed } from '@/testing/chrome_test_bed';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { WebAppBarWidget } from '@/common/widgets/web_chrome/web_app_bar_widget';

// The desktop top bar's test set-up, shared by its test files.

export let chrome: FakeChrome;
export let navigator: RecordingNavigator;
export let localization: LocalizationProvider;
export let themeProvider: ThemeProvider;

export const showBar = () => renderWithTheme(<WebAppBarWidget />);
export const bar = () => within(screen.getByTestId('search-box'));
export const dialog = () => within(screen.getByTestId('search-dialog'));
export const iconOf = (scope: ReturnType<typeof within>) =>
  // the bar's own box is hidden from the accessibility tree while the dialog lies over it
  scope
    .getByRole('button', { name: 'search_items_here', hidden: true })
    .querySelector('image')
    ?.getAttribute('href');

/**
 * Pass a user of your own when the test needs one set up differently, for example to advance fake
 * timers.
 */
export async function openDialog(user = userEvent.setup()) {
  await user.click(bar().getByRole('textbox'));
  return dialog();
}

/** The hooks every file of these tests runs. */
export function webAppBarHooks(): void {
  beforeEach(async () => {
    setScreenSize(1280);
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block.
    ({ chrome, theme: themeProvider, localization } = await setUpChromeTestBed());
    navigator = new RecordingNavigator('/');
    Get.context.navigator = navigator;
  });
  afterEach(() => {
    // Unmounts first, so effects clean up while a test's fake timers are still in place, and the
    // resize below reaches no mounted bar.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    setScreenSize(1024);
  });
}
