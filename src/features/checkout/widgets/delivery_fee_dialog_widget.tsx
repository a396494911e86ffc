/*
 * Works out the delivery charge for a distance, hands it to the caller and shows how it adds to
 * the subtotal. The charge is computed during render from the checkout's order type and the given
 * distance, then an effect sends that same number to `callBack` once the dialog is on screen. The
 * OK button plays no part in this: it just closes, so the caller has the charge even if the dialog
 * is dismissed another way.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CustomDividerWidget } from '@/common/widgets/ui/custom_divider_widget';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { useDialogOrSheetTitleId, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { checkoutHolder } from '@/provider/holder_tokens';

export interface DeliveryFeeDialogWidgetProps {
  /** the subtotal before delivery */
  amount: number;
  /** kilometres from the branch to the chosen address */
  distance: number;
  /**
   * Runs after the first render and again when the charge or this function itself changes. Pass a
   * stable function: one recreated on each parent render runs again each time, and would loop if
   * it sets parent state.
   */
  callBack: (deliveryCharge: number) => void;
  close: () => void;
}

/**
 * The value's Typography is rendered as a `div` because its default `p` may not contain block
 * elements, which a nested widget can bring.
 */
function Row({ title, value, primary = false }: { title: string; value: string; primary?: boolean }) {
  const color = primary ? 'primary.main' : undefined;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '4px' }}>
      <Typography sx={{ color, fontWeight: primary ? 700 : 400 }}>{title}</Typography>
      <Typography component="div" sx={{ color, fontWeight: primary ? 700 : 500 }}>
        <CustomDirectionalityWidget child={value} />
      </Typography>
    </Box>
  );
}

/** Explains the distance charge after an address was chosen; the charge it shows is the one the
 * checkout keeps. */
export function DeliveryFeeDialogWidget({ amount, distance, callBack, close }: DeliveryFeeDialogWidgetProps) {
  const theme = useTheme();
  const { isDesktop, width } = useResponsive();
  const checkout = useProvider(checkoutHolder);
  // The id goes on the explaining sentence above the charge, so that sentence serves as the title
  // of the surrounding dialog or sheet.
  const titleId = useDialogOrSheetTitleId();
  // `checkOutData` may be absent, in which case the self pickup check receives undefined as the
  // order type.
  const deliveryCharge = CheckOutHelper.getDeliveryCharge({
    isSelfPickup: CheckOutHelper.isSelfPickup(checkout.checkOutData?.orderType),
    distance,
  });

  // Calling back from an effect keeps the parent from being updated while this component is still
  // rendering.
  useEffect(() => {
    callBack(deliveryCharge);
  }, [callBack, deliveryCharge]);

  // Formatting comes last; the sum is made on plain numbers. With an amount of 40 and a charge of
  // 5 the last row formats 45.
  const price = (value: number) => PriceConverterHelper.convertPrice(value);
  return (
    <Box
      data-testid="delivery-fee-dialog"
      sx={{
        width: isDesktop ? width * 0.4 : '100%',
        maxWidth: '100%',
        boxSizing: 'border-box',
        p: '20px',
        borderRadius: '10px',
        bgcolor: theme.palette.card,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          alignSelf: 'center',
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocalShippingIcon color="primary" fontSize="large" />
      </Box>
      <Typography id={titleId} sx={{ textAlign: 'center', mt: '15px' }}>
        {`${getTranslated('delivery_fee_from_your_selected_address_to_branch')}:`}
      </Typography>
      <Typography
        component="div"
        data-testid="fee-dialog-charge"
        sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20, my: '10px' }}
      >
        <CustomDirectionalityWidget child={price(deliveryCharge)} />
      </Typography>
      <Row title={getTranslated('subtotal')} value={price(amount)} />
      <Row title={getTranslated('delivery_fee')} value={`(+) ${price(deliveryCharge)}`} />
      <Box sx={{ py: '10px' }}>
        <CustomDividerWidget color={theme.palette.text.primary} />
      </Box>
      <Row title={getTranslated('total_amount')} value={price(amount + deliveryCharge)} primary />
      <Box sx={{ mt: '20px' }}>
        <CustomButtonWidget buttonText={getTranslated('ok')} onPressed={close} />
      </Box>
    </Box>
  );
}
