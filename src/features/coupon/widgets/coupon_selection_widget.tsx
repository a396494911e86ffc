/*
 * Shows the coupon picker inside a dialog or sheet, with a heading and close button above a
 * scrolling list. The coupons come from the coupon state, and `isCouponValid` decides per row
 * whether it can be tapped. A tap closes the picker and passes the coupon to `onSelect`; applying
 * it is left to the caller.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { useDialogOrSheetClose, useDialogOrSheetTitleId, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import type { CouponModel } from '@/features/coupon/domain/models/coupon_model';
import { isCouponValid } from '@/features/coupon/rules/coupon_rules';
import { CouponItemWidget } from './coupon_item_widget';
import { couponHolder } from '@/provider/holder_tokens';

/** The customer's coupons to pick from, those that cannot be used on `amount` greyed out. It
 * loads nothing itself. */
export function CouponSelectionWidget({
  amount,
  onSelect,
}: {
  amount: number;
  onSelect: (coupon: CouponModel) => void;
}) {
  // Null and an empty list look the same here: both show the "no coupon" picture.
  const { couponList } = useProvider(couponHolder);
  const { isDesktop } = useResponsive();
  const close = useDialogOrSheetClose();
  const titleId = useDialogOrSheetTitleId();
  // Taken once per render so that the whole list is judged against the same instant; a coupon
  // expiring while the picker is open changes only at the next render.
  const now = new Date();

  // The height limit and hidden overflow sit on the outer box and the scrolling on the inner one,
  // so the heading and close button stay in view. Row keys join the id with the index, which keeps
  // them distinct when ids are missing or repeated.
  return (
    <Box
      data-testid="coupon-selection"
      sx={{
        bgcolor: 'background.paper',
        maxHeight: '75vh',
        width: isDesktop ? 600 : '100%',
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: isDesktop ? '10px' : '10px 10px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 600, fontSize: 18 }}>
          {getTranslated('select_coupon')}
        </Typography>
        <IconButton aria-label={getTranslated('close')} onClick={() => close?.()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2 }}>
        {couponList && couponList.length > 0 ? (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '15px' }}
          >
            {couponList.map((coupon, i) => (
              <Box component="li" key={`${coupon.id ?? ''}-${i}`}>
                <CouponItemWidget
                  coupon={coupon}
                  isValid={isCouponValid(coupon, amount, now)}
                  onTap={() => {
                    // Closes before reporting the choice, so whatever `onSelect` opens or shows
                    // comes after the request to close. The call is optional because there may be
                    // no close function.
                    close?.();
                    onSelect(coupon);
                  }}
                />
              </Box>
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
            <CustomAssetImageWidget image={Images.emptyCoupon} width={80} height={80} />
            <Typography>{getTranslated('no_coupon_available')}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
