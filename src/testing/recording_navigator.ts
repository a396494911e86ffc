import type { AppNavigator } from '@/app_context';

interface At {
  pathname: string;
  search?: string;
  state?: unknown;
}

/** A root navigator that only records where it was sent; it then stands at the page it went to. */
export class RecordingNavigator implements AppNavigator {
  readonly visits: { to: string; replace: boolean; clear: boolean }[] = [];
  /** each move as "push /x", "replace /x", "clear /x" or "back" */
  readonly log: string[] = [];
  private _at: Required<At>;

  constructor(
    at: string | At = '/splash',
    private readonly _canPop = false,
  ) {
    this._at =
      typeof at === 'string' ? { pathname: at, search: '', state: null } : { search: '', state: null, ...at };
  }

  /** the navigation state of each move, in order */
  readonly states: unknown[] = [];

  navigate(to: string, options: { replace?: boolean; clear?: boolean; state?: unknown } = {}): void {
    const replace = Boolean(options.replace);
    const clear = Boolean(options.clear);
    this.visits.push({ to, replace, clear });
    this.states.push(options.state);
    this.log.push(`${clear ? 'clear' : replace ? 'replace' : 'push'} ${to}`);
    const query = to.indexOf('?');
    this._at = {
      pathname: query === -1 ? to : to.slice(0, query),
      search: query === -1 ? '' : to.slice(query),
      state: null,
    };
  }

  back(): void {
    this.log.push('back');
  }

  canPop(): boolean {
    return this._canPop;
  }

  location() {
    return { ...this._at };
  }

  get paths(): string[] {
    return this.visits.map((v) => v.to);
  }
}
