/*
 * Draws one button that shows the current look and flips it on a click. Everything visible derives
 * from the provider's `darkTheme`, and no state is held here, so the picture changes only when the
 * provider makes the widget render again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { themeHolder } from '@/provider/holder_tokens';

export interface ThemeSwitchButtonWidgetProps {
  /** with the "light"/"dark" label (the top bar); without it a large white icon (the menu page) */
  showText: boolean;
}

/** Switches between the light and the dark look. */
export function ThemeSwitchButtonWidget({ showText }: ThemeSwitchButtonWidgetProps) {
  const themeProvider = useProvider(themeHolder);
  const dark = themeProvider.darkTheme;
  // Icon and label name the look in use, not the one a click leads to: with `darkTheme` true they
  // are the moon icon and 'dark'.
  const Icon = dark ? DarkModeIcon : LightModeIcon;
  // Used either as visible text or as the aria-label, so the icon-only form still has a name.
  const label = getTranslated(dark ? 'dark' : 'light');
  return (
    <ButtonBase
      disableRipple
      onClick={() => themeProvider.toggleTheme()}
      aria-label={showText ? undefined : label}
      data-theme-icon={dark ? 'dark' : 'light'}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', fontFamily: 'inherit' }}
    >
      {showText && (
        <Box component="span" sx={{ fontSize: 12, color: 'text.primary' }}>
          {label}
        </Box>
      )}
      <Icon sx={showText ? { fontSize: 20, color: 'action.active' } : { fontSize: 35, color: '#FFFFFF' }} />
    </ButtonBase>
  );
}
