/*
 * Checks how a maintenance start is read from the configuration, how the minutes to it are
 * counted, and when the scheduler's watch fires. All cases run on a fake clock fixed at one
 * instant, and start dates are built relative to it. Advancing the timers also moves Date.now,
 * which the scheduler reads by default, so hours of waiting take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceScheduler, minutesUntil, scheduledMaintenanceStart } from './maintenance_scheduler';

const now = new Date('2026-03-10T12:00:00Z');

/** A local date-time text (no zone) the given number of seconds from now. */
function localIn(seconds: number): string {
  // Built from the local getters rather than toISOString, so the text means the same instant in
  // whatever time zone the tests run.
  const d = new Date(now.getTime() + seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The overrides are spread one level deep: passing maintenanceTypeAndDuration replaces the whole
 * object, so such a case has to give its startDate again.
 */
function scheduled(startDate: string | null, over: Record<string, unknown> = {}) {
  return {
    advanceMaintenanceMode: {
      maintenanceStatus: false,
      selectedMaintenanceSystem: { customerApp: true },
      maintenanceTypeAndDuration: { maintenanceDuration: 'customize', startDate },
      ...over,
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('scheduledMaintenanceStart', () => {
  it.each([
    ['a zone-less text as local time', localIn(300), now.getTime() + 300_000],
    [
      'a "T" separated text with fractional seconds and Z',
      '2026-03-10T12:05:00.000000Z',
      now.getTime() + 300_000,
    ],
    ['a text with an offset', '2026-03-10T16:05:00+04:00', now.getTime() + 300_000],
  ])('reads %s', (_, text, expected) => {
    // With a null result the optional chain yields undefined, which fails toBe, so an unread date
    // cannot pass unnoticed.
    expect(scheduledMaintenanceStart(scheduled(text))?.getTime()).toBe(expected);
  });

  it.each([
    ['no start date', scheduled(null)],
    ['an empty start date', scheduled('')],
    ['an unreadable start date', scheduled('next tuesday')],
    ['an impossible month', scheduled('2026-13-01 10:00:00')],
    ['maintenance already on', scheduled(localIn(300), { maintenanceStatus: true })],
    [
      'the customer app not selected',
      scheduled(localIn(300), { selectedMaintenanceSystem: { customerApp: false } }),
    ],
    [
      'a duration that is not "customize"',
      scheduled(localIn(300), {
        maintenanceTypeAndDuration: { maintenanceDuration: 'Customize', startDate: localIn(300) },
      }),
    ],
    ['no configuration', null],
  ])('schedules nothing with %s', (_, config) => {
    expect(scheduledMaintenanceStart(config)).toBeNull();
  });
});

describe('minutesUntil', () => {
  // Truncation goes toward zero, so 119 seconds count as 1 minute and -61 as -1. For -59
  // Math.trunc gives -0, which toBe tells apart from 0; the "|| 0" in minutesUntil is what makes
  // this row pass.
  it.each([
    [59, 0],
    [60, 1],
    [119, 1],
    [-59, 0],
    [-61, -1],
  ])('%i seconds ahead is %i whole minutes', (seconds, minutes) => {
    expect(minutesUntil(new Date(now.getTime() + seconds * 1000), now.getTime())).toBe(minutes);
  });
});

describe('MaintenanceScheduler', () => {
  // The window is judged in whole minutes: 3659 seconds truncate to 60 and arm, 3660 make 61 and
  // do not, and 30 seconds truncate to 0.
  it.each([
    ['30 seconds', 30, false],
    ['exactly 1 minute', 60, true],
    ['5 minutes', 300, true],
    ['60 minutes and 59 seconds', 3659, true],
    ['61 minutes', 3660, false],
    ['a start already passed', -120, false],
  ])('a start in %s arms a watch: %s', (_, seconds, armed) => {
    const onStart = vi.fn();
    const scheduler = new MaintenanceScheduler(onStart);
    expect(scheduler.scheduleFrom(scheduled(localIn(seconds)))).toBe(armed);
    // Two hours reach past the latest armed start, whose first check after 3659 seconds comes at
    // 3660. One call in all that time also shows that the interval ends itself.
    vi.advanceTimersByTime(2 * 3600_000);
    expect(onStart).toHaveBeenCalledTimes(armed ? 1 : 0);
  });

  it('goes to maintenance within 30 seconds after a start 5 minutes ahead, not before', () => {
    const onStart = vi.fn();
    const scheduler = new MaintenanceScheduler(onStart);
    scheduler.scheduleFrom(scheduled(localIn(300)));
    // Checks run every 30 seconds, so the last one before the start is at 270 seconds. The next
    // advance takes in the check at 300, which fires because the comparison includes the start
    // itself.
    vi.advanceTimersByTime(299_999);
    expect(onStart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30_000);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(scheduler.watchedStart).toBeNull();
    vi.advanceTimersByTime(600_000);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('keeps one watch when configurations arrive again and again', () => {
    const onStart = vi.fn();
    const scheduler = new MaintenanceScheduler(onStart);
    // Each call cancels the interval before it; five intervals left running would call onStart
    // five times.
    for (let i = 0; i < 5; i++) scheduler.scheduleFrom(scheduled(localIn(300)));
    vi.advanceTimersByTime(400_000);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('follows a start moved earlier by a newer configuration', () => {
    const onStart = vi.fn();
    const scheduler = new MaintenanceScheduler(onStart);
    scheduler.scheduleFrom(scheduled(localIn(1800)));
    scheduler.scheduleFrom(scheduled(localIn(120)));
    vi.advanceTimersByTime(150_000);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('leaves the running watch alone when a configuration schedules nothing new', () => {
    const onStart = vi.fn();
    const scheduler = new MaintenanceScheduler(onStart);
    scheduler.scheduleFrom(scheduled(localIn(300)));
    // A start 30 seconds ahead is 0 whole minutes, so scheduleFrom returns before it reaches
    // cancel and the earlier watch keeps its start.
    expect(scheduler.scheduleFrom(scheduled(localIn(30)))).toBe(false);
    expect(scheduler.watchedStart?.getTime()).toBe(now.getTime() + 300_000);
    vi.advanceTimersByTime(330_000);
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
