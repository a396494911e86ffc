/*
 * Checks the width classes at their boundaries and follows an overlay from opening, through being
 * drawn, to its promise resolving. The tests set window.innerWidth by hand and then read either
 * the static checks or a rendered view. Open overlays sit in a store shared by the whole module,
 * so they outlive a test unless the cleanup closes them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeDialogOrBottomSheet,
  DialogOrSheetHost,
  ResponsiveHelper,
  useDialogOrSheetClose,
  useResponsive,
} from './responsive_helper';

/**
 * The property stays configurable so the next call can define it again. The event matters as much
 * as the value: useResponsive reads the width anew only when a resize is announced.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // The last test leaves its sheet open; without this its entry would remain in the shared store.
  act(() => closeDialogOrBottomSheet());
  setWidth(1024);
});

describe('width classes', () => {
  it.each([
    [0, false, false, true],
    [599, false, false, true],
    [600, false, true, false],
    [1199, false, true, false],
    [1200, true, false, false],
    [1500, true, false, false],
  ])('width %i: desktop %s, tablet %s, phone %s', (width, desktop, tab, mobile) => {
    setWidth(width);
    expect(ResponsiveHelper.isDesktop()).toBe(desktop);
    expect(ResponsiveHelper.isTab()).toBe(tab);
    expect(ResponsiveHelper.isMobile()).toBe(mobile);
  });

  it('useResponsive re-renders across a boundary when the window is resized', () => {
    function Probe() {
      const r = useResponsive();
      return <span>{r.isDesktop ? 'desktop' : r.isTab ? 'tablet' : 'phone'}</span>;
    }
    setWidth(599);
    render(<Probe />);
    expect(screen.getByText('phone')).toBeInTheDocument();
    // act lets React finish the re-render before the next line reads the screen. 599 to 600 is the
    // smallest step that crosses from phone to tablet.
    act(() => setWidth(600));
    expect(screen.getByText('tablet')).toBeInTheDocument();
    act(() => setWidth(1200));
    expect(screen.getByText('desktop')).toBeInTheDocument();
  });
});

function CloseButton() {
  const close = useDialogOrSheetClose();
  return <button onClick={() => close?.()}>close me</button>;
}

describe('showDialogOrBottomSheet', () => {
  it.each([
    [1200, 'dialog'],
    [1199, 'sheet'],
    [599, 'sheet'],
  ])('at width %i opens a %s and resolves once the view closes it', async (width, kind) => {
    // The width has to be set before opening, because the kind is fixed at that moment: 1199 is
    // below 1200 and so gives a sheet.
    setWidth(width);
    render(<DialogOrSheetHost />);
    let done = false;
    let shown!: Promise<void>;
    act(() => {
      shown = ResponsiveHelper.showDialogOrBottomSheet(<CloseButton />).then(() => {
        done = true;
      });
    });
    // The frames come through a lazy import, so the button appears some time after the call and
    // has to be awaited.
    const button = await screen.findByRole('button', { name: 'close me' });
    expect(button.closest('[data-overlay]')).toHaveAttribute('data-overlay', kind);
    expect(done).toBe(false);
    await userEvent.click(button);
    await shown;
    expect(done).toBe(true);
    // The button may leave the page later than the promise resolves, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close me' })).toBeNull());
  });

  it('Escape closes it too, and a view given as a function gets the close action', async () => {
    setWidth(1300);
    render(<DialogOrSheetHost />);
    let shown!: Promise<void>;
    act(() => {
      shown = ResponsiveHelper.showDialogOrBottomSheet((close) => <button onClick={close}>inner</button>);
    });
    await screen.findByRole('button', { name: 'inner' });
    await userEvent.keyboard('{Escape}');
    await expect(shown).resolves.toBeUndefined();
  });

  it('shows without a mounted host, and two hosts never show it twice', async () => {
    setWidth(800);
    let shown!: Promise<void>;
    act(() => {
      shown = ResponsiveHelper.showDialogOrBottomSheet(<p>alone</p>);
    });
    expect(await screen.findByText('alone')).toBeInTheDocument();
    act(() => closeDialogOrBottomSheet());
    await shown;

    render(
      <>
        <DialogOrSheetHost />
        <DialogOrSheetHost />
      </>,
    );
    act(() => {
      void ResponsiveHelper.showDialogOrBottomSheet(<p>once</p>);
    });
    await screen.findByText('once');
    // getAllByText returns each match, so a second host drawing the same entry would make this 2.
    expect(screen.getAllByText('once')).toHaveLength(1);
  });
});
