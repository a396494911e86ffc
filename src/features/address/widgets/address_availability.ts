import type { AddressModel } from '@/common/models/address_model';
import type { ConfigModel } from '@/common/models/config_model';
import { CheckOutHelper } from '@/helper/checkout_helper';

/**
 * Whether the checkout may take the address for the chosen branch. Only a distance charge with
 * the maps on measures it; an address without coordinates cannot be measured and is refused,
 * unless the shop's one branch has no position and so covers everything.
 */
export function isAddressAvailable({
  configModel,
  chargeType,
  branchIndex,
  address,
}: {
  configModel: ConfigModel | null | undefined;
  chargeType: string;
  branchIndex: number;
  address: AddressModel | null | undefined;
}): boolean {
  if (!configModel?.googleMapStatus || chargeType !== 'distance') return true;
  const branches = configModel.branches;
  return CheckOutHelper.isBranchAvailable(branches, address, branches?.[branchIndex]);
}
