import type { CSSProperties } from 'react';

/** The scheme the app's own controls read, kept exactly as designed beside MUI's palette. */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  shadow: string;
}

export interface AppTextStyle {
  color?: CSSProperties['color'];
  fontWeight?: CSSProperties['fontWeight'];
}

declare module '@mui/material/styles' {
  interface Palette {
    secondaryHeader: string;
    card: string;
    hint: string;
    focus: string;
    canvas: string;
    shadow: string;
    indicator: string;
    popupMenu: string;
    /** the keyboard focus ring, 3:1 at least on every surface of its look */
    focusRing: string;
  }
  interface PaletteOptions {
    secondaryHeader?: string;
    card?: string;
    hint?: string;
    focus?: string;
    canvas?: string;
    shadow?: string;
    indicator?: string;
    popupMenu?: string;
    focusRing?: string;
  }
  interface Theme {
    colorScheme: AppColorScheme;
    bodyMedium: AppTextStyle;
    bodySmall: AppTextStyle;
  }
  interface ThemeOptions {
    colorScheme?: AppColorScheme;
    bodyMedium?: AppTextStyle;
    bodySmall?: AppTextStyle;
  }
}
