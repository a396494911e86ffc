// Where the app goes once it holds a configuration at start. Pure, so the table can be tested
// without a router; the splash screen carries the answer out.

/** What the launching push message carries that its target needs. */
export interface LaunchPayload {
  type?: string | null;
  orderId?: number | null;
  userName?: string | null;
  userImage?: string | null;
}

export type PushTarget =
  | { kind: 'chat'; orderId: number | null; userName: string | null; profileImage: string | null }
  | { kind: 'orderDetails'; orderId: number | null }
  | { kind: 'notifications' }
  /** a type without a page of its own ("wallet_reward", "maintenance", none) */
  | { kind: 'main'; unknownType: string | null };

export type FirstRoute =
  | { to: 'update' }
  | { to: 'push'; target: PushTarget }
  /** signedIn: the push token is sent again before going */
  | { to: 'main'; signedIn: boolean }
  | { to: 'language' };

export interface FirstRouteInput {
  /** the store's minimum version, 0 when the configuration sets none */
  minVersion: number;
  appVersion: number;
  launchPayload: LaunchPayload | null;
  isLoggedIn: boolean;
  /** the language has not been chosen yet */
  showLang: boolean;
  isMobile: boolean;
}

/** The store block's minimum version; a missing block or version sets none. */
export function minVersionOf(
  config: { playStoreConfig?: { minVersion?: number | null } | null } | null | undefined,
): number {
  return config?.playStoreConfig?.minVersion ?? 0;
}

export function pushTarget(payload: LaunchPayload): PushTarget {
  switch (payload.type) {
    case 'message':
      return {
        kind: 'chat',
        orderId: payload.orderId ?? null,
        userName: payload.userName ?? null,
        profileImage: payload.userImage ?? null,
      };
    case 'order':
      return { kind: 'orderDetails', orderId: payload.orderId ?? null };
    case 'general':
      return { kind: 'notifications' };
    default:
      return { kind: 'main', unknownType: payload.type ?? null };
  }
}

export function decideFirstRoute(input: FirstRouteInput): FirstRoute {
  if (input.minVersion > input.appVersion) return { to: 'update' };
  if (input.launchPayload) return { to: 'push', target: pushTarget(input.launchPayload) };
  if (input.isLoggedIn) return { to: 'main', signedIn: true };
  if (input.showLang && input.isMobile) return { to: 'language' };
  return { to: 'main', signedIn: false };
}
