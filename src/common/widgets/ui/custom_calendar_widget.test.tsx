/*
 * Tests the date box, the calendar and the calendar's dialog through their rendered output. The
 * calendar's tests mostly go through openCalendar, which mounts it with spies and waits for the
 * picker to arrive by dynamic import. Their clock is fixed in May 2024 so that month names and day
 * numbers can be written out, whereas the dialog test runs on the real date.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCalendarDialog, CustomCalendarWidget } from './custom_calendar_widget';
import { CustomDateRangePickerWidget } from './custom_date_range_picker_widget';
import { renderWithTheme } from '@/testing/render_screen';

describe('CustomDateRangePickerWidget', () => {
  // The first text equals the placeholder and takes the hint colour; a real date takes the primary
  // text colour.
  it.each([
    { text: 'dd-mm-yyyy', colour: '#52575C' },
    { text: '05-03-2024', colour: '#002349' },
  ])('"$text" is drawn in $colour', ({ text, colour }) => {
    renderWithTheme(<CustomDateRangePickerWidget text={text} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colour, fontSize: '12px' });
  });
});

/**
 * Returns the data-day values in document order, so comparing with a list checks the order of the
 * days as well as which are selected.
 */
function selectedDays(): string[] {
  return Array.from(document.querySelectorAll('td[aria-selected="true"]')).map((td) =>
    td.getAttribute('data-day')!,
  );
}

/**
 * The given props are spread last and so replace the defaults; a test that passes its own callback
 * must not rely on the returned spy of that name.
 */
async function openCalendar(props: Partial<Parameters<typeof CustomCalendarWidget>[0]> = {}) {
  const onSubmit = vi.fn();
  const onCancel = vi.fn();
  const onClose = vi.fn();
  renderWithTheme(
    <CustomCalendarWidget onSubmit={onSubmit} onCancel={onCancel} onClose={onClose} {...props} />,
  );
  await screen.findByTestId('custom-calendar');
  return { onSubmit, onCancel, onClose };
}

describe('CustomCalendarWidget', () => {
  beforeEach(() => {
    // Faking Date alone leaves setTimeout real, which the waiting in findBy queries and userEvent
    // depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 May 2024 at midday, local time.
    vi.setSystemTime(new Date(2024, 4, 15, 12));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('with no initial dates shows the current month with nothing selected', async () => {
    await openCalendar();
    expect(screen.getByRole('grid')).toHaveAccessibleName('May 2024');
    expect(selectedDays()).toEqual([]);
  });

  it('shows the initial range selected, in the current month', async () => {
    await openCalendar({ initialRange: { startDate: new Date(2024, 4, 3), endDate: new Date(2024, 4, 5) } });
    // Both ends belong to the range, so 3 to 5 May gives three days.
    expect(selectedDays()).toEqual(['2024-05-03', '2024-05-04', '2024-05-05']);
  });

  it('opens on the current month even when the initial range lies elsewhere', async () => {
    await openCalendar({ initialRange: { startDate: new Date(2023, 0, 3), endDate: new Date(2023, 0, 5) } });
    expect(screen.getByRole('grid')).toHaveAccessibleName('May 2024');
  });

  it('"ok" with nothing chosen changes nothing and leaves the dialog open', async () => {
    const { onSubmit, onClose } = await openCalendar();
    await userEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"ok" hands over the chosen range and then closes the dialog', async () => {
    const { onSubmit, onClose } = await openCalendar();
    const grid = screen.getByRole('grid');
    // Day numbers must be unique in the grid, as getByText throws on two matches. With outside
    // days shown, six weeks from 28 April to 8 June repeat 1 to 8 and 28 to 30, but 10 and 20
    // occur once.
    await userEvent.click(within(grid).getByText('10'));
    await userEvent.click(within(grid).getByText('20'));
    await userEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onSubmit).toHaveBeenCalledWith({
      startDate: new Date(2024, 4, 10),
      endDate: new Date(2024, 4, 20),
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The call order counter is shared by all mocks, so the smaller number is the earlier call.
    expect(onSubmit.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('"cancel" runs the cancel action and leaves the closing to it', async () => {
    const { onCancel, onClose, onSubmit } = await openCalendar({
      initialRange: { startDate: new Date(2024, 4, 3), endDate: null },
    });
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Swiping left brings the next month in a left-to-right layout, and swiping right does so in a
  // right-to-left one. The 20 px row falls short of the 40 px threshold and stays on May.
  it.each([
    { rtl: false, dx: -100, month: 'June 2024' },
    { rtl: false, dx: 100, month: 'April 2024' },
    { rtl: true, dx: 100, month: 'June 2024' },
    { rtl: false, dx: -20, month: 'May 2024' },
  ])('a horizontal swipe of $dx px (rtl $rtl) shows $month', async ({ rtl, dx, month }) => {
    renderWithTheme(<CustomCalendarWidget onSubmit={() => {}} onCancel={() => {}} />, { rtl });
    const grid = await screen.findByRole('grid');
    fireEvent.touchStart(grid, { touches: [{ clientX: 200, clientY: 100 }] });
    // The 5 px drop imitates an unsteady finger; it is far smaller than the sideways move in every
    // row.
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 200 + dx, clientY: 105 }] });
    expect(screen.getByRole('grid')).toHaveAccessibleName(month);
  });

  it('goes no further than December 2100', async () => {
    // Must come before mounting, because the calendar reads today's month only once.
    vi.setSystemTime(new Date(2100, 11, 10));
    await openCalendar();
    expect(screen.getByRole('button', { name: /next month/i })).toHaveAttribute('aria-disabled', 'true');
    const grid = screen.getByRole('grid');
    fireEvent.touchStart(grid, { touches: [{ clientX: 200, clientY: 100 }] });
    // A 150 px swipe to the left asks for January 2101, which the picker refuses; this covers the
    // swipe path separately from the disabled button.
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 50, clientY: 100 }] });
    expect(screen.getByRole('grid')).toHaveAccessibleName('December 2100');
  });

  // The light theme uses the card colour, the dark one the divider colour, which is white at 12 %.
  it.each([
    { darkTheme: false, background: '#FFFFFF' },
    { darkTheme: true, background: 'rgba(255, 255, 255, 0.12)' },
  ])('has the $background background (dark theme $darkTheme)', async ({ darkTheme, background }) => {
    renderWithTheme(<CustomCalendarWidget onSubmit={() => {}} onCancel={() => {}} />, { darkTheme });
    expect(await screen.findByTestId('custom-calendar')).toHaveStyle({
      backgroundColor: background,
      borderRadius: '15px',
    });
  });
});

describe('CustomCalendarDialog', () => {
  it('closes itself after "ok" with a range', async () => {
    const onClose = vi.fn();
    const onSubmit = vi.fn();
    // A range is supplied because "ok" does nothing without a start date. Using today for both
    // ends is enough, as only the number of calls is checked.
    renderWithTheme(
      <CustomCalendarDialog
        open
        onClose={onClose}
        onSubmit={onSubmit}
        onCancel={() => {}}
        initialRange={{ startDate: new Date(), endDate: new Date() }}
      />,
    );
    await screen.findByTestId('custom-calendar');
    await userEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Exactly one call shows that the calendar's closing step reaches the dialog's handler without
    // a second close.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
