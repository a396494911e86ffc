/*
 * Lets the customer pick a payment method and confirm it. Taps change a provisional pick in the
 * checkout holder, either an index for the built-in methods or a gateway object, and the options
 * draw their marks from there. The select button then saves that pick, along with the change
 * amount for cash on delivery, and closes the chooser. The wallet has an extra condition: its
 * balance must be known and cover the total. The change field's text lives in a controller made by
 * the chooser, so it outlasts the folding of its box.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import type { PaymentMethod } from '@/common/models/config_model';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { primaryTextOnCard } from '@/theme/readable_text_color';
import { TextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import {
  ProfileFailureWidget,
  WalletBalanceWidget,
  useWalletBalance,
} from '@/common/widgets/ui/wallet_balance_widget';
import { authHolder, checkoutHolder, splashHolder } from '@/provider/holder_tokens';

/** The wallet is short when it is picked and the total is above the balance; a balance not
 * known (null) is never short, the wallet then waits for it. */
export function isWalletShort(
  paymentMethodIndex: number | null,
  total: number,
  walletBalance: number | null,
) {
  // Index 0 is the wallet. A total equal to the balance is enough: 100 against 100 is not short,
  // 100 against 50 is. A balance of 0 is a known balance, so it must be told apart from null and
  // not tested for truthiness.
  return paymentMethodIndex === 0 && walletBalance !== null && total > walletBalance;
}

export interface PaymentButtonWidgetProps {
  /**
   * The path of a bundled picture, not a server address.
   */
  icon: string;
  title: string;
  /**
   * Given by the caller: the option keeps no state, so a tap shows once the checkout holder has
   * changed and the chooser renders again.
   */
  isSelected: boolean;
  /**
   * Adds the balance line under the title. The vertical padding drops from 20px to 10px to make
   * room for it.
   */
  isWallet?: boolean;
  onTap: () => void;
}

