/*
 * Checks how back-end HTML is fitted to the dark theme: first the style rewriting alone, as plain
 * strings, then the rendered elements with the direction and colour they end up with.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { dark } from '@/theme/dark_theme';
import { BackEndHtml, readableStyle } from './back_end_html';

describe('readableStyle on the dark ground', () => {
  const ground = '#121212';
  // Only the colour declaration is swapped, so the bold beside navy survives. The yellow has
  // contrast enough and stays. In the last row nothing matches the colour pattern, and the style
  // comes back as it was.
  it.each([
    ['color: rgb(34, 34, 34)', 'color: #FFFFFF'], // dark grey on near black: the theme's colour
    ['font-weight: bold; color: navy', 'font-weight: bold; color: #FFFFFF'], // a colour it cannot measure
    ['color: rgb(255, 200, 0); font-style: italic', 'color: rgb(255, 200, 0); font-style: italic'],
    ['text-align: center', 'text-align: center'],
  ])('%s becomes %s', (style, expected) => {
    expect(readableStyle(style, '#FFFFFF', ground)).toBe(expected);
  });
});

describe('BackEndHtml', () => {
  it('gives each paragraph its own direction and a dim link the theme link colour', () => {
    const { container } = render(
      <ThemeProvider theme={dark}>
        <BackEndHtml html={'<p>Until confirmed.</p><p><a href="#" style="color: #1a0dab">help</a></p>'} />
      </ThemeProvider>,
    );
    expect([...container.querySelectorAll('p')].map((p) => p.getAttribute('dir'))).toEqual(['auto', 'auto']);
    const link = container.querySelector('a')!;
    // rgb(26, 13, 171) is #1a0dab as the DOM reports it, so this fails if the link kept its own
    // colour.
    expect(link.style.color).not.toBe('rgb(26, 13, 171)');
  });

  it("gives a list the direction of its items' text, which they then share", () => {
    const { container } = render(
      <ThemeProvider theme={dark}>
        <BackEndHtml
          html={'<ul><li>يُباع بالكيلوغرام</li><li>Keep cool</li></ul><ol><li dir="ltr">1 kg</li></ol>'}
        />
      </ThemeProvider>,
    );
    // In document order: ul, its two items, ol, its item. Items get no direction from the fitting,
    // hence the nulls.
    expect([...container.querySelectorAll('ul, ol, li')].map((e) => e.getAttribute('dir'))).toEqual([
      'auto',
      null,
      null,
      'auto',
      // the back end's own is kept
      'ltr',
    ]);
  });
});
