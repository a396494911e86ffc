// What the home page shows of features built elsewhere, plugged in at start; an unplugged slot
// draws nothing.
import type { ComponentType } from 'react';

export interface HomeSlots {
  /** the flash-sale row under the category strip */
  flashSale: ComponentType | null;
}

const slots: HomeSlots = { flashSale: null };

export function plugHomeServices(services: Partial<HomeSlots>): void {
  Object.assign(slots, services);
}

export function homeSlots(): Readonly<HomeSlots> {
  return slots;
}

/** Tests only. */
export function resetHomeServices(): void {
  slots.flashSale = null;
}
