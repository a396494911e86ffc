/*
 * Draws a month grid for picking a range of days, with "cancel" and "ok" buttons below it. The
 * initial range is converted into the grid's own range form when the component mounts; from then
 * on day taps change only local state, and the caller hears of the choice when "ok" is pressed.
 * The month on show is kept apart from the chosen range, and both the grid's own navigation and
 * sideways swipes write to it. Submitting comes before closing, while cancelling leaves the
 * closing to the caller.
 */
import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { addMonths, startOfMonth } from 'date-fns';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { useDialogOrSheetClose, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';

/** A chosen span of days, as local date-times; either end may be absent. */
export interface DateRangeValue {
  startDate: Date | null;
  endDate: Date | null;
}

export interface CustomCalendarWidgetProps {
  /**
   * Read once, on mount: passing another range later does not alter the selection on screen.
   */
  initialRange?: DateRangeValue | null;
  /** runs with the chosen range on "ok"; the calendar then closes its dialog */
  onSubmit: (range: DateRangeValue) => void;
  /** runs on "cancel"; closing the dialog is left to it */
  onCancel: () => void;
  /** how the calendar closes the dialog that holds it */
  onClose?: () => void;
}

const firstMonth = new Date(1900, 0, 1);
/**
 * Held as the first of the month because it is compared with month starts; the last day that can
 * be picked has its own constant below.
 */
const lastMonth = new Date(2100, 11, 1);
const firstDay = new Date(1900, 0, 1);
const lastDay = new Date(2100, 11, 31);

// a horizontal swipe longer than this turns the month
const swipeDistance = 40;

/**
 * The grid's range hangs on its "from" end, so an end date without a start becomes "from": null
 * and 5 May give { from: 5 May, to: undefined }. With neither date the result is undefined,
 * meaning no selection.
 */
function toPickerRange(range: CustomCalendarWidgetProps['initialRange']): DateRange | undefined {
  const from = range?.startDate ?? range?.endDate ?? undefined;
  if (!from) return undefined;
  return { from, to: range?.startDate ? (range.endDate ?? undefined) : undefined };
}

/** The range picker itself; loaded on demand by CustomCalendarWidget. */
export default function CustomCalendarPicker({
  initialRange,
  onSubmit,
  onCancel,
  onClose,
}: CustomCalendarWidgetProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const hostClose = useDialogOrSheetClose();
  const [selected, setSelected] = useState<DateRange | undefined>(() => toPickerRange(initialRange));
  // Starts from today's month, not from the initial range. Cutting it to the first matters in
  // turn(): 10 November 2100 plus a month would be 10 December, which is past lastMonth and would
  // be refused.
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  // A ref, since noting where a finger landed needs no redraw.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const isDark = theme.palette.mode === 'dark';
  const primary = theme.palette.primary.main;
  const card = theme.palette.card;
  const accent = isDark ? '#FFFFFF' : primary;
  const rtl = theme.direction === 'rtl';

  // Steps by whole months and ignores a step that leaves the permitted span: from December 2100,
  // +1 gives 1 January 2101, so the month stays.
  const turn = (months: number) => {
    const next = addMonths(month, months);
    if (next < firstMonth || next > lastMonth) return;
    setMonth(next);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    // A lifted finger is no longer in touches, so its end point comes from changedTouches.
    const t = e.changedTouches[0];
    // Cleared before any early return, so one start point never serves two swipes.
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // Short moves and mostly vertical ones are dropped: dx 50 with dy 60 counts as scrolling,
    // while dx -100 with dy 5 goes on to turn the month.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
    // a swipe towards the start of the line brings the next month
    const towardsStart = rtl ? dx > 0 : dx < 0;
    turn(towardsStart ? 1 : -1);
  };

  const confirm = () => {
    // nothing chosen: the dialog stays open
    if (!selected?.from) return;
    onSubmit({ startDate: selected.from, endDate: selected.to ?? null });
    // The onClose prop takes precedence over the surrounding dialog's own close; if neither
    // exists, nothing is closed here.
    (onClose ?? hostClose)?.();
  };

  const pickerColours = {
    '--rdp-accent-color': accent,
    '--rdp-accent-background-color': alpha(primary, 0.5),
    '--rdp-range_start-date-background-color': primary,
    '--rdp-range_end-date-background-color': primary,
    '--rdp-range_middle-background-color': alpha(primary, 0.5),
    '--rdp-range_start-color': card,
    '--rdp-range_end-color': card,
    '--rdp-range_middle-color': card,
    '--rdp-selected-border': '2px solid transparent',
    '--rdp-nav-height': '40px',
    '--rdp-day-height': '40px',
    '--rdp-day_button-height': '38px',
  } as CSSProperties;

  // touchAction 'pan-y' leaves vertical scrolling to the browser and sideways movement to the
  // swipe handlers. The selection and month are both controlled, so the grid shows what the state
  // holds, and fixedWeeks keeps six rows so that the height does not jump between months.
  return (
    <Box
      data-testid="custom-calendar"
      sx={{
        width: isDesktop ? 450 : '100%',
        maxWidth: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '15px',
        bgcolor: isDark ? theme.palette.divider : card,
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        p: '8px',
        overflow: 'auto',
      }}
    >
      <Box
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{
          flex: 1,
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'pan-y',
          '& .rdp-root': { width: '100%' },
          '& .rdp-months, & .rdp-month, & .rdp-month_grid': { width: '100%', maxWidth: 'none' },
          '& .rdp-month_caption': { height: 40 },
        }}
        style={pickerColours}
      >
        <DayPicker
          mode="range"
          selected={selected}
          onSelect={setSelected}
          month={month}
          onMonthChange={setMonth}
          startMonth={firstMonth}
          endMonth={lastMonth}
          disabled={[{ before: firstDay }, { after: lastDay }]}
          dir={rtl ? 'rtl' : 'ltr'}
          showOutsideDays
          fixedWeeks
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onCancel} sx={{ color: accent }}>
          {getTranslated('cancel')}
        </Button>
        <Button onClick={confirm} sx={{ color: accent }}>
          {getTranslated('ok')}
        </Button>
      </Box>
    </Box>
  );
}
