/*
 * Draws one saved address as a card with an edit and delete menu, or as a radio row when the
 * checkout is choosing an address. Edit opens the address form through a route, and delete asks
 * first and then runs behind a loader. A tap in choosing mode works out availability anew and
 * passes it with the row's index to the checkout helper. The index ties these steps together: the
 * selected mark, the delete and the choice all use it, so it must match the address's place in the
 * provider's list.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import type { AddressModel } from '@/common/models/address_model';
import { closeLoader, showLoader } from '@/common/widgets/overlays/show_loader';
import { CustomAlertDialogWidget } from '@/common/widgets/overlays/custom_alert_dialog_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteHelper } from '@/util/route_helper';
import { isAddressAvailable } from '../rules/address_availability';
import { addressTypeLabel } from '@/helper/address_type_label';
import { addressHolder, splashHolder } from '@/provider/holder_tokens';
import { checkoutDialogs } from '@/features/checkout/checkout_dialogs';

/**
 * In choosing mode the edit and delete menu is not rendered, so a row offers the choice and
 * nothing else.
 */
export interface AddressWidgetProps {
  addressModel: AddressModel;
  /** its index in `AddressProvider.addressList` */
  index: number;
  /** the checkout's choosing mode: a radio row that applies the address when tapped */
  fromSelectAddress: boolean;
  /** choosing mode only: anything but true marks the address as outside the branch's coverage */
  isEnable?: boolean | null;
}

/** Opens the address form for a new address, or for editing `address`. */
export function openAddressForm(address: AddressModel | null): void {
  // Clears a message left from an earlier attempt, for editing only; opening the form for a new
  // address leaves the message as it is.
  if (address) readProvider(addressHolder).addressStatusMessage = '';
  const action = address ? 'update' : 'add';
  // The address goes along as JSON next to its id in the route. For a new address both are
  // undefined and the action is 'add'.
  RouteHelper.navigate(RouteHelper.getAddAddressRoute('address', action, address?.id), undefined, {
    address: address?.toJson(),
  });
}

/** The confirmation, then the delete behind a loader; the outcome is told as a message. */
export function confirmAddressDelete(address: AddressModel, index: number): void {
  // The helper supplies `close`, and the confirm handler has to call it itself to take the dialog
  // down.
  void ResponsiveHelper.showDialogOrBottomSheet((close) => (
    <CustomAlertDialogWidget
      image={Images.locationDeleteIcon}
      title={getTranslated('remove_this_address')}
      subTitle={getTranslated('address_will_be_remove_from_list')}
      onPressRight={() => {
        // The dialog is closed before the loader opens, so that the later closeLoader has only the
        // loader to take away.
        close();
        showLoader();
        const id = address.id;
        // An address without an id cannot be deleted by id: the loader is taken down again and no
        // message is shown. Leaving out that closeLoader would keep the screen covered.
        if (id === null) {
          closeLoader();
          return;
        }
        // The loader closes first on success and on failure alike. A success message is a
        // translation key and is translated; a failure message is shown as it came.
        void readProvider(addressHolder).deleteUserAddressByID(id, index, (isSuccess, message) => {
          closeLoader();
          showCustomSnackBar(isSuccess ? getTranslated(message) : message, {
            isError: !isSuccess,
          });
        });
      }}
    />
  ));
}

/** The choosing mode's tap: the address goes to the checkout, or the coverage message shows. */
function chooseAddress(index: number): void {
  // Read at the moment of the tap, outside React's rendering, so the choice rests on the current
  // config and list rather than on those of the last render.
  const configModel = readProvider(splashHolder).configModel;
  // Undefined when the list is not loaded or the index is past its end; the availability rule is
  // given that value as it is.
  const address = readProvider(addressHolder).addressList?.[index];
  // Worked out again here; the isEnable prop only decides how the row looks.
  const isAvailable = isAddressAvailable({
    configModel,
    chargeType: CheckOutHelper.getDeliveryChargeType(),
    branchIndex: CheckOutHelper.getBranchIndex(),
    address,
  });
  // Called for an unavailable address too, with isAvailable telling the helper which case it has;
  // returning early here would leave such a tap without an answer.
  void CheckOutHelper.selectDeliveryAddress({
    configModel,
    fromAddressList: true,
    index,
    isAvailable,
    dialogs: checkoutDialogs,
  });
}

