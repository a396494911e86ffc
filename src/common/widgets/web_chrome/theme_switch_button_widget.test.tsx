/*
 * Checks two small top-bar widgets: the switch between the light and dark look, and the icon with
 * a count badge. The switch runs on a real ThemeProvider over an in-memory store, so a click is
 * followed through to the stored value. The count widget takes its number as a prop and needs no
 * provider here.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { CartCountWidget } from './cart_count_widget';
import { renderWithTheme } from '@/testing/render_screen';
import { ThemeSwitchButtonWidget } from './theme_switch_button_widget';
import { themeHolder } from '@/provider/holder_tokens';

// Root providers outlive a render, so the theme set by one case would otherwise reach the next.
afterEach(() => resetRootProviders());

describe('ThemeSwitchButtonWidget', () => {
  it.each([
    { dark: false, showText: true, text: 'light', icon: 'LightModeIcon', size: '20px' },
    { dark: true, showText: true, text: 'dark', icon: 'DarkModeIcon', size: '20px' },
    { dark: false, showText: false, text: null, icon: 'LightModeIcon', size: '35px' },
    { dark: true, showText: false, text: null, icon: 'DarkModeIcon', size: '35px' },
  ])(
    'dark $dark, with label $showText: $text beside the $icon of $size',
    async ({ dark, showText, text, icon, size }) => {
      const store = new MemoryKeyValueStore();
      // Stored before the provider is built over it, so the provider starts from this row's look.
      await store.setBool('theme', dark);
      const theme = new ThemeProvider(store);
      setRootProvider(themeHolder, theme);
      renderWithTheme(<ThemeSwitchButtonWidget showText={showText} />);
      const button = screen.getByRole('button');
      // Without a label the text is '', which `||` turns into the null of the table.
      expect(button.textContent || null).toBe(text);
      expect(screen.getByTestId(icon)).toHaveStyle({ fontSize: size });
      if (!showText) expect(screen.getByTestId(icon)).toHaveStyle({ color: '#FFFFFF' });
      await userEvent.click(button);
      expect(theme.darkTheme).toBe(!dark);
      expect(store.getBool('theme')).toBe(!dark);
    },
  );
});

describe('CartCountWidget', () => {
  it.each([
    { count: 0, badge: null },
    { count: -1, badge: null },
    { count: 1, badge: '1' },
    { count: 12, badge: '12' },
  ])('a count of $count shows the badge $badge', ({ count, badge }) => {
    renderWithTheme(<CartCountWidget count={count} icon={FavoriteIcon} />);
    // Here `??` maps only a missing badge to null; a badge drawn empty would give '' and fail the
    // rows for 0 and -1.
    expect(screen.queryByTestId('count-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByTestId('FavoriteIcon')).toBeInTheDocument();
  });
});
