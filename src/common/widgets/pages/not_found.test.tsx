/*
 * Checks the not-found page at several window sizes: the minimum height of the message box, its
 * reaction to a resize, and which chrome surrounds it. The chrome stubs are set once for the whole
 * file since no case changes them, while the window size is put back after each case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NotFound, notFoundMinHeight } from './not_found';
import { webChrome } from '@/common/widgets/web_chrome/web_chrome_slots';

function setScreen(width: number, height: number) {
  act(() => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  });
}

beforeAll(() => {
  webChrome.appBar = () => <nav>top bar</nav>;
  webChrome.footer = ({ footerType }) => <footer data-type={footerType.name}>footer</footer>;
});

afterAll(() => {
  webChrome.appBar = null;
  webChrome.footer = null;
});

afterEach(() => setScreen(1024, 768));

describe('NotFound', () => {
  // On a phone, 700 gives 700 - 400 = 300, while 550 is below 600 and keeps its full height.
  // Exactly 600 already counts as tall and gives 200. Desktop subtracts 400 at any height, so 550
  // gives 150.
  it.each([
    { name: 'a phone 700 px high', width: 400, height: 700, min: 300 },
    { name: 'a phone 550 px high', width: 400, height: 550, min: 550 },
    { name: 'a phone exactly 600 px high', width: 400, height: 600, min: 200 },
    { name: 'a desktop 550 px high', width: 1300, height: 550, min: 150 },
  ])('on $name the message box is at least $min px high', ({ width, height, min }) => {
    setScreen(width, height);
    render(<NotFound />);
    expect(screen.getByTestId('not-found-box')).toHaveStyle({ minHeight: `${min}px` });
    // The same number is asked of the plain function, with 1200 px as the desktop limit, so a
    // wrong result can be told apart from a wrong rendering.
    expect(notFoundMinHeight(height, width >= 1200)).toBe(min);
  });

  it('follows a change of the window height', () => {
    setScreen(400, 550);
    render(<NotFound />);
    // The resize comes after the render, so 900 - 400 = 500 appears only if the mounted page
    // listens for it.
    setScreen(400, 900);
    expect(screen.getByTestId('not-found-box')).toHaveStyle({ minHeight: '500px' });
  });

  it.each([
    { name: 'desktop', width: 1300, topBar: true },
    { name: 'tablet', width: 900, topBar: false },
    { name: 'phone', width: 400, topBar: false },
  ])(
    'on $name shows "Page Not Found" untranslated, the top bar only on desktop, and the footer',
    ({ width, topBar }) => {
      setScreen(width, 800);
      render(<NotFound />);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Page Not Found');
      expect(screen.queryByText('top bar') !== null).toBe(topBar);
      expect(screen.getByRole('contentinfo')).toHaveAttribute('data-type', 'nonSliver');
    },
  );
});