/** One saved address: a card with its type and text; in choosing mode a radio row. */
export function AddressWidget({ addressModel, index, fromSelectAddress, isEnable }: AddressWidgetProps) {
  const theme = useTheme();
  const addressProvider = useProvider(addressHolder);
  // Holds the button the menu hangs from and doubles as the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Many cards can be on the page at once, so the id that links button and menu has to be unique
  // per card.
  const menuId = useId();
  // The provider may still hold a selected index outside choosing mode, so the mode is checked as
  // well and an ordinary card is not drawn as selected.
  const selected = fromSelectAddress && addressProvider.selectAddressIndex === index;
  // A missing value counts as outside: in choosing mode undefined, null and false all give true
  // here. In the ordinary list the result is false whatever isEnable holds.
  const outOfCoverage = fromSelectAddress && isEnable !== true;
  const faded = alpha(theme.palette.text.primary, 0.65);

  // Shared by both layouts. The address is cut after 2 lines in a radio row and after 6 in a card,
  // and dir="auto" takes the text direction from the address itself.
  const text = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {addressTypeLabel(addressModel.addressType)}
      </Typography>
      <Typography
        dir="auto"
        data-testid="address-text"
        sx={{
          fontSize: 14,
          color: faded,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: fromSelectAddress ? 2 : 6,
          overflow: 'hidden',
        }}
      >
        {addressModel.address}
      </Typography>
    </Box>
  );

  // A row out of coverage is marked aria-disabled but not disabled, so it stays focusable and its
  // tap still reaches chooseAddress. The `|| undefined` leaves the attribute out when the row is
  // in coverage.
  const row = fromSelectAddress ? (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-disabled={outOfCoverage || undefined}
      onClick={() => chooseAddress(index)}
      sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', textAlign: 'start', gap: 1, p: 1.5 }}
    >
      {/* the row itself is the radio: its mark is a picture, not a second control */}
      {selected ? (
        <RadioButtonCheckedIcon aria-hidden sx={{ color: 'primary.main', m: 0.5 }} />
      ) : (
        <RadioButtonUncheckedIcon aria-hidden sx={{ color: 'action.active', m: 0.5 }} />
      )}
      {text}
    </ButtonBase>
  ) : (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <LocationOnIcon sx={{ color: 'primary.main', mt: 0.25 }} aria-hidden />
      {text}
      <IconButton
        aria-label={getTranslated('address_options')}
        aria-haspopup="menu"
        aria-controls={menuAnchor ? menuId : undefined}
        aria-expanded={menuAnchor ? true : undefined}
        onClick={(e) => setMenuAnchor(e.currentTarget)}
        size="small"
        sx={{ mt: -0.5 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu id={menuId} anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closes the menu before leaving for the form, so that it does not stay open over the
            // change of page.
            setMenuAnchor(null);
            openAddressForm(addressModel);
          }}
        >
          {getTranslated('edit')}
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Closes the menu first, so that the confirmation does not open with the menu still
            // showing.
            setMenuAnchor(null);
            confirmAddressDelete(addressModel, index);
          }}
        >
          {getTranslated('delete')}
        </MenuItem>
      </Menu>
    </Box>
  );

  // The border is present in both states and only changes colour, so selecting a row does not
  // shift its content. The coverage overlay covers the whole row but takes no pointer events, so
  // taps go through it to the radio row below. Its text takes a colour that contrasts with the
  // theme's text colour, since that colour at 0.65 opacity is the overlay's background.
  return (
    <CustomShadowWidget
      margin={0}
      padding={0}
      borderRadius={10}
      child={
        <Box
          data-testid="address-row"
          data-selected={selected || undefined}
          sx={{
            position: 'relative',
            height: '100%',
            borderRadius: '10px',
            border: '1px solid',
            borderColor: selected ? 'primary.main' : 'transparent',
            overflow: 'hidden',
          }}
        >
          {row}
          {outOfCoverage && (
            <Box
              data-testid="address-out-of-coverage"
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: faded,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 1,
                pointerEvents: 'none',
              }}
            >
              <Typography
                sx={{
                  color: theme.palette.getContrastText(theme.palette.text.primary),
                  textAlign: 'center',
                  fontSize: 14,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {getTranslated('out_of_coverage_for_this_branch')}
              </Typography>
            </Box>
          )}
        </Box>
      }
    />
  );
}
