/*
 * Stacks the payment card, the note field and the price summary, all fed by the caller's props.
 * One total is computed here and goes to both the payment card and the summary's last row, so the
 * two agree. The note controller is shared by the text field and the desktop order button, which
 * is how the typed note gets from one to the other. The button receives the amount and the charge
 * separately, not the total.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { CartModel } from '@/common/models/cart_model';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import type { TextEditingController } from '@/platform/text_editing_controller';
import { CartItemWidget } from '@/features/cart/widgets/cart_details_widget';
import { PaymentInfoWidget } from './payment_info_widget';
import { PlaceOrderButtonSlot, type PlaceOrderButtonProps } from './place_order_button_slot';

export interface DetailsViewWidgetProps {
  /**
   * Hides the delivery fee row and nothing more: the total still includes `deliveryCharge`, so the
   * rows add up when the caller passes 0 for self pickup.
   */
  selfPickup: boolean;
  deliveryCharge: number;
  /**
   * The sum before delivery, shown as the subtotal.
   */
  amount: number;
  /**
   * Owned by the caller, so the note's text does not depend on this component staying mounted.
   */
  noteController: TextEditingController;
  /**
   * Not read here, just handed to the desktop button.
   */
  cartList: readonly CartModel[];
  /**
   * Goes to the button as it is. The fee row follows `selfPickup` instead, so the caller has to
   * keep the two in step.
   */
  orderType: string;
  /** desktop: the button stands under the rows and needs these */
  scrollController: PlaceOrderButtonProps['scrollController'];
  dropDownKey: PlaceOrderButtonProps['dropDownKey'];
}

/** The payment card, the order note and the price summary; on desktop also the button. */
export function DetailsViewWidget({
  selfPickup,
  deliveryCharge,
  amount,
  noteController,
  cartList,
  orderType,
  scrollController,
  dropDownKey,
}: DetailsViewWidgetProps) {
  // Off desktop the button is not rendered here, and the cart list, order type, scroll controller
  // and drop-down key then have no effect.
  const { isDesktop } = useResponsive();
  // An amount of 40 with a charge of 5 gives 45, which is also the price the payment chooser is
  // opened with.
  const total = amount + deliveryCharge;
  const price = (value: number) => PriceConverterHelper.convertPrice(value);
  return (
    <Box data-testid="checkout-details">
      <PaymentInfoWidget total={total} />
      <CustomShadowWidget
        padding="15px"
        margin="0 0 10px 0"
        child={
          <Box>
            <Typography
              component="h2"
              id="checkout-note-title"
              sx={{ fontWeight: 600, fontSize: 16, mb: '10px' }}
            >
              {getTranslated('add_delivery_note')}
            </Typography>
            <CustomTextFieldWidget
              controller={noteController}
              hintText="type"
              maxLines={5}
              capitalization="sentences"
              inputAction="newline"
              inputType="multiline"
              isShowBorder
            />
          </Box>
        }
      />
      <CustomShadowWidget
        padding="15px"
        margin="0 0 10px 0"
        child={
          <Box data-testid="price-summary">
            <CartItemWidget title={getTranslated('subtotal')} subTitle={price(amount)} />
            {!selfPickup && (
              <CartItemWidget
                title={getTranslated('delivery_fee')}
                subTitle={`(+) ${price(deliveryCharge)}`}
              />
            )}
            <Divider sx={{ my: '10px' }} />
            <CartItemWidget
              title={getTranslated('total_amount')}
              subTitle={price(total)}
              style={{ fontWeight: 700, fontSize: 18 }}
            />
            {isDesktop && (
              <Box sx={{ mt: '15px' }}>
                <PlaceOrderButtonSlot
                  amount={amount}
                  deliveryCharge={deliveryCharge}
                  orderType={orderType}
                  cartList={cartList}
                  noteController={noteController}
                  scrollController={scrollController}
                  dropDownKey={dropDownKey}
                />
              </Box>
            )}
          </Box>
        }
      />
    </Box>
  );
}
