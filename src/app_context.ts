// What helpers outside the view tree reach the screen through: the router, the text table and the
// message hosts. Each is filled by the part of the app that owns it once that part is mounted.

export interface AppNavigator {
  /** push (default), replace, or go-and-clear (replace and mark the entry as the root) */
  navigate(to: string, options?: { replace?: boolean; clear?: boolean; state?: unknown }): void;
  back(): void;
  canPop(): boolean;
  location(): { pathname: string; search: string; state: unknown };
}

export interface MessageHost {
  show(message: string, options: { isError: boolean; durationMs?: number }): void;
  hide?(): void;
}

export interface AppContext {
  navigator: AppNavigator | null;
  /** the current language's text lookup; a missing key yields the key */
  translate: (key: string) => string;
  /** the snack bar of phone and tablet */
  snackBar: MessageHost | null;
  /** the overlay toast of desktop */
  toast: MessageHost | null;
}

/** Stands for the root navigator's key: absent parts stay null until their owner is mounted. */
export const Get: { context: AppContext } = {
  context: {
    navigator: null,
    translate: (key) => key,
    snackBar: null,
    toast: null,
  },
};
