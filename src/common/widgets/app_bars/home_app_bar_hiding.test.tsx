/*
 * Checks when the home bar slides out of view and when it returns, for a list of its own and for
 * the scroll of the whole page. jsdom lays nothing out, so each test sets the scroll position by
 * hand and then fires the scroll event that makes the bar read it.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeAppBarWidget, type DrawerHandle } from './home_app_bar_widget';
import { setUpChromeTestBed } from '@/testing/chrome_test_bed';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';

beforeEach(async () => {
  await setUpChromeTestBed();
});

function scrollTo(list: HTMLElement, top: number) {
  // Must be configurable: the helper runs twice on one list, and redefining a fixed property with
  // another value would throw.
  Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
  act(() => {
    fireEvent.scroll(list);
  });
}

describe('the home top bar while the list scrolls', () => {
  // The bar's threshold is 56, so 200 hides it and 20 does not.
  it.each([
    { width: 390, at: 200, hidden: true },
    { width: 390, at: 20, hidden: false },
    // pinned on tablet
    { width: 800, at: 200, hidden: false },
  ])('at $width px, scrolled to $at: hidden $hidden', ({ width, at, hidden }) => {
    setScreenSize(width);
    const list = document.createElement('div');
    document.body.appendChild(list);
    renderWithTheme(<HomeAppBarWidget drawerGlobalKey={createRef<DrawerHandle>()} scrollTarget={list} />);
    scrollTo(list, at);
    const bar = screen.getByTestId('home-app-bar');
    // out of view its buttons leave the focus order too
    expect(bar).toHaveStyle({ visibility: hidden ? 'hidden' : 'visible' });
    expect(bar).toHaveStyle({ transform: hidden ? 'translateY(-100%)' : 'none' });
    scrollTo(list, 0);
    expect(bar).toHaveStyle({ visibility: 'visible' });
    // The list was added to the body by hand, so unmounting the bar would not remove it.
    list.remove();
  });

  it('floats back as soon as the list scrolls up, still far down; the page scroll when no list is given', () => {
    setScreenSize(390);
    renderWithTheme(<HomeAppBarWidget drawerGlobalKey={createRef<DrawerHandle>()} />);
    const bar = screen.getByTestId('home-app-bar');
    const scrollPage = (top: number) => {
      // Both names of the page's offset are set, so they agree whichever one is read.
      window.scrollY = top;
      window.pageYOffset = top;
      act(() => {
        fireEvent.scroll(window);
      });
    };
    scrollPage(300);
    expect(bar).toHaveStyle({ visibility: 'hidden' });
    // 250 is still far past the threshold, but less than 300: the direction alone brings the bar
    // back. Going on to 400 hides it again.
    scrollPage(250);
    expect(bar).toHaveStyle({ visibility: 'visible' });
    scrollPage(400);
    expect(bar).toHaveStyle({ visibility: 'hidden' });
    scrollPage(0);
  });
});
