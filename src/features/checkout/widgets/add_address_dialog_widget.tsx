/*
 * Shows the saved addresses in a dialog and offers a way to the form that adds another. The list
 * comes from the address provider: null means it is still loading and shows a spinner, while an
 * empty list shows only the banner and the add button. Choosing happens in the rows themselves, so
 * the select button merely closes the dialog. Adding closes it too, opens the form, reloads the
 * list and then lets CheckOutHelper pick an address.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import type { AddressModel } from '@/common/models/address_model';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { useDialogOrSheetTitleId } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteHelper } from '@/util/route_helper';
import { AddressWidget } from '@/features/address/widgets/address_widget';
import { addressHolder, checkoutHolder } from '@/provider/holder_tokens';
import { checkoutDialogs } from '@/features/checkout/checkout_dialogs';

/** A row can be chosen unless the charge is by distance and the address has no position. */
export function isRowEnabled(address: AddressModel): boolean {
  // Null and an empty string both count as missing. The row is turned off only when both
  // coordinates are missing; under any other kind of charge the position does not matter.
  return !(CheckOutHelper.isKmWiseCharge() && !address.latitude && !address.longitude);
}

/** Leaves the chooser for the address form; the list is reloaded and the choice tried again. */
async function addNewAddress(close: () => void): Promise<void> {
  // Closed first, so the dialog does not stay open over the form that the next line navigates to.
  close();
  RouteHelper.navigate(RouteHelper.getAddAddressRoute('checkout', 'add'));
  // Awaited so that the automatic choice below starts only once this call has finished; if it
  // rejects, no choice is attempted.
  await readProvider(addressHolder).initAddressList();
  // Not awaited, so this function ends without knowing the outcome. The order type is read after
  // the reload, which makes it the one checkout holds at that moment, or undefined when there is
  // no checkout data.
  void CheckOutHelper.selectDeliveryAddressAuto({
    isLoggedIn: true,
    orderType: readProvider(checkoutHolder).checkOutData?.orderType,
    dialogs: checkoutDialogs,
  });
}

/** The saved addresses to choose the delivery address from, and the way to add one. */
export function AddAddressDialogWidget({ close }: { close: () => void }) {
  const theme = useTheme();
  // Put on the heading below so the surrounding dialog or sheet can be named by it.
  const titleId = useDialogOrSheetTitleId();
  const addresses = useProvider(addressHolder);
  // The value is dropped on purpose: the call is there so that a change in the checkout state
  // draws the rows again.
  useProvider(checkoutHolder);
  const list = addresses.addressList;
  // False for a list still loading as well as for an empty one, so the select button appears only
  // when there is something to select.
  const any = !!list && list.length > 0;
  return (
    <Box
      data-testid="address-chooser"
      sx={{
        width: 585,
        maxWidth: '100%',
        maxHeight: '80vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.card,
        borderRadius: '10px',
        p: '20px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={getTranslated('close')} onClick={close} size="small">
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center', mb: '10px' }}
      >
        {getTranslated(any ? 'select_form_saved_address' : 'you_have_to_save_address')}
      </Typography>
      {!any && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', mb: '10px' }}>
          <CustomAssetImageWidget image={Images.locationBannerImage} width={120} height={120} />
          <Typography sx={{ textAlign: 'center' }}>
            {getTranslated('you_dont_have_any_saved_address_yet')}
          </Typography>
        </Box>
      )}
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {list === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '20px' }}>
            <CircularProgress />
          </Box>
        ) : (
          list.map((address, index) => (
            <Box key={address.id ?? index} sx={{ maxWidth: 700, mx: 'auto', mb: '10px' }}>
              <AddressWidget
                addressModel={address}
                index={index}
                fromSelectAddress
                isEnable={isRowEnabled(address)}
              />
            </Box>
          ))
        )}
      </Box>
      <Button
        startIcon={<AddCircleOutlineIcon />}
        onClick={() => void addNewAddress(close)}
        sx={{ textTransform: 'none', alignSelf: 'center', my: '10px' }}
      >
        {getTranslated('add_new_address')}
      </Button>
      {any && <CustomButtonWidget buttonText={getTranslated('select')} onPressed={close} />}
    </Box>
  );
}
