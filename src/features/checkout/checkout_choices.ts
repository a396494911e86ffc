import { CheckOutHelper } from '@/helper/checkout_helper';
import { readProvider } from '@/provider/provider_scope';
import { authHolder, checkoutHolder, orderHolder } from '@/provider/holder_tokens';
import { checkoutDialogs } from '@/features/checkout/checkout_dialogs';

// What the branch chips and the area drop-down do to the checkout's choices and its charge.

/** The charge of the current choices: the chosen branch's rule for the current distance or area. */
export function currentDeliveryCharge(selfPickup: boolean): number {
  return CheckOutHelper.getDeliveryCharge({
    isSelfPickup: selfPickup,
    distance: readProvider(checkoutHolder).distance,
  });
}

/** Whether the address book may be used: a signed-in customer, or a guest allowed to check out. */
export function isAddressChoiceAllowed(): boolean {
  return readProvider(authHolder).isLoggedIn() || CheckOutHelper.isGuestCheckout();
}

/** Another branch (or the same one again): what depended on the branch is forgotten, the first
 * saved address is tried for it and the charge recomputed. */
export async function chooseBranch(index: number, selfPickup: boolean): Promise<void> {
  const checkout = readProvider(checkoutHolder);
  const order = readProvider(orderHolder);
  checkout.setBranchIndex(index);
  order.setAreaID({ isReload: true });
  order.setDeliveryCharge(null);
  await CheckOutHelper.selectDeliveryAddressAuto({
    isLoggedIn: isAddressChoiceAllowed(),
    orderType: selfPickup ? 'self_pickup' : 'delivery',
    dialogs: checkoutDialogs,
  });
  order.setDeliveryCharge(currentDeliveryCharge(selfPickup));
}

/** An area of the drop-down: it is kept and the charge follows it. */
export function chooseArea(areaId: number, selfPickup: boolean): void {
  const order = readProvider(orderHolder);
  order.setAreaID({ areaID: areaId });
  order.setDeliveryCharge(currentDeliveryCharge(selfPickup));
}
