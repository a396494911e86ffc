import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import './app_theme_types';
import { readableTextColor } from './readable_text_color';

export const fontFamily = "'Exo Variable', sans-serif";

/** Shared by both looks: the Exo family and px sizes, so text never follows the browser's
 * text-size setting (page zoom still scales everything). */
export function buildTheme(options: ThemeOptions): Theme {
  // MUI reads pxToRem from the options though its option type leaves it out
  const typography: ThemeOptions['typography'] & { pxToRem: (px: number) => string } = {
    fontFamily,
    pxToRem: (px: number) => `${px}px`,
  };
  const primary = (options.palette?.primary as { main?: string } | undefined)?.main;
  const card = options.palette?.card;
  // a text or outlined button's words stand on a card: the shade of the theme's colour that reads there
  const buttonText = primary && card ? readableTextColor(primary, card) : undefined;
  return createTheme({
    ...options,
    typography,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
          // one ring for whatever the keyboard reaches, over the components' own "outline: 0"; a
          // container focused by script (tabindex -1, as a dialog is) shows none. A text field wears
          // it round its whole box (a ring on the bare input drew a second box inside the field,
          // over its first letters), as does a rounded box marked data-focus-ring="box"
          'html :focus-visible:not([tabindex="-1"], [data-focus-ring="box"] *, .MuiInputBase-input)': {
            outline: `2px solid ${options.palette?.focusRing}`,
            outlineOffset: 2,
          },
          'html [data-focus-ring="box"]:has(:focus-visible), html .MuiInputBase-root:not([data-focus-ring="box"] *):has(> .MuiInputBase-input:focus-visible)':
            {
              outline: `2px solid ${options.palette?.focusRing}`,
              outlineOffset: 2,
            },
          // inside their own box (a menu's), which often clips what lies outside it
          'html :is(input, textarea, [role="menuitem"]):focus-visible': { outlineOffset: -2 },
          // inside a box that skips drawing while off screen, whose paint stops at its edges
          'html [data-clips-focus] :focus-visible': { outlineOffset: -2 },
          // a box that a slider clips, filled by a picture drawn over its own outline: the ring is
          // drawn over the picture, inside the box
          'html [data-focus-ring="inside"]:focus-visible': {
            outline: 'none',
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              zIndex: 1,
              borderRadius: 'inherit',
              border: `2px solid ${options.palette?.focusRing}`,
              pointerEvents: 'none',
            },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState }) =>
            ownerState.color === 'primary' && ownerState.variant !== 'contained' && buttonText
              ? { color: buttonText }
              : {},
        },
      },
      MuiPopover: {
        styleOverrides: { paper: { backgroundColor: options.palette?.popupMenu } },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: options.palette?.popupMenu } },
      },
    },
  });
}
