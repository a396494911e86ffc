/*
 * Checks the card wrapper in both of its states: switched off it leaves the child unwrapped, and
 * switched on it takes its background and default shadow from the theme, with props able to
 * replace the shadow.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { dark } from '@/theme/dark_theme';
import { light } from '@/theme/light_theme';
import { CustomShadowWidget } from './custom_shadow_widget';

describe('CustomShadowWidget', () => {
  it('with isActive off adds neither space nor shadow: the content stands bare', () => {
    const { container } = render(
      <CustomShadowWidget isActive={false} padding={10} margin={20} child={<p>content</p>} />,
    );
    // Padding and margin are passed on purpose: the paragraph being the container's first element
    // proves that no wrapper was drawn for them.
    expect(container.firstElementChild).toBe(screen.getByText('content'));
  });

  // Empty props show each theme's default shadow; shadowColor changes only its colour, while
  // boxShadow replaces the whole value.
  it.each([
    {
      look: 'light',
      theme: light,
      props: {},
      card: 'rgb(255, 255, 255)',
      shadow: '2px 10px 30px 0 rgba(0, 35, 73, 0.2)',
    },
    {
      look: 'dark',
      theme: dark,
      props: {},
      card: 'rgb(41, 41, 45)',
      shadow: '2px 10px 30px 0 rgba(255, 255, 255, 0.2)',
    },
    {
      look: 'light',
      theme: light,
      props: { shadowColor: '#FF0000' },
      card: 'rgb(255, 255, 255)',
      shadow: '2px 10px 30px 0 #FF0000',
    },
    { look: 'light', theme: light, props: { boxShadow: 'none' }, card: 'rgb(255, 255, 255)', shadow: 'none' },
  ])('$look theme with $props: a card with the shadow "$shadow"', ({ theme, props, card, shadow }) => {
    render(
      <ThemeProvider theme={theme}>
        <CustomShadowWidget padding={10} margin="5px 0" borderRadius={8} {...props} child={<p>content</p>} />
      </ThemeProvider>,
    );
    const box = screen.getByText('content').parentElement!;
    expect(box).toHaveStyle({ backgroundColor: card, borderRadius: '8px', padding: '10px', margin: '5px 0' });
    // The inline style is read first, and the computed style serves when the inline one is empty.
    expect(box.style.boxShadow || getComputedStyle(box).boxShadow).toBe(shadow);
  });
});