/** One built-in option of the chooser: picture, title (and the balance for the wallet), mark. */
export function PaymentButtonWidget({
  icon,
  title,
  isSelected,
  isWallet = false,
  onTap,
}: PaymentButtonWidgetProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        border: `1px solid ${alpha(theme.palette.text.primary, 0.15)}`,
        borderRadius: '5px',
        px: '10px',
        py: isWallet ? '10px' : '20px',
        mb: '10px',
        textAlign: 'start',
      }}
    >
      <CustomAssetImageWidget image={icon} width={20} height={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        {isWallet && (
          <Typography component="div" sx={{ fontSize: 12, color: 'text.secondary' }}>
            <WalletBalanceWidget />
          </Typography>
        )}
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: `2px solid ${isSelected ? theme.palette.primary.main : theme.palette.action.disabled}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {isSelected && <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'primary.main' }} />}
      </Box>
    </ButtonBase>
  );
}

/** The online gateways, one row each; the picked one is marked. */
export function PaymentMethodWidget({
  paymentList,
  onTap,
}: {
  /**
   * Must hold the same objects that end up as the checkout's `paymentMethod`, because the picked
   * row is found by identity.
   */
  paymentList: readonly PaymentMethod[];
  /**
   * Receives the position in `paymentList`; the caller turns it back into the method.
   */
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  const checkout = useProvider(checkoutHolder);
  const splash = useProvider(splashHolder);
  const base = splash.baseUrls?.gatewayImageUrl ?? '';
  return (
    <Box
      sx={{
        border: `1px solid ${alpha(theme.palette.text.primary, 0.15)}`,
        borderRadius: '5px',
        p: '10px',
        mt: '10px',
      }}
    >
      <Typography sx={{ fontWeight: 600, mb: '10px' }}>
        {getTranslated('pay_via_online')}{' '}
        <Box component="span" sx={{ fontWeight: 400, fontSize: 12, color: 'text.secondary' }}>
          ({getTranslated('faster_and_secure_way_to_pay_bill')})
        </Box>
      </Typography>
      <Box role="radiogroup" aria-label={getTranslated('pay_via_online')}>
        {paymentList.map((method, index) => {
          // Compares object references. A copy with equal fields would leave the row unmarked.
          const picked = checkout.paymentMethod === method;
          // Gateway name and position together keep the key unique even if a name is missing or
          // appears twice.
          return (
            <ButtonBase
              key={`${method.gateway ?? ''}-${index}`}
              role="radio"
              aria-checked={picked}
              onClick={() => onTap(index)}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                p: '10px',
                borderRadius: '5px',
                bgcolor: picked ? alpha('#2196F3', 0.08) : 'transparent',
              }}
            >
              <CustomImageWidget image={`${base}/${method.gatewayImage ?? ''}`} height={20} width={40} />
              <Typography sx={{ flex: 1, textAlign: 'start' }}>{method.gatewayTitle ?? ''}</Typography>
              <Box
                aria-hidden
                sx={{
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  border: `1px solid ${theme.palette.primary.main}`,
                  bgcolor: picked ? 'primary.main' : theme.palette.card,
                  color: theme.palette.primary.contrastText,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {picked && <CheckIcon sx={{ fontSize: 14 }} />}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The change the delivery man should bring: a box opened and closed by its own link. */
export function BringChangeInputWidget({ amountController }: { amountController: TextEditingController }) {
  const theme = useTheme();
  const checkout = useProvider(checkoutHolder);
  const splash = useProvider(splashHolder);
  // The open state is kept in the checkout holder, so it does not reset when this widget is
  // unmounted. Opening the box is independent of the picked method; the field inside is enabled
  // only at index 1, cash on delivery.
  const open = checkout.bringChangeInputOptionStatus;
  return (
    <Box sx={{ my: '10px' }}>
      {open && (
        <Box
          sx={{
            bgcolor: alpha(theme.palette.primary.main, 0.05),
            border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
            borderRadius: '5px',
            p: '10px',
          }}
        >
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {`${getTranslated('change_amount')} (${splash.configModel?.currencySymbol ?? ''})`}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', mb: '8px' }}>
            {getTranslated('insert_amount_if_you')}
          </Typography>
          <CustomTextFieldWidget
            hintText="amount"
            controller={amountController}
            inputType="phone"
            inputAction="next"
            isShowBorder
            isEnabled={checkout.paymentMethodIndex === 1}
          />
        </Box>
      )}
      <ButtonBase
        aria-expanded={open}
        onClick={() => checkout.updateBringChangeInputOptionStatus(!checkout.bringChangeInputOptionStatus)}
        sx={{ mt: '5px', textDecoration: 'underline', color: primaryTextOnCard(theme), fontSize: 14 }}
      >
        {getTranslated(open ? 'see_less_minus' : 'see_more_plus')}
      </ButtonBase>
    </Box>
  );
}

/** The payment chooser: the wallet, cash on delivery with the change amount, the online gateways. */
export function PaymentMethodBottomSheetWidget({
  totalPrice,
  close,
}: {
  /**
   * Used both for the displayed bill and for the comparison with the wallet balance, so it has to
   * be the full amount to pay.
   */
  totalPrice: number;
  /**
   * Called by the select button and by the desktop close button. The latter saves nothing, though
   * the provisional pick has already been changed in the checkout holder by then.
   */
  close: () => void;
}) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const checkout = useProvider(checkoutHolder);
  const auth = useProvider(authHolder);
  // Null until the profile has been loaded; the checks below treat that differently from 0.
  const { balance } = useWalletBalance();
  const config = readProvider(splashHolder).configModel;
  // taken as the chooser opens; later configuration changes do not reach an open chooser
  const [paymentList] = useState<PaymentMethod[]>(() => [...(config?.activePaymentMethodList ?? [])]);
  // Created once and filled with the amount saved earlier. Building it on each render would throw
  // away what is being typed, since each tap on an option renders the chooser again.
  const [amountController] = useState(() => new TextEditingController(checkout.bringChangeAmount ?? ''));
  // A missing configuration counts as not offered.
  const cashOnDelivery = config?.cashOnDelivery === true;
  // Not the opposite of `isDesktop`: a width in between gets the dialog's gap and rounded corners
  // but the small grip bar in place of the close button.
  const mobile = ResponsiveHelper.isMobile();

  // Shared by the empty message and the full chooser. The height limit and the column layout work
  // with the options box below, whose `minHeight: 0` lets it shrink and scroll while the title and
  // the select button stay in view.
  const frame = {
    width: 550,
    maxWidth: '100%',
    maxHeight: '80vh',
    boxSizing: 'border-box' as const,
    bgcolor: theme.palette.card,
    p: '20px',
    // on a phone the sheet is the frame's top; a gap would show the sheet's own colour above it
    mt: mobile ? 0 : '30px',
    borderRadius: mobile ? '8px 8px 0 0' : '8px',
    display: 'flex',
    flexDirection: 'column' as const,
    mx: 'auto',
  };

  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // each render.
  if (!cashOnDelivery && paymentList.length === 0) {
    return (
      <Box sx={frame} data-testid="payment-chooser">
        <Typography sx={{ textAlign: 'center' }}>
          {getTranslated('no_payment_methods_are_available')}
        </Typography>
      </Box>
    );
  }

  // May be undefined when there is no configuration; the next line then leaves the wallet out.
  const wallet = config?.customerSetupWalletEarning;
  // Needs a logged-in customer and a status of exactly 1. The load failure notice with its retry
  // is tied to the same condition.
  const walletOffered = auth.isLoggedIn() && wallet?.status === 1;
  // Goes by the provisional pick, so the message disappears as soon as another method is tapped.
  const short = isWalletShort(checkout.paymentMethodIndex, totalPrice, balance);
  // A pick sits in one of two places: the index for the wallet (0) or cash on delivery (1), the
  // method object for a gateway. Index 0 is a valid pick, hence the comparison with null.
  const picked = checkout.paymentMethodIndex !== null || checkout.paymentMethod !== null;
  // the wallet cannot be confirmed before its balance is known
  const waitsForBalance = checkout.paymentMethodIndex === 0 && balance === null;

  // Confirms the pick. It is reached only through the select button, which stays disabled without
  // a pick, with a short wallet or with an unknown balance. For a total of 100, the wallet passes
  // with 150 and is held back with 50 or null, while cash on delivery passes whatever the balance.
  const select = () => {
    // Written for cash on delivery alone, so confirming another method leaves an amount saved
    // earlier as it was. The raw text is passed on; input such as `5+5` or `0` is turned into null
    // by the checkout, not here.
    if (checkout.paymentMethodIndex === 1) checkout.setBringChangeAmount(amountController.text);
    // Index and method are copied before `close` runs, so whatever closing changes in the holder
    // cannot alter what is saved after it.
    const index = checkout.paymentMethodIndex;
    const method = checkout.paymentMethod;
    close();
    checkout.savePaymentMethod(index, method);
  };

  // On desktop the extra top padding sits outside the frame, so it moves the whole chooser down
  // without adding to the frame's own height limit.
  return (
    <Box sx={{ ...(isDesktop ? { pt: '10vh' } : {}) }}>
      <Box sx={frame} data-testid="payment-chooser">
        {isDesktop ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton
              aria-label={getTranslated('close')}
              onClick={close}
              sx={{ width: 30, height: 30, bgcolor: alpha(theme.palette.text.primary, 0.08) }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ) : (
          <Box
            aria-hidden
            sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: '10px' }}
          />
        )}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {getTranslated('choose_payment_method')}
        </Typography>
        <Box sx={{ display: 'flex', gap: '5px', alignItems: 'center', my: '10px' }}>
          <Typography>{getTranslated('total_bill')}</Typography>
          <Typography component="div" sx={{ fontWeight: 700 }}>
            <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(totalPrice)} />
          </Typography>
        </Box>
        <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
          <Box role="radiogroup" aria-label={getTranslated('choose_payment_method')}>
            {walletOffered && (
              <PaymentButtonWidget
                icon={Images.wallet}
                title={getTranslated('pay_via_wallet')}
                isWallet
                isSelected={checkout.paymentMethodIndex === 0}
                onTap={() => checkout.setPaymentIndex(0)}
              />
            )}
            {walletOffered && <ProfileFailureWidget />}
            {short && (
              <Typography role="alert" sx={{ color: 'error.main', fontSize: 12, mb: '10px' }}>
                {getTranslated('you_have_insufficient_wallet_balance')}
              </Typography>
            )}
            {cashOnDelivery && (
              <PaymentButtonWidget
                icon={Images.cashOnDelivery}
                title={getTranslated('cash_on_delivery')}
                isSelected={checkout.paymentMethodIndex === 1}
                onTap={() => checkout.setPaymentIndex(1)}
              />
            )}
          </Box>
          <BringChangeInputWidget amountController={amountController} />
          {paymentList.length > 0 && (
            <PaymentMethodWidget
              paymentList={paymentList}
              onTap={(index) => checkout.changePaymentMethod(paymentList[index])}
            />
          )}
        </Box>
        <Box sx={{ mt: '15px' }}>
          <CustomButtonWidget
            buttonText={getTranslated('select')}
            onPressed={picked && !short && !waitsForBalance ? select : null}
          />
        </Box>
      </Box>
    </Box>
  );
}
