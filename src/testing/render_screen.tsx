import type { ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { dark } from '@/theme/dark_theme';
import { light } from '@/theme/light_theme';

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
