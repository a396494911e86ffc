import type { Theme } from '@mui/material/styles';
import { buildTheme } from './base_theme';

/** The dark look. */
export const dark: Theme = buildTheme({
  palette: {
    mode: 'dark',
    primary: { main: '#9675C4', contrastText: '#000000' },
    secondary: { main: '#03DAC6', contrastText: '#000000' },
    error: { main: '#FF5252', contrastText: '#000000' },
    background: { default: '#121212', paper: '#29292D' },
    text: { primary: '#FFFFFF' },
    secondaryHeader: '#EFE6FC',
    card: '#29292D',
    hint: '#E7F6F8',
    focus: '#C3CAD9',
    canvas: '#FCFCFC',
    shadow: 'rgba(0, 0, 0, 0.4)',
    indicator: '#245BD1',
    popupMenu: '#29292D',
    // the primary colour falls below 3:1 on the dark top strip
    focusRing: '#C9B6E8',
  },
  colorScheme: {
    primary: '#9675C4',
    onPrimary: '#000000',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#FF5252',
    onError: '#000000',
    surface: '#121212',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
    shadow: '#000000',
  },
  bodyMedium: {},
  bodySmall: { color: '#1D2D2B', fontWeight: 300 },
});
