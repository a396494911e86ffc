import type { Theme } from '@mui/material/styles';
import { buildTheme } from './base_theme';

/** The light look. */
export const light: Theme = buildTheme({
  palette: {
    mode: 'light',
    // MUI paints text on primary with contrastText, so that stays readable white
    primary: { main: '#562E9C', contrastText: '#FFFFFF' },
    secondary: { main: '#EFE6FE', contrastText: '#562E9C' },
    error: { main: '#FF5252' },
    background: { default: '#FCFCFC', paper: '#FFFFFF' },
    text: { primary: '#002349' },
    secondaryHeader: '#EFE6FE',
    card: '#FFFFFF',
    hint: '#52575C',
    focus: '#C3CAD9',
    canvas: '#1E1E1E',
    shadow: '#E0E0E0',
    indicator: '#245BD1',
    popupMenu: '#FFFFFF',
    focusRing: '#562E9C',
  },
  colorScheme: {
    primary: '#562E9C',
    onPrimary: '#562E9C',
    secondary: '#EFE6FE',
    onSecondary: '#EFE6FE',
    error: '#FF5252',
    onError: '#FF5252',
    surface: '#FFFFFF',
    onSurface: '#002349',
    background: '#FCFCFC',
    onBackground: '#C3CAD9',
    shadow: '#E0E0E0',
  },
  bodyMedium: { color: '#002349' },
  bodySmall: { color: '#1D2D2B', fontWeight: 300 },
});
