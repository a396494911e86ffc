import { closeLoader, showLoader } from '@/common/widgets/overlays/show_loader';
import type { CheckoutDialogs } from '@/helper/checkout_helper';
import { closeDialogOrBottomSheet, ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';

// The views the address choice shows over the checkout; the fee dialog's code arrives with it.

export const checkoutDialogs: CheckoutDialogs = {
  showLoader: () => {
    showLoader();
    return () => closeLoader();
  },
  // the address chooser is the dialog on top
  closeCallerSheet: () => closeDialogOrBottomSheet(),
  showDeliveryFeeDialog: async ({ amount, distance, callBack }) => {
    const { DeliveryFeeDialogWidget } = await import('./widgets/delivery_fee_dialog_widget');
    await ResponsiveHelper.showDialog(
      (close) => (
        <DeliveryFeeDialogWidget amount={amount} distance={distance} callBack={callBack} close={close} />
      ),
      { label: getTranslated('delivery_fee') },
    );
  },
};
