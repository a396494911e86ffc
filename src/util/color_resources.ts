import { readProvider } from '@/provider/provider_scope';
import { themeHolder } from '@/provider/holder_tokens';

/** What a colour is read with: the MUI theme from useTheme() (so the view redraws on a theme
 * change), or nothing, which reads the app's theme flag once. */
export type ThemeContext = { palette: { mode: 'light' | 'dark' } } | null | undefined;

export function isDarkTheme(context?: ThemeContext): boolean {
  if (context?.palette?.mode) return context.palette.mode === 'dark';
  try {
    return readProvider(themeHolder).darkTheme;
  } catch {
    // no theme state yet (a view tested on its own): the first-start look
    return false;
  }
}

/** Colours outside the theme that follow the theme flag. */
export class ColorResources {
  static getGreyColor(context?: ThemeContext): string {
    return isDarkTheme(context) ? '#6F7275' : '#A0A4A8';
  }

  static getGrayColor(context?: ThemeContext): string {
    return isDarkTheme(context) ? '#919191' : '#6E6E6E';
  }

  static getGreyBunkerColor(context?: ThemeContext): string {
    return isDarkTheme(context) ? '#E4E8EC' : '#25282B';
  }

  static getSearchBg(context?: ThemeContext): string {
    return isDarkTheme(context) ? '#585A5C' : '#F4F7FC';
  }

  static getBackgroundColor(context?: ThemeContext): string {
    return isDarkTheme(context) ? '#343636' : '#F4F7FC';
  }

  static getRatingColor(_context?: ThemeContext): string {
    return '#FFBA08';
  }

  static getTextColor(_context?: ThemeContext): string {
    return '#262D34';
  }

  static getIndicatorColor(_context?: ThemeContext): string {
    return '#245BD1';
  }
}
