import { parseISO } from 'date-fns/parseISO';
import { MaintenanceHelper, type MaintenanceConfig } from '@/helper/maintenance_helper';

/** How often a scheduled start is checked: the maintenance page shows at most this long after it. */
export const maintenanceCheckIntervalMs = 30_000;

/**
 * The start of a scheduled ("customize") customer-app maintenance that is not on yet, read as
 * ISO 8601 (local time unless the text names a zone); null when there is none or the date is
 * missing or unreadable.
 */
export function scheduledMaintenanceStart(config: MaintenanceConfig | null | undefined): Date | null {
  if (
    MaintenanceHelper.isMaintenanceModeEnable(config) ||
    !MaintenanceHelper.checkCustomerMaintenanceMode(config) ||
    !MaintenanceHelper.isCustomizeMaintenance(config)
  ) {
    return null;
  }
  const text = config?.advanceMaintenanceMode?.maintenanceTypeAndDuration?.startDate;
  if (!text) return null;
  const start = parseISO(text.trim());
  return Number.isNaN(start.getTime()) ? null : start;
}

/** Whole minutes from now to the start, truncated toward zero. */
export function minutesUntil(start: Date, now: number): number {
  return Math.trunc((start.getTime() - now) / 60_000) || 0;
}

/** Only a start 1 to 60 whole minutes ahead is watched; sooner or later ones are left alone. */
export function isWithinWatchWindow(start: Date, now: number): boolean {
  const minutes = minutesUntil(start, now);
  return minutes >= 1 && minutes <= 60;
}

/**
 * The one scheduled-maintenance watch of the app. Each configuration that schedules a start in
 * the window replaces the watch that was running, so reloads never pile up timers.
 */
export class MaintenanceScheduler {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _start: Date | null = null;

  constructor(
    private readonly _onStart: () => void,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** The start being watched, or null. */
  get watchedStart(): Date | null {
    return this._start;
  }

  /** Arms the watch for this configuration's start when it lies in the window; true when armed. */
  scheduleFrom(config: MaintenanceConfig | null | undefined): boolean {
    const start = scheduledMaintenanceStart(config);
    if (!start || !isWithinWatchWindow(start, this._now())) return false;
    this.cancel();
    this._start = start;
    this._timer = setInterval(() => {
      if (this._now() >= start.getTime()) {
        this.cancel();
        this._onStart();
      }
    }, maintenanceCheckIntervalMs);
    return true;
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._start = null;
  }
}
