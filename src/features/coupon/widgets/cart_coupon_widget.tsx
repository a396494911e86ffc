/*
 * Shows the cart's coupon row and carries a pick from the picker through to an applied discount.
 * The provider holds the coupon, its discount and the loading flag, while the caller's controller
 * holds the field's text; the row subscribes to both, and applying or removing has to keep them in
 * step. Picking writes the code first, then asks the provider to apply it, and the resulting
 * discount decides between the success message and an error with a cleared field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import type { TextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useNotifier, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import type { CouponModel } from '@/features/coupon/domain/models/coupon_model';
import { CouponSelectionWidget } from './coupon_selection_widget';
import { couponHolder } from '@/provider/holder_tokens';

/** Puts the picked coupon's code in the field and applies it to `amount`, unless an apply is
 * already running; tells the customer what it gave. */
export async function selectCoupon(
  coupon: CouponModel,
  amount: number,
  couponController: TextEditingController,
): Promise<void> {
  // Runs from a click, outside rendering, where a hook such as useProvider may not be called.
  const couponProvider = readProvider(couponHolder);
  const code = coupon.code ?? '';
  // Written before the loading check, so a pick made during another apply still shows its code
  // although no request is sent for it.
  couponController.text = code;
  if (couponProvider.isLoading) return;
  // Three outcomes are told apart below: null means the answer no longer counts, a positive number
  // is the discount given, and zero means the coupon brought nothing.
  const discount = await couponProvider.applyCoupon(code, amount);
  // a removal or a later apply made this answer moot: nothing to tell
  if (discount === null) return;
  if (discount > 0) {
    // The amount goes through the shop's price format, so a discount of 25 reads as 25.00 with the
    // currency symbol.
    const text = [
      getTranslated('you_got'),
      PriceConverterHelper.convertPrice(discount),
      getTranslated('discount'),
    ];
    showCustomSnackBar(text.join(' '), { isError: false });
  } else {
    showCustomSnackBar(getTranslated('invalid_code_or'));
    // Drops the rejected code, so the field does not look as if a coupon were held.
    couponController.clear();
  }
}

/** The cart's coupon row: the field showing the applied code, and a button that opens the picker
 * or takes the coupon off. Typed text is never applied; a coupon is applied by picking it. */
export function CartCouponWidget({
  couponController,
  couponBase,
}: {
  couponController: TextEditingController;
  couponBase: number;
}) {
  const coupon = useProvider(couponHolder);
  // The field draws its value from the controller, so without this subscription typed text and
  // picked codes would not appear until something else redrew the row.
  useNotifier(couponController);
  // Derived from the discount and not from the text, so a code merely typed in does not turn the
  // button into the clear control. Any positive value counts, 0.5 included.
  const applied = coupon.discount > 0;

  const onButton = () => {
    if (applied) {
      // The provider does not know the controller, so the coupon and the text are cleared
      // separately; leaving out the second step would keep the old code in the field.
      coupon.removeCouponData(true);
      couponController.clear();
      return;
    }
    // The picker is given the amount to judge its coupons by, and the same amount is used for the
    // apply, so what it offers and what is computed agree.
    void ResponsiveHelper.showDialogOrBottomSheet(
      <CouponSelectionWidget
        amount={couponBase}
        onSelect={(picked) => void selectCoupon(picked, couponBase, couponController)}
      />,
    );
  };

  // The button is labelled explicitly just while loading: the spinner is hidden from screen
  // readers and replaces the text, which would leave the button without a name. The plus icon
  // gives way at the same time.
  return (
    <Box
      data-testid="cart-coupon-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        border: '1px dashed',
        borderColor: 'primary.main',
        borderRadius: '50px',
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        mb: 1.5,
      }}
    >
      <CustomAssetImageWidget image={Images.cartCouponIcon} width={22} height={22} />
      <InputBase
        value={couponController.text}
        onChange={(event) => {
          // Typing changes the text and nothing more; no apply starts from here.
          couponController.text = event.target.value;
        }}
        disabled={coupon.discount !== 0}
        placeholder={getTranslated('apply_coupon')}
        inputProps={{ 'aria-label': getTranslated('apply_coupon'), enterKeyHint: 'done' }}
        sx={{ flex: 1, minWidth: 0, fontSize: 14 }}
      />
      {applied ? (
        <IconButton
          aria-label={getTranslated('remove_coupon')}
          onClick={onButton}
          size="small"
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <ClearIcon fontSize="small" />
        </IconButton>
      ) : (
        <Button
          variant="contained"
          onClick={onButton}
          startIcon={coupon.isLoading ? undefined : <AddIcon />}
          aria-label={coupon.isLoading ? getTranslated('select_coupon') : undefined}
          sx={{ borderRadius: '50px', minWidth: 80, boxShadow: 'none', textTransform: 'none' }}
        >
          {coupon.isLoading ? (
            <CircularProgress size={18} sx={{ color: '#FFFFFF' }} aria-hidden="true" />
          ) : (
            getTranslated('add')
          )}
        </Button>
      )}
    </Box>
  );
}
