/*
 * Checks the confirmation panel as callers see it: opened through ResponsiveHelper into a rendered
 * host, then judged by its frame, its buttons and the promise that resolves on closing. The shared
 * open helper fixes the window width first, because the width decides between dialog and sheet.
 * The cases run at 1280 px and 390 px, one on each side of the desktop limit. Labels such as "no"
 * and "loading" are the texts the tests see for the untouched defaults.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import DeleteIcon from '@mui/icons-material/Delete';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialogOrBottomSheet, DialogOrSheetHost, ResponsiveHelper } from '@/helper/responsive_helper';
import { CustomAlertDialogWidget, type CustomAlertDialogWidgetProps } from './custom_alert_dialog_widget';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';

afterEach(() => {
  // Some tests leave their panel open, so it is closed here before the next one starts; act is
  // needed because closing updates the mounted host.
  act(() => closeDialogOrBottomSheet());
  setScreenSize(1024, 768);
});

/** Opens the dialog the way callers do; resolves `closed` once it has closed. */
async function open(props: CustomAlertDialogWidgetProps, width: number) {
  // Set before rendering, so that the first draw already has the right shape.
  setScreenSize(width);
  renderWithTheme(<DialogOrSheetHost />);
  let closed = false;
  act(() => {
    // Not awaited: the promise settles only when the panel closes, so waiting here would keep the
    // test from ever pressing a button.
    void ResponsiveHelper.showDialogOrBottomSheet(<CustomAlertDialogWidget {...props} />).then(() => {
      closed = true;
    });
  });
  const shape = await screen.findByTestId('alert-shape');
  // A function rather than the value: returning `closed` itself would hand out the false it holds
  // now, and the later change would never be seen.
  return { shape, isClosed: () => closed };
}

describe('CustomAlertDialogWidget', () => {
  it.each([
    { width: 1280, shape: 'dialog' },
    { width: 390, shape: 'sheet' },
  ])('at $width px it is drawn as a $shape', async ({ width, shape }) => {
    const { shape: frame } = await open({ title: 'Sign out?' }, width);
    expect(frame).toHaveAttribute('data-shape', shape);
    if (shape === 'dialog') {
      expect(frame).toHaveStyle({ width: '400px', borderRadius: '10px' });
      expect(within(frame).getByRole('button', { name: 'close' })).toBeInTheDocument();
      expect(frame.querySelector('[data-drag-handle]')).toBeNull();
    } else {
      expect(frame).toHaveStyle({ borderRadius: '20px 20px 0 0', padding: '15px' });
      expect(frame.querySelector('[data-drag-handle]')).toHaveStyle({ width: '40px', height: '4px' });
      // The sheet has no cross; its own ways out are the two buttons, which is why the table below
      // has no "close" row for 390 px.
      expect(within(frame).queryByRole('button', { name: 'close' })).toBeNull();
    }
  });

  it.each([
    { width: 1280, button: 'no' },
    { width: 1280, button: 'yes' },
    { width: 1280, button: 'close' },
    { width: 390, button: 'no' },
    { width: 390, button: 'yes' },
  ])('built with nothing at $width px, "$button" closes it', async ({ width, button }) => {
    const { shape, isClosed } = await open({}, width);
    // The cross holds just an icon, so its textContent is '' and `||` moves on to the aria-label.
    // At 1280 px this gives no, yes, close; at 390 px no, yes. Dropping "close" lets one
    // expectation serve both widths.
    const labels = within(shape)
      .getAllByRole('button')
      .map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(labels.filter((l) => l !== 'close')).toEqual(['no', 'yes']);
    expect(within(shape).queryByRole('heading')).toBeNull();
    await userEvent.click(within(shape).getByRole('button', { name: button }));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('while loading the right button shows "loading" and ignores taps; the left one still acts', async () => {
    const onPressLeft = vi.fn();
    const onPressRight = vi.fn();
    const { shape } = await open(
      { isLoading: true, onPressLeft, onPressRight, rightButtonText: 'remove' },
      1280,
    );
    // Once the cross is filtered out, the two left over come in document order, which is left then
    // right.
    const [left, right] = within(shape)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'close');
    // The label passed in was "remove"; loading takes its place.
    expect(right).toHaveTextContent('loading');
    expect(within(right).getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(right);
    expect(onPressRight).not.toHaveBeenCalled();
    // isLoading goes to the right button alone, so a user can still back out while the action
    // runs.
    await userEvent.click(left);
    expect(onPressLeft).toHaveBeenCalledTimes(1);
  });

  it('draws the picture, the icon, the title and the subtitle with the given labels and colour', async () => {
    const { shape } = await open(
      {
        image: 'assets/image/log_out.png',
        icon: <DeleteIcon />,
        title: 'Remove from list',
        subTitle: 'Remove this item?',
        leftButtonText: 'Cancel',
        rightButtonText: 'Remove',
        rightButtonColor: 'rgb(255, 82, 82)',
      },
      390,
    );
    expect(shape.querySelector('img')).toHaveAttribute('src', '/assets/image/log_out.png');
    // The icon takes its red from the theme's error colour, not from rightButtonColor, though the
    // two are equal here: 0xFF is 255 and 0x52 is 82.
    expect(shape.querySelector('[data-dialog-icon]')).toHaveStyle({ color: '#FF5252' });
    expect(within(shape).getByRole('heading')).toHaveTextContent('Remove from list');
    expect(within(shape).getByText('Remove this item?')).toBeInTheDocument();
    expect(within(shape).getByRole('button', { name: 'Remove' })).toHaveStyle({
      backgroundColor: 'rgb(255, 82, 82)',
    });
    // The left button ignores rightButtonColor: on the light theme it is black at 20 %.
    expect(within(shape).getByRole('button', { name: 'Cancel' })).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.2)',
    });
  });

  it.each([
    { width: 1280, buttonWidth: '120px' },
    { width: 390, buttonWidth: '' },
  ])('at $width px the buttons are $buttonWidth wide or share the row', async ({ width, buttonWidth }) => {
    const { shape } = await open({}, width);
    // The width is set on the box around the button, not on the button itself, hence the parent.
    const left = within(shape).getByRole('button', { name: 'no' }).parentElement!;
    // An empty buttonWidth marks the narrow case, where no fixed width exists and `flex: 1` shows
    // up as a flexGrow of 1.
    if (buttonWidth) expect(left).toHaveStyle({ width: buttonWidth });
    else expect(left).toHaveStyle({ flexGrow: '1' });
  });

  it.each([1280, 390])('with a child at %i px only the frame is drawn around it', async (width) => {
    const { shape } = await open({ child: <p>custom body</p>, title: 'ignored' }, width);
    expect(within(shape).getByText('custom body')).toBeInTheDocument();
    expect(within(shape).queryByText('ignored')).toBeNull();
    const buttons = within(shape)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // A child replaces title and buttons alike, so the one button left is the frame's cross:
    // present at 1280, which is at least 1200, and absent at 390.
    expect(buttons).toEqual(width >= 1200 ? ['close'] : []);
  });
});
