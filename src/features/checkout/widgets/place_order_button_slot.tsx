import { Suspense, useSyncExternalStore, type ComponentType, type RefObject } from 'react';
import type { CartModel } from '@/common/models/cart_model';
import type { TextEditingController } from '@/platform/text_editing_controller';

/** What the area drop-down offers to whoever must make the customer choose an area. */
export interface ZipCodeDropDownHandle {
  /** scrolls the drop-down into view and opens its list */
  open(): void;
}

export type ZipCodeDropDownKey = RefObject<ZipCodeDropDownHandle | null>;

/** What the checkout hands its "confirm_order" button. */
export interface PlaceOrderButtonProps {
  /** the cart's total: items less product and coupon discounts plus tax */
  amount: number;
  /** the current delivery charge */
  deliveryCharge: number;
  /** "delivery" or "self_pickup" */
  orderType: string;
  /** the lines to order, the cart's as the page opened */
  cartList: readonly CartModel[];
  /** the order note; the button takes its text when the customer confirms */
  noteController: TextEditingController;
  /** the page's scrolling box */
  scrollController: RefObject<HTMLElement | null>;
  /** the area drop-down, to open when no area has been chosen */
  dropDownKey: ZipCodeDropDownKey;
}

let button: ComponentType<PlaceOrderButtonProps> | null = null;
const listeners = new Set<() => void>();

/** Plugs in the checkout's "confirm_order" button (a lazy component is welcome). */
export function registerPlaceOrderButton(component: ComponentType<PlaceOrderButtonProps> | null): void {
  button = component;
  for (const listener of [...listeners]) listener();
}

const subscribe = (onChange: () => void) => {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
};
const read = () => button;

/** Where the checkout's "confirm_order" button stands; empty until one is plugged in. */
export function PlaceOrderButtonSlot(props: PlaceOrderButtonProps) {
  const Button = useSyncExternalStore(subscribe, read, read);
  if (!Button) return null;
  return (
    <Suspense fallback={null}>
      <Button {...props} />
    </Suspense>
  );
}
