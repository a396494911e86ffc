/*
 * Checks the tall bottom sheet from opening to closing: its height limit, its colours, the close
 * action given to its content and the promise that resolves afterwards. The window size and a fake
 * visual viewport are set before a sheet opens, because the limit is measured at that moment. Open
 * sheets live in a store shared by the whole module, so the tests close what they open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CustomBottomSheetHost,
  showCustomBottomSheet,
  useCustomBottomSheetClose,
} from './custom_bottom_sheet';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';

/**
 * Content passed as a plain element, which gets its close action from the context; the first test
 * covers the other form, a function that receives it.
 */
function ApplyButton() {
  const close = useCustomBottomSheetClose();
  return <button onClick={() => close?.()}>apply</button>;
}

/**
 * Fakes a keyboard by making the visual viewport shorter than the window: with 800 px and a 300 px
 * keyboard it is 500 px high, from which the sheet works back to 300. It reads innerHeight, so the
 * screen size has to be set first. A height of 0 removes the viewport, which the sheet code takes
 * as no keyboard.
 */
function setKeyboard(height: number) {
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: height > 0 ? { height: window.innerHeight - height, offsetTop: 0 } : null,
  });
}

afterEach(() => {
  setKeyboard(0);
  setScreenSize(1024, 768);
});

describe('showCustomBottomSheet', () => {
  // The limit is 95 % of the height less the keyboard: 760 - 0 = 760, 760 - 300 = 460, and 665 -
  // 700 = -35, which is held at 0.
  it.each([
    { screenHeight: 800, keyboard: 0, maxHeight: '760px' },
    { screenHeight: 800, keyboard: 300, maxHeight: '460px' },
    { screenHeight: 700, keyboard: 700, maxHeight: '0px' },
  ])(
    'on a $screenHeight px screen with a $keyboard px keyboard it is at most $maxHeight high',
    async ({ screenHeight, keyboard, maxHeight }) => {
      setScreenSize(390, screenHeight);
      setKeyboard(keyboard);
      renderWithTheme(<CustomBottomSheetHost />);
      act(() => void showCustomBottomSheet((close) => <button onClick={close}>done</button>));
      const sheet = await screen.findByTestId('custom-bottom-sheet');
      expect(sheet).toHaveStyle({ maxHeight, backgroundColor: '#FFFFFF', borderRadius: '25px 25px 0 0' });
      await userEvent.click(screen.getByRole('button', { name: 'done' }));
    },
  );

  it('keeps the height it measured when it opened after the keyboard goes down', async () => {
    setScreenSize(390, 800);
    setKeyboard(300);
    renderWithTheme(<CustomBottomSheetHost />);
    act(() => void showCustomBottomSheet(<ApplyButton />));
    const sheet = await screen.findByTestId('custom-bottom-sheet');
    setKeyboard(0);
    setScreenSize(390, 800);
    // Still 760 - 300; measuring again without the keyboard would have given 760.
    expect(sheet).toHaveStyle({ maxHeight: '460px' });
    await userEvent.click(screen.getByRole('button', { name: 'apply' }));
  });

  it('resolves once the sheet is closed from inside, and the sheet goes', async () => {
    setScreenSize(390, 800);
    renderWithTheme(<CustomBottomSheetHost />);
    let closed = false;
    act(() => {
      void showCustomBottomSheet(<ApplyButton />).then(() => {
        closed = true;
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'apply' }));
    await waitFor(() => expect(closed).toBe(true));
    // Waited for separately, since the drawer stays in the document while it slides out.
    await waitFor(() => expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull());
  });
});

describe('the sheet barrier', () => {
  it.each([
    { darkTheme: false, colour: 'rgba(0, 0, 0, 0.6)' },
    { darkTheme: true, colour: 'rgba(0, 0, 0, 0.8)' },
  ])('is $colour (dark theme $darkTheme); the sheet stays white', async ({ darkTheme, colour }) => {
    setScreenSize(390, 800);
    renderWithTheme(<CustomBottomSheetHost />, { darkTheme });
    act(() => void showCustomBottomSheet(<ApplyButton />));
    const sheet = await screen.findByTestId('custom-bottom-sheet');
    expect(sheet).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Looked up on the document because the drawer is drawn in a portal, outside the container of
    // the render.
    expect(document.querySelector('.MuiBackdrop-root')).toHaveStyle({ backgroundColor: colour });
    await userEvent.click(screen.getByRole('button', { name: 'apply' }));
  });
});
