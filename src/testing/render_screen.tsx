import type { ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { Get } from '@/app_context';
import type { ChangeNotifier } from '@/provider/change_notifier';
import { setRootProvider } from '@/provider/provider_scope';
import type { HolderToken } from '@/provider/holder_token';
import { dark } from '@/theme/dark_theme';
import { light } from '@/theme/light_theme';
import { RecordingNavigator } from './recording_navigator';

/** A view under the app's light (or dark) theme, as the root view draws it. */
export function renderWithTheme(
  ui: ReactElement,
  { darkTheme = false, rtl = false }: { darkTheme?: boolean; rtl?: boolean } = {},
): RenderResult {
  const base = darkTheme ? dark : light;
  const theme = rtl ? createTheme(base, { direction: 'rtl' }) : base;
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

/** Resizes the window the width classes are read from. */
export function setScreenSize(width: number, height = 800): void {
  act(() => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  });
}

/** A root state holder for `renderScreen`: the real one or a fake with just what the view reads. */
export type HolderEntry = readonly [HolderToken<ChangeNotifier>, ChangeNotifier];

/** Pairs a holder with its token, so the pair's types agree. */
export function holder<T extends ChangeNotifier>(token: HolderToken<T>, value: ChangeNotifier): HolderEntry {
  return [token as HolderToken<ChangeNotifier>, value];
}

export interface ScreenOptions {
  /** window width in pixels (390 a phone, 1024 a tablet, 1280 a desktop); 1024 by default */
  width?: number;
  height?: number;
  /** right-to-left, as Arabic draws */
  rtl?: boolean;
  darkTheme?: boolean;
  /** the page the root navigator stands at; the navigator records where the view sends it */
  route?: string;
  /** the root state holders the view reads; any other is made by the locator at its first use */
  holders?: readonly HolderEntry[];
}

/**
 * A screen as the app draws it: at a width, in a text direction, at a route and with the root
 * state holders given. The globals it sets are put back after each test (test/setup.ts).
 */
export function renderScreen(
  ui: ReactElement,
  { width = 1024, height = 800, rtl = false, darkTheme = false, route, holders = [] }: ScreenOptions = {},
): RenderResult & { navigator: RecordingNavigator } {
  setScreenSize(width, height);
  for (const [token, value] of holders) setRootProvider(token, value);
  const navigator = new RecordingNavigator(route ?? window.location.pathname);
  Get.context.navigator = navigator;
  return { ...renderWithTheme(ui, { darkTheme, rtl }), navigator };
}
