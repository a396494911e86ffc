import type { AddressModel } from '@/common/models/address_model';
import type { Branches, ConfigModel } from '@/common/models/config_model';
import type { DeliveryChargeSetup, DeliveryInfoModel } from '@/common/models/delivery_info_model';
import { getTranslated } from '@/localization/language_constants';
import { findProvider, readProvider } from '@/provider/provider_scope';
import { showCustomSnackBar } from './custom_snackbar_helper';
import { distanceBetweenInMeters, pointOf } from './distance_helper';
import { roundMoney } from './money_rule';
import {
  addressHolder,
  authHolder,
  checkoutHolder,
  orderHolder,
  splashHolder,
} from '@/provider/holder_tokens';

/** The views the address choice shows over the checkout. */
export interface CheckoutDialogs {
  /** a loader the customer cannot dismiss; returns what closes it */
  showLoader(): () => void;
  /** closes the address list's sheet or dialog that the choice came from */
  closeCallerSheet(): void;
  /** the delivery-fee dialog; completes when it has closed */
  showDeliveryFeeDialog(args: {
    amount: number;
    distance: number;
    freeDelivery: boolean;
    callBack: (deliveryCharge: number) => void;
  }): Promise<void>;
}

const noDialogs: CheckoutDialogs = {
  showLoader: () => () => {},
  closeCallerSheet: () => {},
  showDeliveryFeeDialog: async () => {},
};

function branchIndex(): number {
  return findProvider(checkoutHolder)?.branchIndex ?? 0;
}

/** The delivery-fee setup of the chosen branch; the list is matched to the branches by position. */
function chosenDeliveryInfo(): DeliveryInfoModel | null {
  const list = readProvider(splashHolder).deliveryInfoModelList;
  return list?.[branchIndex()] ?? null;
}

function chosenSetup(): DeliveryChargeSetup | null {
  return chosenDeliveryInfo()?.deliveryChargeSetup ?? null;
}

export class CheckOutHelper {
  /** The checkout's chosen branch, as an index of the configuration's branches. */
  static getBranchIndex(): number {
    return branchIndex();
  }

  static isGuestCheckout(): boolean {
    const config = readProvider(splashHolder).configModel;
    const guestId = findProvider(authHolder)?.getGuestId();
    return config?.guestCheckout === true && guestId !== null && guestId !== undefined;
  }

  static isSelfPickup(orderType: string | null | undefined): boolean {
    return orderType === 'self_pickup';
  }

  /** "fixed", "distance" or "area"; the empty text while the chosen branch has no setup. */
  static getDeliveryChargeType(): string {
    return chosenSetup()?.deliveryChargeType ?? '';
  }

  static isKmWiseCharge(): boolean {
    return CheckOutHelper.getDeliveryChargeType() === 'distance';
  }

  static getDeliveryChargePerKm(): number {
    return chosenSetup()?.deliveryChargePerKilometer ?? 0;
  }

  static getMinimumDistanceForFreeDelivery(): number {
    return chosenSetup()?.minimumDistanceForFreeDelivery ?? 0;
  }

  static getAreaWiseDeliveryCharge(): number {
    const areaId = findProvider(orderHolder)?.areaID;
    if (areaId === null || areaId === undefined) return 0;
    const area = chosenDeliveryInfo()?.deliveryChargeByArea?.find((a) => a.id === areaId);
    return area?.deliveryCharge ?? 0;
  }

  /** The charge of the chosen branch for a distance in km (-1 while not known), to the cent as
   * the back end charges it. */
  static getDeliveryCharge({ isSelfPickup, distance }: { isSelfPickup: boolean; distance: number }): number {
    if (isSelfPickup) return 0;
    switch (CheckOutHelper.getDeliveryChargeType()) {
      case 'fixed':
        return chosenSetup()?.fixedDeliveryCharge ?? 0;
      case 'distance': {
        const known = distance !== -1;
        if (known && distance > CheckOutHelper.getMinimumDistanceForFreeDelivery()) {
          return roundMoney(distance * CheckOutHelper.getDeliveryChargePerKm());
        }
        return 0;
      }
      case 'area':
        return CheckOutHelper.getAreaWiseDeliveryCharge();
      default:
        return 0;
    }
  }

  static getDeliveryAddress(
    addressList: AddressModel[] | null | undefined,
    selectedAddress: AddressModel | null | undefined,
  ): AddressModel | null {
    return selectedAddress ?? addressList?.[0] ?? null;
  }

  /** A distance charge needs the address's coordinates; other kinds take any address. */
  static isSelectDeliveryAddress(address: AddressModel | null | undefined): boolean {
    const located = !!address?.latitude && !!address?.longitude;
    return located || !CheckOutHelper.isKmWiseCharge();
  }

  /** Whether the chosen branch delivers to the address: straight-line km strictly below its
   * coverage. A shop with one branch and no branch position covers everything. */
  static isBranchAvailable(
    branches: Branches[] | null | undefined,
    address: AddressModel | null | undefined,
    branch: Branches | null | undefined,
  ): boolean {
    if (branches?.length === 1 && !branches[0].latitude) return true;
    const from = pointOf(branch?.latitude, branch?.longitude);
    const to = pointOf(address?.latitude, address?.longitude);
    const coverage = branch?.coverage;
    if (!from || !to || coverage === null || coverage === undefined) return false;
    return distanceBetweenInMeters(from, to) / 1000 < coverage;
  }

  /** Whether an address may be chosen for the chosen branch: with maps on and distance charges it
   * must lie inside the branch's coverage; other setups take any address. */
  static isCoveredForChoice(
    configModel: ConfigModel | null | undefined,
    address: AddressModel | null | undefined,
  ): boolean {
    return CheckOutHelper.isCoveredFor({
      configModel,
      chargeType: CheckOutHelper.getDeliveryChargeType(),
      branchIndex: branchIndex(),
      address,
    });
  }

