/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** the back end's base URL; empty means the app's own origin */
  readonly VITE_BASE_URL?: string;
}
