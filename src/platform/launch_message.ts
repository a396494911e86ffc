// The push message the app was opened from. A browser has none: a tapped notification opens or
// focuses the app at its target route through the service worker instead. Tests set one.

/** The launching message, as its data map. */
export interface LaunchMessageSource {
  getInitialMessage(): Promise<Record<string, unknown> | null>;
}

let source: LaunchMessageSource | null = null;

export function launchMessageSource(): LaunchMessageSource | null {
  return source;
}

/** Tests put a launching message in place (null: none, as in a browser). */
export function setLaunchMessageSource(next: LaunchMessageSource | null): void {
  source = next;
}
