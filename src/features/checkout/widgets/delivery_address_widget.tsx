/*
 * Shows where the order will be delivered, and hides itself for self pickup. The address list, the
 * chosen index and the shop's settings come from three providers, and shownDeliveryAddress turns
 * them into one address or null. A list not yet loaded gives a skeleton; null gives a red notice
 * with an add button; an address gives its contact details with a change button. Either button
 * loads and opens the address chooser, and the card follows the providers once the choice changes.
 */
import { readableTextColor } from '@/theme/readable_text_color';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import InfoIcon from '@mui/icons-material/Info';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import type { AddressModel } from '@/common/models/address_model';
import type { ConfigModel } from '@/common/models/config_model';
import { BackEndText } from '@/common/widgets/ui/back_end_text';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { primaryTextOnCard } from '@/theme/readable_text_color';
import { useProvider } from '@/provider/provider_scope';
import { addressHolder, checkoutHolder, splashHolder } from '@/provider/holder_tokens';
import { addressTypeLabel } from '@/helper/address_type_label';

/** The address the card shows: the chosen one, unless maps are on, the charge is by distance and
 * the located address lies outside the chosen branch's coverage. */
export function shownDeliveryAddress(
  addressList: readonly AddressModel[] | null | undefined,
  orderAddressIndex: number,
  configModel: ConfigModel | null | undefined,
): AddressModel | null {
  // An index of -1 stands for nothing chosen, and a missing list means there is nothing to look in
  // yet.
  if (orderAddressIndex === -1 || !addressList) return null;
  // An index past the end yields undefined, which becomes null here. With two addresses, for
  // instance, index 2 gives null.
  const chosen = addressList[orderAddressIndex] ?? null;
  // From here on the helper's answer counts, not the chosen entry itself. The cast only drops
  // readonly to fit the helper's parameter type.
  const address = CheckOutHelper.getDeliveryAddress(addressList as AddressModel[], chosen);
  if (!address) return null;
  // Both coordinates must be present; null or empty text in either one makes the address
  // unlocated, and it then skips the coverage check and is shown.
  const located = !!address.latitude && !!address.longitude;
  // Coverage matters only when all three conditions hold. With maps off, even an address far from
  // the branch is returned; with maps on, a charge by distance and a position, it must pass
  // isCoveredForChoice.
  if (configModel?.googleMapStatus === true && CheckOutHelper.isKmWiseCharge() && located) {
    // Null makes the card look as if nothing were chosen: the red notice appears and the button
    // reads add instead of change.
    if (!CheckOutHelper.isCoveredForChoice(configModel, address)) return null;
  }
  return address;
}

/**
 * One icon with its text. A flex child does not shrink below its content by default; the zero
 * minimum width allows it, so a long name on one line is cut instead of widening the card.
 * BackEndText is used because the text comes from the address data.
 */
function ContactItem({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box sx={{ color: 'primary.main', opacity: 0.5, display: 'flex' }}>{icon}</Box>
      <BackEndText noWrap>{text}</BackEndText>
    </Box>
  );
}

async function openAddressChooser(): Promise<void> {
  // Imported on the first press, so the chooser's code is not loaded with the card; later presses
  // get the module already loaded.
  const { AddAddressDialogWidget } = await import('./add_address_dialog_widget');
  // The dialog passes its own close function to the chooser, which calls it from the close, select
  // and add buttons. The label names the dialog with the text the chooser's heading has when
  // addresses exist.
  await ResponsiveHelper.showDialog((close) => <AddAddressDialogWidget close={close} />, {
    label: getTranslated('select_form_saved_address'),
  });
}

/** The delivery-address card: the chosen address, or that none is chosen, and the way to choose. */
export function DeliveryAddressWidget({ isSelfPickup }: { isSelfPickup: boolean }) {
  const { isDesktop } = useResponsive();
  const addresses = useProvider(addressHolder);
  const checkout = useProvider(checkoutHolder);
  const splash = useProvider(splashHolder);
  // Comes after the provider hooks, because isSelfPickup can change between renders while React
  // requires the same hooks each time.
  if (isSelfPickup) return null;

  const list = addresses.addressList;
  // Worked out anew on each render, so a change in the list, the chosen index or the settings
  // shows at once without any state held here.
  const address = shownDeliveryAddress(list, checkout.orderAddressIndex, splash.configModel);

  // Only null counts as loading. An empty list goes on to the loaded branch, where the customer
  // sees the notice and can add an address.
  const content =
    list === null ? (
      <Box data-testid="delivery-section-shimmer" aria-hidden>
        <Skeleton animation="wave" width="40%" height={20} />
        <Skeleton animation="wave" width="70%" height={20} />
        <Skeleton animation="wave" width="55%" height={20} />
      </Box>
    ) : (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
            {`${getTranslated('delivery_to')} -`}
          </Typography>
          <Button
            onClick={() => void openAddressChooser()}
            sx={{ textTransform: 'none', color: primaryTextOnCard }}
          >
            {getTranslated(address ? 'change' : 'add')}
          </Button>
        </Box>
        {address ? (
          <Box data-testid="delivery-address">
            <Box
              sx={{
                display: 'flex',
                flexDirection: isDesktop ? 'row' : 'column',
                gap: isDesktop ? '25px' : '10px',
                my: '10px',
              }}
            >
              <ContactItem
                icon={<HomeIcon fontSize="small" />}
                text={addressTypeLabel(address.addressType)}
              />
              <ContactItem icon={<PersonIcon fontSize="small" />} text={address.contactPersonName ?? ''} />
              <ContactItem icon={<PhoneIcon fontSize="small" />} text={address.contactPersonNumber ?? ''} />
            </Box>
            <Divider />
            <BackEndText noWrap data-testid="delivery-address-line" sx={{ mt: '10px' }}>
              {address.address ?? ''}
            </BackEndText>
            <Box sx={{ display: 'flex', gap: '15px', flexWrap: 'wrap' }}>
              {address.house && (
                <Typography noWrap>
                  {`${getTranslated('house')} - `}
                  <bdi>{address.house}</bdi>
                </Typography>
              )}
              {address.floor && (
                <Typography noWrap>
                  {`${getTranslated('floor')} - `}
                  <bdi>{address.floor}</bdi>
                </Typography>
              )}
            </Box>
          </Box>
        ) : (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '8px',
              py: '10px',
              // the error red, in the nearest shade still readable on the card (a guest's first visit)
              color: (theme) =>
                theme.palette.card
                  ? readableTextColor(theme.palette.error.main, theme.palette.card)
                  : theme.palette.error.main,
            }}
          >
            <InfoIcon fontSize="small" />
            <Typography sx={{ color: 'inherit' }}>{getTranslated('no_contact_info_added')}</Typography>
          </Box>
        )}
      </>
    );

  // The frame is the same for the skeleton and the loaded card, so the surrounding margin does not
  // jump when the list arrives.
  return (
    <CustomShadowWidget
      padding="15px"
      margin="0 0 10px 0"
      child={<Box data-testid="delivery-address-card">{content}</Box>}
    />
  );
}
