import type { AddressModel } from '@/common/models/address_model';
import type { ConfigModel } from '@/common/models/config_model';
import { CheckOutHelper } from '@/helper/checkout_helper';

/** Whether the checkout may take the address for the chosen branch (the checkout's own rule). */
export function isAddressAvailable(args: {
  configModel: ConfigModel | null | undefined;
  chargeType: string;
  branchIndex: number;
  address: AddressModel | null | undefined;
}): boolean {
  return CheckOutHelper.isCoveredFor(args);
}
