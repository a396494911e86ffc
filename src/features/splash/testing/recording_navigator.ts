/*
 * Stands in for real navigation in tests: navigate logs the request and moves the path that
 * location reports, while back does nothing and canPop is false.
 */
import type { AppNavigator } from '@/app_context';

/** A root navigator that only records where it was sent. */
export class RecordingNavigator implements AppNavigator {
  readonly visits: { to: string; replace: boolean; clear: boolean }[] = [];

  constructor(private _path = '/splash') {}

  navigate(to: string, options: { replace?: boolean; clear?: boolean } = {}): void {
    this.visits.push({ to, replace: Boolean(options.replace), clear: Boolean(options.clear) });
    // The query is cut off, so "/a?b=1" leaves location() at "/a" while the visit keeps the full
    // text.
    this._path = to.split('?')[0];
  }

  back(): void {}

  canPop(): boolean {
    return false;
  }

  location() {
    return { pathname: this._path, search: '', state: null };
  }

  get paths(): string[] {
    return this.visits.map((v) => v.to);
  }
}