  /** The coverage rule for a given branch and charge type: only a distance charge with the maps
   * on measures the address; one without coordinates is then refused, unless the shop's one
   * branch has no position and so covers everything. */
  static isCoveredFor({
    configModel,
    chargeType,
    branchIndex: index,
    address,
  }: {
    configModel: ConfigModel | null | undefined;
    chargeType: string;
    branchIndex: number;
    address: AddressModel | null | undefined;
  }): boolean {
    if (configModel?.googleMapStatus !== true || chargeType !== 'distance') return true;
    const branches = configModel.branches;
    return CheckOutHelper.isBranchAvailable(branches, address, branches?.[index]);
  }

  /** Preselects the delivery address when the checkout opens, after an address was added or
   * the branch changed. */
  static async selectDeliveryAddressAuto({
    isLoggedIn,
    orderType,
    dialogs,
  }: {
    isLoggedIn: boolean;
    orderType: string | null | undefined;
    /** the views shown over the checkout (none in tests of the choice alone) */
    dialogs?: CheckoutDialogs;
  }): Promise<void> {
    const list = findProvider(addressHolder)?.addressList;
    const index = findProvider(checkoutHolder)?.orderAddressIndex ?? -1;
    const selected = index >= 0 && list && index < list.length ? list[index] : null;
    const address = CheckOutHelper.getDeliveryAddress(list, selected);
    // a guest with guest checkout has an address book of the guest id, chosen from alike
    const mayChoose = isLoggedIn || CheckOutHelper.isGuestCheckout();
    if (!mayChoose || orderType !== 'delivery' || !address || !list) return;

    const position = list.findIndex((a) => a.id === address.id);
    if (position === -1 || !CheckOutHelper.isSelectDeliveryAddress(list[position])) return;
    const configModel = readProvider(splashHolder).configModel;
    // the row the customer taps is refused outside the branch's coverage; so is this choice
    if (!CheckOutHelper.isCoveredForChoice(configModel, list[position])) return;
    await CheckOutHelper.selectDeliveryAddress({
      configModel,
      fromAddressList: false,
      index: position,
      isAvailable: true,
      dialogs,
    });
  }

  /** Applies the address at `index` and brings the delivery charge up to date. */
  static async selectDeliveryAddress({
    configModel,
    fromAddressList,
    index,
    isAvailable,
    dialogs = noDialogs,
  }: {
    configModel: ConfigModel | null | undefined;
    fromAddressList: boolean;
    index: number;
    isAvailable: boolean;
    /** the views shown over the checkout (none in tests of the choice alone) */
    dialogs?: CheckoutDialogs;
  }): Promise<void> {
    if (!isAvailable) {
      showCustomSnackBar(getTranslated('out_of_coverage_for_this_branch'), {
        isError: true,
      });
      return;
    }
    const checkout = findProvider(checkoutHolder);
    const addresses = findProvider(addressHolder);
    const order = findProvider(orderHolder);

    addresses?.updateAddressIndex(index, fromAddressList);
    if (checkout) checkout.orderAddressIndex = index;

    const applyComputedCharge = () => {
      const data = checkout?.checkOutData;
      if (data) {
        data.deliveryCharge = CheckOutHelper.getDeliveryCharge({
          isSelfPickup: CheckOutHelper.isSelfPickup(data.orderType),
          distance: checkout?.distance ?? -1,
        });
      }
      order?.setDeliveryCharge(data?.deliveryCharge ?? null);
    };

    if (!CheckOutHelper.isKmWiseCharge()) {
      applyComputedCharge();
      return;
    }

    if (fromAddressList && checkout) {
      if (checkout.selectedPaymentMethod) {
        showCustomSnackBar(getTranslated('your_payment_method_has_been'), {
          isError: false,
        });
      }
      checkout.savePaymentMethod(null, null);
    }

    const closeLoader = dialogs.showLoader();
    let obtained: boolean | null = false;
    try {
      const branch = configModel?.branches?.[checkout?.branchIndex ?? 0];
      const address = addresses?.addressList?.[index];
      const from = pointOf(branch?.latitude, branch?.longitude);
      const to = pointOf(address?.latitude, address?.longitude);
      if (checkout && from && to) {
        obtained = await checkout.getDistanceInMeter(from, to);
      } else if (checkout) {
        // nothing to measure: an earlier address's distance must not price this one
        checkout.distance = -1;
      }
    } catch {
      obtained = false;
    } finally {
      closeLoader();
    }
    // another address was chosen meanwhile: its own choice prices it
    if (obtained === null) return;

    if (fromAddressList) {
      dialogs.closeCallerSheet();
      const data = checkout?.checkOutData;
      await dialogs.showDeliveryFeeDialog({
        amount: data?.amount ?? 0,
        distance: checkout?.distance ?? -1,
        freeDelivery: false,
        callBack: (deliveryCharge) => {
          if (data) data.deliveryCharge = deliveryCharge;
          order?.setDeliveryCharge(deliveryCharge);
        },
      });
    } else {
      applyComputedCharge();
    }

    if (!obtained) {
      showCustomSnackBar(getTranslated('failed_to_fetch_distance'), { isError: true });
    }
  }

  /** After an address was added from the checkout: the choice starts over from the new list. */
  static chooseDeliveryAddressAnew(dialogs?: CheckoutDialogs): void {
    const checkout = findProvider(checkoutHolder);
    if (checkout) checkout.orderAddressIndex = -1;
    void CheckOutHelper.selectDeliveryAddressAuto({
      isLoggedIn: true,
      orderType: checkout?.orderType,
      dialogs,
    });
  }
}
