/*
 * Shows the checkout's payment method and opens the chooser to add or change it. The card reads
 * the saved method from the checkout holder: with none it offers an add button, otherwise an edit
 * button and a row with the method and the total. Both buttons take the same path through
 * `openPaymentChooser`, which refuses without a needed address. The chooser returns no value; its
 * choice comes back through the checkout holder, and the card goes by that.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { showCustomBottomSheet } from '@/common/widgets/overlays/custom_bottom_sheet';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { PaymentMethodBottomSheetWidget } from './payment_method_bottom_sheet_widget';
import { checkoutHolder, splashHolder } from '@/provider/holder_tokens';

/** Opens the payment chooser for `totalPrice`: only for self pickup or once an address is chosen.
 * A bottom sheet on a phone, a dialog elsewhere; resolves when it has closed. */
export async function openPaymentChooser(totalPrice: number): Promise<void> {
  // This is a plain function called from event handlers, where React hooks are not allowed, so the
  // holder is read directly.
  const checkout = readProvider(checkoutHolder);
  // An index of -1 means no address is chosen. Self pickup passes without one. In the refused case
  // the promise resolves at once, after the message.
  if (checkout.orderType !== 'self_pickup' && checkout.orderAddressIndex === -1) {
    showCustomSnackBar(getTranslated('select_delivery_address'));
    return;
  }
  // The sheet or dialog supplies `close` when it builds the view. The price is fixed at opening: a
  // total that changes afterwards does not reach this view.
  const view = (close: () => void) => (
    <PaymentMethodBottomSheetWidget totalPrice={totalPrice} close={close} />
  );
  const label = getTranslated('choose_payment_method');
  // The screen size is looked at once, on opening, so resizing does not turn an open sheet into a
  // dialog.
  if (ResponsiveHelper.isMobile()) await showCustomBottomSheet(view, { label });
  else await ResponsiveHelper.showDialog(view, { label });
}

/** The saved method's row: its picture, title and the amount with the delivery charge. */
export function SelectedPaymentWidget({ total }: { total: number }) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const checkout = useProvider(checkoutHolder);
  const splash = useProvider(splashHolder);
  // Can be empty, in which case the row shows no picture and a blank title, but still the total.
  const method = checkout.selectedPaymentMethod;
  const gateway = method?.gateway;
  // These two gateways have pictures bundled with the app; others load theirs from the server's
  // gateway image folder.
  const builtIn = gateway === 'wallet' || gateway === 'cash_on_delivery';
  // The order of the cases matters: the wallet is handled first, so `builtIn` in the next case can
  // mean nothing but cash on delivery.
  const picture = !method ? null : gateway === 'wallet' ? (
    <CustomAssetImageWidget image={Images.wallet} width={20} height={20} />
  ) : builtIn ? (
    <CustomAssetImageWidget
      image={Images.cashOnDelivery}
      width={20}
      height={20}
      color={theme.palette.secondaryHeader}
    />
  ) : (
    <CustomImageWidget
      image={`${splash.baseUrls?.gatewayImageUrl ?? ''}/${method.gatewayImage ?? ''}`}
      height={20}
      width={20}
      fit="cover"
    />
  );
  return (
    <Box
      data-testid="selected-payment"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        ...(isDesktop
          ? {
              bgcolor: theme.palette.card,
              border: `1px solid ${theme.palette.divider}`,
              borderRadius: '8px',
              p: '10px',
            }
          : { py: '10px' }),
      }}
    >
      {picture}
      <Typography sx={{ flex: 1, fontSize: 12, color: 'primary.main' }}>
        {method?.gatewayTitle ?? ''}
      </Typography>
      <Typography component="div" sx={{ fontWeight: 600 }}>
        <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(total)} />
      </Typography>
    </Box>
  );
}

/** The checkout's payment card: the saved method, or the way to add one. */
export function PaymentInfoWidget({ total }: { total: number }) {
  const { isDesktop } = useResponsive();
  const checkout = useProvider(checkoutHolder);
  // Decides both which button exists and whether the method's row is shown, so the card holds
  // exactly one button at a time.
  const saved = checkout.selectedPaymentMethod;
  // Wraps both possible buttons, which lets the focus code find whichever one is present.
  const card = useRef<HTMLDivElement>(null);
  // Waits until the chooser has closed before moving the focus. If the first method was just
  // added, the add button has given way to the edit button, and that one is found. After a refusal
  // for lack of an address the same button gets the focus again.
  const open = async () => {
    await openPaymentChooser(total);
    // a choice swaps "add" for "change", so the button the chooser would give the focus back to
    // may be gone: the card's button, whichever it is now, takes it
    card.current?.querySelector<HTMLElement>('button')?.focus();
  };
  return (
    <CustomShadowWidget
      padding="15px"
      margin="0 0 10px 0"
      child={
        <Box data-testid="payment-info" ref={card}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 40 }}>
            <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
              {getTranslated('payment_method')}
            </Typography>
            {saved && (
              <IconButton aria-label={getTranslated('change')} onClick={() => void open()} size="small">
                <CustomAssetImageWidget image={Images.edit} width={18} height={18} />
              </IconButton>
            )}
          </Box>
          <Divider sx={{ my: '5px' }} />
          {saved ? (
            <Box sx={{ mt: isDesktop ? '15px' : 0 }}>
              <SelectedPaymentWidget total={total} />
            </Box>
          ) : (
            <ButtonBase
              onClick={() => void open()}
              sx={{ display: 'flex', gap: '8px', py: '10px', justifyContent: 'flex-start' }}
            >
              <AddCircleIcon color="primary" />
              <Typography>{getTranslated('add_payment_method')}</Typography>
            </ButtonBase>
          )}
        </Box>
      }
    />
  );
}
