/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** the back end's base URL; empty means the app's own origin */
  readonly VITE_BASE_URL?: string;
  /** map tiles' address template ("…/{z}/{x}/{y}.png"); empty: maps without tiles */
  readonly VITE_MAP_TILE_URL?: string;
  /** the tile provider's credit line */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** the online gateways' hosts the tab may be sent to for paying, comma separated (https only) */
  readonly VITE_PAYMENT_HOSTS?: string;
}
