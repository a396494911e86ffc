import { getTranslated } from '@/localization/language_constants';
import { getConnectivity, type Connectivity } from '@/platform/connectivity';

/** How long the lost-connection notice stays: in effect until another notice replaces it. */
export const noConnectionNoticeMs = 6_000_000;
/** How long the connection-back notice stays. */
export const connectedNoticeMs = 3000;

/** One coloured notice: red when the connection is lost, green when it is back. */
export interface ConnectivityNotice {
  message: string;
  connected: boolean;
  durationMs: number;
}

/** The snack-bar host of the page that watches connectivity. */
export interface ConnectivityNoticeHost {
  show(notice: ConnectivityNotice): void;
  /** takes the notice on screen away */
  hide(): void;
}

/** A handle on a page's notice host; `current` is null once the page has gone. */
export interface ScaffoldKey {
  current: ConnectivityNoticeHost | null;
}

export class NetworkInfoHelper {
  /**
   * Tells the page behind `scaffoldKey` when the connection drops or comes back, and returns at
   * once. The state at subscribing is not reported, so opening the page shows nothing. Returns
   * the unsubscribe, which the page calls when it goes. `onChange` lets the page react to the same
   * changes itself.
   */
  static checkConnectivity(
    scaffoldKey: ScaffoldKey,
    connectivity: Connectivity = getConnectivity(),
    onChange?: (connected: boolean) => void,
  ): () => void {
    return connectivity.onChange((connected) => {
      onChange?.(connected);
      const host = scaffoldKey.current;
      // the page has been closed
      if (!host) return;
      if (!connected) {
        host.show({ message: getTranslated('no_connection'), connected, durationMs: noConnectionNoticeMs });
        return;
      }
      host.hide();
      host.show({ message: getTranslated('connected'), connected, durationMs: connectedNoticeMs });
    });
  }
}
