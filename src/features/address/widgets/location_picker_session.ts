import { Get } from '@/app_context';
import type { RouteState } from '@/util/route_helper';
import type { AddressMapCamera } from './map_camera';

// The full-page picker is a layer over the form, opened by a history entry of the same address
// with a mark in its navigation state: the browser's back closes only the picker and the typed
// fields stay. The calling map's camera cannot travel in history, so it waits here.

interface Session {
  camera: AddressMapCamera | null;
  settle: (result: boolean | undefined) => void;
}

let session: Session | null = null;

/** Opens the picker over the current page; resolves when it closes: false after a confirmation,
 * none when it was left another way. */
export function openLocationPicker(camera: AddressMapCamera | null): Promise<boolean | undefined> {
  session?.settle(undefined);
  const navigator = Get.context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  const here = navigator.location();
  const base = here.state !== null && typeof here.state === 'object' ? here.state : {};
  return new Promise((resolve) => {
    session = {
      camera,
      settle: (result) => {
        session = null;
        resolve(result);
      },
    };
    navigator.navigate(`${here.pathname}${here.search}`, {
      state: { ...base, locationPicker: true } satisfies RouteState,
    });
  });
}

/** The camera of the map that opened the picker; none from the no-map block or after a reload. */
export function pickerCallerCamera(): AddressMapCamera | null {
  return session?.camera ?? null;
}

/** The picker confirmed: the caller hears false, and history steps back to the form. */
export function confirmLocationPicker(): void {
  session?.settle(false);
  Get.context.navigator?.back();
}

/** The picker went without a confirmation (the browser's back). */
export function leaveLocationPicker(): void {
  session?.settle(undefined);
}
