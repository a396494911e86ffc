// The arrow drawn over sliding rows: a plain one until the catalogue sets its round button here.
// Kept apart from the row itself, so start-up can plug the button without loading the row.
import type { ComponentType } from 'react';

export interface SliderArrowProps {
  /** on: the arrow towards the end of the row */
  forward: boolean;
  onTap: () => void;
}

/** null: the row's plain arrow */
export const sliderArrow: { component: ComponentType<SliderArrowProps> | null } = { component: null };
