// The few names of stylis that the right-to-left style cache uses; the package ships no types.
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export const prefixer: StylisPlugin;
  export type Middleware = StylisPlugin;
}
